/*
 * Takes a checkout from the choice of cargo firm and payment method to a placed order and the
 * outcome of its payment. Apart from Apple Pay, the order routes share `order`, which checks the
 * request, prices it through `listedOrder` and hands it to `takeOrder`. That writes two records
 * under one id: the customer's listing in `shop.orders` and the payment state in
 * `shop.checkoutOrders`. Card and instalment orders start unpaid and get a `payment_url`; the page
 * there links to the return page, which finds both records by id and settles them. Sums are worked
 * out in SAR from the catalogue and converted last.
 */
import type { FastifyInstance } from 'fastify';

import { applePayOrder, noTokens } from './payments';
import type { ApiContext, ApiRouter } from '../router';
import type { DemoShopState, PlacedOrder } from '../state';
import { HOME_COUNTRY_ID } from '../addresses';
import {
  AWAITING_PAYMENT,
  AWAITING_TRANSFER,
  CANCELLED,
  PROCESSING,
  type DemoOrder,
  type DemoOrderLine,
} from '../orders';
import { keysInOrder } from './addresses';
import { DEMO_COUPONS, stockRefusal, wholeQuantity } from './cart';

/** The card gateway's order path under the API and the return page under the web root. */
export const CARD_ORDER_PATH = 'pay-by-card';
/**
 * Sent to the app as `returnedURL` and also registered as a route below, so both uses must keep
 * the same path.
 */
export const RETURN_PAGE = 'payment/return';
const PAYMENT_PAGE = 'demo-pay';

const MESSAGES = {
  placed: { ar: 'تم استلام طلبك رقم', en: 'We received your order no.' },
  unknownAddress: { ar: 'العنوان غير موجود', en: 'Unknown address' },
  emptyCart: { ar: 'السلة فارغة', en: 'The cart is empty' },
  noCargo: { ar: 'اختر شركة الشحن', en: 'Choose a cargo firm' },
};

const lang = (v: unknown): 'ar' | 'en' => (v === 'en' ? 'en' : 'ar');

/**
 * `abroad` marks a firm that also delivers outside the home country: a home address is offered
 * both firms, one abroad only firm 2. One cost is text, so it needs `Number` before any sum.
 */
export const DEMO_CARGO = [
  { id: 1, shippingCost: 25, photo: 'demo-img/cargo-1.png', abroad: false },
  { id: 2, shippingCost: '40.5', photo: 'demo-img/cargo-2.png', abroad: true },
];

/** The SAR total of order lines at their catalogue prices; null when one is not sold. */
function linesTotal(ctx: ApiContext, lines: { id: unknown; quantity: number }[]) {
  const { products, packages } = ctx.shop.catalogue;
  let total = 0;
  for (const l of lines) {
    const id = Number(l.id);
    const record = products.find((p) => p.id === id) ?? packages.find((p) => p.id === id);
    // One unknown line voids the whole total, so callers never price a partial cart.
    if (!record) return null;
    total += record.finalPrice * l.quantity;
  }
  return total;
}

/**
 * From the shop's own free-shipping limit every firm carries the cart for nothing. The cart is
 * counted after its coupon, as the app's free-shipping bar counts it.
 */
function cargoCost(ctx: ApiContext, shippingCost: number | string, afterCouponSar: number) {
  const limit = Number(ctx.shop.settings.freeShippingLimit);
  // A limit of 0, or one that is not a number, turns free shipping off. Reaching the limit exactly
  // is enough: with a limit of 200, a cart at 200 ships free and one at 199.99 pays. The cost is
  // returned as given, so text stays text.
  return limit > 0 && afterCouponSar >= limit ? 0 : shippingCost;
}

const cents = (v: number) => Math.round(v * 100) / 100;

