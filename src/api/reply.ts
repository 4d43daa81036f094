import type { TokenPair } from '../store/types';

/** The envelope every shop reply is read as; the operation's own fields ride along. */
export interface ApiReply {
  success?: unknown;
  msg?: string;
  status?: unknown;
  authResponse?: Partial<TokenPair> | null;
}

/** 1, true and "1" mean done. The strict reading: anything else counts as not done. */
export const isDone = (success: unknown): boolean =>
  success === 1 || success === true || success === '1';

/**
 * 0, false and "" (and "0", which is 0 by value) mean refused. A reply with any other `success`,
 * a missing one included, is an answer: most operations read it as done.
 */
export const isRefusal = (success: unknown): boolean =>
  success === 0 || success === false || success === '' || success === '0';

/** How a call's reply counts as done: 'answer' unless it is a refusal, 'strict' only when done. */
export type SuccessReading = 'answer' | 'strict';

/** Status codes arrive as text or number; compare by value. */
export const hasStatus = (reply: ApiReply, code: '401' | '403'): boolean =>
  reply.status !== undefined && reply.status !== null && String(reply.status) === code;

/** A token is present when it is neither missing nor "" nor the text "null". */
export const isTokenPresent = (token: unknown): token is string =>
  typeof token === 'string' && token !== '' && token !== 'null' && token !== 'undefined';

export const carriesTokenPair = (
  reply: ApiReply,
): reply is ApiReply & { authResponse: TokenPair } =>
  !!reply.authResponse &&
  typeof reply.authResponse === 'object' &&
  isTokenPresent(reply.authResponse.accessToken);

/**
 * The outcome of one call, as a value: screens switch on `kind` and nothing is thrown.
 * `refused` follows the call's `SuccessReading`.
 * `not-sent` means the call was kept back or its answer dropped: a failed token guard, or a
 * session that ended while it was under way (a sign-out, or the shop refusing the refresh token).
 */
export type ApiResult<R> =
  | { kind: 'ok'; reply: R & ApiReply }
  | { kind: 'refused'; reply: R & ApiReply }
  | { kind: 'no-network'; error: string }
  | { kind: 'timeout' }
  | { kind: 'not-json' }
  | { kind: 'not-sent' };

export type ApiFailure = Exclude<ApiResult<unknown>, { kind: 'ok' } | { kind: 'refused' }>;

/** True for the failures that mean the shop could not be reached or read. */
export const isFailure = <R>(r: ApiResult<R>): r is Extract<ApiResult<R>, ApiFailure> =>
  r.kind === 'no-network' || r.kind === 'timeout' || r.kind === 'not-json' || r.kind === 'not-sent';
