import { logLine } from '@/log';
import { secureStore } from '@/platform/secureStore';
import { tokenText } from './slices';

/** The persisted session: who is signed in and the token that signs them in again. */
export const SESSION_KEYS = { userId: 'userId', refreshToken: 'refreshToken' } as const;

/** Writes the refresh token; a missing one removes the key rather than storing "null". */
export async function persistRefreshToken(token: unknown): Promise<void> {
  const text = tokenText(token);
  try {
    if (text) await secureStore.setItem(SESSION_KEYS.refreshToken, text);
    else await secureStore.removeItem(SESSION_KEYS.refreshToken);
  } catch (e) {
    logLine('refreshToken storage', e);
  }
}