/** Methods 4 (card, with a cost), 2, 3 (at home only), 6, 7 and 8. */
function methodsFor(country: number) {
  // One id is text and `cost` may be a number, null or absent, so `paymentFees` compares ids
  // through `Number` and treats null and absent alike.
  return [
    { id: 4, cost: 5 },
    { id: 2, cost: null },
    ...(country === HOME_COUNTRY_ID ? [{ id: 3 }] : []),
    { id: 6, cost: null },
    { id: '7', titleAr: 'قسّمها على 4 دفعات', titleEn: 'Split in 4 payments', cost: 0 },
    { id: 8, titleAr: 'ادفع بعد 14 يوما', titleEn: 'Pay in 14 days' },
  ];
}

export const DEMO_BANK_ACCOUNTS = [
  {
    bankId: 1,
    beneficiaryName: 'مؤسسة تيرفولان للتجارة',
    accountNumber: '608000100006086',
    ibanNumber: 'SA0380000000608010167519',
  },
  {
    bankId: 2,
    beneficiaryName: 'مؤسسة تيرفولان للتجارة',
    accountNumber: '2050001234',
    ibanNumber: 'SA4420000002050001234000',
  },
];

function ownAddress(ctx: ApiContext, userId: number, id: unknown) {
  // Another customer's address gives undefined, just like an unknown id. Ids are compared as text
  // because the body may send either form.
  return ctx.shop.addresses.find((a) => a.userId === userId && String(a.id) === String(id));
}

function checkLines(ctx: ApiContext, lines: unknown, whole: boolean) {
  if (!Array.isArray(lines)) ctx.fail('cartItems is not a list');
  for (const line of lines as Record<string, unknown>[]) {
    // Whole lines may carry further keys beside id and quantity; the short form must have exactly
    // its three keys in that order. The returned count lets `order` refuse an empty cart.
    if (whole) {
      if (line.id === undefined || !('quantity' in line))
        ctx.fail('a cart line lacks id or quantity');
    } else if (Object.keys(line).join(',') !== 'ID,quantity,productType') {
      ctx.fail(
        `order line keys "${Object.keys(line).join(',')}" differ from "ID,quantity,productType"`,
      );
    }
  }
  return (lines as unknown[]).length;
}

/** The payment method's fee, SAR, as the checkout adds it to the total. */
function paymentFees(ctx: ApiContext, method: PlacedOrder['method'], country: number) {
  // Instalments cover two types, so theirs is read from the body; the other methods have a fixed
  // type.
  const typeId = {
    receipt: 2,
    'upon-receipt': 3,
    card: 4,
    instalments: Number(ctx.body.paymentTypeID),
  }[method];
  const cost = methodsFor(country).find((m) => Number(m.id) === typeId)?.cost;
  // A cost of 0 is a real answer and is returned here, so the test is for null and undefined, not
  // for falsiness. A card order gets 5 from the list; payment upon receipt has no cost there and
  // falls through to the shop's setting.
  if (cost !== undefined && cost !== null) return Number(cost);
  return method === 'upon-receipt' ? Number(ctx.shop.settings.charges_on_pay_upon_receipt) : 0;
}

/** The coupon's discount on the lines, SAR; a code the shop does not know takes nothing off. */
function discountOf(code: unknown, linesSar: number) {
  const key = String(code ?? '')
    .trim()
    .toUpperCase();
  const coupon = DEMO_COUPONS[key];
  if (!coupon) return 0;
  // A fixed coupon is held to the value of the lines, so FIX30 on a 20 SAR cart takes off 20 and
  // the total cannot go below zero.
  if (Number(coupon.couponType) === 1) return Math.min(Number(coupon.couponValue), linesSar);
  // The limit, where there is one, replaces the coupon's own percentage: LIMIT25 on 200 SAR takes
  // off 50, not 80.
  const percent = Number(coupon.discountLimit ?? coupon.couponValue);
  return cents((linesSar * percent) / 100);
}

/**
 * Local time in the same "YYYY-MM-DD HH:MM:SS" form as the seeded orders; `getMonth` counts from
 * 0, hence the added 1.
 */
