import type { PushRecordOutcome, PushTokenRecord } from './pushTypes';

export type { PushRecordOutcome, PushTokenRecord } from './pushTypes';

// The web build offers no push, so it has no device record to write and leaves the database
// client out of its bundle.
export async function writePushRecord(
  _key: string,
  _record: PushTokenRecord,
): Promise<PushRecordOutcome> {
  return 'not-configured';
}
