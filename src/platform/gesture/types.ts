import type { ComponentType } from 'react';
import type { ViewProps } from 'react-native';

export interface GestureFacility {
  /** The root every gesture of the app is handled under; it fills what its style says. */
  GestureRoot: ComponentType<ViewProps>;
}
