import type { ShareContent, ShareOutcome } from '@/platform/share';

export type { ShareContent, ShareOutcome } from '@/platform/share';

/** Records what the app shares; a switch makes the sheet fail with a message. */
const shared: ShareContent[] = [];
let failure: string | null = null;

export async function share(content: ShareContent): Promise<ShareOutcome> {
  shared.push(content);
  return failure === null ? { opened: true } : { opened: false, error: failure };
}

export const shareFake = {
  shared,
  reset() {
    shared.length = 0;
    failure = null;
  },
  fail(message: string | null) {
    failure = message;
  },
};
