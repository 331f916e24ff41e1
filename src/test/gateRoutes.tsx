import type { ComponentType } from 'react';
import { Text } from 'react-native';
import { Slot } from 'expo-router';
import { Root } from '../core/Root';

/** For the gate's tests: the real root over the tab group, each named route a page showing its name. */
export function gateRoutes(pages: Record<string, string>) {
  const routes: Record<string, ComponentType> = { _layout: Root, '(tabs)/_layout': () => <Slot /> };
  for (const [route, name] of Object.entries(pages)) {
    routes[route] = function Page() {
      return <Text>{name}</Text>;
    };
  }
  return routes;
}
