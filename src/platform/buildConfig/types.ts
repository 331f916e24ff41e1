export interface BuildConfig {
  /** The extra configuration section of the build; keys may be absent. */
  extra: Record<string, unknown>;
  /** The build's version text. */
  version: string;
  /** The origin of the page the app runs in: only in the browser, empty on phones. */
  pageOrigin?: string;
}

export interface BuildConfigFacility {
  readBuildConfig(): BuildConfig;
}
