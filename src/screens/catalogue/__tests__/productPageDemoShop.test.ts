/**
 * @jest-environment node
 */
import http from 'node:http';

import { createDemoShop, type DemoShop } from '../../../../demo-shop/server';

// Serves the web build only, which these tests do not ask for; its ES module build trips Jest.
jest.mock('@fastify/static', () => ({ __esModule: true, default: async () => {} }));

let demo: DemoShop;

type Reply = Record<string, unknown>;

// Node's own client: the fetch of the test set-up is the app's.
function ask(method: 'GET' | 'POST', path: string, headers: Reply = {}, body?: Reply) {
  return new Promise<Reply>((resolve, reject) => {
    const req = http.request(
      new URL(`api/v2/${path}`, demo.url),
      {
        method,
        headers: {
          ...(headers as Record<string, string>),
          ...(body ? { 'Content-type': 'application/json' } : {}),
        },
      },
      (res) => {
        let text = '';
        res.on('data', (c: Buffer) => (text += c.toString()));
        res.on('end', () => resolve(JSON.parse(text)));
      },
    );
    req.on('error', reject);
    // `JSON.stringify` writes keys in the order they were set in the object, which the favourites
    // test relies on. Without a body, `end` just closes the request.
    req.end(body ? JSON.stringify(body) : undefined);
  });
}

beforeAll(async () => {
  // The port is picked by the system, so requests can be built only after this resolves.
  demo = await createDemoShop({ port: 0 });
});
afterAll(() => demo.close());
beforeEach(() => demo.shop.reset());

/**
 * Looked up at each call and not kept, so no test holds on to a record from before a reset.
 */
const customer = () => demo.shop.customers[0];
const problems = () => demo.shop.journal.map((e) => e.problem ?? null);

describe('demo shop product page', () => {
  it('answers product 57 with its photos, tabs and related products, and refuses an unknown id', async () => {
    const visitor = await ask('GET', 'product-details/57');
    expect(visitor).toMatchObject({
      success: 1,
      productInfo: { id: 57, price: 200, priceWithDiscount: 150 },
    });
    expect((visitor.productInfo as Reply).detailsUrl).toMatch(/^http:\/\/.+\/products\/57$/);
    expect(Array.isArray(visitor.productAttachments)).toBe(true);
    expect((visitor.productTabsInfo as { tab_videos: unknown[] }[])[1].tab_videos).toHaveLength(2);
    const related = visitor.prdctsHasSameTags as { id: number }[];
    expect(related.length).toBeGreaterThan(0);
    expect(related.map((p) => p.id)).not.toContain(57);

    expect(await ask('GET', `product-details/57/${customer().id}`)).toMatchObject({ success: 1 });
    expect(await ask('GET', 'product-details/99999')).toMatchObject({ success: 0 });
    // Three requests, three clean entries: an unknown id is refused in the reply but is not logged
    // as a problem.
    expect(problems()).toEqual([null, null, null]);
  });

  it('describes every product in plain text, which the page shows as it is', async () => {
    // Matches an opening or closing tag such as `<b>` or `</p>`; a letter must follow, so a plain
    // "5 < 6" is not taken for one. Both languages are joined so that one test covers them.
    const tagged = demo.shop.catalogue.products.filter((p) =>
      /<\/?[a-z][^>]*>/i.test(`${p.description} ${p.descriptionEn}`),
    );
    // Comparing ids rather than a count makes a failure name the products at fault.
    expect(tagged.map((p) => p.id)).toEqual([]);
    const { productInfo } = await ask('GET', 'product-details/57');
    expect(productInfo).toMatchObject({
      description: 'لوشن لطيف للاستخدام اليومي.',
      descriptionEn: 'Gentle Lotion for daily use.',
    });
  });

  it('adds and deletes a favourite with the tokens, refusing a stale one with 403', async () => {
    const { id, fvrdPrdcts } = customer();
    // Emptied in place, because this is the shop's own array: a new one assigned here would not be
    // seen by the server, and the checks below read its changes through the same reference.
    fvrdPrdcts.length = 0;
    const { accessToken } = demo.shop.issuePair(id);
    const auth = { userId: String(id), accessToken };

    expect(await ask('GET', `add-to-favourite/${id}/8?langCode=ar`, auth)).toMatchObject({
      success: 1,
    });
    expect(fvrdPrdcts).toEqual([8]);
    // Address and user are those of the accepted request, so the refusal can come only from the
    // token. The 403 is checked as text inside the reply body.
    expect(
      await ask('GET', `add-to-favourite/${id}/8?langCode=ar`, { ...auth, accessToken: 'old' }),
    ).toEqual({ success: 0, status: '403', msg: 'access token expired' });

    // The order of these keys matters to the shop: userID, favID, langCode.
    const body = { userID: id, favID: 8, langCode: 'en' };
    expect(await ask('POST', 'delete-favourite/', auth, body)).toMatchObject({ success: 1 });
    expect(fvrdPrdcts).toEqual([]);

    // Same values with favID first, which the shop logs as a problem. `at(-1)` picks this
    // request's entry, the last in the journal.
    await ask('POST', 'delete-favourite/', auth, { favID: 8, userID: id, langCode: 'en' });
    expect(problems().at(-1)).toBe('body keys out of order: favID, userID, langCode');
  });
});
