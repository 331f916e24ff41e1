import type { ViewStyle } from 'react-native';
import type { OffscreenFacility } from './types';

/**
 * The browser lays the whole page out again as a block grows; with `content-visibility: auto` it
 * skips the blocks off screen, which stand in at the given size until first drawn.
 */
export function skipOffscreen({ width, height }: { width: number; height: number }): ViewStyle {
  // react-native-web writes these as they are; React Native's style type does not name them
  return {
    contentVisibility: 'auto',
    containIntrinsicSize: `auto ${width}px auto ${height}px`,
  } as ViewStyle;
}

({ skipOffscreen }) satisfies OffscreenFacility;
