import * as Device from 'expo-device';
import type { DeviceFacility } from './types';

/** The phone's manufacturer and model name, the present ones joined by one blank. */
export async function deviceName(): Promise<string> {
  return [Device.manufacturer, Device.modelName].filter((part) => !!part).join(' ');
}

({ deviceName }) satisfies DeviceFacility;
