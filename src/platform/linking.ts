import * as Linking from 'expo-linking';

import { platformName } from './appInfo';
import { buildSettings } from '@/config';
import { logLine } from '@/log';

/** The link that launched the app, such as "tirvol://1/55"; null when it was opened plainly. */
export async function getLaunchLink(): Promise<string | null> {
  try {
    return await Linking.getInitialURL();
  } catch (e) {
    logLine('launch link', e);
    return null;
  }
}

/** Links opened while the app runs; the returned function stops listening. */
export function addLinkListener(onLink: (link: string) => void): () => void {
  const subscription = Linking.addEventListener('url', ({ url }) => onLink(url));
  return () => subscription.remove();
}

/** The app's page in its store: the App Store on iOS, Google Play on Android. */
export async function openStorePage(): Promise<boolean> {
  const url = platformName() === 'ios' ? buildSettings.appStoreUrl : buildSettings.playStoreUrl;
  if (!url) return false;
  try {
    await Linking.openURL(url);
    return true;
  } catch (e) {
    logLine('store page', e);
    return false;
  }
}
