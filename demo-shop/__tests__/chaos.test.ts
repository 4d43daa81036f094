/**
 * @jest-environment node
 */
import http from 'node:http';

import { parseChaosSettings, type ChaosKind } from '../chaos';
import { createDemoShop, type DemoShop } from '../server';

// The empty async plugin stands in for the static file server, so registering it adds no routes.
// The `__esModule` flag makes `default` the value a default import receives.
jest.mock('@fastify/static', () => ({ __esModule: true, default: async () => {} }));

let demo: DemoShop;
/**
 * Renewed before each test, and replaced midway by the expiry test. The header builders below read
 * it when they are called, so they pick up the current tokens.
 */
let pair: { userId: string; accessToken: string; refreshToken: string };

interface Answer {
  status: number;
  type: string;
  text: string;
  /** The connection was cut before the answer was whole. */
  cut: boolean;
  ms: number;
}

/** One request by Node's client; a connection cut mid-answer is an outcome, not an error. */
function send(method: string, path: string, headers: Record<string, string> = {}, body?: unknown) {
  const started = Date.now();
  return new Promise<Answer>((resolve) => {
    let status = 0;
    let type = '';
    let text = '';
    // One cut can raise `aborted`, `error` and `end` in turn. The first to arrive settles the
    // outcome and the later ones are ignored.
    let done = false;
    const finish = (cut: boolean) => {
      if (done) return;
      done = true;
      resolve({ status, type, text, cut, ms: Date.now() - started });
    };
    // Without a shared agent each request opens its own connection, so a socket cut by one fault
    // is not handed to a later request.
    const req = http.request(new URL(path, demo.url), { method, headers, agent: false }, (res) => {
      status = res.statusCode ?? 0;
      type = String(res.headers['content-type'] ?? '');
      res.on('data', (c: Buffer) => (text += c.toString()));
      // `complete` is false when the body stops short of its announced length. `cutOff` in
      // chaos.ts announces 64 bytes and sends 6, which must count as cut even if `end` fires.
      res.on('end', () => finish(!res.complete));
      res.on('error', () => finish(true));
      res.on('aborted', () => finish(true));
    });
    // A failure before any response leaves the status at 0 and still counts as a cut.
    req.on('error', () => finish(true));
    if (body !== undefined) req.write(JSON.stringify(body));
    req.end();
  });
}

const json = { Accept: 'application/json', 'Content-type': 'application/json' };
const withAccess = () => ({ userId: pair.userId, accessToken: pair.accessToken, ...json });
/**
 * The `refreshToken` header alone makes the switch treat a call as a refresh, so the same credit
 * request serves for both kinds of call.
 */
const withRefresh = () => ({ userId: pair.userId, refreshToken: pair.refreshToken, ...json });
/**
 * Sent without a `userId`, so the switch does not count it as a customer call and storms pass it
 * by.
 */
const settings = () => send('GET', 'api/v2/settings?isApp=true');
const credit = (headers: Record<string, string> = withAccess()) =>
  send('GET', `api/v2/client-credit/${pair.userId}`, headers);
/**
 * The switch recognises an order by its path followed by a question mark, so the query string here
 * is needed for `lateRecord` to strike.
 */
const cardOrder = () =>
  send('POST', 'api/v2/pay-by-card?isApp=true', withAccess(), {
    preferredCargo: 1,
    userID: 41,
    paymentType: 'creditcard',
    cartItems: [{ ID: 57, quantity: 1, productType: 1 }],
    firstName: 'Sara',
    lastName: 'Ali',
    shippingAdrsID: 301,
    currency: 'SAR',
    coupon: '',
    showBackButton: false,
    langCode: 'ar',
  });
const reply = (a: Answer) => JSON.parse(a.text) as Record<string, unknown>;

/**
 * Checking the status here makes a mistyped setting fail at once, instead of leaving the faults
 * off and the test puzzling.
 */
