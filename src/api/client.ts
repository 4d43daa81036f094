import { logLine } from '@/log';
import { REFRESH_TOKEN } from '@/store/actionTypes';
import type { AppAction } from '@/store/actionTypes';
import type { UserState } from '@/store/types';
import { apiPath } from './path';
import {
  carriesTokenPair,
  hasStatus,
  isDone,
  isRefusal,
  isTokenPresent,
  type ApiReply,
  type ApiResult,
  type SuccessReading,
} from './reply';

/**
 * How a call authenticates:
 * - none: plain read, no headers
 * - json: Accept and Content-type application/json
 * - visitor: userId 0 and the JSON headers, no token
 * - auth: userId and a token header, then the JSON headers (or multipart)
 */
export type HeaderForm = 'none' | 'json' | 'visitor' | 'auth';

/** What a customer call does when its token is refused. */
export type TokenForm = 'full' | 'access-only';

export interface CallSpec {
  method: 'GET' | 'POST';
  /** The path after baseUrl, built with apiPath so values are encoded. */
  path: string;
  headers: HeaderForm;
  body?: Record<string, unknown> | FormData;
  /** Default 'full' for auth calls. */
  token?: TokenForm;
  /** Send only when both stored tokens are present. */
  guard?: boolean;
  /**
   * The account page: a failed guard or a 401 refusal signs the user out; 'guard' signs out on a
   * failed guard only.
   */
  signOutOnReject?: boolean | 'guard';
  /** Short label for console lines; defaults to the path's first segment. */
  label?: string;
  /**
   * 'answer' (default): only 0, false and "" are refusals. 'strict': only 1, true and "1" are done,
   * for the money paths (coupon, stock check, orders), where a doubtful reply must not go ahead.
   */
  success?: SuccessReading;
}

export interface ClientDeps {
  getState: () => {
    DfltSts: { baseUrl: string };
    User: UserState;
    LanguageReducer: { slctdLng: { langCode: string } };
  };
  dispatch: (action: AppAction) => unknown;
  fetch?: typeof fetch;
  timeoutMs?: number;
}

type TokenHeader = 'accessToken' | 'refreshToken';

/**
 * Why the client asks the app to sign out: the account page's calls met a failed token guard or
 * a 401 ('account'), or the shop refused the refresh token itself, so no call can go on.
 */
export type SignOutReason = 'account' | 'refresh-refused';
type Sent<R> = Exclude<ApiResult<R>, { kind: 'not-sent' }>;
/**
 * How a refresh ended: a new pair is in the store, the session is over, the shop answered, or
 * there was no refresh token to spend (no session: the refusal stands).
 */
type Renewal<R> =
  | { kind: 'renewed' }
  | { kind: 'ended' }
  | { kind: 'answered'; result: Sent<R> }
  | { kind: 'no-session' };

export const REQUEST_TIMEOUT_MS = 30_000;

/** A refusal of the refresh token itself: "403" again, or "401" (the sign-in is void). */
const refusesSession = (reply: ApiReply): boolean =>
  hasStatus(reply, '403') || hasStatus(reply, '401');

const isMultipart = (body: CallSpec['body']): body is FormData =>
  typeof FormData !== 'undefined' && body instanceof FormData;

function labelOf(spec: CallSpec): string {
  return spec.label ?? spec.path.split(/[/?]/)[0];
}

