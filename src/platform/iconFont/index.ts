import type { IconFontFacility } from './types';

/** Starts loading the icon font early; on phones the icon set loads it itself when an icon first shows. */
export function loadIconFont(): void {}

({ loadIconFont }) satisfies IconFontFacility;
