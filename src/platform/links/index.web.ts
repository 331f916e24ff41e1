import type { LinksFacility } from './types';

const SAME_WINDOW = /^(tel|sms|mailto|geo|kakaomap|nmap):/;

// How long the frame that hands a phone address over stays: the browser asks its handler at once.
const HANDOVER_MS = 1000;

// Web addresses open in a new browser tab; the phone schemes go to the browser's own handler. They
// are handed over from a hidden frame: pointing the page itself at a phone address (through its
// location, a link or window.open) leaves the router unable to move from then on.
export async function openExternal(address: string): Promise<void> {
  if (SAME_WINDOW.test(address)) {
    const frame = document.createElement('iframe');
    frame.style.display = 'none';
    frame.setAttribute('aria-hidden', 'true');
    frame.src = address;
    document.body.append(frame);
    setTimeout(() => frame.remove(), HANDOVER_MS);
    return;
  }
  // with "noopener" the browser hands back no window even when the tab opened, so there is nothing to check
  window.open(address, '_blank', 'noopener,noreferrer');
}

({ openExternal }) satisfies LinksFacility;
