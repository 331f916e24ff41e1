import type { FontScaleFacility } from './types';

/** The browser's stand-in for a phone's text size setting, kept across reloads and sign-ins. */
export const FONT_SCALE_KEY = 'kirasol.fontScale';
const LARGEST = 3;

function readScale(): number {
  // an address's `?fontScale=` wins and is remembered, so one opened link sets it for the session
  const asked = new URLSearchParams(window.location.search).get('fontScale');
  if (asked !== null) window.localStorage.setItem(FONT_SCALE_KEY, asked);
  const value = Number(asked ?? window.localStorage.getItem(FONT_SCALE_KEY) ?? 1);
  return Number.isFinite(value) && value >= 1 ? Math.min(value, LARGEST) : 1;
}

// read once before the first screen draws: styles are sized with it, as a phone fixes its scale at start
// (the page drawn at build time has none: it is drawn at the plain scale)
const SCALE = typeof window === 'undefined' ? 1 : readScale();

export function fontScale(): number {
  return SCALE;
}

({ fontScale }) satisfies FontScaleFacility;
