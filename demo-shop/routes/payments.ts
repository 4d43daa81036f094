/*
 * Takes an Apple Pay order through creation, the recording of its transaction and, for orders in
 * the same book, the upload of a transfer receipt. `ctx.shop.payments` is the shared state:
 * `applePayOrder` adds the order, the transaction route needs that order plus a matching entry in
 * `approved`, and the receipt route looks the order up by id and owner. Malformed requests go to
 * `ctx.fail`, while an empty cart, short stock or an unknown receipt order gets a translated
 * reply.
 */
import type { ApiContext, ApiRouter } from '../router';
import { stockRefusal, wholeQuantity } from './cart';
import { boundaryOf, parseMultipart, type MultipartPart } from '../multipart';

/**
 * The order matters: `applePayOrder` compares the joined names with the body's keys, so a moved,
 * missing or extra key is refused.
 */
const APPLE_PAY_ORDER_KEYS = [
  'userID',
  'cartItems',
  'shippingAdrsID',
  'currency',
  'coupon',
  'showBackButton',
  'paymentTypeID',
  'paymentType',
  'preferredCargo',
  'langCode',
];

/**
 * These ten text parts come first in the form, in this order; `receiptParts` expects
 * `fileExtention` and `photo` after them.
 */
export const RECEIPT_PARTS = [
  'clientId',
  'orderId',
  'transaction_amount',
  'storeBankAccount',
  'clientBankId',
  'clientBankBeneficiaryName',
  'clientAccountNumber',
  'transferReceiptRef',
  'trans_date',
  'langCode',
];

export const DEMO_BANKS = [
  { id: 1, title: 'مصرف الراجحي' },
  { id: 2, title: 'البنك الأهلي السعودي' },
  { id: 3, title: 'بنك الرياض' },
  { id: 4, title: 'البنك السعودي الفرنسي' },
  { id: 5, title: 'البنك السعودي الأول' },
  { id: 6, title: 'البنك العربي الوطني' },
  { id: 7, title: 'بنك البلاد' },
  { id: 8, title: 'بنك الجزيرة' },
  { id: 9, title: 'مصرف الإنماء' },
  { id: 10, title: 'بنك الخليج الدولي' },
  { id: 11, title: 'بنك الكويت الوطني' },
  { id: 12, title: 'بنك الإمارات دبي الوطني' },
];

const MESSAGES = {
  uploaded: {
    ar: 'تم رفع الإيصال بنجاح، سنراجع الحوالة قريبا',
    en: 'Receipt uploaded; we will check the transfer soon',
  },
  unknownOrder: { ar: 'الطلب غير موجود', en: 'Order not found' },
  ordered: { ar: 'تم إنشاء الطلب', en: 'Order created' },
  emptyCart: { ar: 'السلة فارغة', en: 'The cart is empty' },
};

/**
 * Never refuses a value: anything other than 'en', even a missing one, gives Arabic.
 */
const lang = (v: unknown): 'ar' | 'en' => (v === 'en' ? 'en' : 'ar');

/**
 * Keys are lower case, so the extension is lowered before the lookup.
 */
const TYPES: Record<string, string> = { jpg: 'image/jpeg', jpeg: 'image/jpeg', png: 'image/png' };

/**
 * One of the three headers is enough to refuse the call, so a public read has to be sent without
 * any sign-in data.
 */
export function noTokens(ctx: ApiContext) {
  const h = ctx.entry.headers;
  if (h.accesstoken !== undefined || h.refreshtoken !== undefined || h.userid !== undefined)
    ctx.fail('this read carries no headers');
}

/**
 * Looks for the refresh token before authenticating, so a call that sends both tokens is refused
 * even when its access token is good.
 */
function accessOnly(ctx: ApiContext): number {
  if (ctx.entry.headers.refreshtoken !== undefined)
    ctx.fail('an access-only call sent the refresh token');
  return ctx.auth();
}

