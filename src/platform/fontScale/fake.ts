import type { FontScaleFacility } from './types';

/** The font scale in memory: `__fake.set(2)` draws the kit's text as the browser would at 2×. */
export function fontScaleFake() {
  let scale = 1;
  const fake = { set: (value: number) => void (scale = value) };
  const facility = { fontScale: () => scale } satisfies FontScaleFacility;
  return { ...facility, __fake: fake };
}
