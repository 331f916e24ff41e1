import { selectionTick } from '../platform/haptics';

/** A light haptic tick for chips, tabs, switches, check boxes and choice options. */
export function tap(): void {
  try {
    selectionTick();
  } catch {
    // a phone without a haptic engine simply gives no tick
  }
}
