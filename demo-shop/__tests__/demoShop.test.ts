/**
 * @jest-environment node
 */
import http from 'node:http';

import { createDemoShop, type DemoShop } from '../server';
import { DemoShopState, JOURNAL_BODY_BUDGET, JOURNAL_BODY_LIMIT } from '../state';

// Serves the web build only, which these tests do not ask for; its ES module build trips Jest.
jest.mock('@fastify/static', () => ({ __esModule: true, default: async () => {} }));

/**
 * Shared by all tests here and emptied by the reset before each of them.
 */
let demo: DemoShop;

/** A raw request: the body goes as given, with a length header unless `chunked`. */
function send(
  method: string,
  path: string,
  headers: Record<string, string> = {},
  body?: string | Buffer,
  chunked = false,
) {
  // Settles on the response's end. Connection errors other than the two below reject, so an
  // unexpected failure shows in the test that caused it.
  return new Promise<{ status: number; text: string }>((resolve, reject) => {
    // A copy, so that adding a length does not change the shared `JSON_HEADERS`.
    const all = { ...headers };
    // The length is counted in bytes, since Arabic text takes more bytes than characters. Without
    // the header Node sends the body in chunks, and the shop cannot know its size beforehand.
    if (body !== undefined && !chunked) all['content-length'] = String(Buffer.byteLength(body));
    const req = http.request(new URL(path, demo.url), { method, headers: all }, (res) => {
      let text = '';
      res.on('data', (c: Buffer) => (text += c.toString()));
      res.on('end', () => resolve({ status: res.statusCode ?? 0, text }));
    });
    // The shop may answer and close before a refused body has all gone out.
    req.on('error', (e: NodeJS.ErrnoException) =>
      e.code === 'EPIPE' || e.code === 'ECONNRESET' ? undefined : reject(e),
    );
    if (body !== undefined) req.write(body);
    req.end();
  });
}

const JSON_HEADERS = { 'content-type': 'application/json' };
/**
 * A sign of life after a refused request: [200, true] from a shop in order, [200, 0] while an
 * error switch answers.
 */
const settingsAnswer = async () => {
  const r = await send('GET', 'api/v2/settings?isApp=true');
  return [r.status, (JSON.parse(r.text) as { success: unknown }).success];
};
/**
 * Reads over HTTP and not from `demo.shop.journal`, so it also proves that the journal can still
 * be written out as JSON.
 */
const journalRead = async () => {
  const r = await send('GET', '__demo/journal');
  expect(r.status).toBe(200);
  return JSON.parse(r.text) as { path: string; body: unknown }[];
};

/**
 * Builds a form with one file of `size` bytes. The whole body is longer than `size` by the part
 * header and the closing boundary. The filler is one repeated byte, so it cannot contain the
 * boundary by chance.
 */
function multipart(size: number): { headers: Record<string, string>; body: Buffer } {
  const head = '--b0\r\nContent-Disposition: form-data; name="photo"; filename="a.png"\r\n\r\n';
  return {
    headers: { 'content-type': 'multipart/form-data; boundary=b0' },
    body: Buffer.concat([
      Buffer.from(head),
      Buffer.alloc(size, 0x41),
      Buffer.from('\r\n--b0--\r\n'),
    ]),
  };
}

beforeAll(async () => {
  demo = await createDemoShop({ port: 0 });
});
afterAll(() => demo.close());
beforeEach(() => demo.shop.reset());

