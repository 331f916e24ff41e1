import type { ComponentType } from 'react';
import { Text } from 'react-native';
import { Slot } from 'expo-router';
import { renderRouter } from 'expo-router/testing-library';
import { Root } from '../core/Root';
import { setToken } from '../core/token';

/** A route that only shows its name, for the places a test passes through. */
export function page(name: string): ComponentType {
  return function Page() {
    return <Text>{name}</Text>;
  };
}

/** The app's own root (sign-in, overlays, gate) over the tab group and a login page, with `routes`. */
export function appRoutes(routes: Record<string, ComponentType>): Record<string, ComponentType> {
  return { _layout: Root, '(tabs)/_layout': () => <Slot />, login: page('login'), ...routes };
}

/** Opens `url` inside the app's own root with a signed-in partner. */
export async function openApp(routes: Record<string, ComponentType>, url: string) {
  await setToken('tok');
  return renderRouter(appRoutes(routes), { initialUrl: url });
}
