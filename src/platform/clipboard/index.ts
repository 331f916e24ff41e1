import * as Clipboard from 'expo-clipboard';
import type { ClipboardFacility } from './types';

/** Puts a text on the clipboard; expo-clipboard serves phones and browsers alike. */
export async function copyText(text: string): Promise<void> {
  await Clipboard.setStringAsync(text);
}

({ copyText }) satisfies ClipboardFacility;
