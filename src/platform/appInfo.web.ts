import { buildSettings } from '@/config';

export type PlatformName = 'ios' | 'android';

/** The web build is no installed app: its version is the app configuration's. */
export const appVersion = (): string => buildSettings.appVersion;

/**
 * The shop knows only its two phone apps. A browser on an iPhone or iPad stands in for the iOS
 * app (its store page is the App Store); any other browser for the Android app.
 */
export function platformName(): PlatformName {
  if (typeof navigator === 'undefined') return 'android';
  const agent = navigator.userAgent ?? '';
  // iPadOS reports itself as a Mac; a touch screen tells them apart.
  const iPad = /Macintosh/.test(agent) && (navigator.maxTouchPoints ?? 0) > 1;
  return /iPhone|iPad|iPod/.test(agent) || iPad ? 'ios' : 'android';
}
