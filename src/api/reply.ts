import type { TokenPair } from '@/store/types';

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
 * `bad-path` means the call was never sent because a value in it would have changed its path
 * (an id of ".." from the shop's data): a failure like any other, and the shopper is told.
 */
export type ApiResult<R> =
  | { kind: 'ok'; reply: R & ApiReply }
  | { kind: 'refused'; reply: R & ApiReply }
  | { kind: 'no-network'; error: string }
  | { kind: 'timeout' }
  /**
   * The body is not the shop's reply: not JSON, not a record, or an error status (400 or more,
   * kept in `status`) whose body lacks the shop's `success`. Nothing in it can be trusted.
   */
  | { kind: 'not-json'; status?: number }
  | { kind: 'not-sent' }
  | { kind: 'bad-path' };

export type ApiFailure = Exclude<ApiResult<unknown>, { kind: 'ok' } | { kind: 'refused' }>;

/** True for the failures that mean the shop could not be reached or read. */
export const isFailure = <R>(r: ApiResult<R>): r is Extract<ApiResult<R>, ApiFailure> =>
  r.kind === 'no-network' ||
  r.kind === 'timeout' ||
  r.kind === 'not-json' ||
  r.kind === 'not-sent' ||
  r.kind === 'bad-path';

/** The reply the shop gave, refused or not; null when there was none to read. */
export const replyOf = <R>(result: ApiResult<R>): (R & ApiReply) | null =>
  result.kind === 'ok' || result.kind === 'refused' ? result.reply : null;

/**
 * The reply a list is read from. The shop does not always send `success` with a list, so only
 * an explicit refusal (0, false, "") stops a reply from counting; failures never count.
 */
export function answeredReply<R>(result: ApiResult<R>): (R & ApiReply) | null {
  if (result.kind === 'ok') return result.reply;
  if (result.kind === 'refused' && result.reply.success == null) return result.reply;
  return null;
}

// Reading a reply's fields: the shop leaves some out and sends others in several forms.

/** A text field, or "" when it is missing or not text. */
export const textOf = (v: unknown): string => (typeof v === 'string' ? v : '');

/** The reply's `msg`, or "" when it carries none (or there is no reply). */
export const msgOf = (reply: { msg?: unknown } | null | undefined): string => textOf(reply?.msg);

/** A list field; a missing or broken one counts as empty. */
export const listOf = <T>(v: unknown): T[] => (Array.isArray(v) ? (v as T[]) : []);

/** A record field (an object that is not a list). */
export const isRecord = (v: unknown): v is Record<string, unknown> =>
  typeof v === 'object' && v !== null && !Array.isArray(v);

/** Flags and codes arrive as numbers or as text; compare by value. Nothing equals a missing value. */
export const sameValue = (a: unknown, b: unknown): boolean =>
  a !== null && a !== undefined && b !== null && b !== undefined && String(a) === String(b);
