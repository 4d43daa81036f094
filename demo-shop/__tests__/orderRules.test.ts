/**
 * @jest-environment node
 */
import http from 'node:http';

import { createDemoShop, type DemoShop } from '../server';
import { nodeRequest } from '@/testing/nodeRequest';

// Serves the web build only, which these tests do not ask for; its ES module build trips Jest.
jest.mock('@fastify/static', () => ({ __esModule: true, default: async () => {} }));

let demo: DemoShop;
let pair: { userId: string; accessToken: string };

const json = { 'content-type': 'application/json' };
/**
 * Built at each call, since the pair changes before every test.
 */
const customer = () => ({ userId: pair.userId, accessToken: pair.accessToken, ...json });
async function post(
  path: string,
  body: unknown,
  headers: Record<string, string> = customer(),
): Promise<Record<string, unknown>> {
  const r = await nodeRequest(demo.url, 'POST', `api/v2/${path}`, headers, body);
  // The body is spread after the HTTP status, so a reply with a `status` field of its own replaces
  // the HTTP one in the result.
  return { status: r.status, ...(JSON.parse(r.text) as Record<string, unknown>) };
}
/** A request whose body goes as written, not as JSON. */
function rawPost(path: string, headers: Record<string, string>, body: string) {
  return new Promise<{ status: number; text: string }>((resolve, reject) => {
    // The length is counted in bytes, not characters, so text outside ASCII would not be cut
    // short. An empty body announces 0.
    const all = { ...headers, 'content-length': String(Buffer.byteLength(body)) };
    const req = http.request(new URL(path, demo.url), { method: 'POST', headers: all }, (res) => {
      let text = '';
      res.on('data', (c: Buffer) => (text += c.toString()));
      res.on('end', () => resolve({ status: res.statusCode ?? 0, text }));
    });
    req.on('error', reject);
    req.end(body);
  });
}
/**
 * Used as a sign of life: a plain read that still answers 200 after a bad request.
 */
const settings = async () =>
  (await nodeRequest(demo.url, 'GET', 'api/v2/settings?isApp=true')).status;

/** Product 57: 100 SAR, 30 in stock. */
const product57 = () => demo.shop.catalogue.products.find((p) => p.id === 57)!;

const lines = (quantity: unknown) => [{ ID: 57, quantity, productType: 1 }];
/**
 * The keys are request paths, with a suffix after a space where two payment types share one path;
 * the tests cut the key at that space. The values are functions, so `product57` is read only once
 * the shop is running, and the quantity is untyped so that wrong ones can be sent.
 */
const ORDERS: Record<string, (quantity: unknown) => Record<string, unknown>> = {
  'order-using-receipt?isApp=true': (quantity) => ({
    clientId: 41,
    preferredCargo: 1,
    shipmentAdrsId: 301,
    subTotal: 100,
    transaction_amount: 100,
    shippingCharges: 25,
    couponId: '',
    userCredit: 15,
    cartItems: [{ ...product57(), quantity }],
    transaction_currency: 'SAR',
    langCode: 'en',
  }),
  'order-using-payment-upon-receipt?isApp=true': (quantity) => ({
    paymentTypeID: 3,
    preferredCargo: 1,
    userID: 41,
    cartItems: lines(quantity),
    shippingAdrsID: 301,
    currency: 'SAR',
    coupon: '',
    langCode: 'en',
  }),
  'pay-by-card?isApp=true': (quantity) => cardBody(quantity),
  'purchase-creditcard?isApp=true': (quantity) => ({
    preferredCargo: 1,
    userID: 41,
    paymentType: 'tabby',
    paymentTypeID: 7,
    cartItems: lines(quantity),
    shippingAdrsID: 301,
    currency: 'SAR',
    coupon: '',
    showBackButton: false,
    langCode: 'en',
  }),
  'purchase-creditcard?isApp=true (Apple Pay)': (quantity) => ({
    userID: 41,
    cartItems: lines(quantity),
    shippingAdrsID: 301,
    currency: 'SAR',
    coupon: '',
    showBackButton: false,
    paymentTypeID: 6,
    paymentType: 'ApplePay',
    preferredCargo: 1,
    langCode: 'en',
  }),
};

function cardBody(quantity: unknown = 1, coupon = '') {
  return {
    preferredCargo: 1,
    userID: 41,
    paymentType: 'creditcard',
    cartItems: lines(quantity),
    firstName: 'Sara',
    lastName: 'Ali',
    shippingAdrsID: 301,
    currency: 'SAR',
    coupon,
    showBackButton: false,
    langCode: 'en',
  };
}

