import { constantsConfig } from './constants';
import type { BuildConfig, BuildConfigFacility } from './types';

export type { BuildConfig } from './types';

export function readBuildConfig(): BuildConfig {
  return {
    ...constantsConfig(),
    pageOrigin: typeof window === 'undefined' ? undefined : window.location.origin,
  };
}

({ readBuildConfig }) satisfies BuildConfigFacility;
