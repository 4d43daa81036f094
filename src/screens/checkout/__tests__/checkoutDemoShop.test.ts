/**
 * @jest-environment node
 */
import { createDemoShop, type DemoShop } from '../../../../demo-shop/server';
import { nodeRequest } from '@/testing/nodeRequest';

// Replaces the static file plugin with one that registers nothing. The __esModule mark makes a
// default import resolve to the function itself.
jest.mock('@fastify/static', () => ({ __esModule: true, default: async () => {} }));

let demo: DemoShop;
/**
 * Issued again after each reset, so the headers have to be built per request and not once for the
 * file.
 */
let pair: { userId: string; accessToken: string; refreshToken: string };

/**
 * Returns the raw reply, because the payment page is HTML. post below adds the api/v2 prefix and
 * the customer headers and parses JSON.
 */
const request = (method: string, path: string, headers?: Record<string, string>, body?: unknown) =>
  nodeRequest(demo.url, method, path, headers, body);
const json = { Accept: 'application/json', 'Content-type': 'application/json' };
const customer = () => ({ userId: pair.userId, accessToken: pair.accessToken, ...json });
const post = async (path: string, body: unknown) =>
  JSON.parse((await request('POST', `api/v2/${path}`, customer(), body)).text) as Record<
    string,
    unknown
  >;
/**
 * An order can be answered and still be noted as faulty, so the tests check this list beside the
 * reply.
 */
const problems = () => demo.shop.journal.filter((e) => e.problem).map((e) => e.problem);

/**
 * The shop checks the order of the keys. An override from over replaces the value but leaves the
 * key in its place, so cardBody({ lastName: '' }) is wrong in one respect only.
 */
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

/**
 * Changes the running shop's product in place, so it has to be called before the request that uses
 * the price. With no discount and equal prices, the expected sums don't depend on the catalogue.
 */
const price57 = (finalPrice: number) =>
  Object.assign(
    demo.shop.catalogue.products.find((p) => p.id === 57)!,
    {
      price: finalPrice,
      priceWithDiscount: 0,
      finalPrice,
    },
  );