const now = () => {
  const d = new Date();
  const two = (n: number) => String(n).padStart(2, '0');
  return (
    `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())} ` +
    `${two(d.getHours())}:${two(d.getMinutes())}:${two(d.getSeconds())}`
  );
};

/**
 * The order as the customer's orders list shows it, priced by the shop itself: the lines at
 * their catalogue prices, less the coupon, plus the cargo firm and the method's fee, all in the
 * order's currency.
 */
function listedOrder(
  ctx: ApiContext,
  id: number,
  customerId: number,
  method: PlacedOrder['method'],
  lines: { id: unknown; quantity: number }[],
  country: number,
): DemoOrder {
  const { body } = ctx;
  // The receipt order names its currency and coupon `transaction_currency` and `couponId`, the
  // other orders `currency` and `coupon`; both spellings are accepted here and for the discount
  // below.
  const code = String(body.currency ?? body.transaction_currency);
  const currency = ctx.shop.currencies.find((c) => c.currency_code === code);
  if (!currency) return ctx.fail(`currency "${code}"`);
  // Amounts stay in SAR until this step, and each is rounded on its own after conversion, so
  // converted parts can differ from the converted total by a cent or so.
  const rate = (sar: number) => cents(sar * currency.exchangeRate);
  const linesSar = linesTotal(ctx, lines);
  if (linesSar === null) return ctx.fail('an order line is not in the catalogue');
  // The assertion holds because `order` has already refused a firm that is not in the list.
  const firm = DEMO_CARGO.find((c) => String(c.id) === String(body.preferredCargo))!;
  const discount = discountOf(body.coupon ?? body.couponId, linesSar);
  // The discount comes off before the free-shipping test, so a coupon can bring shipping back.
  // FIX30 on 120 SAR of lines, below the limit, with firm 1 and a card gives 120 - 30 + 25 + 5 =
  // 120.
  const shipping = Number(cargoCost(ctx, firm.shippingCost, linesSar - discount));
  const fees = paymentFees(ctx, method, country);
  const { products, packages } = ctx.shop.catalogue;
  const priced: DemoOrderLine[] = lines.map((l) => {
    // `linesTotal` has found every line by now, so this lookup cannot miss.
    const record = [...products, ...packages].find((p) => p.id === Number(l.id))!;
    return { productId: record.id, quantity: l.quantity, price: rate(record.finalPrice) };
  });
  return {
    id,
    customerId,
    created_at: now(),
    transaction_amount: rate(linesSar - discount + shipping + fees),
    transaction_currency: currency.currency_code,
    status:
      method === 'receipt'
        ? AWAITING_TRANSFER
        : method === 'upon-receipt'
          ? PROCESSING
          : AWAITING_PAYMENT,
    shippingCharges: rate(shipping),
    couponValue: rate(discount),
    paymentFees: rate(fees),
    lines: priced,
    tracks: [],
  };
}

function takeOrder(
  ctx: ApiContext,
  customerId: number,
  method: PlacedOrder['method'],
  paid: boolean | null,
  listed: (id: number) => DemoOrder,
) {
  const order: PlacedOrder = {
    id: ctx.shop.nextOrderId,
    customerId,
    method,
    body: ctx.body,
    paid,
  };
  // The listing is built before the number is used up, so an order refused during pricing leaves
  // `nextOrderId` as it was.
  const listing = listed(order.id);
  // Advanced here rather than inside `write`, so that an order placed while an earlier write is
  // still pending gets its own number.
  ctx.shop.nextOrderId++;
  // Both records are added in one step, so the return page finds the pair or neither. Until a
  // delayed write has run, the payment page answers 404 for the order.
  const write = () => {
    // Listed newest first, beside the seeded orders.
    ctx.shop.orders.unshift(listing);
    ctx.shop.checkoutOrders.push(order);
  };
  // At once, unless the chaos switch has the shop write it down long after it answered.
  if (!ctx.shop.chaos.writesLater(ctx.entry, write)) write();
  return order;
}

