import type { IconFontFacility } from './types';

/** Starts loading the icon font as the first font icon is drawn; on phones the icon set loads it itself. */
export function loadIconFont(): void {}

({ loadIconFont }) satisfies IconFontFacility;
