import * as Device from 'expo-device';

/** The phone's manufacturer and model name, the present ones joined by one blank. */
export function deviceName(): string {
  return [Device.manufacturer, Device.modelName].filter((part) => !!part).join(' ');
}
