import * as SplashScreen from 'expo-splash-screen';
import type { SplashFacility } from './types';

/** Keeps the splash screen up until `hideSplash`; a failure is ignored. */
export function holdSplash(): void {
  SplashScreen.preventAutoHideAsync().catch(() => undefined);
}

export function hideSplash(): void {
  SplashScreen.hideAsync().catch(() => undefined);
}

/** Nothing was drawn before the app on a phone: its splash is held until `hideSplash`. */
export function drawnOver(): void {}

({ holdSplash, hideSplash, drawnOver }) satisfies SplashFacility;
