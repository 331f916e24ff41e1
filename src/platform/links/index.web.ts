import type { BrowserTabLook } from './types';

const SAME_WINDOW = /^(tel|sms|mailto|geo|kakaomap|nmap):/;

// Web addresses open in a new browser tab; the phone schemes go to the browser's own handler.
export async function openExternal(address: string): Promise<void> {
  if (SAME_WINDOW.test(address)) {
    window.location.href = address;
    return;
  }
  const opened = window.open(address, '_blank', 'noopener,noreferrer');
  if (opened === null) throw new Error('popup blocked');
}

// A browser has no in-app tab: a new browser tab stands in for it.
export async function openBrowserTab(address: string, _look: BrowserTabLook): Promise<void> {
  await openExternal(address);
}
