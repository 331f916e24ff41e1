export interface DeviceFacility {
  deviceName(): string;
}
