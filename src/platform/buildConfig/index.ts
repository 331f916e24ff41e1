import { constantsConfig } from './constants';
import type { BuildConfig } from './types';

export type { BuildConfig } from './types';

export function readBuildConfig(): BuildConfig {
  return constantsConfig();
}
