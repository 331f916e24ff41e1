import type { RandomFacility } from './types';

/** Identifiers that count up (`key-1`, `key-2`, …), so a test tells a retry under the same key from a new one. */
export function randomFake() {
  let made = 0;
  return { randomUuid: () => `key-${++made}` } satisfies RandomFacility;
}
