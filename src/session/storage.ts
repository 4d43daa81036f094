import { secureStore } from '@/platform/secureStore';
import { logLine } from '@/log';
import { SESSION_KEYS } from '@/store/persistedToken';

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

/**
 * A session's keys are written in this order: the user id here, then the refresh token, which the
 * store's `refresh_token` writes as the sign-in stores the pair. Each key is written once.
 */
export async function writeUserId(userId: unknown): Promise<void> {
  try {
    await secureStore.setItem(SESSION_KEYS.userId, String(userId));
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
