import { openExternal } from '../platform/links';

// schemes are case-insensitive: "HTTPS://" names the web as well as "https://"
const KNOWN_SCHEME = /^(https?|tel|sms|mailto|geo|kakaomap|nmap):/i;

/** The address as it is when it names a known scheme, otherwise as a web address. */
function withScheme(address: string): string {
  return KNOWN_SCHEME.test(address) ? address : `https://${address}`;
}

// Opening is fire-and-forget: a phone without a dialer or a blocked pop-up must not break the
// action that asked for it.
function quietly(open: () => Promise<void>): void {
  try {
    open().catch(() => undefined);
  } catch {
    // the opener itself threw: nothing opens, and the action goes on
  }
}

export function openUrl(address: string | null | undefined): void {
  if (!address) return;
  const target = withScheme(address);
  quietly(() => openExternal(target));
}

function dialable(number: string | null | undefined): string {
  return String(number ?? '').replace(/[^0-9+]/g, '');
}

export function call(number: string | null | undefined): void {
  openUrl(`tel:${dialable(number)}`);
}

export function sms(number: string | null | undefined): void {
  openUrl(`sms:${dialable(number)}`);
}
