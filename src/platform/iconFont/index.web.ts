import Ionicons from '@expo/vector-icons/Ionicons';
import { FontDisplay, loadAsync } from 'expo-font';
import type { IconFontFacility } from './types';

/**
 * Declares the icon font with `font-display: swap` and starts fetching it at once: the icon set's
 * own declaration leaves the display to the browser, which may hold the page's first paint for it.
 * The icon set then finds the family loading and waits for the same load.
 */
export function loadIconFont(): void {
  const [family, source] = Object.entries(Ionicons.font)[0];
  loadAsync({ [family]: { uri: source, display: FontDisplay.SWAP } }).catch(() => undefined);
}

({ loadIconFont }) satisfies IconFontFacility;
