import { replyOf, type ApiResult } from '@/api/reply';
import { logLine } from '@/log';
import type { PendingNotification } from '@/store/types';
import type { SessionStartHooks, SignInReply } from './sessionStart';

/** The stored keys as read; null for a key that is not there. */
export interface StoredSession {
  userId: string | null;
  refreshToken: string | null;
}

/** What the restore needs from the app: the stored keys, the shop and the session start. */
export interface RestoreSessionDeps {
  readStored: () => Promise<StoredSession>;
  forgetStored: () => Promise<void>;
  signIn: (userId: string, refreshToken: string) => Promise<ApiResult<SignInReply>>;
  /** The session start of every sign-in site, for this one; false when the reply cannot start one. */
  startSession: (reply: SignInReply, hooks: SessionStartHooks) => boolean;
  isVisitor: () => boolean;
}

/** What the screen that runs the restore does around it: its waiting page and the targets. */
export interface RestoreScreen {
  /** True while the silent sign-in runs: the page waits for it. */
  setSigningIn: (on: boolean) => void;
  /** Runs once the signed-in customer's tokens are stored. */
  afterTokens: () => void;
  /** A tapped notification's target that waited for the restore; taken once. */
  takeTap: () => PendingNotification | null;
  /** Opens a tapped target now, for a visitor. */
  openTap: (tap: PendingNotification | null) => void;
  /** Keeps a tapped target in the store, to open once the customer is signed in. */
  keepTap: (tap: PendingNotification) => void;
  /** Opens the store's kept target, and clears it whatever it held. */
  openKeptTap: () => void;
}

/**
 * The silent sign-in with the stored keys. A refusal forgets them, so the next start is a
 * visitor's; a failed request or a reply that cannot be used keeps them for the next try.
 * A waiting target opens in every case.
 */
export async function signInSilently(
  userId: string,
  refreshToken: string,
  deps: RestoreSessionDeps,
  screen: RestoreScreen,
): Promise<void> {
  screen.setSigningIn(true);
  const r = await deps.signIn(userId, refreshToken);
  const reply = replyOf(r);
  if (reply) {
    const started =
      reply.success === true &&
      deps.startSession(reply, {
        afterTokens: screen.afterTokens,
        beforeNavigate: () => screen.setSigningIn(false),
        afterNavigate: screen.openKeptTap,
      });
    if (started) return;
    if (reply.success !== true) {
      await deps.forgetStored();
      screen.setSigningIn(false);
      // The target waited for the restore; it still opens, for the visitor.
      screen.openKeptTap();
      return;
    }
  }
  logLine('login err', r.kind);
  screen.setSigningIn(false);
  screen.openKeptTap();
}

/**
 * Restores a stored session at start: without one a waiting tap opens at once; with one the
 * tap is kept for after the silent sign-in, which runs only while the app holds a visitor.
 */
export async function restoreSession(
  deps: RestoreSessionDeps,
  screen: RestoreScreen,
): Promise<void> {
  let session: StoredSession;
  try {
    session = await deps.readStored();
  } catch (e) {
    logLine('session', e);
    return;
  }
  const userId = session.userId ?? 'none';
  const refreshToken = session.refreshToken ?? 'none';
  if (userId === 'none' && refreshToken === 'none') {
    screen.openTap(screen.takeTap());
    return;
  }
  const tap = screen.takeTap();
  if (tap) screen.keepTap(tap);
  if (deps.isVisitor()) await signInSilently(userId, refreshToken, deps, screen);
  else screen.openKeptTap();
}
