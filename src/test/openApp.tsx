import type { ComponentType } from 'react';
import { Text } from 'react-native';
import { Slot } from 'expo-router';
import { renderRouter } from 'expo-router/testing-library';
import { Root } from '../core/Root';
import { setToken } from '../core/token';

function page(name: string) {
  return function Page() {
    return <Text>{name}</Text>;
  };
}

/** Opens `url` inside the app's own root (sign-in, overlays, gate) with a signed-in partner. */
export async function openApp(routes: Record<string, ComponentType>, url: string) {
  await setToken('tok');
  return renderRouter(
    { _layout: Root, '(tabs)/_layout': () => <Slot />, login: page('login'), ...routes },
    { initialUrl: url },
  );
}
