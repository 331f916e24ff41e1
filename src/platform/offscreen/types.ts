import type { ViewStyle } from 'react-native';

export interface OffscreenFacility {
  /**
   * The style of a block whose drawing may wait while it is off screen; meanwhile it takes the
   * given size (points), and once drawn, the size it had.
   */
  skipOffscreen(size: { width: number; height: number }): ViewStyle;
}