async function chaosOn(body: Record<string, unknown>) {
  const a = await send('POST', '__demo/chaos', json, body);
  expect(a.status).toBe(200);
}
/**
 * Leaves nothing to chance: draws lie in [0, 1), so each is below a rate of 1 and none is below an
 * expiry share of 0, and one kind leaves one choice. `lateRecord` takes its share from the rate,
 * so it is 1 too.
 */
const only = (kind: ChaosKind) => chaosOn({ seed: 1, rate: 1, kinds: [kind], expire: 0 });
const events = async () =>
  (reply(await send('GET', '__demo/chaos')).events as { kind: string; path: string }[]).map(
    (e) => `${e.kind} ${e.path}`,
  );

beforeAll(async () => {
  demo = await createDemoShop({ port: 0 });
});
afterAll(() => demo.close());
// The reset also turns the faults off and drops orders still waiting to be written. The waits are
// cut to fractions of a second but keep their order, slow < late < lateRecord, because the write
// delay is drawn between the last two.
beforeEach(async () => {
  demo.shop.reset();
  demo.shop.chaos.slowMs = 300;
  demo.shop.chaos.lateMs = 600;
  demo.shop.chaos.lateRecordMs = 1500;
  pair = JSON.parse((await send('POST', '__demo/session')).text);
});

describe('chaos switch settings', () => {
  // The checks run in a fixed order: object, unknown keys, rate, seed, kinds, shares. Each row
  // must pass those before the one it aims at, which is why `{}` is refused for its rate and not
  // its seed.
  it.each([
    [null, 'the body is not a JSON object'],
    [[1], 'the body is not a JSON object'],
    [{}, 'rate must be a number from 0 to 1'],
    [{ seed: 1, rate: 1.5 }, 'rate must be a number from 0 to 1'],
    [{ seed: 1, rate: '0.2' }, 'rate must be a number from 0 to 1'],
    [{ rate: 0.2 }, 'seed must be a whole number'],
    [{ seed: 1.5, rate: 0.2 }, 'seed must be a whole number'],
    [{ seed: 1, rate: 0.2, kinds: [] }, 'kinds must be a list of fault kinds'],
    [{ seed: 1, rate: 0.2, kinds: ['drop', 'flood'] }, 'unknown kind "flood"'],
    [{ seed: 1, rate: 0.2, expire: -1 }, 'expire must be a number from 0 to 1'],
    [{ seed: 1, rate: 0.2, lateRecord: 2 }, 'lateRecord must be a number from 0 to 1'],
    [{ seed: 1, rate: 0.2, sead: 2 }, 'unknown key "sead"'],
  ])('refuses %j: %s', (body, problem) => {
    expect(parseChaosSettings(body)).toEqual({ problem });
  });

  it('answers a wrong body with 400 and its reason, and leaves the switch as it was', async () => {
    await chaosOn({ seed: 5, rate: 0.5 });
    const a = await send('POST', '__demo/chaos', json, { seed: 5, rate: 2 });
    expect(a.status).toBe(400);
    expect(reply(a)).toEqual({ ok: false, reason: 'rate must be a number from 0 to 1' });
    // The two shares were not sent, so both took the rate of 0.5.
    expect(demo.shop.chaos.settings).toMatchObject({
      seed: 5,
      rate: 0.5,
      expire: 0.5,
      lateRecord: 0.5,
    });
  });

  it('is turned off by rate 0 and by a reset', async () => {
    await chaosOn({ seed: 5, rate: 1, kinds: ['error500'], expire: 0 });
    expect((await settings()).status).toBe(500);
    // Turning the faults off returns before the record is emptied; only new settings or a reset
    // empty it.
    await chaosOn({ rate: 0 });
    expect((await settings()).status).toBe(200);
    // The record stays to be read.
    expect(await events()).toEqual(['error500 settings?isApp=true']);
    await chaosOn({ seed: 5, rate: 1, kinds: ['error500'], expire: 0 });
    await send('POST', '__demo/reset');
    expect((await settings()).status).toBe(200);
    expect(await events()).toEqual([]);
  });
});