/** The body each order path takes, for 57 at the given quantity with the given coupon. */
function orderBody(path: string, { coupon, quantity }: { coupon: string; quantity: number }) {
  const lines = [{ ID: 57, quantity, productType: 1 }];
  // A bank transfer sends whole product records and sums worked out here, 100 x 2 = 200 before
  // coupon and cargo. The other bodies send only ids and quantities. Paths are matched by their
  // start because they carry a query string.
  if (path.startsWith('order-using-receipt')) {
    const product = demo.shop.catalogue.products.find((p) => p.id === 57)!;
    return {
      clientId: 41,
      preferredCargo: 1,
      shipmentAdrsId: 301,
      subTotal: product.finalPrice * quantity,
      transaction_amount: product.finalPrice * quantity,
      shippingCharges: 0,
      couponId: coupon,
      userCredit: 15,
      cartItems: [{ ...product, quantity }],
      transaction_currency: 'SAR',
      langCode: 'ar',
    };
  }
  if (path.startsWith('order-using-payment-upon-receipt')) {
    return {
      paymentTypeID: 3,
      preferredCargo: 1,
      userID: 41,
      cartItems: lines,
      shippingAdrsID: 301,
      currency: 'SAR',
      coupon,
      langCode: 'ar',
    };
  }
  if (path.startsWith('purchase-creditcard')) {
    return {
      preferredCargo: 1,
      userID: 41,
      paymentType: 'tabby',
      paymentTypeID: 7,
      cartItems: lines,
      shippingAdrsID: 301,
      currency: 'SAR',
      coupon,
      showBackButton: false,
      langCode: 'ar',
    };
  }
  // Any other path gets the card body; the overrides keep its key order.
  return cardBody({ cartItems: lines, coupon });
}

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
    // Ids are compared as strings, so it makes no difference whether the shop sends 3 or '3'.
    // Method 3 is the one orderBody uses for payment upon receipt.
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
    // payment_url is a full address, while request adds the path to demo.url itself, so only the
    // path is passed on.
    const page = await request('GET', new URL(String(reply.payment_url)).pathname);
    // The ampersand is expected in its HTML form because this is the page's source, not the
    // address the browser would open.
    expect(page.text).toContain('/payment/return?order=2001&amp;ResponseCode=000');
    expect(page.text).toContain('ResponseCode=051');
    // The decline comes first, to show that it leaves the order unpaid and that the same order can
    // still be paid afterwards. Orders are numbered from 2001 after a reset.
    await request('GET', 'payment/return?order=2001&ResponseCode=051');
    expect(demo.shop.checkoutOrders[0].paid).toBe(false);
    await request('GET', 'payment/return?order=2001&ResponseCode=000');
    expect(demo.shop.checkoutOrders[0].paid).toBe(true);
  });

  it('finds a nameless card order, or keys out of order, at fault and takes no order', async () => {
    await post('pay-by-card?isApp=true', cardBody({ lastName: '' }));
    // Moves coupon to the front with its value unchanged, so the order of the keys is the only
    // fault in the second request.
    const { coupon, ...rest } = cardBody();
    await post('pay-by-card?isApp=true', { coupon, ...rest });
    expect(problems()).toHaveLength(2);
    expect(demo.shop.checkoutOrders).toEqual([]);
  });

  it('charges its cargo firms nothing once the lines reach its free-shipping limit', async () => {
    // Sets the price, asks for the firms and returns their costs as numbers, in the order the shop
    // lists them.
    const cargo = async (price: number, quantity: number, address = 301) => {
      price57(price);
      const reply = await post('get-cargo?isApp=true', {
        userId: 41,
        shipmentAdrsId: address,
        cartItems: [{ ID: 57, quantity, productType: 1 }],
        currency: 'SAR',
        langCode: 'ar',
      });
      return (reply.availableCargo as { id: number; shippingCost: unknown }[]).map((c) =>
        Number(c.shippingCost),
      );
    };
    expect(demo.shop.settings.freeShippingLimit).toBe(300);
    // 299.99 stays just under the limit of 300 and pays full cargo. The next line reaches it
    // exactly, 150 x 2 = 300, so the limit itself already counts and the quantity is included.
    expect(await cargo(299.99, 1)).toEqual([25, 40.5]);
    expect(await cargo(150, 2)).toEqual([0, 0]);
    expect(await cargo(320, 1)).toEqual([0, 0]);
    // One firm is offered for address 303, hence a single cost.
    expect(await cargo(320, 1, 303)).toEqual([0]);
    // A limit of 0 switches free shipping off; it does not make every order free, as 320 pays the
    // full cost again.
    demo.shop.settings.freeShippingLimit = 0;
    expect(await cargo(320, 1)).toEqual([25, 40.5]);
    expect(problems()).toEqual([]);
  });

  // Product 57 at 100 SAR, two of them, with SAVE10: 200 - 20 = 180 before cargo and fees.
  it.each`
    method             | path                                             | fees  | total  | status
    ${'bank transfer'} | ${'order-using-receipt?isApp=true'}              | ${0}  | ${205} | ${'بانتظار الحوالة'}
    ${'upon receipt'}  | ${'order-using-payment-upon-receipt?isApp=true'} | ${15} | ${220} | ${'قيد التجهيز'}
    ${'instalments'}   | ${'purchase-creditcard?isApp=true'}              | ${0}  | ${205} | ${'بانتظار الدفع'}
    ${'card'}          | ${'pay-by-card?isApp=true'}                      | ${5}  | ${210} | ${'بانتظار الدفع'}
  `(
    'an order by $method is listed at once, with its lines, amounts and invoice',
    async ({ path, fees, total, status }) => {
      // The price has to be set before orderBody runs, because the bank transfer body copies the
      // product and its price.
      price57(100);
      const reply = await post(path, orderBody(path, { coupon: 'SAVE10', quantity: 2 }));
      expect(reply).toMatchObject({ success: 1, msg: 'تم استلام طلبك رقم 2001' });
      const list = await post('client-orders', { userId: 41, langCode: 'ar' });
      // The new order is expected first, followed by the four orders the customer already has
      // after a reset.
      const [placed, ...seeded] = list.orders as Record<string, unknown>[];
      expect(seeded).toHaveLength(4);
      // The 180 left after the coupon plus 25 cargo gives 205. Upon receipt adds 15 for 220, and
      // the card adds 5 for 210.
      expect(placed).toMatchObject({
        id: 2001,
        transaction_amount: total,
        transaction_currency: 'SAR',
        shippingCharges: 25,
        couponValue: 20,
        status: { nameAr: status },
      });
      expect(String(placed.created_at)).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/);
      const lines = await request('GET', 'api/v2/order-elements/2001', customer());
      expect(JSON.parse(lines.text)).toMatchObject({
        success: 1,
        orderElements: [
          { product: { id: 57, titleAr: 'لوشن لطيف 50 مل' }, quantity: 2, price: 100 },
        ],
      });
      const invoice = await post('orders/invoice', { orderId: 2001, langCode: 'ar' });
      expect(invoice.html).toContain('فاتورة ضريبية #2001');
      expect(invoice.html).toContain(`${total.toFixed(2)} SAR`);
      // Methods without a fee skip this check, as their invoice has no fee amount to look for.
      if (fees > 0) expect(invoice.html).toContain(`${fees.toFixed(2)} SAR`);
      expect(problems()).toEqual([]);
    },
  );

  it('a paid card order turns to processing; one in dollars is charged in dollars', async () => {
    // Together with the package at 20 the lines come to 320, over the free-shipping limit of 300,
    // so no cargo enters the dollar sum.
    price57(300);
    const pkg = Object.assign(
      demo.shop.catalogue.packages.find((p) => p.id === 501)!,
      {
        finalPrice: 20,
      },
    );
    const cartItems = [
      { ID: 57, quantity: 1, productType: 1 },
      { ID: pkg.id, quantity: 1, productType: pkg.productType },
    ];
    await post('pay-by-card?isApp=true', cardBody({ currency: 'USD', cartItems }));
    // Code 000 marks the order as paid, and that moves it from awaiting payment to processing
    // before the list is read.
    await request('GET', 'payment/return?order=2001&ResponseCode=000');
    const [placed] = (await post('client-orders', { userId: 41, langCode: 'en' })).orders as Record<
      string,
      unknown
    >[];
    // 300 + 20 SAR and the card's 5 SAR fee, no cargo over the limit, at 0.2667 to the dollar.
    expect(placed).toMatchObject({
      id: 2001,
      transaction_amount: 86.68,
      transaction_currency: 'USD',
      shippingCharges: 0,
      couponValue: 0,
      status: { nameEn: 'Processing' },
    });
    // Line prices are converted as well: the package's 20 SAR x 0.2667 = 5.334, shown as 5.33.
    const lines = JSON.parse((await request('GET', 'api/v2/order-elements/2001', customer())).text);
    expect(lines.orderElements[1]).toMatchObject({
      product: { id: 501, titleEn: pkg.titleEn },
      price: 5.33,
    });
    expect(problems()).toEqual([]);
  });

  it('refuses an order without a cargo firm with a message', async () => {
    // An empty cargo choice is refused in the reply itself, with a message for the customer, and
    // must leave no order behind.
    const reply = await post('pay-by-card?isApp=true', cardBody({ preferredCargo: '' }));
    expect(reply).toMatchObject({ success: 0, msg: 'اختر شركة الشحن' });
    expect(demo.shop.checkoutOrders).toEqual([]);
  });
});