/** Checks the fields every order shares, then takes it. */
function order(
  ctx: ApiContext,
  method: PlacedOrder['method'],
  keys: string[],
  fields: { user: string; address: string; lines: 'whole' | 'lines' },
) {
  const userId = ctx.auth();
  keysInOrder(ctx, keys);
  const { body } = ctx;
  const l = lang(body.langCode);
  // The user's field name differs between routes, so it comes in through `fields`; `Number` lets
  // the id arrive as text.
  if (Number(body[fields.user]) !== userId)
    ctx.fail(`body ${fields.user} differs from the userId header`);
  const address = ownAddress(ctx, userId, body[fields.address]);
  if (!address) {
    return { reply: { success: 0, msg: MESSAGES.unknownAddress[l] } };
  }
  if (checkLines(ctx, body.cartItems, fields.lines === 'whole') === 0) {
    return { reply: { success: 0, msg: MESSAGES.emptyCart[l] } };
  }
  if (!DEMO_CARGO.some((c) => String(c.id) === String(body.preferredCargo))) {
    return { reply: { success: 0, msg: MESSAGES.noCargo[l] } };
  }
  // False means a payment is still awaited; null means none is taken online, and the payment page
  // turns such orders away.
  const paid = method === 'card' || method === 'instalments' ? false : null;
  // Brings both line shapes to one `id` and `quantity` form, which the stock check and the pricing
  // share.
  const lines = (body.cartItems as Record<string, unknown>[]).map((line) => ({
    id: fields.lines === 'whole' ? line.id : line.ID,
    quantity: wholeQuantity(ctx, line.quantity),
  }));
  // Must come before `takeOrder`, so that a refused order gets no number and no record.
  const outOfStock = stockRefusal(ctx, lines, l);
  if (outOfStock) return { reply: outOfStock };
  const taken = takeOrder(ctx, userId, method, paid, (id) =>
    listedOrder(ctx, id, userId, method, lines, address.country),
  );
  // `order` is set only on success; the card and instalment routes test it before adding a payment
  // address.
  return { order: taken, reply: { success: 1, msg: `${MESSAGES.placed[l]} ${taken.id}` } };
}

