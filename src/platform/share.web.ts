import { logLine } from '@/log';
import type { ShareContent, ShareOutcome } from './share';

export type { ShareContent, ShareOutcome } from './share';

interface SharingNavigator {
  share?: (data: { text?: string; url?: string }) => Promise<void>;
}

/**
 * The browser's share sheet where it has one. Without one nothing is copied or shown: the
 * outcome says so and carries no error to report.
 */
export async function share({ message, url }: ShareContent): Promise<ShareOutcome> {
  const nav = (typeof navigator === 'undefined' ? undefined : navigator) as
    SharingNavigator | undefined;
  if (typeof nav?.share !== 'function') return { opened: false, error: null };
  try {
    await nav.share({ text: message, url });
    return { opened: true };
  } catch (e) {
    // Closing the sheet without choosing is no failure.
    if (e instanceof Error && e.name === 'AbortError') return { opened: true };
    logLine('share', e);
    return { opened: false, error: e instanceof Error ? e.message : String(e) };
  }
}
