/**
 * @jest-environment node
 */
import http from 'node:http';

import { createDemoShop, type DemoShop } from '../../../../demo-shop/server';

// Swaps the static file plugin for one that does nothing, so the demo shop starts without serving
// files. `__esModule` is needed for the default import to find the function.
jest.mock('@fastify/static', () => ({ __esModule: true, default: async () => {} }));

let demo: DemoShop;

/**
 * Sends a real HTTP request and resolves with the parsed body whatever the status code, since a
 * refusal is told by `success` in the body. It rejects when the connection fails.
 */
function call(
  method: 'GET' | 'POST',
  path: string,
  body: unknown,
  headers: Record<string, string>,
) {
  return new Promise<Record<string, unknown>>((resolve, reject) => {
    const req = http.request(
      new URL(`api/v2/${path}`, demo.url),
      { method, headers: { 'Content-type': 'application/json', ...headers } },
      (res) => {
        let text = '';
        res.on('data', (c: Buffer) => (text += c.toString()));
        res.on('end', () => resolve(JSON.parse(text)));
      },
    );
    req.on('error', reject);
    // Without a body nothing is written, as in the GET calls; stringifying keeps the keys in the
    // order the test wrote them.
    req.end(body === undefined ? undefined : JSON.stringify(body));
  });
}

/**
 * Issues a fresh token pair at each call and reads `demo` only then, so it has to be called inside
 * a test, after `beforeAll` has run.
 */
const as = (id: number) => ({
  userId: String(id),
  accessToken: demo.shop.issuePair(id).accessToken,
});
const problems = () => demo.shop.journal.filter((e) => e.problem).map((e) => e.problem);

beforeAll(async () => {
  // Port 0 lets the system choose a free port, and `demo.url` tells which one it became.
  demo = await createDemoShop({ port: 0 });
});
afterAll(() => demo.close());
// One server serves all the tests, and they compare the whole list of problems, so each has to
// start from a reset shop.
beforeEach(() => demo.shop.reset());

describe('demo shop orders', () => {
  it('lists the customer orders and serves each one only to its owner', async () => {
    const list = await call('POST', 'client-orders', { userId: 41, langCode: 'ar' }, as(41));
    const orders = list.orders as { id: number; transaction_currency: string }[];
    expect(orders.map((o) => o.transaction_currency)).toEqual(['SAR', 'SAR', 'USD', 'SAR']);

    expect(await call('GET', 'order-elements/1007', undefined, as(41))).toMatchObject({
      success: 1,
      orderElements: [{ product: { id: 5 }, quantity: 2 }, { product: { id: 57 } }],
    });
    // Customer 42 has a valid token of their own, so it is the ownership of the order that refuses
    // this call.
    expect(await call('GET', 'order-elements/1007', undefined, as(42))).toMatchObject({
      success: 0,
    });
    const invoice = await call('POST', 'orders/invoice', { orderId: 1007, langCode: 'en' }, as(41));
    expect(invoice.html).toContain('Tax invoice #1007');
    expect(await call('POST', 'track-order', { orderId: 1004 }, as(41))).toEqual({
      success: 0,
      tracks: [],
    });
    // The two `success: 0` replies above are ordinary answers and leave no problem in the journal.
    expect(problems()).toEqual([]);
  });

  it('flags a body out of order and a body user who is not the header user', async () => {
    // Same keys and values as a good request, only swapped: the shop checks the order in which
    // they arrive.
    await call('POST', 'client-orders', { langCode: 'ar', userId: 41 }, as(41));
    await call('POST', 'get-profile?isApp=true', { userId: 42, langCode: 'ar' }, as(41));
    expect(problems()).toEqual([
      'body keys out of order: langCode, userId',
      'body userId differs from the header',
    ]);
  });

  it('answers a path without `success`, or with a given one, while a switch says so', async () => {
    // A switch without a `success` value removes the field from the reply and leaves the rest, so
    // the four orders still come. The second switch puts 2 in its place.
    demo.shop.switches.push({ path: 'client-orders', action: 'success', times: 1 });
    demo.shop.switches.push({ path: 'set-new-password', action: 'success', success: 2, times: 1 });
    const list = await call('POST', 'client-orders', { userId: 41, langCode: 'ar' }, as(41));
    expect('success' in list).toBe(false);
    expect(list.orders).toHaveLength(4);
    const set = await call(
      'POST',
      'set-new-password',
      { userId: 43, password: 'flag-new-1', langCode: 'ar' },
      as(43),
    );
    expect(set).toMatchObject({ success: 2 });
    // Spent: the next answers are the shop's own; a token refusal is never reshaped.
    expect(
      await call('POST', 'client-orders', { userId: 41, langCode: 'ar' }, as(41)),
    ).toMatchObject({ success: 1 });
    // Were this switch applied to the refusal below, `success` would be gone and the match on 0
    // would fail.
    demo.shop.switches.push({ path: 'client-orders', action: 'success', times: -1 });
    const stale = { userId: '41', accessToken: 'stale' };
    expect(
      await call('POST', 'client-orders', { userId: 41, langCode: 'ar' }, stale),
    ).toMatchObject({ success: 0, status: '403' });
  });
});
