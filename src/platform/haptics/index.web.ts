import type { HapticsFacility } from './types';
// Browsers have no haptic engine: the tick is a quiet no-op.
export function selectionTick(): void {}

({ selectionTick }) satisfies HapticsFacility;