export function createShopClient(deps: ClientDeps) {
  const timeoutMs = deps.timeoutMs ?? REQUEST_TIMEOUT_MS;
  let signOutHandler: (reason: SignOutReason) => void = () => {};
  // One refresh at a time: calls that meet an expired token together wait for the same one,
  // so a rotated refresh token is never replaced by a stale one.
  let refreshing: Promise<void> | null = null;
  // Counts sign-outs: a call begun under an earlier session may not store a pair or go on.
  let session = 0;
  // Plain reads of the same address while one is in flight share its reply: several pieces of
  // one screen (Home, its header and its free-shipping bar) each read the settings at once.
  const inFlight = new Map<string, Promise<ApiResult<unknown>>>();

  function headersFor(spec: CallSpec, tokenHeader: TokenHeader | null): Record<string, string> {
    const user = deps.getState().User;
    const headers: Record<string, string> = {};
    if (spec.headers === 'none') return headers;
    if (spec.headers === 'auth' || spec.headers === 'visitor') {
      headers.userId = spec.headers === 'visitor' ? '0' : String(user.info.id);
    }
    if (spec.headers === 'auth' && tokenHeader) {
      const token = user[tokenHeader];
      if (isTokenPresent(token)) headers[tokenHeader] = token;
    }
    if (isMultipart(spec.body)) {
      // The platform adds Content-type with the multipart boundary itself.
      headers.Accept = 'multipart/form-data';
    } else {
      headers.Accept = 'application/json';
      headers['Content-type'] = 'application/json';
    }
    return headers;
  }

  async function send<R>(spec: CallSpec, tokenHeader: TokenHeader | null): Promise<Sent<R>> {
    const fetchFn = deps.fetch ?? fetch;
    const url = deps.getState().DfltSts.baseUrl + spec.path;
    const body =
      spec.body === undefined
        ? undefined
        : isMultipart(spec.body)
          ? spec.body
          : JSON.stringify(spec.body);
    const controller = typeof AbortController !== 'undefined' ? new AbortController() : null;
    let timedOut = false;
    const timer = setTimeout(() => {
      timedOut = true;
      controller?.abort();
    }, timeoutMs);
    try {
      const response = await Promise.race([
        fetchFn(url, {
          method: spec.method,
          headers: headersFor(spec, tokenHeader),
          body,
          signal: controller?.signal,
        }),
        new Promise<never>((_, reject) => {
          // Some fetch implementations ignore the abort signal.
          controller?.signal.addEventListener('abort', () => reject(new Error('timeout')));
        }),
      ]);
      const text = await response.text();
      const status = typeof response.status === 'number' ? response.status : 200;
      const httpNote = status >= 400 ? ` (HTTP ${status})` : '';
      const unreadable = (): Sent<R> =>
        status >= 400 ? { kind: 'not-json', status } : { kind: 'not-json' };
      let reply: unknown;
      try {
        reply = JSON.parse(text);
      } catch {
        logLine(labelOf(spec), `reply is not JSON${httpNote}`);
        return unreadable();
      }
      if (reply === null || typeof reply !== 'object') {
        logLine(labelOf(spec), `reply is not a JSON record${httpNote}`);
        return unreadable();
      }
      const r = reply as R & ApiReply;
      // An error status is a failure whatever JSON it carries (a framework's error page, a
      // proxy's note), unless the body is the shop's own envelope: that is read as ever.
      if (status >= 400 && (r.success === undefined || r.success === null)) {
        logLine(labelOf(spec), `HTTP ${status} without the shop's reply`);
        return unreadable();
      }
      const refused = spec.success === 'strict' ? !isDone(r.success) : isRefusal(r.success);
      return refused ? { kind: 'refused', reply: r } : { kind: 'ok', reply: r };
    } catch (e) {
      if (timedOut) {
        logLine(labelOf(spec), 'timed out');
        return { kind: 'timeout' };
      }
      logLine(labelOf(spec), e);
      return { kind: 'no-network', error: e instanceof Error ? e.message : 'network error' };
    } finally {
      clearTimeout(timer);
    }
  }

  function storePair(
    reply: ApiReply & { authResponse: { accessToken: string; refreshToken: string } },
  ) {
    deps.dispatch({
      type: REFRESH_TOKEN,
      accessToken: reply.authResponse.accessToken,
      refreshToken: reply.authResponse.refreshToken,
    });
  }

  /**
   * Spends the refresh token on `spec` sent with it in place of the access token, one refresh at
   * a time: calls that meet an expired token together wait for the same one, and a call that
   * finds the pair already changed since it sent `accessUsed` takes that pair.
   */
  async function renew<R>(
    spec: CallSpec,
    accessUsed: string | null | undefined,
    signedOut: () => boolean,
  ): Promise<Renewal<R>> {
    // Another call may already have refreshed the pair, or be doing so now. A second refresh
    // would spend the same refresh token twice.
    while (refreshing) await refreshing;
    if (signedOut()) return { kind: 'ended' };
    if (deps.getState().User.accessToken !== accessUsed) return { kind: 'renewed' };
    // A call sent after a sign-out carries no token: without a refresh token there is no session
    // to renew or to end, and no second sign-out may follow the first.
    if (!isTokenPresent(deps.getState().User.refreshToken)) return { kind: 'no-session' };

    let release: () => void = () => {};
    const done = new Promise<void>((resolve) => (release = resolve));
    refreshing = done;
    try {
      const second = await send<R>(spec, 'refreshToken');
      if (second.kind === 'ok' && carriesTokenPair(second.reply)) {
        // A sign-out while the refresh was out: the new pair belongs to nobody now.
        if (signedOut()) return { kind: 'ended' };
        storePair(second.reply);
        return { kind: 'renewed' };
      }
      if (second.kind === 'refused' && refusesSession(second.reply)) {
        // The refresh token is spent or void (a rotated pair whose reply was lost ends here):
        // the session is over, and the shop's own words are not for the shopper.
        if (signedOut()) return { kind: 'ended' };
        session++;
        logLine(labelOf(spec), 'refresh token refused');
        signOutHandler('refresh-refused');
        return { kind: 'ended' };
      }
      return { kind: 'answered', result: second };
    } finally {
      if (refreshing === done) refreshing = null;
      release();
    }
  }

  /**
   * The full protocol, bounded: one repeat with the refresh token, one repeat after a new pair,
   * so a call costs at most three requests whatever the server answers.
   */
  async function callFull<R>(spec: CallSpec): Promise<Sent<R> | { kind: 'not-sent' }> {
    const accessUsed = deps.getState().User.accessToken;
    const begun = session;
    const signedOut = () => session !== begun;
    const first = await send<R>(spec, 'accessToken');
    if (first.kind === 'ok') {
      if (!carriesTokenPair(first.reply)) return first;
      if (signedOut()) return { kind: 'not-sent' };
      storePair(first.reply);
      return send<R>(spec, 'accessToken');
    }
    if (first.kind !== 'refused' || !hasStatus(first.reply, '403')) return first;
    const renewal = await renew<R>(spec, accessUsed, signedOut);
    if (renewal.kind === 'ended') return { kind: 'not-sent' };
    if (renewal.kind === 'renewed') return send<R>(spec, 'accessToken');
    if (renewal.kind === 'no-session') return first;
    return renewal.result;
  }

  /** A plain read of the customer's record that takes the full form: the pair is renewed on it. */
  function renewalSpec(): CallSpec {
    const state = deps.getState();
    return {
      method: 'POST',
      path: apiPath`get-profile?isApp=true`,
      headers: 'auth',
      body: { userId: state.User.info.id, langCode: state.LanguageReducer.slctdLng.langCode },
      label: 'get-profile',
    };
  }

  /**
   * An access-only call is never sent with the refresh token. When its access token has expired,
   * the pair is renewed on a read that takes the full form and the call is sent once more, so an
   * expired token costs three requests here too; a second refusal is final.
   */
  async function callAccessOnly<R>(spec: CallSpec): Promise<Sent<R> | { kind: 'not-sent' }> {
    const accessUsed = deps.getState().User.accessToken;
    const begun = session;
    const signedOut = () => session !== begun;
    const first = await send<R>(spec, 'accessToken');
    if (first.kind !== 'refused' || !hasStatus(first.reply, '403')) return first;
    // The session this call was sent in has ended meanwhile, and the shopper was told so.
    if (signedOut()) return { kind: 'not-sent' };
    const renewal = await renew(renewalSpec(), accessUsed, signedOut);
    if (renewal.kind === 'ended') return { kind: 'not-sent' };
    if (renewal.kind === 'renewed') return send<R>(spec, 'accessToken');
    return first;
  }

  function call<R = ApiReply>(spec: CallSpec): Promise<ApiResult<R>> {
    if (spec.method !== 'GET' || spec.headers !== 'none') return callOnce<R>(spec);
    const shared = inFlight.get(spec.path);
    if (shared) return shared as Promise<ApiResult<R>>;
    const pending = callOnce<R>(spec).finally(() => inFlight.delete(spec.path));
    inFlight.set(spec.path, pending);
    return pending;
  }

  async function callOnce<R>(spec: CallSpec): Promise<ApiResult<R>> {
    if (spec.headers === 'auth' && spec.guard) {
      const { accessToken, refreshToken } = deps.getState().User;
      if (!isTokenPresent(accessToken) || !isTokenPresent(refreshToken)) {
        if (spec.signOutOnReject) signOutHandler('account');
        return { kind: 'not-sent' };
      }
    }
    const result =
      spec.headers !== 'auth'
        ? await send<R>(spec, null)
        : (spec.token ?? 'full') === 'full'
          ? await callFull<R>(spec)
          : await callAccessOnly<R>(spec);
    if (
      spec.signOutOnReject === true &&
      result.kind === 'refused' &&
      hasStatus(result.reply, '401')
    ) {
      signOutHandler('account');
    }
    return result;
  }

  return {
    call,
    /** The app's sign-out, run for the account page's calls and when a refresh is refused. */
    setSignOutHandler(handler: (reason: SignOutReason) => void) {
      signOutHandler = handler;
    },
    /** Called by the sign-out: replies to calls sent before it can no longer store tokens. */
    endSession() {
      session++;
    },
  };
}

export type ShopClient = ReturnType<typeof createShopClient>;
