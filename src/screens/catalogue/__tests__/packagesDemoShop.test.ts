/**
 * @jest-environment node
 */
import http from 'node:http';

import { createDemoShop, type DemoShop } from '../../../../demo-shop/server';

// Serves the web build only, which these tests do not ask for; its ES module build trips Jest.
jest.mock('@fastify/static', () => ({ __esModule: true, default: async () => {} }));

/**
 * One server is shared by both tests, so what they read from its shop depends on the reset before
 * each.
 */
let demo: DemoShop;

// Node's own client: the fetch of the test set-up is the app's.
function get(path: string) {
  return new Promise<Record<string, unknown>>((resolve, reject) => {
    const req = http.request(new URL(`api/v2/${path}`, demo.url), { method: 'GET' }, (res) => {
      let text = '';
      res.on('data', (c: Buffer) => (text += c.toString()));
      res.on('end', () => resolve(JSON.parse(text)));
    });
    req.on('error', reject);
    req.end();
  });
}

type Listed = { id: number; photoUrl: string; elements: { photoUrl: string }[] };

beforeAll(async () => {
  // Port 0 lets the system pick a free port, so `demo.url` can be used only once this has
  // resolved.
  demo = await createDemoShop({ port: 0 });
});
afterAll(() => demo.close());
beforeEach(() => demo.shop.reset());

describe('demo shop packages', () => {
  it('lists the same packages with and without the app query, photos as full addresses', async () => {
    const plain = (await get('packages')).packages as Listed[];
    const home = (await get('packages?isApp=true')).packages as Listed[];
    expect(plain.map((p) => p.id)).toEqual([501, 502, 503]);
    // The whole lists are compared, not just the ids, so the query may not change a single field.
    expect(home).toEqual(plain);
    expect(plain[0].photoUrl).toMatch(/^http:\/\/.+\/demo-img\/package-501\.png$/);
    expect(plain[0].elements[0].photoUrl).toMatch(/^http:\/\//);
  });

  it('answers one package by id, refuses an unknown one and flags a wrong language', async () => {
    expect(((await get('packages/502/en')).packages as Listed[]).map((p) => p.id)).toEqual([502]);
    expect(await get('packages/9/ar')).toEqual({ success: 0, msg: 'الباكيج غير موجود' });
    await get('packages/501/fr');
    // The journal holds one entry per request, in order, which is why the `fr` request has to be
    // awaited first. Asking for the unknown package 9 is refused but logged without a problem;
    // only the language `fr` is flagged. `?? null` gives entries without a problem a value to
    // compare.
    expect(demo.shop.journal.map((e) => e.problem ?? null)).toEqual([
      null,
      null,
      'unknown langCode "fr"',
    ]);
  });
});