describe('chaos faults', () => {
  /** Twenty customer calls and twenty plain reads, in turn. */
  async function walk() {
    const answers: number[] = [];
    for (let i = 0; i < 20; i++) {
      answers.push((await credit()).status, (await settings()).status);
    }
    return { answers, events: await events() };
  }

  it('a seed gives the same faults to the same requests; another seed, others', async () => {
    const kinds = ['storm403', 'error500', 'html'];
    await chaosOn({ seed: 7, rate: 0.3, kinds, expire: 0 });
    const first = await walk();
    expect(first.events.length).toBeGreaterThan(3);
    expect(first.answers).toContain(200);
    // Sending the same settings again restarts the generator and empties the record, so the second
    // walk starts level with the first.
    await chaosOn({ seed: 7, rate: 0.3, kinds, expire: 0 });
    expect(await walk()).toEqual(first);
    await chaosOn({ seed: 8, rate: 0.3, kinds, expire: 0 });
    // The events are compared because statuses say too little: a storm refusal and the portal page
    // both arrive as HTTP 200.
    expect((await walk()).events).not.toEqual(first.events);
  });

  it('rate 0 gives none', async () => {
    await chaosOn({ seed: 7, rate: 0 });
    const { answers, events: struck } = await walk();
    expect(new Set(answers)).toEqual(new Set([200]));
    expect(struck).toEqual([]);
  });

  it('records each fault with its request, in the record and in the journal', async () => {
    await only('html');
    await settings();
    const [entry] = demo.shop.journal;
    // The switch writes each fault twice, into its own record and onto the journal entry, and the
    // shared `seq` ties the two together.
    expect(entry.chaos).toEqual(['html']);
    const record = reply(await send('GET', '__demo/chaos')).events as Record<string, unknown>[];
    expect(record).toEqual([
      { seq: entry.seq, path: 'settings?isApp=true', kind: 'html', at: expect.any(Number) },
    ]);
  });

  it('a 403 storm refuses the next few customer calls and no plain read', async () => {
    await only('storm403');
    expect((await settings()).status).toBe(200);
    // A storm covers 2 to 4 calls: the struck one plus 1 + floor(draw × 3) more. Two calls
    // therefore fall within even the shortest.
    const storm = [await credit(), await credit()];
    expect(storm.map(reply)).toEqual([
      { success: 0, status: '403' },
      { success: 0, status: '403' },
    ]);
    // New settings also set the remaining storm calls to zero, so the next customer call is
    // served.
    await chaosOn({ rate: 0 });
    expect(reply(await credit())).toMatchObject({ success: 1 });
  });

  it.each([
    ['error500', 500, 'text/html', '500 Internal Server Error'],
    ['html', 200, 'text/html', 'Wi-Fi'],
  ] as const)('%s answers %i with an HTML page', async (kind, status, type, words) => {
    await only(kind);
    const a = await cardOrder();
    // Both pages arrive whole, so a client can tell these faults from a good answer only by the
    // content type or the body.
    expect([a.status, a.type.split(';')[0], a.cut]).toEqual([status, type, false]);
    expect(a.text).toContain(words);
    expect(demo.shop.checkoutOrders).toEqual([]);
  });

  it('drop cuts the connection before anything is done', async () => {
    await only('drop');
    expect((await cardOrder()).cut).toBe(true);
    expect(demo.shop.checkoutOrders).toEqual([]);
  });

  it('slow answers after its wait', async () => {
    await only('slow');
    const a = await settings();
    expect(a.ms).toBeGreaterThanOrEqual(300);
    expect(reply(a)).toMatchObject({ success: true });
  });

  it('late takes the order at once and answers after its wait', async () => {
    await only('late');
    const answer = cardOrder();
    // 200 ms is well inside the 600 ms hold, so an order seen now was taken while its answer was
    // still pending.
    await new Promise((r) => setTimeout(r, 200));
    expect(demo.shop.checkoutOrders).toHaveLength(1);
    const a = await answer;
    expect(a.ms).toBeGreaterThanOrEqual(600);
    expect(reply(a)).toMatchObject({ success: 1 });
  });

  it('lateRecord answers an order late and writes it down later still, within its bound; other requests are spared', async () => {
    await only('lateRecord');
    expect(reply(await settings())).toMatchObject({ success: true });
    const started = Date.now();
    const a = await cardOrder();
    expect(a.ms).toBeGreaterThanOrEqual(600);
    // The answer already names order 2001, though the order may not be written down yet.
    expect(reply(a)).toMatchObject({ success: 1, msg: expect.stringContaining('2001') });
    await demo.shop.chaos.written();
    // The delay is 600 + draw × 900 ms, so a draw of 0.5 gives 1050 ms and none reaches 1500. The
    // extra 200 ms allows for timers and the request itself.
    expect(Date.now() - started).toBeLessThan(1500 + 200);
    expect(demo.shop.checkoutOrders.map((o) => o.id)).toEqual([2001]);
    expect(demo.shop.orders[0]).toMatchObject({ id: 2001, customerId: 41 });
    expect(await events()).toEqual(['lateRecord pay-by-card?isApp=true']);
  });

  it('a reset drops an order not yet written down', async () => {
    demo.shop.chaos.lateRecordMs = 60_000;
    await only('lateRecord');
    const answer = cardOrder();
    await new Promise((r) => setTimeout(r, 200));
    demo.shop.reset();
    // The reset clears the timer and settles the waiting promise without writing, so this resolves
    // at once and not after up to a minute.
    await demo.shop.chaos.written();
    // The held answer still comes after its 600 ms; waiting for it keeps the request from running
    // on into the next test.
    await answer;
    expect(demo.shop.checkoutOrders).toEqual([]);
    expect(demo.shop.orders.some((o) => o.id >= 2001)).toBe(false);
  });

  it('lost takes the order and cuts its answer off', async () => {
    await only('lost');
    expect((await cardOrder()).cut).toBe(true);
    expect(demo.shop.checkoutOrders).toHaveLength(1);
  });

  it('lostRefresh rotates the pair and cuts the answer; a call with the access token is spared', async () => {
    await only('lostRefresh');
    expect(reply(await credit())).toMatchObject({ success: 1 });
    expect((await credit(withRefresh())).cut).toBe(true);
    expect(demo.shop.refreshTokens.has(pair.refreshToken)).toBe(false);
    // A single value means the old token was replaced, not joined, by a new one that the client
    // never received.
    expect([...demo.shop.refreshTokens.values()]).toEqual([41]);
  });

  it('refusedRefresh refuses with the shop words and keeps the token live', async () => {
    await only('refusedRefresh');
    expect(reply(await credit(withRefresh()))).toEqual({
      success: 0,
      status: '403',
      msg: 'refresh token refused',
    });
    expect(demo.shop.refreshTokens.get(pair.refreshToken)).toBe(41);
  });

  it('expire makes every access token stale before the request, but spares a new pair', async () => {
    // Rate 0 would switch expiry off as well, so a tiny rate keeps the switch on while making a
    // drop very unlikely.
    await chaosOn({ seed: 3, rate: 0.000001, kinds: ['drop'], expire: 1 });
    expect(reply(await credit())).toMatchObject({ success: 0, status: '403' });
    // Read before the refresh, because that request meets the expiry draw too and would add a
    // second event.
    expect(await events()).toEqual([`expire client-credit/${pair.userId}`]);
    const renewed = reply(await credit(withRefresh())).authResponse as typeof pair;
    pair = { ...pair, ...renewed };
    // The refresh set the time of issue, and a pair younger than 5 seconds is spared even with an
    // expiry share of 1.
    expect(reply(await credit())).toMatchObject({ success: 1 });
  });
});
