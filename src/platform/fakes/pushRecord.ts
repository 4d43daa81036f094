/*
 * Writes push token records to an in-memory map, with two switches for the outcomes that store
 * nothing. Those outcomes are returned, not thrown.
 */
import type { PushRecordOutcome, PushTokenRecord } from '@/platform/pushTypes';

export type { PushRecordOutcome, PushTokenRecord } from '@/platform/pushTypes';

/** The database as tests see it: "users/<key>" paths and the records written there. */
const database = new Map<string, PushTokenRecord>();
let configured = true;
let failing = false;

export async function writePushRecord(
  key: string,
  record: PushTokenRecord,
): Promise<PushRecordOutcome> {
  // Checked first, so 'not-configured' wins when both switches apply.
  if (!configured) return 'not-configured';
  if (failing) return 'failed';
  // A second write under the same key replaces the first.
  database.set(`users/${key}`, record);
  return 'written';
}

export const pushRecordFake = {
  database,
  reset() {
    database.clear();
    configured = true;
    failing = false;
  },
  configured(on: boolean) {
    configured = on;
  },
  fail(on: boolean) {
    failing = on;
  },
};
