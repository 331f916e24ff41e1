import * as Haptics from 'expo-haptics';
import type { HapticsFacility } from './types';

/** A light selection tick; a failure is ignored. */
export function selectionTick(): void {
  Haptics.selectionAsync().catch(() => undefined);
}

({ selectionTick }) satisfies HapticsFacility;
