import type { DeviceFacility } from './types';

/**
 * The device's maker and model as the browser's user agent names them. expo-device reads them with
 * a user-agent parser as soon as it is imported, so it is fetched with the first sign-in, not with
 * the page; a sign-in whose fetch of it fails goes on without a name rather than failing.
 */
export async function deviceName(): Promise<string> {
  try {
    const { manufacturer, modelName } = await import('expo-device');
    return [manufacturer, modelName].filter((part) => !!part).join(' ');
  } catch {
    return '';
  }
}

({ deviceName }) satisfies DeviceFacility;