/** Checks the receipt form part by part: names in order, the values, the photo's own type. */
function receiptParts(ctx: ApiContext, userId: number): MultipartPart[] {
  const raw = ctx.body.__multipart;
  if (typeof raw !== 'string') return ctx.fail('the receipt form is not multipart');
  const boundary = boundaryOf(ctx.entry.headers['content-type']);
  if (!boundary) return ctx.fail('multipart Content-type without a boundary');
  if (ctx.entry.headers.accept !== 'multipart/form-data')
    ctx.fail(`Accept "${ctx.entry.headers.accept}" is not multipart/form-data`);
  const parts = parseMultipart(raw, boundary);
  if (!parts) return ctx.fail('the multipart body is malformed');
  const names = parts.map((p) => p.name).join(',');
  // Comparing the whole list of names covers order, missing parts, extra parts and repeats at
  // once, and is why the lookups by name below can take the first match.
  const expected = [...RECEIPT_PARTS, 'fileExtention', 'photo'].join(',');
  if (names !== expected) ctx.fail(`receipt parts ${names}`);
  const value = (name: string) => parts.find((p) => p.name === name)?.value ?? '';
  if (value('clientId') !== String(userId)) ctx.fail('clientId differs from the userId header');
  const date = value('trans_date');
  // The date is optional: an empty part skips both checks.
  if (date !== '') {
    if (!/^\d{4}-\d{2}-\d{2}$/.test(date)) ctx.fail(`trans_date "${date}"`);
    const today = new Date().toISOString().slice(0, 10);
    // Dates written as YYYY-MM-DD sort as text in calendar order, so '2019-10-31' falls below the
    // lower bound. `today` is the UTC date.
    if (date < '2019-11-01' || date > today) ctx.fail(`trans_date ${date} out of range`);
  }
  const account = value('storeBankAccount');
  try {
    // The value must be a quoted JSON string: `"12"` with its quotes passes, a bare 12 parses as a
    // number and is refused, and unquoted letters do not parse.
    if (typeof JSON.parse(account) !== 'string') ctx.fail('storeBankAccount is not a JSON text');
  } catch {
    ctx.fail('storeBankAccount is not JSON');
  }
  const photo = parts.find((p) => p.name === 'photo')!;
  if (photo.filename === null || photo.size === 0) ctx.fail('the photo part has no file');
  const ext = value('fileExtention').toLowerCase();
  if (!TYPES[ext]) ctx.fail(`fileExtention "${ext}"`);
  // The declared extension and the part's own type must agree: 'JPG' needs image/jpeg, and
  // image/png is refused with it.
  if (photo.contentType !== TYPES[ext])
    ctx.fail(`fileExtention "${ext}" but the photo part says "${photo.contentType}"`);
  return parts;
}

