import Ionicons from '@expo/vector-icons/Ionicons';
import { FontDisplay, loadAsync } from 'expo-font';
import type { IconFontFacility } from './types';

let started = false;

/**
 * Declares the icon font with `font-display: swap` and starts fetching it, once: the icon set's
 * own declaration leaves the display to the browser, which may hold the page's paint for it.
 * The icon set then finds the family loading and waits for the same load.
 */
export function loadIconFont(): void {
  if (started) return;
  started = true;
  const [family, source] = Object.entries(Ionicons.font)[0];
  loadAsync({ [family]: { uri: source, display: FontDisplay.SWAP } }).catch(() => undefined);
}

({ loadIconFont }) satisfies IconFontFacility;
