import { constantsConfig } from './constants';
import type { BuildConfig, BuildConfigFacility } from './types';

export type { BuildConfig } from './types';

export function readBuildConfig(): BuildConfig {
  return constantsConfig();
}

({ readBuildConfig }) satisfies BuildConfigFacility;
