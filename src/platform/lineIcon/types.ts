import type { ReactNode } from 'react';

/** The stroke's width on the 24-unit grid, near the icon font's line weight. */
export const STROKE = 1.6;

export interface LineIconProps {
  /** Path data on a 24 × 24 grid, each drawn as a round-ended stroke. */
  paths: readonly string[];
  size: number;
  color: string;
}

export interface LineIconFacility {
  LineIcon(props: LineIconProps): ReactNode;
}
