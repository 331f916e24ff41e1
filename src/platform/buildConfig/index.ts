import Constants from 'expo-constants';

export interface BuildConfig {
  /** The extra configuration section of the build; keys may be absent. */
  extra: Record<string, unknown>;
  /** The build's version text. */
  version: string;
}

export function readBuildConfig(): BuildConfig {
  const config = Constants.expoConfig;
  return { extra: (config?.extra ?? {}) as Record<string, unknown>, version: config?.version ?? '' };
}
