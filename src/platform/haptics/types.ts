export interface HapticsFacility {
  selectionTick(): void;
}
