import { Fragment, createElement } from 'react';
import { Keyboard, ScrollView, View } from 'react-native';
import type { KeyboardFacility, KeyboardRootProps, KeyboardScrollProps, StickyFooterProps } from './types';

// The browser moves focused inputs into view itself and has no on-screen keyboard to ride on:
// plain scroll views and footers stand in.
export function KeyboardRoot({ children }: KeyboardRootProps) {
  return createElement(Fragment, null, children);
}

export function KeyboardScroll({ bottomOffset: _bottomOffset, ...rest }: KeyboardScrollProps) {
  return createElement(ScrollView, rest);
}

export function StickyFooter({ offset: _offset, ...rest }: StickyFooterProps) {
  return createElement(View, rest);
}

export function closeKeyboard(): void {
  Keyboard.dismiss();
}

({ KeyboardRoot, KeyboardScroll, StickyFooter, closeKeyboard }) satisfies KeyboardFacility;