/**
 * The payment list can hold orders right after a reset, so their number is taken before each test
 * and subtracted.
 */
let seededPayments = 0;
/**
 * Payment types keep their orders in different lists, so both are counted; looking at one alone
 * could miss an order that was wrongly taken.
 */
const placed = () =>
  demo.shop.checkoutOrders.length + demo.shop.payments.orders.length - seededPayments;
/**
 * The tests below rely on the newest order coming first.
 */
const listed = async () =>
  (await post('client-orders', { userId: 41, langCode: 'ar' })).orders as {
    id: number;
    status: { nameEn: string } | null;
    shippingCharges: number;
  }[];

beforeAll(async () => {
  demo = await createDemoShop({ port: 0 });
});
afterAll(() => demo.close());
beforeEach(async () => {
  demo.shop.reset();
  // Fixes the figures the tests reckon with: three pieces make 300 SAR, and 30 is the most one
  // order can take.
  Object.assign(product57(), { price: 100, priceWithDiscount: 0, finalPrice: 100, theCount: 30 });
  const r = await nodeRequest(demo.url, 'POST', '__demo/session');
  pair = JSON.parse(r.text) as typeof pair;
  // Must follow the reset and come before any order of the test, or `placed` would count from the
  // wrong base.
  seededPayments = demo.shop.payments.orders.length;
});

describe('the update answer', () => {
  // The first three are valid JSON but not records. Null and a list matter most, since `typeof`
  // calls both an object.
  it.each([
    ['null', json, 'null'],
    ['a text', json, '"update"'],
    ['a list', json, '[{"success":1,"AvailableUpdate":2}]'],
    ['plain text', { 'content-type': 'text/plain' }, 'AvailableUpdate=2'],
    ['no body', {}, ''],
  ])('refuses %s with its reason, and the shop goes on serving', async (_l, headers, body) => {
    const r = await rawPost('__demo/update-check', headers, body);
    expect(r.status).toBe(400);
    // With no body only the status is checked, not the wording of the refusal.
    if (body) expect(r.text).toContain('the update answer must be a JSON record');
    const check = await post('check-app-update?platform=android&version=2.4.43&lang=ar', {});
    // Still 0, so none of the refused bodies, one of which asked for 2, was stored.
    expect(check).toEqual({ status: 200, success: 1, AvailableUpdate: 0 });
    expect(await settings()).toBe(200);
  });

  it('takes a record, which the update check then answers', async () => {
    const record = { success: 1, AvailableUpdate: 2 };
    expect((await nodeRequest(demo.url, 'POST', '__demo/update-check', json, record)).status).toBe(
      200,
    );
    expect(demo.shop.updateCheck).toEqual(record);
  });
});

describe('order quantities', () => {
  const paths = Object.keys(ORDERS);

  // Five kinds of order by five quantities give 25 cases. 0.5 is above zero but not whole, and '2'
  // is a number only as text, so a loose comparison would let both through.
  it.each(paths.flatMap((path) => [-3, 0, 0.5, '2', null].map((q) => [path, q] as const)))(
    '%s refuses the quantity %p and takes no order',
    async (path, quantity) => {
      const reply = await post(path.split(' ')[0], ORDERS[path](quantity));
      expect(reply.status).toBe(400);
      expect(reply).toMatchObject({ success: 0 });
      expect(String(reply.msg)).toContain('is not a whole number of 1 or more');
      expect(placed()).toBe(0);
    },
  );

  it.each(paths)('%s holds an order to the stock, as the stock check does', async (path) => {
    const body = (q: number) => ORDERS[path](q);
    // The stock check is asked first so that its own message becomes the expected one; the two
    // must agree word for word.
    const stock = await post(
      'check-products-quantity',
      { cartItems: lines(1_000_000), langCode: 'en', userID: 41 },
      json,
    );
    const tooMany = await post(path.split(' ')[0], body(1_000_000));
    // A shortage is a normal answer with HTTP 200 and success 0, unlike a malformed quantity,
    // which gets 400.
    expect(tooMany).toMatchObject({ status: 200, success: 0, msg: stock.msg });
    expect(String(tooMany.msg)).toMatch(/^Only 30 of .+ left in stock$/);
    expect(placed()).toBe(0);
    // The limit includes the last piece: all 30 can be ordered at once.
    expect(await post(path.split(' ')[0], body(30))).toMatchObject({ success: 1 });
    expect(placed()).toBe(1);
    // The bodies above must also satisfy the shop's own request checks, which note a problem in
    // the journal.
    expect(demo.shop.journal.filter((e) => e.problem)).toEqual([]);
  });
});

