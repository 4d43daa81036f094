import { Share } from 'react-native';

import { logLine } from '@/log';

export interface ShareContent {
  message: string;
  url: string;
}

/** The sheet opened (whatever the user then did), or it could not, with the reason when known. */
export type ShareOutcome = { opened: true } | { opened: false; error: string | null };

/** Opens the platform's share sheet. */
export async function share({ message, url }: ShareContent): Promise<ShareOutcome> {
  try {
    await Share.share({ message, url });
    return { opened: true };
  } catch (e) {
    logLine('share', e);
    return { opened: false, error: e instanceof Error ? e.message : String(e) };
  }
}
