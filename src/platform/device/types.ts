export interface DeviceFacility {
  deviceName(): Promise<string>;
}
