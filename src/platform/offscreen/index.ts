import type { ViewStyle } from 'react-native';
import type { OffscreenFacility } from './types';

// Phones lay a block out once and keep it: nothing is gained by skipping it.
export function skipOffscreen(_size: { width: number; height: number }): ViewStyle {
  return {};
}

({ skipOffscreen }) satisfies OffscreenFacility;
