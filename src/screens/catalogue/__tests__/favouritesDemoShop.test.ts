/**
 * @jest-environment node
 */
import { createDemoShop, type DemoShop } from '../../../../demo-shop/server';
import { nodeRequest } from '@/testing/nodeRequest';

// Serves the web build only, which these tests do not ask for; its ES module build trips Jest.
jest.mock('@fastify/static', () => ({ __esModule: true, default: async () => {} }));

let demo: DemoShop;
/**
 * Filled anew before each test, because the shop is reset and a new session is opened.
 */
let pair: { userId: string; accessToken: string; refreshToken: string };

/**
 * Reads the body without looking at the HTTP status, so refusals are judged by their `success`
 * field.
 */
const request = async (method: string, path: string, headers?: Record<string, string>) =>
  JSON.parse((await nodeRequest(demo.url, method, path, headers)).text) as Record<string, unknown>;
const get = (path: string, headers?: Record<string, string>) =>
  request('GET', `api/v2/${path}`, headers);
/**
 * A function, so the headers are built from the session of the running test; a constant would be
 * evaluated before `pair` is set.
 */
const customerHeaders = () => ({ userId: pair.userId, accessToken: pair.accessToken });
const favourites = async () =>
  (await get(`favoured-products/${pair.userId}`, customerHeaders())).favouredProducts as {
    id: number;
    favouriteId: number;
  }[];

beforeAll(async () => {
  // Port 0 lets the system pick a free port, and `demo.url` tells the tests where the server
  // listens.
  demo = await createDemoShop({ port: 0 });
});
afterAll(() => demo.close());
beforeEach(async () => {
  // The reset comes first, so the session opened next belongs to the fresh shop.
  demo.shop.reset();
  pair = (await request('POST', '__demo/session')) as typeof pair;
});

describe('demo shop favourites and offers', () => {
  it('lists the customer favourites with entry ids and deletes by entry id', async () => {
    const list = await favourites();
    expect(list.map((p) => p.id)).toEqual([5, 57]);
    expect(new Set(list.map((p) => p.favouriteId)).size).toBe(2);
    // With entry ids unlike product ids, the deletion below cannot succeed by mixing up the two.
    expect(list.every((p) => p.favouriteId !== p.id)).toBe(true);

    const done = await get(`delete-favourite/${list[1].favouriteId}`, customerHeaders());
    expect(done).toMatchObject({ success: 1, msg: expect.any(String) });
    expect((await favourites()).map((p) => p.id)).toEqual([5]);
    expect(demo.shop.customers[0].fvrdPrdcts).toEqual([5]);

    // The same entry again, or one never handed out, is refused.
    for (const id of [list[1].favouriteId, 123456]) {
      expect(await get(`delete-favourite/${id}`, customerHeaders())).toMatchObject({ success: 0 });
    }
  });

  it('answers a stale token with the 403 refusal and a visitor with an empty list', async () => {
    // `pair` still holds the old token, so the next call sends one that has expired.
    demo.shop.expireAccessTokens();
    expect(await get(`favoured-products/${pair.userId}`, customerHeaders())).toMatchObject({
      success: 0,
      status: '403',
    });
    expect(await get('favoured-products/0', { userId: '0' })).toEqual({
      success: 1,
      favouredProducts: [],
    });
    // Neither the stale token nor the visitor's request is recorded as a problem in the journal.
    expect(demo.shop.journal.filter((e) => e.problem)).toEqual([]);
  });

  it('flags a path id that differs from the userId header', async () => {
    await get('favoured-products/7', customerHeaders());
    expect(demo.shop.journal.at(-1)?.problem).toMatch(/differs/);
  });

  it('lists the offer products only', async () => {
    const { offers } = (await get('offers')) as { offers: { isOffer: number }[] };
    // `every` is true for an empty list, so the length is checked first.
    expect(offers.length).toBeGreaterThan(0);
    expect(offers.every((p) => p.isOffer === 1)).toBe(true);
  });
});
