import type { BuildConfigFacility } from './types';

// expo-constants has no build configuration under Jest.
export function buildConfigFake() {
  return {
    readBuildConfig: () => ({ extra: { origin: 'https://kirasol.test' }, version: '2.0.0' }),
  } satisfies BuildConfigFacility;
}
