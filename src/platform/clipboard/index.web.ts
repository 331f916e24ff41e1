import type { ClipboardFacility } from './types';

/** Puts a text on the clipboard; expo-clipboard is fetched with the first copy, not with the page. */
export async function copyText(text: string): Promise<void> {
  const Clipboard = await import('expo-clipboard');
  await Clipboard.setStringAsync(text);
}

({ copyText }) satisfies ClipboardFacility;
