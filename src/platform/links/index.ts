import { Linking } from 'react-native';
import type { LinksFacility } from './types';

/** Hands an address to the phone's URL opener (browser, dialer, SMS composer, map apps). */
export function openExternal(address: string): Promise<void> {
  return Linking.openURL(address);
}

({ openExternal }) satisfies LinksFacility;
