/*
 * Drives the shop client against a fake fetch and a real app store, and checks which requests go
 * out and which result kind a call resolves to. A handler plays the server, the recorded requests
 * show tokens, bodies and order, and the token pair is read back from the store and from secure
 * storage. Overlapping calls are staged by holding a reply on a promise that the test releases
 * later. The secure storage fake is shared between tests, so it has to be reset before each one.
 */
import { secureStoreFake } from '@/platform/fakes/secureStore';
import { operations } from '@/store/bindings';
import { createAppStore } from '@/store';
import { createShopClient, type CallSpec, type TokenForm } from '@/api/client';
import { shopApi } from '@/api/endpoints';
import { apiPath } from '@/api/path';
import { fakeFetch, withStatus, type SeenRequest } from '@/testing/fakeFetch';

/**
 * A zero timer fires only after the queued promise callbacks have run, so chains that wait on
 * nothing else have settled by the time this resolves.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

/**
 * Goes through the store's own bindings, so the pair lands where the client reads it. The defaults
 * replace only undefined: an empty string passed as a token stays empty, which the guard tests
 * rely on.
 */
function signedIn(access = 'acc-OLD', refresh = 'ref-OLD') {
  const store = createAppStore();
  operations(store.dispatch).saveUserInfo(
    {
      id: 41,
      group_id: 2,
      full_name: 'سارة',
      phone: '966512345678',
      countryPhoneCode: '966',
      countryCode: 'SA',
      authResponse: { accessToken: access, refreshToken: refresh },
    },
    [],
    [],
  );
  return store;
}

/**
 * The default store is built anew on each call, so clients made without a store argument share no
 * session. The `seen` list goes on filling while requests run, so handlers and assertions read the
 * same record.
 */
function clientWith(
  handler: Parameters<typeof fakeFetch>[0],
  store = signedIn(),
  timeoutMs?: number,
) {
  const f = fakeFetch(handler);
  const client = createShopClient({
    getState: store.getState,
    dispatch: store.dispatch,
    fetch: f.fetch,
    timeoutMs,
  });
  return { client, store, seen: f.seen };
}

/**
 * `extra` is spread last, so a test can replace any field, as the cargo call does with its path,
 * token form and body.
 */
const profileCall = (extra: Partial<CallSpec> = {}): CallSpec => ({
  method: 'POST',
  path: apiPath`client-orders`,
  headers: 'auth',
  body: { userId: 41, langCode: 'ar' },
  ...extra,
});

/** A small server: access tokens it knows answer, the refresh token rotates the pair. */
function tokenServer(valid: { access: Set<string>; refresh: Set<string> }) {
  // Numbers the issued pairs: the first refresh gives acc-NEW-1 and ref-NEW-1, so an assertion can
  // tell which rotation a token came from.
  let issued = 0;
  return (req: SeenRequest) => {
    // A request with an access token is answered on that token alone. One without it is judged by
    // its refresh token, and with neither header it falls through to the final 403.
    if (req.headers.accessToken !== undefined) {
      return valid.access.has(req.headers.accessToken)
        ? { success: 1, orders: [1, 2] }
        : { success: 0, status: '403', msg: 'expired' };
    }
    if (valid.refresh.has(req.headers.refreshToken)) {
      // A refresh token works once. A second refresh with ref-OLD is refused, so calls that failed
      // to share a refresh would show up as a failed call.
      valid.refresh.delete(req.headers.refreshToken);
      issued++;
      const pair = { accessToken: `acc-NEW-${issued}`, refreshToken: `ref-NEW-${issued}` };
      valid.access.add(pair.accessToken);
      valid.refresh.add(pair.refreshToken);
      return { success: 1, authResponse: pair };
    }
    return { success: 0, status: '403', msg: 'refused' };
  };
}