export function registerCheckoutRoutes(api: ApiRouter) {
  api.get('payment-alert', (ctx) => ({ success: 1, ...ctx.shop.paymentAlert }));

  api.post('get-cargo?isApp=true', (ctx) => {
    const userId = ctx.auth();
    keysInOrder(ctx, ['userId', 'shipmentAdrsId', 'cartItems', 'currency', 'langCode']);
    if (ctx.body.currency !== 'SAR') ctx.fail('get-cargo is asked in SAR');
    checkLines(ctx, ctx.body.cartItems, false);
    const address = ownAddress(ctx, userId, ctx.body.shipmentAdrsId);
    // An unknown address gets an empty list here, without the message that the other routes send.
    if (!address) return { success: 0, availableCargo: [] };
    const abroad = address.country !== HOME_COUNTRY_ID;
    const lines = (ctx.body.cartItems as { ID: unknown; quantity: number }[]).map((l) => ({
      id: l.ID,
      quantity: l.quantity,
    }));
    const linesSar = linesTotal(ctx, lines);
    if (linesSar === null) return ctx.fail('a cart line is not in the catalogue');
    // Uses the code stored by the coupon route, since this body carries none; without one the
    // discount is 0. With a limit of 200, lines of 210 under SAVE10 count as 189, so shipping is
    // charged.
    const afterCoupon = linesSar - discountOf(ctx.shop.coupons.get(userId), linesSar);
    return {
      success: 1,
      // Echoed so a late reply can be told from the current one.
      shipmentAdrsId: address.id,
      availableCargo: DEMO_CARGO.filter((c) => !abroad || c.abroad).map(({ abroad: _a, ...c }) => ({
        ...c,
        shippingCost: cargoCost(ctx, c.shippingCost, afterCoupon),
        photo: ctx.url(c.photo),
      })),
    };
  });

  api.post('get-payment-methods?isApp=true', (ctx) => {
    const userId = ctx.auth();
    keysInOrder(ctx, ['cityID', 'shippingAdrsID', 'langCode']);
    const address = ownAddress(ctx, userId, ctx.body.shippingAdrsID);
    if (!address) return { success: 0, msg: MESSAGES.unknownAddress[lang(ctx.body.langCode)] };
    if (String(address.cityId) !== String(ctx.body.cityID))
      ctx.fail('cityID is not the address city');
    return {
      success: 1,
      shippingAdrsID: address.id,
      payment: { APIURL: CARD_ORDER_PATH, returnedURL: RETURN_PAGE, gateway: 0 },
      result: methodsFor(address.country),
    };
  });

  api.get('store-bank-accounts/:countryId', (ctx) => {
    noTokens(ctx);
    return { success: 1, storeBankAccounts: DEMO_BANK_ACCOUNTS };
  });

  api.post('order-using-receipt?isApp=true', (ctx) => {
    const keys = [
      'clientId',
      'preferredCargo',
      'shipmentAdrsId',
      'subTotal',
      'transaction_amount',
      'shippingCharges',
      'couponId',
      'userCredit',
      'cartItems',
      'transaction_currency',
      'langCode',
    ];
    // The sums in the body do not set the price: `listedOrder` works out its own from the
    // catalogue.
    return order(ctx, 'receipt', keys, {
      user: 'clientId',
      address: 'shipmentAdrsId',
      lines: 'whole',
    }).reply;
  });

  api.post('order-using-payment-upon-receipt?isApp=true', (ctx) => {
    const keys = [
      'paymentTypeID',
      'preferredCargo',
      'userID',
      'cartItems',
      'shippingAdrsID',
      'currency',
      'coupon',
      'langCode',
    ];
    if (ctx.body.paymentTypeID !== 3) ctx.fail('paymentTypeID is not 3');
    return order(ctx, 'upon-receipt', keys, {
      user: 'userID',
      address: 'shippingAdrsID',
      lines: 'lines',
    }).reply;
  });

  // The same path takes the Apple Pay order (type 6), which the payment routes answer.
  api.post('purchase-creditcard?isApp=true', (ctx) => {
    // Type 6 leaves before the plan and key checks, which apply to instalments only.
    if (ctx.body.paymentTypeID === 6) return applePayOrder(ctx);
    const keys = [
      'preferredCargo',
      'userID',
      'paymentType',
      'paymentTypeID',
      'cartItems',
      'shippingAdrsID',
      'currency',
      'coupon',
      'showBackButton',
      'langCode',
    ];
    // Name and number are checked as a pair, so one plan's name with the other's number is
    // refused. The number later selects the fee.
    const plan = `${String(ctx.body.paymentType)}:${String(ctx.body.paymentTypeID)}`;
    if (plan !== 'tabby:7' && plan !== 'tabby14:8') ctx.fail(`unknown instalment plan ${plan}`);
    const { order: taken, reply } = order(ctx, 'instalments', keys, {
      user: 'userID',
      address: 'shippingAdrsID',
      lines: 'lines',
    });
    return taken ? { ...reply, payment_url: ctx.url(`${PAYMENT_PAGE}/${taken.id}`) } : reply;
  });

  api.post(`${CARD_ORDER_PATH}?isApp=true`, (ctx) => {
    // The body comes in two forms: with a holder name it lacks `paymentTypeID`, without one it has
    // it before `paymentType`. The remaining keys are the same and are appended in order.
    const named = 'firstName' in ctx.body;
    const keys = named
      ? ['preferredCargo', 'userID', 'paymentType', 'cartItems', 'firstName', 'lastName']
      : ['preferredCargo', 'userID', 'paymentTypeID', 'paymentType', 'cartItems'];
    keys.push('shippingAdrsID', 'currency', 'coupon', 'showBackButton', 'langCode');
    if (named && (!ctx.body.firstName || !ctx.body.lastName))
      ctx.fail('the card holder name is empty');
    if (ctx.body.paymentType !== 'creditcard' && ctx.body.paymentType !== 'mada') {
      ctx.fail(`unknown card type ${String(ctx.body.paymentType)}`);
    }
    const { order: taken, reply } = order(ctx, 'card', keys, {
      user: 'userID',
      address: 'shippingAdrsID',
      lines: 'lines',
    });
    // A refusal goes back without `payment_url`, as there is no order to pay.
    return taken ? { ...reply, payment_url: ctx.url(`${PAYMENT_PAGE}/${taken.id}`) } : reply;
  });
}

