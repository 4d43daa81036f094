import * as StoreReview from 'expo-store-review';

import { logLine } from '@/log';

/** Whether the platform can show its in-app store review. */
export async function isReviewAvailable(): Promise<boolean> {
  try {
    return await StoreReview.isAvailableAsync();
  } catch (e) {
    logLine('store review', e);
    return false;
  }
}

/** Asks the platform for its in-app review; the platform decides whether it shows. */
export async function requestReview(): Promise<void> {
  try {
    await StoreReview.requestReview();
  } catch (e) {
    logLine('store review', e);
  }
}
