import { Linking } from 'react-native';
import * as WebBrowser from 'expo-web-browser';
import type { BrowserTabLook, LinksFacility } from './types';

/** Hands an address to the phone's URL opener (browser, dialer, SMS composer, map apps). */
export function openExternal(address: string): Promise<void> {
  return Linking.openURL(address);
}

/** Opens an address in an in-app browser tab. */
export async function openBrowserTab(address: string, look: BrowserTabLook): Promise<void> {
  await WebBrowser.openBrowserAsync(address, {
    toolbarColor: look.toolbarColor,
    controlsColor: look.controlsColor,
  });
}

({ openExternal, openBrowserTab }) satisfies LinksFacility;
