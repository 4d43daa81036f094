import { api } from '@/api';
import { navigate } from '@/navigation/navigation';
import { takePendingTap } from '@/push/pendingTap';
import type { AppStore } from '@/store';
import type { Operations } from '@/store/bindings';
import {
  restoreSession,
  type RestoreScreen,
  type RestoreSessionDeps,
  type StoredSession,
} from './restore';
import { clearSession, writeUserId } from './storage';
import {
  isSignedInReply,
  startSession,
  type SessionStartHooks,
  type SignInReply,
  type SignInSite,
} from './sessionStart';

/**
 * The session start as every sign-in site runs it in the app: the shop's log, the protected
 * session keys and the app's navigation. Returns false when the reply cannot start a session.
 */
export function startAppSession(
  reply: SignInReply,
  method: SignInSite,
  target: string,
  ops: Pick<Operations, 'saveUserInfo'>,
  hooks?: SessionStartHooks,
): boolean {
  return startSession(
    reply,
    method,
    target,
    { ops, sendLog: api.sendLog, writeUserId, navigate },
    hooks,
  );
}

/**
 * An account that waited for activation and is now active: store the record and its pair,
 * persist the session and go to Home. A flagged account still meets the new-password screen
 * through the drawer swap. Returns false when the reply cannot start a session.
 */
export function startActivatedSession(
  reply: SignInReply,
  ops: Pick<Operations, 'saveUserInfo'>,
): boolean {
  if (!isSignedInReply(reply)) return false;
  const info = reply.userInfo;
  void writeUserId(info.id);
  ops.saveUserInfo(info, reply.fvrdPrdcts, reply.notifiedPrdcts);
  navigate('Home', { userName: info.full_name });
  return true;
}

/**
 * The restore's dependencies in the app: the shop's `login` with the stored keys, and the
 * session start as Home runs it. `readStored` lets Home hand over the read begun at launch.
 */
export function appRestoreDeps(app: {
  readStored: () => Promise<StoredSession>;
  langCode: () => string;
  isVisitor: () => boolean;
  ops: Pick<Operations, 'saveUserInfo'>;
}): RestoreSessionDeps {
  return {
    readStored: app.readStored,
    forgetStored: clearSession,
    signIn: (userId, refreshToken) => api.signInRestore(userId, refreshToken, app.langCode()),
    startSession: (reply, hooks) =>
      startAppSession(reply, 'login_in_Homescreen', 'Home', app.ops, hooks),
    isVisitor: app.isVisitor,
  };
}

/**
 * The silent sign-in of a stored session as the app runs it: with the shop, the store and the
 * tapped notification that waits for it. The screen says how it waits and opens targets.
 */
export function restoreAppSession(
  store: AppStore,
  ops: Pick<Operations, 'saveUserInfo' | 'registerNotification'>,
  readStored: () => Promise<StoredSession>,
  screen: Omit<RestoreScreen, 'takeTap' | 'keepTap'>,
): Promise<void> {
  return restoreSession(
    appRestoreDeps({
      readStored,
      langCode: () => store.getState().LanguageReducer.slctdLng.langCode,
      isVisitor: () => Number(store.getState().User.info.id) === 0,
      ops,
    }),
    { ...screen, takeTap: takePendingTap, keepTap: ops.registerNotification },
  );
}
