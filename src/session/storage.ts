import { secureStore } from '@/platform/secureStore';
import { logLine } from '@/log';
import { tokenText } from '@/store/slices';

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

export async function readSession(): Promise<{
  userId: string | null;
  refreshToken: string | null;
}> {
  const [userId, refreshToken] = await Promise.all([
    secureStore.getItem(SESSION_KEYS.userId),
    secureStore.getItem(SESSION_KEYS.refreshToken),
  ]);
  return { userId, refreshToken };
}

/** Written in this order: the user id, then the refresh token. */
export async function writeSession(userId: unknown, refreshToken: unknown): Promise<void> {
  try {
    await secureStore.setItem(SESSION_KEYS.userId, String(userId));
    await persistRefreshToken(refreshToken);
  } catch (e) {
    logLine('session storage', e);
  }
}

/** Each key is removed on its own, so one that fails does not keep the other. */
export async function clearSession(): Promise<void> {
  for (const key of [SESSION_KEYS.userId, SESSION_KEYS.refreshToken]) {
    try {
      await secureStore.removeItem(key);
    } catch (e) {
      logLine('session storage', e);
    }
  }
}