/** The Apple Pay order (`purchase-creditcard` with payment type 6). */
export function applePayOrder(ctx: ApiContext) {
  const userId = accessOnly(ctx);
  const keys = Object.keys(ctx.body).join(',');
  if (ctx.body.paymentTypeID !== 6) ctx.fail(`paymentTypeID ${String(ctx.body.paymentTypeID)}`);
  if (keys !== APPLE_PAY_ORDER_KEYS.join(',')) ctx.fail(`order body keys ${keys}`);
  if (String(ctx.body.userID) !== String(userId)) ctx.fail('userID differs from the header');
  if (ctx.body.paymentType !== 'ApplePay') ctx.fail('paymentType is not ApplePay');
  if (ctx.body.showBackButton !== false) ctx.fail('showBackButton is not false');
  const l = lang(ctx.body.langCode);
  const lines = ctx.body.cartItems;
  if (!Array.isArray(lines)) return ctx.fail('cartItems is not a list');
  if (lines.length === 0) return { success: 0, msg: MESSAGES.emptyCart[l] };
  const { products, packages } = ctx.shop.catalogue;
  let sar = 0;
  for (const raw of lines as Record<string, unknown>[]) {
    const keysOfLine = Object.keys(raw ?? {}).join(',');
    if (keysOfLine !== 'ID,quantity,productType') ctx.fail(`order line keys ${keysOfLine}`);
    const id = Number(raw.ID);
    // Products are searched first, so a product wins over a package with the same id; the line's
    // `productType` is not consulted.
    const record = products.find((p) => p.id === id) ?? packages.find((p) => p.id === id);
    if (!record) ctx.fail(`order line ${id} is not in the catalogue`);
    // Adds up price times quantity from the catalogue, not from the request. A record without
    // `finalPrice` adds 0.
    sar +=
      Number((record as { finalPrice?: number }).finalPrice ?? 0) *
      wholeQuantity(ctx, raw.quantity);
  }
  // Runs before an order id is taken, so a refusal leaves the order book and its numbering
  // untouched.
  const outOfStock = stockRefusal(
    ctx,
    (lines as Record<string, unknown>[]).map((raw) => ({
      id: raw.ID,
      quantity: Number(raw.quantity),
    })),
    l,
  );
  if (outOfStock) return outOfStock;
  const currency = ctx.shop.currencies.find((c) => c.currency_code === ctx.body.currency);
  if (!currency) return ctx.fail(`currency "${String(ctx.body.currency)}"`);
  const book = ctx.shop.payments;
  // The total is converted, rounded to two decimals and stored as text: 10.5 at a rate of 0.2667
  // is 2.80035, which becomes '2.80'. `transactionId` stays null until the transaction route fills
  // it.
  const order = {
    id: book.nextOrderId++,
    customerId: userId,
    paymentTypeID: 6,
    currency: currency.currency_code,
    amount: (Math.round(sar * currency.exchangeRate * 100) / 100).toFixed(2),
    transactionId: null,
  };
  book.orders.push(order);
  return { success: 1, msg: MESSAGES.ordered[l], order_id: order.id, amount: order.amount };
}

/** Apple Pay orders and their transactions, the banks and the transfer receipts. */
export function registerPaymentRoutes(api: ApiRouter) {
  api.post('purchase-applepay/store-transaction?isApp=true', (ctx) => {
    const userId = accessOnly(ctx);
    const keys = Object.keys(ctx.body).join(',');
    if (keys !== 'order_id,transaction_id,user_id') ctx.fail(`transaction body keys ${keys}`);
    if (String(ctx.body.user_id) !== String(userId)) ctx.fail('user_id differs from the header');
    const book = ctx.shop.payments;
    const order = book.orders.find((o) => String(o.id) === String(ctx.body.order_id));
    if (!order || order.customerId !== userId) return ctx.fail('unknown order');
    const tranid = String(ctx.body.transaction_id);
    // `approved` maps a transaction id to an order id held as text, hence the `String`. An unknown
    // transaction gives undefined, which matches no order.
    if (book.approved.get(tranid) !== String(order.id))
      ctx.fail('transaction was not approved by the gateway for this order');
    order.transactionId = tranid;
    return { success: 1 };
  });

  api.get('banks-list', (ctx) => {
    noTokens(ctx);
    return { success: 1, banksList: DEMO_BANKS };
  });

  api.post('upload-order-receipt', (ctx) => {
    const userId = accessOnly(ctx);
    const parts = receiptParts(ctx, userId);
    const l = lang(parts.find((p) => p.name === 'langCode')?.value);
    const orderId = parts.find((p) => p.name === 'orderId')?.value;
    const book = ctx.shop.payments;
    // The owner is part of the search, so another customer's order gets the same reply as one that
    // does not exist.
    const order = book.orders.find((o) => String(o.id) === orderId && o.customerId === userId);
    if (!order) return { success: 0, msg: MESSAGES.unknownOrder[l] };
    // Stores the parsed parts whole, and only once both the form and the order have been accepted.
    book.receipts.push({ parts });
    return { success: 1, msg: MESSAGES.uploaded[l] };
  });
}
