import * as SplashScreen from 'expo-splash-screen';
import type { SplashFacility } from './types';

/** Keeps the splash screen up until `hideSplash`; a failure is ignored. */
export function holdSplash(): void {
  SplashScreen.preventAutoHideAsync().catch(() => undefined);
}

export function hideSplash(): void {
  SplashScreen.hideAsync().catch(() => undefined);
}

({ holdSplash, hideSplash }) satisfies SplashFacility;
