import type { BrowserTabLook, LinksFacility } from './types';

const SAME_WINDOW = /^(tel|sms|mailto|geo|kakaomap|nmap):/;

// Web addresses open in a new browser tab; the phone schemes go to the browser's own handler.
export async function openExternal(address: string): Promise<void> {
  if (SAME_WINDOW.test(address)) {
    window.location.href = address;
    return;
  }
  // with "noopener" the browser hands back no window even when the tab opened, so there is nothing to check
  window.open(address, '_blank', 'noopener,noreferrer');
}

// A browser has no in-app tab: a new browser tab stands in for it.
export async function openBrowserTab(address: string, _look: BrowserTabLook): Promise<void> {
  await openExternal(address);
}

({ openExternal, openBrowserTab }) satisfies LinksFacility;
