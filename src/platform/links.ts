import { Linking } from 'react-native';

import { logLine } from '../log';

/** Opens a link in the app that handles it; false when nothing could open it. */
export async function openLink(url: string): Promise<boolean> {
  try {
    await Linking.openURL(url);
    return true;
  } catch (e) {
    // The link itself may carry a phone number or a message: only the error is logged.
    logLine('open link', e);
    return false;
  }
}
