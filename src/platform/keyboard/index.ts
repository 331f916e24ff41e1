import { createElement } from 'react';
import {
  KeyboardAwareScrollView,
  KeyboardProvider,
  KeyboardStickyView,
  KeyboardController,
} from 'react-native-keyboard-controller';
import type { KeyboardRootProps, KeyboardScrollProps, StickyFooterProps } from './types';

export function KeyboardRoot({ children }: KeyboardRootProps) {
  return createElement(KeyboardProvider, null, children);
}

/** A scroll view that keeps the focused input visible above the keyboard. */
export function KeyboardScroll(props: KeyboardScrollProps) {
  return createElement(KeyboardAwareScrollView, props);
}

/** A footer that rides on top of the open keyboard. */
export function StickyFooter({ offset, ...rest }: StickyFooterProps) {
  return createElement(KeyboardStickyView, { offset, ...rest });
}

export function closeKeyboard(): void {
  KeyboardController.dismiss().catch(() => undefined);
}
