/**
 * @jest-environment node
 */
import { createDemoShop, type DemoShop } from '../../../../demo-shop/server';
import { nodeRequest } from '../../../testing/nodeRequest';

jest.mock('@fastify/static', () => ({ __esModule: true, default: async () => {} }));

let demo: DemoShop;
let pair: { userId: string; accessToken: string; refreshToken: string };

const request = (method: string, path: string, headers?: Record<string, string>, body?: unknown) =>
  nodeRequest(demo.url, method, path, headers, body);
const json = { Accept: 'application/json', 'Content-type': 'application/json' };
const customer = () => ({ userId: pair.userId, accessToken: pair.accessToken, ...json });
const post = async (path: string, body: unknown) =>
  JSON.parse((await request('POST', `api/v2/${path}`, customer(), body)).text) as Record<
    string,
    unknown
  >;
const problems = () => demo.shop.journal.filter((e) => e.problem).map((e) => e.problem);

const cardBody = (over: Record<string, unknown> = {}) => ({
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
  ...over,
});

beforeAll(async () => {
  demo = await createDemoShop({ port: 0 });
});
afterAll(() => demo.close());
beforeEach(async () => {
  demo.shop.reset();
  pair = JSON.parse((await request('POST', '__demo/session')).text);
});

describe('demo shop checkout', () => {
  it('offers the card gateway on its own origin, and no upon receipt abroad', async () => {
    const home = await post('get-payment-methods?isApp=true', {
      cityID: 1,
      shippingAdrsID: 301,
      langCode: 'ar',
    });
    expect(home.payment).toEqual({
      APIURL: 'pay-by-card',
      returnedURL: 'payment/return',
      gateway: 0,
    });
    expect((home.result as { id: unknown }[]).map((m) => String(m.id))).toContain('3');
    const abroad = await post('get-payment-methods?isApp=true', {
      cityID: 31,
      shippingAdrsID: 303,
      langCode: 'ar',
    });
    expect((abroad.result as { id: unknown }[]).map((m) => String(m.id))).not.toContain('3');
    expect(problems()).toEqual([]);
  });

  it('a card order leads to a page whose "pay" and "decline" return with their codes', async () => {
    const reply = await post('pay-by-card?isApp=true', cardBody());
    expect(reply).toMatchObject({ success: 1 });
    const page = await request('GET', new URL(String(reply.payment_url)).pathname);
    expect(page.text).toContain('/payment/return?order=2001&amp;ResponseCode=000');
    expect(page.text).toContain('ResponseCode=051');
    await request('GET', 'payment/return?order=2001&ResponseCode=051');
    expect(demo.shop.checkoutOrders[0].paid).toBe(false);
    await request('GET', 'payment/return?order=2001&ResponseCode=000');
    expect(demo.shop.checkoutOrders[0].paid).toBe(true);
  });

  it('finds a nameless card order, or keys out of order, at fault and takes no order', async () => {
    await post('pay-by-card?isApp=true', cardBody({ lastName: '' }));
    const { coupon, ...rest } = cardBody();
    await post('pay-by-card?isApp=true', { coupon, ...rest });
    expect(problems()).toHaveLength(2);
    expect(demo.shop.checkoutOrders).toEqual([]);
  });

  it('refuses an order without a cargo firm with a message', async () => {
    const reply = await post('pay-by-card?isApp=true', cardBody({ preferredCargo: '' }));
    expect(reply).toMatchObject({ success: 0, msg: 'اختر شركة الشحن' });
    expect(demo.shop.checkoutOrders).toEqual([]);
  });
});
