import type { PushRecordOutcome, PushTokenRecord } from './pushTypes';
import { buildSettings, type FirebaseConfig } from '@/config';
import { logLine } from '@/log';

export type { PushRecordOutcome, PushTokenRecord } from './pushTypes';

// A write that hangs must not hold the registration for ever.
const WRITE_TIMEOUT_MS = 30_000;

/** A build without a Firebase configuration (the demo shop) writes no record. */
export const isFirebaseConfigured = (config: FirebaseConfig) =>
  !!config.apiKey && !!config.databaseURL && !!config.projectId;

/** The Realtime Database's REST address of "users/<key>". */
export function recordUrl(databaseURL: string, key: string): string {
  const root = databaseURL.endsWith('/') ? databaseURL : `${databaseURL}/`;
  return `${root}users/${encodeURIComponent(key)}.json`;
}

/**
 * Replaces what "users/<key>" held with this device's record: one PUT to the database's REST
 * interface, unauthenticated like the database client without a signed-in user, so the
 * database's rules see the same write. Only a 2xx reply counts as written.
 */
export async function writePushRecord(
  key: string,
  record: PushTokenRecord,
  config: FirebaseConfig = buildSettings.firebase,
  send: typeof fetch = (...args) => fetch(...args),
): Promise<PushRecordOutcome> {
  if (!isFirebaseConfigured(config)) return 'not-configured';
  const abort = new AbortController();
  const timer = setTimeout(() => abort.abort(), WRITE_TIMEOUT_MS);
  try {
    const reply = await send(recordUrl(config.databaseURL, key), {
      method: 'PUT',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify(record),
      signal: abort.signal,
    });
    if (reply.ok) return 'written';
    logLine('push record', `HTTP ${reply.status}`);
    return 'failed';
  } catch (e) {
    logLine('push record', e);
    return 'failed';
  } finally {
    clearTimeout(timer);
  }
}
