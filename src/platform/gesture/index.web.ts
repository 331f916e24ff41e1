import { createElement } from 'react';
import { View, type ViewProps } from 'react-native';
import type { GestureFacility } from './types';

// No screen takes gestures in the browser: a plain view keeps the gesture library and the
// animation library it pulls in out of the page.
export function GestureRoot(props: ViewProps) {
  return createElement(View, props);
}

({ GestureRoot }) satisfies GestureFacility;