describe('free cargo', () => {
  // The request carries no coupon, so any change in these costs comes from what the shop remembers
  // of the last coupon applied.
  const cargoCosts = async () =>
    (
      (
        await post('get-cargo?isApp=true', {
          userId: 41,
          shipmentAdrsId: 301,
          cartItems: lines(3),
          currency: 'SAR',
          langCode: 'ar',
        })
      ).availableCargo as { shippingCost: unknown }[]
    ).map((c) => Number(c.shippingCost));
  const applyCoupon = (code: string) =>
    post('coupon-value/get/', {
      totalAmount: 300,
      cartItems: lines(3),
      couponCode: code,
      langCode: 'ar',
      userID: 41,
      currency: 'SAR',
    });

  // 3 × 100 SAR reaches the limit of 300; SAVE10 takes it to 270, FIX30 to 270 as well.
  it.each(['SAVE10', 'FIX30'])(
    'counts the cart after %s, as the free-shipping bar does, at checkout and in the order',
    async (code) => {
      // Guards the arithmetic below: with another limit, 300 and 270 might fall on the same side
      // of it.
      expect(demo.shop.settings.freeShippingLimit).toBe(300);
      expect(await cargoCosts()).toEqual([0, 0]);
      expect(await applyCoupon(code)).toMatchObject({ success: 1 });
      // 270 is under the limit, so both cargo choices cost money again.
      expect(await cargoCosts()).toEqual([25, 40.5]);
      expect(await post('pay-by-card?isApp=true', cardBody(3, code))).toMatchObject({
        success: 1,
      });
      // The order is charged 25, the price of cargo 1, which `cardBody` prefers, so checkout and
      // order agree.
      expect((await listed())[0]).toMatchObject({ id: 2001, shippingCharges: 25 });

      // A code the shop refuses leaves the cart without a coupon: free cargo again.
      expect(await applyCoupon('NOPE')).toMatchObject({ success: 0 });
      expect(await cargoCosts()).toEqual([0, 0]);
      // Sent with an empty coupon, so the full 300 counts and the order ships free.
      expect(await post('pay-by-card?isApp=true', cardBody(3))).toMatchObject({ success: 1 });
      expect((await listed())[0]).toMatchObject({ id: 2002, shippingCharges: 0 });
    },
  );
});

describe('a declined card payment', () => {
  it('cancels its order in the list, beside the paid retry', async () => {
    await post('pay-by-card?isApp=true', cardBody());
    // Opening the return address is what settles a payment: code 000 marks the order paid, while
    // 051 here declines it.
    await nodeRequest(demo.url, 'GET', 'payment/return?order=2001&ResponseCode=051');
    await post('pay-by-card?isApp=true', cardBody());
    await nodeRequest(demo.url, 'GET', 'payment/return?order=2002&ResponseCode=000');
    const [retry, declined] = await listed();
    expect(retry).toMatchObject({ id: 2002, status: { nameEn: 'Processing' } });
    expect(declined).toMatchObject({ id: 2001, status: { nameEn: 'Cancelled' } });
    // This list runs in the order of placing, 2001 then 2002, the reverse of what the customer
    // sees.
    expect(demo.shop.checkoutOrders.map((o) => o.paid)).toEqual([false, true]);
  });

  it('leaves a paid order paid, and one not yet answered awaiting payment', async () => {
    await post('pay-by-card?isApp=true', cardBody());
    await post('pay-by-card?isApp=true', cardBody());
    await nodeRequest(demo.url, 'GET', 'payment/return?order=2001&ResponseCode=000');
    // A decline arriving after the payment must not undo it, so the order of these two calls is
    // the point of the test.
    await nodeRequest(demo.url, 'GET', 'payment/return?order=2001&ResponseCode=051');
    // A return without a code settles nothing, and the order goes on waiting.
    await nodeRequest(demo.url, 'GET', 'payment/return?order=2002');
    const [waiting, paid] = await listed();
    expect(paid).toMatchObject({ id: 2001, status: { nameEn: 'Processing' } });
    expect(waiting).toMatchObject({ id: 2002, status: { nameEn: 'Awaiting payment' } });
  });
});
