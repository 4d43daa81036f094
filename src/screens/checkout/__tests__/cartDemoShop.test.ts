/**
 * @jest-environment node
 */
import { createDemoShop, type DemoShop } from '../../../../demo-shop/server';
import { nodeRequest } from '@/testing/nodeRequest';

// Serves the web build only, which these tests do not ask for; its ES module build trips Jest.
jest.mock('@fastify/static', () => ({ __esModule: true, default: async () => {} }));

/**
 * One server runs for all the tests here. Its state is reset before each, and pair is then issued
 * again by a new demo session.
 */
let demo: DemoShop;
let pair: { userId: string; accessToken: string; refreshToken: string };

/**
 * Parses whatever comes back as JSON and drops the HTTP status, so a refusal shows only in the
 * body and a reply that is not JSON throws.
 */
const request = async (
  method: string,
  path: string,
  headers?: Record<string, string>,
  body?: unknown,
) =>
  JSON.parse((await nodeRequest(demo.url, method, path, headers, body)).text) as Record<
    string,
    unknown
  >;
const json = { Accept: 'application/json', 'Content-type': 'application/json' };
/**
 * A function, because pair is unset while the file loads and changes before each test.
 */
const customer = () => ({ userId: pair.userId, accessToken: pair.accessToken, ...json });
/**
 * The order of these keys matters: the shop notes a body with the same keys in another order as a
 * problem.
 */
const couponBody = (couponCode: string, userID: number | string = 41) => ({
  totalAmount: 100,
  cartItems: [{ ID: 57, quantity: 1 }],
  couponCode,
  langCode: 'ar',
  userID,
  currency: 'SAR',
});
/**
 * The shop can answer a request and still note a fault in its journal, so tests of well-formed
 * requests also expect this list to be empty.
 */
const problems = () => demo.shop.journal.filter((e) => e.problem).map((e) => e.problem);

beforeAll(async () => {
  // Port 0 lets the system pick a free port; requests go to demo.url, so no number is fixed.
  demo = await createDemoShop({ port: 0 });
});
afterAll(() => demo.close());
beforeEach(async () => {
  demo.shop.reset();
  pair = (await request('POST', '__demo/session')) as typeof pair;
});

describe('demo shop cart routes', () => {
  it('answers the three demo codes and refuses any other', async () => {
    const ask = (code: string) =>
      request('POST', 'api/v2/coupon-value/get/', customer(), couponBody(code));
    expect(await ask('SAVE10')).toMatchObject({ success: 1, couponType: 0, couponValue: 10 });
    expect(await ask('fix30')).toMatchObject({ success: 1, couponType: 1, couponValue: 30 });
    expect(await ask('LIMIT25')).toMatchObject({
      success: 1,
      couponType: 0,
      couponValue: 40,
      discountLimit: 25,
      discountLimitMsg: expect.any(String),
    });
    expect(await ask('NOPE')).toMatchObject({ success: 0, msg: 'كود الكوبون غير صحيح' });
    // A visitor asks with user id 0 and no token.
    const visitor = await request(
      'POST',
      'api/v2/coupon-value/get/',
      { userId: '0', ...json },
      couponBody('SAVE10', 0),
    );
    expect(visitor).toMatchObject({ success: 1 });
    expect(problems()).toEqual([]);
  });

  it('finds a body with keys out of order or a wrong currency at fault', async () => {
    // Takes currency out and puts it back in front: keys and values stay the same and only the
    // order differs. The second request keeps the order and changes the value, which makes two
    // problems.
    const { currency: _c, ...rest } = couponBody('SAVE10');
    await request('POST', 'api/v2/coupon-value/get/', customer(), { currency: 'SAR', ...rest });
    await request('POST', 'api/v2/coupon-value/get/', customer(), {
      ...couponBody('SAVE10'),
      currency: 'USD',
    });
    expect(problems()).toHaveLength(2);
  });

  it('refuses a line short of stock with its name, and passes one in stock', async () => {
    const check = (ID: number, quantity: number) =>
      request('POST', 'api/v2/check-products-quantity', json, {
        cartItems: [{ ID, quantity }],
        langCode: 'ar',
        userID: 0,
      });
    expect(await check(57, 3)).toEqual({ success: 1 });
    expect(await check(501, 1)).toEqual({ success: 1 });
    // Asks for two of product 13 while one is left, so the message has to name 1 as the available
    // count.
    const short = await check(13, 2);
    expect(short).toMatchObject({ success: 0 });
    expect(String(short.msg)).toContain('المتوفر 1');
    expect(problems()).toEqual([]);
  });

  it('gives the customer credit and the most-sold list', async () => {
    const credit = await request('GET', `api/v2/client-credit/${pair.userId}`, customer());
    expect(credit).toEqual({ success: 1, clientCredit: 15 });
    // The old token comes after the spread and so replaces the valid one. The 403 is a string in
    // the reply body.
    const stale = await request('GET', `api/v2/client-credit/${pair.userId}`, {
      ...customer(),
      accessToken: 'old',
    });
    expect(stale).toMatchObject({ success: 0, status: '403' });
    const sold = (await request('GET', 'api/v2/most-sold-products')).mostSoldProducts as {
      theCount: number;
    }[];
    // The length check is needed because every() is true for an empty list.
    expect(sold.length).toBeGreaterThan(3);
    expect(sold.every((p) => p.theCount > 1)).toBe(true);
  });
});
