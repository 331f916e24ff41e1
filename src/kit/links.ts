import { openBrowserTab, openExternal } from '../platform/links';
import { C } from './theme';

// schemes are case-insensitive: "HTTPS://" names the web as well as "https://"
const KNOWN_SCHEME = /^(https?|tel|sms|mailto|geo|kakaomap|nmap):/i;

/** The address as it is when it names a known scheme, otherwise as a web address. */
function withScheme(address: string): string {
  return KNOWN_SCHEME.test(address) ? address : `https://${address}`;
}

// Opening is fire-and-forget: a phone without a dialer or a blocked pop-up must not break the
// action that asked for it.
function quietly(open: () => Promise<void>, otherwise: () => void = () => undefined): void {
  try {
    open().catch(otherwise);
  } catch {
    otherwise();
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

/** Opens the address in an in-app browser tab, or outside the app when the tab cannot open. */
export function openTab(address: string | null | undefined): void {
  if (!address) return;
  const target = withScheme(address);
  quietly(
    () => openBrowserTab(target, { toolbarColor: C.bg, controlsColor: C.acc }),
    () => openUrl(target),
  );
}
