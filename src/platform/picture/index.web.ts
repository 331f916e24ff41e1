import { createElement, lazy, Suspense } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';
import type { ImageProps } from 'expo-image';
import type { PictureFacility } from './types';

export type { PictureFit, PictureStyle } from './types';

// expo-image is fetched when the first picture is drawn, not with the page: the login screen and
// the app's frame show none. Its box is kept meanwhile, so nothing moves when the picture comes.
const Loaded = lazy(() => import('expo-image').then(({ Image }) => ({ default: Image })));

export function Picture(props: ImageProps) {
  const box = createElement(View, { style: props.style as StyleProp<ViewStyle>, 'aria-hidden': true });
  return createElement(Suspense, { fallback: box }, createElement(Loaded, props));
}

({ Picture }) satisfies PictureFacility;