/**
 * Title and body go into the markup unescaped, so callers pass fixed text, their own markup or
 * numbers.
 */
const page = (title: string, body: string) =>
  `<!DOCTYPE html><html lang="ar" dir="rtl"><head><meta charset="utf-8">` +
  `<meta name="viewport" content="width=device-width, initial-scale=1"><title>${title}</title>` +
  `<style>body{font-family:sans-serif;text-align:center;padding:24px}a{display:block;margin:16px auto;` +
  `padding:14px;max-width:240px;border-radius:8px;color:#fff;text-decoration:none;font-size:18px}` +
  `.pay{background:#7BA41F}.decline{background:#dc3545}.text-nav{background:#333;color:#fff;padding:8px}</style>` +
  `</head><body>${body}</body></html>`;

/** The demo payment provider's page and the shop's return page, both on the shop's own origin. */
export function registerPaymentPages(app: FastifyInstance, shop: DemoShopState) {
  app.get(`/${PAYMENT_PAGE}/:orderId`, async (req, reply) => {
    const id = Number((req.params as { orderId: string }).orderId);
    // An id that is not a number becomes NaN, which equals no order and ends in the 404 page, as
    // does an order with no online payment.
    const taken = shop.checkoutOrders.find((o) => o.id === id && o.paid !== null);
    reply.type('text/html');
    if (!taken) return reply.code(404).send(page('404', '<p>unknown order</p>'));
    // The ampersand is written as an entity because the address goes into an href attribute; the
    // browser turns it back into a plain one.
    const back = (code: string) => `/${RETURN_PAGE}?order=${id}&amp;ResponseCode=${code}`;
    return page(
      'pay',
      `<div class="text-nav">demo payment provider</div><h2>الطلب ${id}</h2>` +
        `<a class="pay" href="${back('000')}">pay</a>` +
        `<a class="decline" href="${back('051')}">decline</a>`,
    );
  });

  app.get(`/${RETURN_PAGE}`, async (req, reply) => {
    const q = req.query as Record<string, string>;
    const taken = shop.checkoutOrders.find((o) => String(o.id) === q.order);
    const listed = taken && shop.orders.find((o) => o.id === taken.id);
    // Code 000 marks the order paid and moves its listing from awaiting payment to processing;
    // repeating the request changes nothing more.
    if (taken && q.ResponseCode === '000') {
      taken.paid = true;
      // A paid order is never cancelled by a later decline, and a request without a response code
      // leaves both records as they are.
      if (listed) listed.status = PROCESSING;
    } else if (taken && !taken.paid && q.ResponseCode !== undefined) {
      // A declined payment ends its order: the shopper's retry is a new one.
      if (listed) listed.status = CANCELLED;
    }
    reply.type('text/html');
    return page('return', `<p>${q.ResponseCode === '000' ? 'تم الدفع' : 'لم يتم الدفع'}</p>`);
  });
}
