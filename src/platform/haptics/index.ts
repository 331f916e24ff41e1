import * as Haptics from 'expo-haptics';

/** A light selection tick; a failure is ignored. */
export function selectionTick(): void {
  Haptics.selectionAsync().catch(() => undefined);
}