describe('bodies', () => {
  it.each([false, true])(
    'a multipart body past the limit is refused as it arrives (chunked: %p)',
    async (chunked) => {
      // The two runs cover both ways to notice the size: from the declared length, or by counting
      // chunks as they come.
      const { headers, body } = multipart(21 * 1024 * 1024);
      const r = await send('POST', 'api/v2/create-comment', headers, body, chunked);
      expect(r.status).toBe(413);
      // A refused body leaves no journal entry, not even a marker.
      expect(demo.shop.journal).toEqual([]);
      expect(await settingsAnswer()).toEqual([200, true]);
    },
  );

  it('journals a large body as a marker with its size, a small one whole', async () => {
    // The file alone is as large as the limit, so with its framing the body is just past it.
    const big = multipart(JOURNAL_BODY_LIMIT);
    await send('POST', 'api/v2/create-comment', big.headers, big.body);
    await send('POST', 'api/v2/contact-us', JSON_HEADERS, JSON.stringify({ phone: '1' }));
    const [photo, contact] = await journalRead();
    // The marker counts the whole request body, framing included, not just the file.
    expect(photo.body).toEqual({ __notKept: true, bytes: big.body.length });
    expect(contact.body).toEqual({ phone: '1' });
  });

  // Works on the state alone, without the server. The size passed to `record` is taken at its
  // word, so tiny bodies can use up the budget.
  it('keeps bodies whole only up to the budget, until a reset', () => {
    const shop = new DemoShopState();
    const entry = (n: number) => ({ method: 'POST', path: `p${n}`, headers: {}, body: { n } });
    // As many entries of the largest size as the budget holds: a budget of four limits gives 4.
    // The 10-byte entry after them goes unkept only if fewer than 10 bytes remain, as when the
    // budget is a multiple of the limit.
    const fits = Math.floor(JOURNAL_BODY_BUDGET / JOURNAL_BODY_LIMIT);
    for (let n = 0; n < fits; n++) shop.record(entry(n), JOURNAL_BODY_LIMIT);
    expect(shop.record(entry(fits), 10).body).toEqual({ __notKept: true, bytes: 10 });
    // Bodies kept earlier stay whole; a full budget affects new entries only.
    expect(shop.journal[fits - 1].body).toEqual({ n: fits - 1 });
    shop.reset();
    expect(shop.record(entry(0), 10).body).toEqual({ n: 0 });
  });

  it('refuses a body nested far too deep, and the journal still reads', async () => {
    // Writing a value nested this deep as JSON can overflow the stack, so it has to be refused
    // before it reaches the journal.
    const deep = '['.repeat(100_000) + ']'.repeat(100_000);
    const r = await send('POST', 'api/v2/contact-us', JSON_HEADERS, deep);
    expect(r.status).toBe(400);
    expect(r.text).toContain('nests deeper');
    // A text that only looks deep is a plain value.
    const quoted = JSON.stringify({ msg: '['.repeat(1000) });
    await send('POST', 'api/v2/contact-us', JSON_HEADERS, quoted);
    expect((await journalRead()).map((e) => e.path)).toEqual(['contact-us']);
    expect(await settingsAnswer()).toEqual([200, true]);
  });
});

describe('switches', () => {
  // Each row holds a label for the test name, the headers, the raw body and a pattern for the
  // reason. Bodies are raw text so that empty and non-object JSON can be sent too.
  it.each<[string, Record<string, string>, string | undefined, RegExp]>([
    ['no body', {}, undefined, /JSON record/],
    ['an empty JSON body', JSON_HEADERS, '', /JSON record/],
    ['null', JSON_HEADERS, 'null', /JSON record/],
    ['a list', JSON_HEADERS, '[]', /JSON record/],
    ['no path', JSON_HEADERS, '{"action":"drop","times":1}', /"path" is missing/],
    [
      'a path with its query',
      JSON_HEADERS,
      '{"path":"login?isApp=true","action":"drop","times":1}',
      /"path"/,
    ],
    [
      'an unknown action',
      JSON_HEADERS,
      '{"path":"login","action":"explode","times":1}',
      /"action" must be one of refuse403, error, delay, drop/,
    ],
    ['no times', JSON_HEADERS, '{"path":"login","action":"drop"}', /"times" is missing/],
    ['times not whole', JSON_HEADERS, '{"path":"login","action":"drop","times":1.5}', /"times"/],
    [
      'a negative delay',
      JSON_HEADERS,
      '{"path":"login","action":"delay","times":1,"ms":-5}',
      /"ms"/,
    ],
    [
      'a field it does not know',
      JSON_HEADERS,
      '{"path":"login","action":"drop","times":1,"tims":2}',
      /unknown switch field "tims"/,
    ],
  ])(
    'refuses %s with its reason, and every route still answers',
    async (_l, headers, body, reason) => {
      const r = await send('POST', '__demo/switch', headers, body);
      expect(r.status).toBe(400);
      expect((JSON.parse(r.text) as { problem: string }).problem).toMatch(reason);
      // A refused switch must not be stored even in part, or it could disturb later routes.
      expect(demo.shop.switches).toEqual([]);
      expect(await settingsAnswer()).toEqual([200, true]);
    },
  );

  it('takes every well-formed switch', async () => {
    // These sit at the edges of what is accepted: a delay of 0 ms, a count of -1 and a path with a
    // trailing slash.
    const switches = [
      { path: 'settings', action: 'error', times: 1, msg: 'تعذر' },
      { path: 'delete-favourite/', action: 'delay', ms: 0, times: -1 },
      { path: 'login', action: 'drop', times: 1 },
      { path: 'client-orders', action: 'refuse403', times: 2 },
    ];
    for (const sw of switches) {
      expect((await send('POST', '__demo/switch', JSON_HEADERS, JSON.stringify(sw))).status).toBe(
        200,
      );
    }
    // Compared before any shop route is called, since a call can use a switch up.
    expect(demo.shop.switches).toEqual(switches);
    // The error switch has `times: 1`, so the first settings call gets its failure, with status
    // 200 and success 0, and the second is answered normally.
    expect(await settingsAnswer()).toEqual([200, 0]);
    expect(await settingsAnswer()).toEqual([200, true]);
  });
});
