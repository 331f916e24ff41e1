import type { SplashFacility } from './types';

// The browser's splash is the page as the build drew it: the first frame of its address's screen,
// or the loading note, shown before any script runs. The app draws afresh over it (the build leaves
// the router no hydration flag), so nothing read only in the browser, such as the text scale, must
// match the build's drawing. Until the app draws, the drawing takes no input, which would be lost.

export function holdSplash(): void {}

export function hideSplash(): void {}

export function drawnOver(): void {
  document.getElementById('drawn')?.removeAttribute('inert');
}

({ holdSplash, hideSplash, drawnOver }) satisfies SplashFacility;
