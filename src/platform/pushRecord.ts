import { initFirebase } from './firebase';
import type { PushRecordOutcome, PushTokenRecord } from './pushTypes';
import { buildSettings } from '../config';
import { logLine } from '../log';

export type { PushRecordOutcome, PushTokenRecord } from './pushTypes';

/**
 * Replaces what "users/<key>" held with this device's record. A build without Firebase writes
 * nothing. The database client is loaded on the first write, not at start-up.
 */
export async function writePushRecord(
  key: string,
  record: PushTokenRecord,
): Promise<PushRecordOutcome> {
  try {
    const app = await initFirebase(buildSettings.firebase);
    if (!app) return 'not-configured';
    const { getDatabase, ref, set } = await import('firebase/database');
    await set(ref(getDatabase(app), `users/${key}`), record);
    return 'written';
  } catch (e) {
    logLine('push record', e);
    return 'failed';
  }
}
