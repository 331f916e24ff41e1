export interface SplashFacility {
  holdSplash(): void;
  hideSplash(): void;
}
