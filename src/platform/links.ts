import { Linking } from 'react-native';

import { logLine } from '@/log';

/** Opens a link in the app that handles it; false when nothing could open it. */
export async function openLink(url: string): Promise<boolean> {
  try {
    await Linking.openURL(url);
    return true;
  } catch (e) {
    // The link, which the error's message repeats, may carry the shop's number and the
    // customer's message: only the kind of error is written.
    logLine('open link', e instanceof Error ? e.name : typeof e);
    return false;
  }
}
