import Constants from 'expo-constants';
import type { BuildConfig } from './types';

export function constantsConfig(): BuildConfig {
  const config = Constants.expoConfig;
  return { extra: (config?.extra ?? {}) as Record<string, unknown>, version: config?.version ?? '' };
}