beforeEach(() => {
  // Without the reset, a ref-NEW-1 written by one test could satisfy the storage check of the
  // next.
  secureStoreFake.reset();
  jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

describe('token refresh protocol', () => {
  it('an expired access token costs exactly three requests and stores the new pair', async () => {
    const { client, store, seen } = clientWith(
      tokenServer({ access: new Set(), refresh: new Set(['ref-OLD']) }),
    );
    const r = await client.call<{ orders: number[] }>(profileCall());
    // Lets a storage write that may still be pending settle before secure storage is read below.
    await flush();
    expect(r.kind).toBe('ok');
    // The kind check narrows the result type so that `reply` can be read. The orders come from the
    // third request, since the refresh reply holds only the new pair.
    expect(r.kind === 'ok' && r.reply.orders).toEqual([1, 2]);
    expect(seen.map((s) => [s.headers.accessToken, s.headers.refreshToken])).toEqual([
      ['acc-OLD', undefined],
      [undefined, 'ref-OLD'],
      ['acc-NEW-1', undefined],
    ]);
    // The refresh and the repeat carry the call's own body. Comparing JSON text makes the key
    // order count as well.
    expect(seen.every((s) => JSON.stringify(s.body) === JSON.stringify(seen[0].body))).toBe(true);
    expect(store.getState().User).toMatchObject({
      accessToken: 'acc-NEW-1',
      refreshToken: 'ref-NEW-1',
    });
    expect(secureStoreFake.items.get('refreshToken')).toBe('ref-NEW-1');
  });

  // With 403 for ever, the call and its refresh are both refused, which ends it after two
  // requests. With a pair in every reply, the first pair triggers one repeat and the second reply
  // is final, so there is no loop. The last row uses the number 403 where others use text, and
  // both must be recognised.
  it.each([
    ['403 for ever', () => ({ success: 0, status: '403' }), 2, 'not-sent'],
    [
      'a new pair for ever',
      () => ({ success: 1, authResponse: { accessToken: 'a', refreshToken: 'r' } }),
      2,
      'ok',
    ],
    [
      'a new pair, then 403 again',
      (req: SeenRequest) =>
        req.headers.refreshToken
          ? { success: 1, authResponse: { accessToken: 'a2', refreshToken: 'r2' } }
          : { success: 0, status: 403 },
      3,
      'refused',
    ],
  ])('a server answering %s gets at most three requests', async (_l, answer, count, kind) => {
    const { client, seen } = clientWith(answer as (r: SeenRequest) => unknown);
    const r = await client.call(profileCall());
    expect(seen).toHaveLength(count);
    // States the ceiling apart from the row's count, so a changed row still cannot allow a fourth
    // request.
    expect(seen.length).toBeLessThanOrEqual(3);
    expect(r.kind).toBe(kind);
  });

  // Both calls are refused with acc-OLD, one refresh is spent, and both are repeated: 2 + 1 + 2
  // gives the limit of five. A second refresh would meet a spent ref-OLD and fail its call.
  it('two calls meeting an expired token together share one refresh', async () => {
    const valid = { access: new Set<string>(), refresh: new Set(['ref-OLD']) };
    const { client, store, seen } = clientWith(tokenServer(valid));
    const [a, b] = await Promise.all([client.call(profileCall()), client.call(profileCall())]);
    await flush();
    expect([a.kind, b.kind]).toEqual(['ok', 'ok']);
    expect(seen.filter((s) => s.headers.refreshToken)).toHaveLength(1);
    expect(store.getState().User.refreshToken).toBe('ref-NEW-1');
    expect(secureStoreFake.items.get('refreshToken')).toBe('ref-NEW-1');
    expect(seen.length).toBeLessThanOrEqual(5);
  });

  it('a call that meets a refresh under way sends its own refresh once that one was lost', async () => {
    // Only the first refresh is lost; clearing the flag lets the second call's refresh reach the
    // server.
    let lose = true;
    const valid = { access: new Set<string>(), refresh: new Set(['ref-OLD']) };
    const server = tokenServer(valid);
    // The promise executor runs at once and replaces this empty function, which is there so the
    // variable has a value before TypeScript sees it used.
    let release: () => void = () => {};
    const held = new Promise<void>((r) => (release = r));
    const { client, store, seen } = clientWith(async (req) => {
      if (req.headers.refreshToken !== undefined && lose) {
        lose = false;
        await held;
        // The request never reached the shop: its refresh token is still good.
        throw new TypeError('Network request failed');
      }
      return server(req);
    });
    const a = client.call(profileCall());
    // Gives the first call time to be refused and start its held refresh, so the second call
    // really meets one under way.
    await flush();
    const b = client.call(profileCall());
    await flush();
    release();
    // The first call owns the lost refresh and reports the network failure. The second one had
    // only waited, so it may still spend ref-OLD itself, and succeeds.
    expect([(await a).kind, (await b).kind]).toEqual(['no-network', 'ok']);
    expect(seen.filter((s) => s.headers.refreshToken)).toHaveLength(2);
    expect(store.getState().User.refreshToken).toBe('ref-NEW-1');
  });
});

describe('access-only calls after the access token expired', () => {
  // The access-only form keeps the refresh token off this path, so an expired pair has to be
  // renewed by a separate read.
  const cargoCall = profileCall({
    path: apiPath`get-cargo?isApp=true`,
    token: 'access-only',
    body: { userId: 41, countryId: 1, langCode: 'ar' },
  });

  it('renew the pair on a full-form read, never on their own path, and are sent once more', async () => {
    const { client, store, seen } = clientWith(
      tokenServer({ access: new Set(), refresh: new Set(['ref-OLD']) }),
    );
    const r = await client.call(cargoCall);
    await flush();
    expect(r.kind).toBe('ok');
    // Cutting the address at "/v2/" drops the base, leaving the path to compare. The middle row
    // shows the renewal going to the profile read with the refresh token alone.
    expect(
      seen.map((s) => [s.url.split('/v2/')[1], s.headers.accessToken, s.headers.refreshToken]),
    ).toEqual([
      ['get-cargo?isApp=true', 'acc-OLD', undefined],
      ['get-profile?isApp=true', undefined, 'ref-OLD'],
      ['get-cargo?isApp=true', 'acc-NEW-1', undefined],
    ]);
    // The renewal has a body of its own: the cargo call's countryId does not travel with it, while
    // the repeat below sends the original body unchanged.
    expect(seen[1].body).toEqual({ userId: 41, langCode: 'ar' });
    expect(seen[2].body).toEqual(seen[0].body);
    expect(store.getState().User.refreshToken).toBe('ref-NEW-1');
    expect(secureStoreFake.items.get('refreshToken')).toBe('ref-NEW-1');
  });

  // The columns are the server's answer, the number of requests, the result kind and whether the
  // sign-out handler runs. Only a refused refresh ends the session; a 403 on the repeat, after a
  // renewal that worked, is returned as an ordinary refusal.
  it.each([
    [
      'a 403 again after the renewal is final',
      (req: SeenRequest) =>
        req.headers.refreshToken
          ? { success: 1, authResponse: { accessToken: 'a2', refreshToken: 'r2' } }
          : { success: 0, status: '403' },
      3,
      'refused',
      false,
    ],
    [
      'a refused refresh ends the session',
      () => ({ success: 0, status: '403' }),
      2,
      'not-sent',
      true,
    ],
    [
      'a renewal the network lost leaves the first refusal',
      (req: SeenRequest) => {
        // Only the renewal fails. The caller sees the 403 it already had, not a network failure,
        // unlike a full-form call whose refresh is lost.
        if (req.headers.refreshToken) throw new TypeError('Network request failed');
        return { success: 0, status: '403' };
      },
      2,
      'refused',
      false,
    ],
    [
      'another refusal is not a token matter',
      () => ({ success: 0, msg: 'لا توجد شركات شحن' }),
      1,
      'refused',
      false,
    ],
  ])('%s', async (_l, answer, count, kind, signedOut) => {
    const { client, seen } = clientWith(answer as (r: SeenRequest) => unknown);
    const onSignOut = jest.fn();
    // Set before the call, because the handler runs while the call is still in progress.
    client.setSignOutHandler(onSignOut);
    const r = await client.call(cargoCall);
    expect(seen).toHaveLength(count);
    expect(r.kind).toBe(kind);
    expect(onSignOut).toHaveBeenCalledTimes(signedOut ? 1 : 0);
  });

  // The refresh is shared across token forms, not only between calls of the same form. A refresh
  // for each form would spend ref-OLD twice and fail one of them.
  it('a full call and an access-only call meeting the expiry together spend one refresh', async () => {
    const valid = { access: new Set<string>(), refresh: new Set(['ref-OLD']) };
    const { client, seen } = clientWith(tokenServer(valid));
    const [a, b] = await Promise.all([client.call(profileCall()), client.call(cargoCall)]);
    expect([a.kind, b.kind]).toEqual(['ok', 'ok']);
    expect(seen.filter((s) => s.headers.refreshToken)).toHaveLength(1);
  });
});

describe('token guard and sign-out', () => {
  // The text "null" counts as a missing token just as an empty one does, although it is a
  // non-empty string.
  it.each([
    ['missing', ''],
    ['the text null', 'null'],
  ])('sends nothing when a token is %s', async (_l, refresh) => {
    const { client, seen } = clientWith(() => ({ success: 1 }), signedIn('acc', refresh));
    const signOut = jest.fn();
    client.setSignOutHandler(signOut);
    // A failed guard alone only yields not-sent. The second call asks for the sign-out too, so the
    // single handler call counted below is its doing.
    expect((await client.call(profileCall({ guard: true }))).kind).toBe('not-sent');
    expect((await client.call(profileCall({ guard: true, signOutOnReject: true }))).kind).toBe(
      'not-sent',
    );
    expect(seen).toHaveLength(0);
    expect(signOut).toHaveBeenCalledTimes(1);
  });

  // With 'guard', only the check made before sending may sign the shopper out; a 401 from the
  // server leaves the session alone.
  it("the favourites' form signs out on a failed guard but not on a 401", async () => {
    const { client } = clientWith(() => ({ success: 0, status: 401 }));
    const signOut = jest.fn();
    client.setSignOutHandler(signOut);
    await client.call(profileCall({ guard: true, signOutOnReject: 'guard' }));
    expect(signOut).not.toHaveBeenCalled();
    // A second client is needed because the guard must fail here, and the first one's store holds
    // a full pair. Both share one mock, so its count goes from zero to one.
    const out = clientWith(() => ({ success: 1 }), signedIn('acc', ''));
    out.client.setSignOutHandler(signOut);
    await out.client.call(profileCall({ guard: true, signOutOnReject: 'guard' }));
    expect(signOut).toHaveBeenCalledTimes(1);
  });

  // A pair can arrive by a refresh or on an ordinary successful reply. Either way, one that lands
  // after the sign-out has to be dropped, or the old session would come back.
  it.each([
    ['a refresh', { success: 0, status: '403' }],
    [
      'a reply carrying a new pair',
      { success: 1, authResponse: { accessToken: 'a2', refreshToken: 'r2' } },
    ],
  ])('a sign-out while %s is out keeps its pair from being stored', async (_l, firstReply) => {
    let release: () => void = () => {};
    const held = new Promise<void>((r) => (release = r));
    const { client, store, seen } = clientWith(async (req) => {
      if (req.headers.refreshToken !== undefined) {
        await held;
        return { success: 1, authResponse: { accessToken: 'a2', refreshToken: 'r2' } };
      }
      // Holds the first reply only when that reply itself carries the pair. In the 403 case it is
      // returned at once, and the refresh is what waits.
      if (seen.length === 1 && 'authResponse' in firstReply) await held;
      return firstReply;
    });
    const pending = client.call(profileCall());
    await flush();
    // The session ends while the reply is still held. Releasing it earlier would let the pair be
    // stored legitimately and leave nothing to test.
    client.endSession();
    operations(store.dispatch).logout();
    release();
    expect((await pending).kind).toBe('not-sent');
    expect(store.getState().User).toMatchObject({ accessToken: '', refreshToken: '' });
    // The new access token must not be used for a repeat either, not merely be kept out of the
    // store.
    expect(seen.filter((r) => r.headers.accessToken === 'a2')).toHaveLength(0);
  });

  // The same 401 is answered both times and the pair is complete, so the call's own
  // `signOutOnReject` is what makes the difference.
  it('only the account page acts on a 401', async () => {
    const { client } = clientWith(() => ({ success: 0, status: 401 }));
    const signOut = jest.fn();
    client.setSignOutHandler(signOut);
    await client.call(profileCall());
    expect(signOut).not.toHaveBeenCalled();
    await client.call(profileCall({ guard: true, signOutOnReject: true }));
    expect(signOut).toHaveBeenCalledTimes(1);
  });
});

describe('a refused refresh', () => {
  // Returns the mock so that tests can check the reason passed to the handler as well as the
  // number of calls.
  const signOutSpy = (client: ReturnType<typeof clientWith>['client']) => {
    const signOut = jest.fn();
    client.setSignOutHandler(signOut);
    return signOut;
  };

  // A 403 or 401 on the refresh, as text or number, voids the sign-in. A refusal without such a
  // status means the token was accepted and the operation itself said no, so the session goes on.
  it.each([
    ['403 again', { success: 0, status: '403', msg: 'refresh token refused' }, 'not-sent', true],
    ['401', { success: false, status: 401, msg: 'sign-in void' }, 'not-sent', true],
    // Without a token status the reply is the operation's own answer.
    ['a plain refusal', { success: 0, msg: 'الكمية غير متوفرة' }, 'refused', false],
  ])('answered with %s', async (_l, refreshReply, kind, endsSession) => {
    const { client, store, seen } = clientWith((req) =>
      req.headers.refreshToken ? refreshReply : { success: 0, status: '403', msg: 'expired' },
    );
    const signOut = signOutSpy(client);
    const r = await client.call(profileCall());
    expect(r.kind).toBe(kind);
    // One call and one refresh: after a refused refresh the call is not repeated.
    expect(seen).toHaveLength(2);
    expect(signOut.mock.calls).toEqual(endsSession ? [['refresh-refused']] : []);
    // The client stores nothing itself: the sign-out is the app's.
    expect(store.getState().User.refreshToken).toBe('ref-OLD');
  });

  it('after a rotated pair whose reply was lost, the next call ends the session', async () => {
    const valid = { access: new Set<string>(), refresh: new Set(['ref-OLD']) };
    const server = tokenServer(valid);
    // Makes the loss happen once, so the refresh of the next call gets the server's real answer.
    let lost = false;
    const { client, store, seen } = clientWith((req) => {
      const reply = server(req);
      // The shop spent the refresh token and issued a pair; the reply never arrives.
      if (req.headers.refreshToken && !lost) {
        lost = true;
        throw new TypeError('Network request failed');
      }
      return reply;
    });
    const signOut = signOutSpy(client);
    expect((await client.call(profileCall())).kind).toBe('no-network');
    expect(signOut).not.toHaveBeenCalled();
    expect(store.getState().User.refreshToken).toBe('ref-OLD');

    // The store still holds the old pair, so this call repeats the same steps: acc-OLD is refused,
    // then ref-OLD, already spent, is refused too. That makes four requests over the two calls.
    const next = await client.call(profileCall());
    expect(next).toEqual({ kind: 'not-sent' });
    expect(signOut.mock.calls).toEqual([['refresh-refused']]);
    expect(seen.map((s) => s.headers.refreshToken ?? s.headers.accessToken)).toEqual([
      'acc-OLD',
      'ref-OLD',
      'acc-OLD',
      'ref-OLD',
    ]);
  });

  // Three requests in all: two first attempts and one shared refresh. The call that only waited
  // must neither try a refresh of its own nor report a second sign-out.
  it('ends the calls that waited for it too, with one sign-out and nothing more sent', async () => {
    let release: () => void = () => {};
    const held = new Promise<void>((r) => (release = r));
    const { client, seen } = clientWith(async (req) => {
      if (req.headers.refreshToken === undefined) return { success: 0, status: '403' };
      await held;
      return { success: 0, status: '403', msg: 'refresh token refused' };
    });
    const signOut = signOutSpy(client);
    const calls = [client.call(profileCall()), client.call(profileCall())];
    await flush();
    release();
    expect((await Promise.all(calls)).map((r) => r.kind)).toEqual(['not-sent', 'not-sent']);
    expect(seen.filter((s) => s.headers.refreshToken)).toHaveLength(1);
    expect(seen).toHaveLength(3);
    expect(signOut).toHaveBeenCalledTimes(1);
  });
});

describe('a refused refresh with two calls out', () => {
  const forms = ['full', 'access-only'] as const;
  // Two forms for each call and two timings give eight cases. The cast is needed because flatMap
  // infers plain arrays, not three-part tuples.
  const cases = forms.flatMap((a) =>
    forms.flatMap((b) => [
      [a, b, 'before'],
      [a, b, 'after'],
    ]),
  ) as [TokenForm, TokenForm, 'before' | 'after'][];

  // B's refusal comes while the refresh is out, or once the session has ended.
  it.each(cases)(
    '%s and %s, the second refusal %s the sign-out: one sign-out',
    async (a, b, when) => {
      // The refresh is answered after 10 ms. The second call's refusal comes at 5 ms, while the
      // refresh is out, or at 30 ms, when the session has already ended.
      const delay = (ms: number) => new Promise((r) => setTimeout(r, ms));
      // Made here and not by the default, because the sign-out mock below has to log out this same
      // store.
      const store = signedIn();
      const { client, seen } = clientWith(async (req) => {
        if (req.headers.refreshToken !== undefined) {
          await delay(10);
          return { success: 0, status: '403', msg: 'refresh token refused' };
        }
        if (req.url.endsWith('/second')) await delay(when === 'before' ? 5 : 30);
        return { success: 0, status: '403', msg: 'expired' };
      }, store);
      // As the app's sign-out does: the session ends and the store forgets the pair.
      const signOut = jest.fn(() => {
        client.endSession();
        operations(store.dispatch).logout();
      });
      client.setSignOutHandler(signOut);
      const call = (path: string, token: TokenForm) =>
        client.call({ method: 'POST', path, headers: 'auth', body: {}, token });

      const both = await Promise.all([call('first', a), call('second', b)]);
      // In the 'after' cases the second refusal finds no session to renew. It must still read as
      // not-sent and must not sign out again.
      expect(both.map((r) => r.kind)).toEqual(['not-sent', 'not-sent']);
      // A screen that calls again once signed out: its refusal stands, and no refresh is spent.
      expect((await call('third', 'full')).kind).toBe('refused');
      // The count covers the third call too: the store has forgotten the pair by then, so that
      // call has no refresh token to spend.
      expect(seen.filter((r) => r.headers.refreshToken !== undefined)).toHaveLength(1);
      expect(signOut).toHaveBeenCalledTimes(1);
    },
  );
});

describe('replies and failures', () => {
  // Most operations take any reply that is not a refusal as their answer; the money paths read
  // `success` strictly, so a doubtful reply never counts as an order or a valid coupon.
  it.each([
    [{ success: 1 }, 'ok', 'ok'],
    [{ success: true }, 'ok', 'ok'],
    [{ success: '1' }, 'ok', 'ok'],
    [{ success: 0 }, 'refused', 'refused'],
    [{ success: false }, 'refused', 'refused'],
    [{ success: '' }, 'refused', 'refused'],
    [{ success: '0' }, 'refused', 'refused'],
    [{ msg: 'no success field' }, 'ok', 'refused'],
    [{ success: null }, 'ok', 'refused'],
    [{ success: 2 }, 'ok', 'refused'],
    [{ success: 'yes' }, 'ok', 'refused'],
    [{ success: 'check' }, 'ok', 'refused'],
    ['<html>oops</html>', 'not-json', 'not-json'],
    ['"just text"', 'not-json', 'not-json'],
  ])('reads %j as %s, strictly as %s', async (answer, kind, strictKind) => {
    const { client } = clientWith(() => answer);
    // The default reading refuses false, 0, "" and "0", and lets a missing, null or unexpected
    // `success` through. The strict one accepts only 1, true and "1" among these rows. A quoted
    // string is valid JSON but no object, so both give not-json.
    expect((await client.call({ method: 'GET', path: 'x', headers: 'none' })).kind).toBe(kind);
    const strict = await client.call({
      method: 'GET',
      path: 'y',
      headers: 'none',
      success: 'strict',
    });
    expect(strict.kind).toBe(strictKind);
  });

  // An error status is a failure unless the body is the shop's own envelope, read as ever.
  it.each<[string, unknown, string]>([
    ['500 with a framework message', withStatus(500, { message: 'Server Error' }), 'not-json'],
    ['413 with a proxy note', withStatus(413, { message: 'Payload Too Large' }), 'not-json'],
    ['502 with an HTML page', withStatus(502, '<html>Bad Gateway</html>'), 'not-json'],
    ['500 with a null success', withStatus(500, { success: null, msg: 'x' }), 'not-json'],
    ['404 with a list', withStatus(404, []), 'not-json'],
    ['400 with the shop refusal', withStatus(400, { success: 0, msg: 'مرفوض' }), 'refused'],
    ['422 with the shop answer', withStatus(422, { success: 1, msg: 'تم' }), 'ok'],
    ['200 with a message only', withStatus(200, { message: 'fine' }), 'ok'],
    ['399 with a message only', withStatus(399, { message: 'odd' }), 'ok'],
  ])('%s reads as %s', async (_name, answer, kind) => {
    const { client } = clientWith(() => answer);
    const result = await client.call({ method: 'GET', path: 'x', headers: 'none' });
    // The rows at 399 and 400 mark the boundary. From 400 up, a body needs a usable `success` to
    // be read as the shop's reply; a null one does not count.
    expect(result.kind).toBe(kind);
  });

  it('reads an error status on every form: auth, multipart, and the refresh protocol', async () => {
    const form = new FormData();
    form.append('orderId', '5001');
    const upload = clientWith(() => withStatus(413, { message: 'Payload Too Large' }));
    const sent = await upload.client.call({
      method: 'POST',
      path: apiPath`upload-order-receipt`,
      headers: 'auth',
      token: 'access-only',
      body: form,
    });
    // The failure keeps the HTTP status, so a caller can tell a 413 from another unreadable reply.
    expect(sent).toEqual({ kind: 'not-json', status: 413 });

    // The shop's token refusal comes as HTTP 403 and is still its envelope.
    const valid = { access: new Set<string>(), refresh: new Set(['ref-OLD']) };
    const server = tokenServer(valid);
    const { client, seen } = clientWith((req) => {
      const reply = server(req) as { status?: string };
      // Wraps only the refusals in HTTP 403. The three requests below show that the refresh starts
      // just as it does when the refusal comes with a normal status.
      return reply.status === '403' ? withStatus(403, reply) : reply;
    });
    expect((await client.call(profileCall())).kind).toBe('ok');
    expect(seen).toHaveLength(3);
  });

  it('a network failure and a time-out come back as values', async () => {
    const down = clientWith(() => {
      throw new TypeError('Network request failed');
    });
    expect((await down.client.call({ method: 'GET', path: 'x', headers: 'none' })).kind).toBe(
      'no-network',
    );
    // The handler's promise never settles, so only the 20 ms limit passed here can end the call.
    const slow = clientWith(() => new Promise(() => {}), signedIn(), 20);
    expect((await slow.client.call({ method: 'GET', path: 'x', headers: 'none' })).kind).toBe(
      'timeout',
    );
  });
});

describe('addresses and headers', () => {
  it('encodes values as single segments; text and number ids give one path', () => {
    // The slash and question mark inside the value become %2F and %3F, so they can neither start a
    // new segment nor a query. The literal parts of the template stay as written.
    expect(apiPath`products-by-dep/${'1/2?x'}/all?isApp=true`).toBe(
      'products-by-dep/1%2F2%3Fx/all?isApp=true',
    );
    expect(apiPath`products-by-dep/${12}/all`).toBe(apiPath`products-by-dep/${'12'}/all`);
    expect(apiPath`check-app-update?platform=${'ios'}&version=${'2.4.43'}&lang=${'a&b=c'}`).toBe(
      'check-app-update?platform=ios&version=2.4.43&lang=a%26b%3Dc',
    );
  });

  // URL parsers resolve dot segments, so product-details/../41 would address another path.
  // Percent-encoding leaves dots alone, which is why such values are refused with an error.
  it('refuses a value that would make a "." or ".." segment', () => {
    for (const id of ['..', '.']) {
      expect(() => apiPath`product-details/${id}/41`).toThrow(RangeError);
      expect(() => apiPath`products-by-dep/${id}/all?isApp=true`).toThrow(RangeError);
    }
    // An escaped dot is encoded again, so it can never read as one.
    expect(apiPath`product-details/${'%2e%2e'}`).toBe('product-details/%252e%252e');
    // Only a segment that is dots alone is special: "..5" is an ordinary name, and ".." after the
    // question mark is no segment at all.
    expect(apiPath`product-details/${'..5'}`).toBe('product-details/..5');
    expect(apiPath`packages/${7}/${'ar'}?q=${'..'}`).toBe('packages/7/ar?q=..');
  });

  // The shop's data and a link's text reach paths too: a refused path is the call's failure.
  it.each<[string, (api: ReturnType<typeof shopApi>) => Promise<{ kind: string }>]>([
    ['a product page', (api) => api.getProductDetails('..', 41)],
    ['a Home department row', (api) => api.getHomeDepartmentProducts('..')],
    ['a department list', (api) => api.getDepartmentProducts('.')],
    ['a favourite', (api) => api.addToFavourite(41, '..', 'ar')],
    ['an order line list', (api) => api.getOrderElements('..')],
    ['a city list', (api) => api.getCities('..')],
  ])('%s with a ".." id fails as a value and sends nothing', async (_name, request) => {
    const { client, seen } = clientWith(() => ({ success: 1 }));
    // Keeping the promise outside the closure lets the test check two things apart: that the
    // request does not throw at once, and that its promise resolves instead of rejecting.
    let outcome: Promise<{ kind: string }> | undefined;
    expect(() => (outcome = request(shopApi(client)))).not.toThrow();
    await expect(outcome).resolves.toEqual({ kind: 'bad-path' });
    expect(seen).toHaveLength(0);
  });

  it('writes each header form in order', async () => {
    const { client, seen, store } = clientWith(() => ({ success: 1 }));
    // The expected address is built from the store's base address, so the test does not depend on
    // its value.
    const base = store.getState().DfltSts.baseUrl;
    await client.call({ method: 'GET', path: 'settings?isApp=true', headers: 'none' });
    await client.call({ method: 'POST', path: 'contact-us', headers: 'json', body: { a: 1 } });
    await client.call({ method: 'POST', path: 'register-visitor', headers: 'visitor', body: {} });
    await client.call(profileCall());
    expect(seen[0].url).toBe(`${base}settings?isApp=true`);
    expect(seen[0].headers).toEqual({});
    expect(seen[1].headers).toEqual({
      Accept: 'application/json',
      'Content-type': 'application/json',
    });
    // The visitor form sends user 0 even though this store is signed in as 41.
    expect(seen[2].headers).toEqual({
      userId: '0',
      Accept: 'application/json',
      'Content-type': 'application/json',
    });
    // Compared as entries because toEqual on an object ignores key order, and the order is part of
    // what is checked here.
    expect(Object.entries(seen[3].headers)).toEqual([
      ['userId', '41'],
      ['accessToken', 'acc-OLD'],
      ['Accept', 'application/json'],
      ['Content-type', 'application/json'],
    ]);
  });

  it('lets the platform set the multipart Content-type', async () => {
    const { client, seen } = clientWith(() => ({ success: 1 }));
    const form = new FormData();
    form.append('the_content', 'جميل');
    await client.call({ method: 'POST', path: 'create-comment', headers: 'auth', body: form });
    // No Content-type is set: the platform has to write it, since it alone knows the boundary that
    // separates the parts.
    expect(seen[0].headers).toEqual({
      userId: '41',
      accessToken: 'acc-OLD',
      Accept: 'multipart/form-data',
    });
    // toBe demands the same object, so the form must reach fetch as it is and not turned into
    // JSON.
    expect(seen[0].body).toBe(form);
  });
});

describe('secrets stay out of the console and the log', () => {
  it('no console line and no log body holds a token or a password', async () => {
    const lines: string[] = [];
    // Replaces the four console methods with recorders, so whatever the client prints is kept as
    // text for the check at the end.
    for (const m of ['log', 'warn', 'error', 'info'] as const) {
      jest
        .spyOn(console, m)
        .mockImplementation((...a: unknown[]) => lines.push(a.map(String).join(' ')));
    }
    const store = signedIn('acc-SECRET-91', 'ref-SECRET-91');
    // Steps through the failures: the first request is lost, the second returns unreadable text
    // holding the access token, and later ones are refusals whose message holds the refresh token.
    let n = 0;
    const { client, seen } = clientWith(() => {
      n++;
      if (n === 1) throw new TypeError('Network request failed');
      if (n === 2) return 'not json acc-SECRET-91';
      return { success: 0, status: '403', msg: 'ref-SECRET-91' };
    }, store);
    const api = shopApi(client);
    await client.call(profileCall());
    await client.call(profileCall());
    await client.call(profileCall());
    // The data mixes plain values with a token, a password, a name and a token nested inside
    // `userInfo`. The entry `missing` has a token's name as its value, not a token, so it has to
    // survive.
    api.sendLog(
      'critical',
      'login_in_loginScreen',
      {
        success: true,
        userId: 41,
        accessToken: 'acc-SECRET-91',
        password: 'pw-SECRET-91',
        userInfo: { authResponse: { refreshToken: 'ref-SECRET-91' } } as unknown as string,
        full_name: 'سارة',
        missing: 'accessToken',
      },
      'refreshToken or accessToken is null',
    );
    // sendLog is not awaited, so the log request needs a turn to go out before it is looked up.
    await flush();
    const logBody = seen.find((s) => s.url.endsWith('log?isApp=true'))?.body as Record<
      string,
      unknown
    >;
    expect(logBody).toMatchObject({
      folder: 'app',
      level: 'critical',
      method: 'login_in_loginScreen',
      data: {
        success: true,
        userId: 41,
        missing: 'accessToken',
        text: 'refreshToken or accessToken is null',
      },
    });
    // Searching the whole serialised body also finds values at any depth; the shopper's name must
    // be gone as well.
    expect(JSON.stringify(logBody)).not.toMatch(/SECRET|سارة/);
    // Proves that the failures did print something; with no lines at all, the check below would
    // pass without testing anything.
    expect(lines.length).toBeGreaterThanOrEqual(2);
    expect(lines.join('\n')).not.toMatch(/SECRET/);
  });
});

describe('plain reads', () => {
  it('share one request while the same read is in flight, and read again afterwards', async () => {
    let release: () => void = () => {};
    const gate = new Promise<void>((r) => (release = r));
    const { client, seen } = clientWith(async () => {
      await gate;
      return { success: true, settings: { freeShippingLimit: 300 } };
    });
    const read = () => client.call({ method: 'GET', path: 'settings?isApp=true', headers: 'none' });
    // All three start before the gate opens, so the later two find the first still in flight and
    // share its request.
    const [a, b, c] = [read(), read(), read()];
    release();
    expect((await a).kind).toBe('ok');
    expect(await b).toEqual(await a);
    expect(await c).toEqual(await a);
    expect(seen).toHaveLength(1);
    // The earlier read has settled, so this one goes out anew: sharing lasts only as long as the
    // request and is no cache. The gate is already open, so it is answered without waiting.
    await read();
    expect(seen).toHaveLength(2);
  });
});
