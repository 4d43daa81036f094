import * as SplashScreen from 'expo-splash-screen';

import { logLine } from '@/log';

/** The phones show a launch screen until the app hides it. */
export const HAS_SPLASH = true;

/** Keeps the phone's launch screen up past the first JS frame, until `hideSplash`. */
export function keepSplash(): void {
  SplashScreen.preventAutoHideAsync().catch((e: unknown) => logLine('splash', e));
}

export function hideSplash(): void {
  SplashScreen.hide();
}
