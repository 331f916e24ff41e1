import { createElement, type Ref } from 'react';
import {
  KeyboardAwareScrollView,
  KeyboardProvider,
  KeyboardStickyView,
  KeyboardController,
  type KeyboardAwareScrollViewRef,
} from 'react-native-keyboard-controller';
import type { KeyboardFacility, KeyboardRootProps, KeyboardScrollProps, StickyFooterProps } from './types';

export function KeyboardRoot({ children }: KeyboardRootProps) {
  return createElement(KeyboardProvider, null, children);
}

/** A scroll view that keeps the focused input visible above the keyboard. */
export function KeyboardScroll({ ref, ...props }: KeyboardScrollProps) {
  // its handle is a scroll view with one method more, so a scroll view's ref can hold it
  return createElement(KeyboardAwareScrollView, { ...props, ref: ref as Ref<KeyboardAwareScrollViewRef> });
}

/** A footer that rides on top of the open keyboard. */
export function StickyFooter({ offset, ...rest }: StickyFooterProps) {
  return createElement(KeyboardStickyView, { offset, ...rest });
}

export function closeKeyboard(): void {
  KeyboardController.dismiss().catch(() => undefined);
}

({ KeyboardRoot, KeyboardScroll, StickyFooter, closeKeyboard }) satisfies KeyboardFacility;
