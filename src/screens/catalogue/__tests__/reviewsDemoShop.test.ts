/**
 * @jest-environment node
 */
import http from 'node:http';

import { boundaryOf, parseMultipart } from '../../../../demo-shop/multipart';
import { createDemoShop, type DemoShop } from '../../../../demo-shop/server';
import { createShopClient } from '@/api/client';
import { shopApi } from '@/api/endpoints';
import type { CommentFormInput } from '@/catalogue/reviewRules';
import type { PickedPhoto } from '@/platform/imageTypes';
import { createAppStore } from '@/store';
import { operations } from '@/store/bindings';
import { commentForm } from '@/screens/catalogue/commentForm';

// Serves the web build only, which these tests do not ask for; its ES module build trips Jest.
jest.mock('@fastify/static', () => ({ __esModule: true, default: async () => {} }));

/**
 * One server runs for the whole file, while its data and the client in api are renewed before each
 * test.
 */
let demo: DemoShop;
let api: ReturnType<typeof shopApi>;

const PHOTO: PickedPhoto = {
  uri: 'file:///cache/IMG_7.JPG',
  width: 500,
  height: 375,
  fileName: 'IMG_7.JPG',
  mimeType: 'image/jpeg',
};
/**
 * A complete form by user 41 for product 57, which that user has not reviewed after a reset. The
 * overrides are spread last, so form({ rating: 0 }) differs from a good form in the rating alone.
 */
const form = (extra: Partial<CommentFormInput> = {}) =>
  commentForm({
    photo: null,
    deleteFile: false,
    content: 'جميل جدا',
    userId: 41,
    productId: 57,
    rating: 4,
    langCode: 'ar',
    ...extra,
  });
/**
 * The app's client over Node's own HTTP: the fetch of the test set-up is the app's. Request
 * writes the body as a browser would, multipart boundary included.
 */
async function nodeFetch(url: string | URL | Request, init: RequestInit = {}): Promise<Response> {
  // For a FormData body the Request picks the boundary and writes it into its content-type header,
  // so body and headers must both be read from this one object.
  const req = new Request(url, init);
  // The encoded bytes go out unchanged. Without a body the value stays null and the request ends
  // empty.
  const body = init.body === undefined ? null : Buffer.from(await req.arrayBuffer());
  const headers = Object.fromEntries(req.headers.entries());
  return new Promise((resolve, reject) => {
    const out = http.request(req.url, { method: req.method, headers }, (res) => {
      let text = '';
      res.on('data', (c: Buffer) => (text += c.toString()));
      // Just text() is filled in; the cast hides that status, ok and headers are absent, so code
      // reading those through this fetch would find undefined.
      res.on('end', () => resolve({ text: async () => text } as Response));
    });
    // A connection error rejects the promise, as it does with a real fetch.
    out.on('error', reject);
    out.end(body ?? undefined);
  });
}
/**
 * The complaints noted in the journal, in order. An empty list means that no journalled request
 * was marked, which a refused reply alone does not tell.
 */
const problems = () => demo.shop.journal.filter((e) => e.problem).map((e) => e.problem);

/**
 * Throws on any reply but ok, so a failed read stops the test with its kind instead of showing up
 * later as a missing field.
 */
async function details(productId: number) {
  const r = await api.getProductDetails(productId, 41);
  if (r.kind !== 'ok') throw new Error(`product-details: ${r.kind}`);
  return r.reply;
}

// Port 0 lets the system choose a free port, so the tests take every address from demo.url.
beforeAll(async () => {
  demo = await createDemoShop({ port: 0 });
});
afterAll(() => demo.close());
// Reset data, a new token pair and a new store for each test keep a review written or deleted in
// one test from reaching the next.
beforeEach(async () => {
  demo.shop.reset();
  const session = await nodeFetch(`${demo.url}__demo/session`, { method: 'POST' });
  const pair = JSON.parse(await session.text()) as { accessToken: string; refreshToken: string };
  const store = createAppStore();
  // The client is handed no tokens directly; it can find them only in the store's state, so the
  // user has to be saved there first.
  operations(store.dispatch).saveUserInfo(
    {
      id: 41,
      group_id: 2,
      full_name: 'سارة',
      phone: '',
      countryPhoneCode: '966',
      countryCode: 'SA',
      authResponse: pair,
    },
    [],
    [],
  );
  // Each read takes the live store state and puts the demo addresses over the whole DfltSts slice.
  // Tokens changed by a dispatch are therefore seen on the next read.
  const client = createShopClient({
    getState: () => ({
      ...store.getState(),
      DfltSts: { baseUrl: `${demo.url}api/v2/`, normalUrl: demo.url },
    }),
    dispatch: store.dispatch,
    fetch: nodeFetch as typeof fetch,
  });
  api = shopApi(client);
});

describe('demo shop multipart reader', () => {
  it('reads the parts in order, text as UTF-8 and the file with its name and type', async () => {
    const body = new FormData();
    body.append('the_content', 'جميل');
    // The file holds a byte that is not valid UTF-8 and ends in a line break of its own, so
    // decoding it as text or trimming its end would change the value.
    body.append(
      'photo',
      new File([new Uint8Array([0, 255, 13, 10])], 'a.JPG', { type: 'image/jpeg' }),
    );
    const req = new Request('http://x/', { method: 'POST', body });
    // Latin-1 gives one character per byte, so the body passes through a string without loss and
    // the reader can decode the text parts itself.
    const text = Buffer.from(await req.arrayBuffer()).toString('latin1');
    const boundary = boundaryOf(req.headers.get('content-type') ?? '');
    expect(boundary).not.toBeNull();
    // Sizes count bytes: the four Arabic letters take two each in UTF-8, hence 8.
    expect(parseMultipart(text, boundary as string)).toEqual([
      { name: 'the_content', filename: null, contentType: null, value: 'جميل', size: 8 },
      {
        name: 'photo',
        filename: 'a.JPG',
        contentType: 'image/jpeg',
        value: '\u0000\u00ff\r\n',
        size: 4,
      },
    ]);
    // Cutting the last ten characters breaks the closing delimiter, and an incomplete body gives
    // null rather than the parts read so far.
    expect(parseMultipart(text.slice(0, -10), boundary as string)).toBeNull();
  });
});

