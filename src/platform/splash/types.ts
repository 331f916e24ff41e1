export interface SplashFacility {
  holdSplash(): void;
  hideSplash(): void;
  /** Told as the app first draws: in the browser, what the page showed before is gone from then on. */
  drawnOver(): void;
}
