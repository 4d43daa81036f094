import type { Operations } from '@/store/bindings';
import type { Id, UserInfo } from '@/store/types';
import { isTokenPresent, sameValue } from '@/api/reply';

/** The reply of `login` and `activate-account`. */
export interface SignInReply {
  success?: unknown;
  msg?: string;
  userInfo?: UserInfo | null;
  fvrdPrdcts?: Id[] | null;
  notifiedPrdcts?: Id[] | null;
  userID?: Id;
  userId?: Id;
}

/** The remote-log method name of each sign-in site. */
export type SignInSite =
  | 'login_in_Homescreen'
  | 'login_in_loginScreen'
  | 'login_in_activationCode'
  | 'login_in_setNewPassword';

export interface SessionStartDeps {
  ops: Pick<Operations, 'saveUserInfo'>;
  sendLog: (level: string, method: string, data: Record<string, unknown>, text: string) => void;
  writeUserId: (userId: unknown) => Promise<void>;
  navigate: (name: string, params?: object) => void;
}

export interface SessionStartHooks {
  /** Home starts its push-registration timer here. */
  afterTokens?: () => void;
  /** Runs just before the session start navigates. */
  beforeNavigate?: () => void;
  /** Runs after the navigation to the target, for a customer. */
  afterNavigate?: () => void;
}

export const MISSING_TOKEN_TEXT = 'refreshToken or accessToken is null';

/** True when a reply counts as signed in: `success` exactly true with a record and its pair. */
export function isSignedInReply(reply: SignInReply | null | undefined): reply is SignInReply & {
  userInfo: UserInfo & { authResponse: object };
} {
  return (
    !!reply &&
    reply.success === true &&
    !!reply.userInfo &&
    typeof reply.userInfo === 'object' &&
    !!reply.userInfo.authResponse &&
    typeof reply.userInfo.authResponse === 'object'
  );
}

/**
 * The steps every successful sign-in runs: log a missing token, store the record and the pair,
 * persist the session, then open SetNewPassword for a flagged account or the target for a
 * customer. Returns false, doing nothing, when the reply lacks the record or its token pair;
 * the caller treats that as a failed request.
 */
export function startSession(
  reply: SignInReply,
  method: SignInSite,
  target: string,
  deps: SessionStartDeps,
  hooks: SessionStartHooks = {},
): boolean {
  if (!isSignedInReply(reply)) return false;
  const info = reply.userInfo;
  const pair = info.authResponse as { accessToken?: unknown; refreshToken?: unknown };

  const missing = (['accessToken', 'refreshToken'] as const).filter(
    (k) => !isTokenPresent(pair[k]),
  );
  if (missing.length) {
    // Only what helps find the fault: never the record, a token or a password.
    deps.sendLog(
      'critical',
      method,
      { success: true, userId: info.id ?? null, group_id: info.group_id ?? null, missing },
      MISSING_TOKEN_TEXT,
    );
  }

  // The user id goes to storage before the pair, whose refresh token the store writes.
  void deps.writeUserId(info.id);
  deps.ops.saveUserInfo(info, reply.fvrdPrdcts, reply.notifiedPrdcts);
  hooks.afterTokens?.();

  if (sameValue(info.setNewPassword, 1)) {
    hooks.beforeNavigate?.();
    deps.navigate('SetNewPassword', { userId: info.id });
    return true;
  }
  if (sameValue(info.group_id, 2)) {
    hooks.beforeNavigate?.();
    deps.navigate(target, { userName: info.full_name });
    hooks.afterNavigate?.();
    return true;
  }
  if (sameValue(info.group_id, 3)) {
    // No route serves this kind of account; the shopper stays where they are.
    hooks.beforeNavigate?.();
    deps.navigate('Seller');
    return true;
  }
  hooks.beforeNavigate?.();
  return true;
}