describe('demo shop reviews', () => {
  it('pages a product reviews by five and fills the product reply', async () => {
    const sizes = [];
    for (const page of [1, 2, 3, 4]) {
      const r = await api.getProductComments(57, page);
      sizes.push(r.kind === 'ok' ? r.reply.comments?.length : r.kind);
    }
    // Twelve reviews make pages of 5, 5 and 2. The page after the last is still an ok reply with
    // an empty list; a failed one would put its kind in this array.
    expect(sizes).toEqual([5, 5, 2, 0]);
    expect(await details(57)).toMatchObject({ pagesCount: 3, verifiedPurchase: 1, comment: null });
    expect((await details(5)).comment).toMatchObject({
      the_content: expect.any(String),
      fileName: expect.stringMatching(/^http:\/\/.+\.png$/),
    });
    expect(problems()).toEqual([]);
  });

  it('takes a new review with a photo, once, and refuses an empty one', async () => {
    // Content of nothing but spaces counts as empty. The form itself is well made, so the refusal
    // leaves no problem in the journal.
    expect(await api.createComment(form({ content: '  ' }))).toMatchObject({ kind: 'refused' });
    expect(await api.createComment(form({ photo: PHOTO }))).toMatchObject({ kind: 'ok' });
    expect((await details(57)).comment).toMatchObject({
      the_content: 'جميل جدا',
      rating: 4,
      verified_purchase: 1,
      fileName: expect.stringMatching(/review-\d+\.png$/),
    });
    // The second review of the same product by the same user is refused, again without a journal
    // problem.
    expect(await api.createComment(form())).toMatchObject({ kind: 'refused' });
    expect(problems()).toEqual([]);
  });

  it('sends the same form again after an expired token', async () => {
    demo.shop.expireAccessTokens();
    expect(await api.createComment(form({ photo: PHOTO }))).toMatchObject({ kind: 'ok' });
    const sentParts = demo.shop.journal.map((e) =>
      parseMultipart(
        (e.body as { __multipart: string }).__multipart,
        boundaryOf(e.headers['content-type']) as string,
      ),
    );
    // One call makes three requests: with the expired token, without an access token, then with
    // one again.
    expect(demo.shop.journal.map((e) => [e.path, 'accesstoken' in e.headers])).toEqual([
      ['create-comment', true],
      ['create-comment', false],
      ['create-comment', true],
    ]);
    // Parsed parts are compared rather than raw bodies, because each Request may write a different
    // boundary.
    expect(sentParts[1]).toEqual(sentParts[0]);
    expect(sentParts[2]).toEqual(sentParts[0]);
    expect(problems()).toEqual([]);
  });

  it('removes the stored photo on deleteFile, replaces it on a new one, then deletes', async () => {
    const own = async () =>
      (await details(5)).comment as { fileName: string | null; rating: number };
    const stored = (await own()).fileName;
    expect(await api.editComment(form({ productId: 5, photo: PHOTO, rating: 2 }))).toMatchObject({
      kind: 'ok',
    });
    expect((await own()).fileName).not.toBe(stored);
    // No rating is given here, so form() sends its default and the stored rating goes from 2 back
    // to 4.
    expect(await api.editComment(form({ productId: 5, deleteFile: true }))).toMatchObject({
      kind: 'ok',
    });
    expect(await own()).toMatchObject({ fileName: null, rating: 4 });
    expect(problems()).toEqual([]);

    const done = await api.deleteComment({ userId: 41, productId: 5, langCode: 'ar' });
    expect(done).toMatchObject({ kind: 'ok' });
    expect((await details(5)).comment).toBeNull();
    // With the review gone, a second delete is refused rather than answered with ok.
    expect(await api.deleteComment({ userId: 41, productId: 5, langCode: 'ar' })).toMatchObject({
      kind: 'refused',
    });
  });

  it.each([
    [
      'parts out of order',
      () => {
        // Built by hand, because commentForm writes its parts in one fixed order.
        const f = new FormData();
        for (const [k, v] of [
          ['userId', '41'],
          ['the_content', 'x'],
          ['productId', '57'],
          ['rating', '4'],
          ['langCode', 'ar'],
        ])
          f.append(k, v);
        return f;
      },
      /form parts/,
    ],
    ['a rating of 0', () => form({ rating: 0 }), /rating/],
    ['a deleteFile on a new review', () => form({ deleteFile: true }), /form parts/],
    [
      'a type that is not the photo part type',
      () => {
        const f = form({ photo: PHOTO });
        // Replacing the value with set keeps the part in its place, so the order stays right and
        // only the type disagrees with the JPEG photo part.
        f.set('type', 'image/png');
        return f;
      },
      /type/,
    ],
  ])('flags a create form with %s', async (_, build, problem) => {
    expect(await api.createComment(build())).toMatchObject({ kind: 'refused' });
    // The one-element array also checks that a flagged form adds a single problem.
    expect(problems()).toEqual([expect.stringMatching(problem)]);
  });
});
