/*
 * Answers the cart screen's requests from the in-memory shop state and exports the quantity and
 * stock checks that checkout reuses. A malformed request ends in `ctx.fail`, while a refusal the
 * shopper should read comes back as `success: 0` with a message in the request's language. The
 * coupon route leaves state behind: it stores a signed-in customer's accepted code in
 * `shop.coupons`, and the cargo route in checkout reads it to decide on free shipping.
 */
import type { ApiContext, ApiRouter } from '../router';

/**
 * The demo coupon codes. Percentages (type 0) are taken off the converted subtotal, fixed
 * amounts (type 1) are SAR; LIMIT25 is a 40 % code held to 25 % by its discount limit.
 */
export const DEMO_COUPONS: Record<string, Record<string, unknown>> = {
  SAVE10: { couponType: 0, couponValue: 10 },
  FIX30: { couponType: 1, couponValue: 30 },
  LIMIT25: {
    couponType: 0,
    couponValue: 40,
    discountLimit: 25,
    discountLimitMsg: {
      ar: 'الحد الأعلى لخصم هذا الكوبون 25%',
      en: 'This coupon is capped at 25%',
    },
  },
};

/** The demo customer's credit, SAR. */
export const DEMO_CREDIT = 15;

const MESSAGES = {
  applied: { ar: 'تم تطبيق الكوبون بنجاح', en: 'Coupon applied' },
  badCode: { ar: 'كود الكوبون غير صحيح', en: 'Invalid coupon code' },
  emptyCart: { ar: 'السلة فارغة', en: 'The cart is empty' },
  unknownLine: { ar: 'أحد المنتجات لم يعد متوفرا', en: 'A product is no longer sold' },
};

/**
 * Any value but exactly 'en', a missing one included, falls back to Arabic.
 */
const lang = (v: unknown): 'ar' | 'en' => (v === 'en' ? 'en' : 'ar');

interface LineRef {
  ID: number | string;
  quantity: number;
}

/** The cart lines of a body, checked for the shape the app sends. */
function cartLines(ctx: ApiContext): LineRef[] {
  const lines = ctx.body.cartItems;
  if (!Array.isArray(lines)) ctx.fail('cartItems is not a list');
  for (const l of lines as unknown[]) {
    const line = l as Record<string, unknown>;
    // The null test is separate because `typeof null` is 'object', and both tests must precede
    // `in`, which throws on null and on primitives.
    if (typeof line !== 'object' || line === null || !('ID' in line) || !('quantity' in line)) {
      ctx.fail('a cart line without ID and quantity');
    }
    // Refuses 0, 1.5 and the text "2" alike; JSON.stringify keeps the quotes, so the problem shows
    // whether text was sent.
    if (!Number.isInteger(line.quantity) || (line.quantity as number) < 1) {
      ctx.fail(`cart line quantity ${JSON.stringify(line.quantity)}`);
    }
  }
  return lines as LineRef[];
}

/** An order line's quantity: a whole number of 1 or more, else the order is refused. */
export function wholeQuantity(ctx: ApiContext, quantity: unknown): number {
  if (typeof quantity !== 'number' || !Number.isInteger(quantity) || quantity < 1) {
    return ctx.fail(
      `order line quantity ${JSON.stringify(quantity)} is not a whole number of 1 or more`,
    );
  }
  return quantity;
}

/** A shop refusal for a line it does not sell or holds too few of, else null. */
export function stockRefusal(
  ctx: ApiContext,
  lines: { id: unknown; quantity: number }[],
  l: 'ar' | 'en',
): { success: 0; msg: string } | null {
  const { products, packages } = ctx.shop.catalogue;
  for (const line of lines) {
    const id = Number(line.id);
    // Products are searched before packages, so a product wins if both hold the id. `linesTotal`
    // in checkout looks up in the same order, which keeps the stock check and the price on one
    // record.
    const record = products.find((p) => p.id === id) ?? packages.find((p) => p.id === id);
    if (!record) return { success: 0, msg: MESSAGES.unknownLine[l] };
    // Asking for exactly what is left passes: with `theCount` 5, a quantity of 5 is accepted and 6
    // refused. The first line that fails decides the message.
    if (line.quantity > record.theCount) {
      const title = l === 'ar' ? record.titleAr : record.titleEn;
      return {
        success: 0,
        msg:
          l === 'ar'
            ? `الكمية المطلوبة من ${title} غير متوفرة، المتوفر ${record.theCount}`
            : `Only ${record.theCount} of ${title} left in stock`,
      };
    }
  }
  return null;
}

/** Visitors ask with user id 0 and no token; anyone else goes through the token check. */
function caller(ctx: ApiContext): number {
  const h = ctx.entry.headers;
  if (h.userid === undefined) ctx.fail('missing userId header');
  // User id 0 counts as a visitor only when both tokens are absent; with either one present the
  // request goes to `ctx.auth()`.
  if (h.userid === '0' && h.accesstoken === undefined && h.refreshtoken === undefined) return 0;
  return ctx.auth();
}

/** The cart screen: most-sold strip, credit, coupon check and stock re-check. */
export function registerCartRoutes(api: ApiRouter) {
  api.get('most-sold-products', (ctx) => ({
    success: 1,
    mostSoldProducts: ctx.shop.catalogue.products
      .filter((p) => p.id < 1000 && p.theCount > 1)
      .slice(0, 8)
      .map((p) => ({ ...p, photoUrl: p.photoUrl ? ctx.url(p.photoUrl) : '' })),
  }));

  api.get('client-credit/:userId', (ctx) => {
    const userId = ctx.auth();
    if (String(userId) !== ctx.params.userId)
      ctx.fail('path userId differs from the userId header');
    return { success: 1, clientCredit: DEMO_CREDIT };
  });

  api.post('coupon-value/get/', (ctx) => {
    ctx.need('totalAmount', 'cartItems', 'couponCode', 'langCode', 'userID', 'currency');
    // `need` has caught missing keys by now; comparing the joined list also refuses extra keys and
    // a changed order.
    const keys = Object.keys(ctx.body).join(',');
    if (keys !== 'totalAmount,cartItems,couponCode,langCode,userID,currency') {
      ctx.fail(`body keys out of order: ${keys}`);
    }
    if (ctx.body.currency !== 'SAR') ctx.fail(`currency "${String(ctx.body.currency)}"`);
    if (typeof ctx.body.totalAmount !== 'number') ctx.fail('totalAmount is not a number');
    const userId = caller(ctx);
    if (String(ctx.body.userID) !== String(userId)) ctx.fail('userID differs from the header');
    const l = lang(ctx.body.langCode);
    if (cartLines(ctx).length === 0) return { success: 0, msg: MESSAGES.emptyCart[l] };
    const code = String(ctx.body.couponCode).trim().toUpperCase();
    // The code is trimmed and upper-cased first, so " save10 " finds SAVE10.
    const coupon = DEMO_COUPONS[code];
    if (!coupon) {
      // A wrong code also drops the one accepted earlier, so the next cargo request counts the
      // cart without a discount. An empty cart returns before this and leaves the stored code
      // alone.
      ctx.shop.coupons.delete(userId);
      return { success: 0, msg: MESSAGES.badCode[l] };
    }
    // Visitors all share id 0, so a code stored for one would apply to the others.
    if (userId !== 0) ctx.shop.coupons.set(userId, code);
    const limitMsg = coupon.discountLimitMsg as Record<'ar' | 'en', string> | undefined;
    // The limit message is spread after the coupon so that one language's text replaces the ar/en
    // pair; SAVE10 has no such message and gets no key.
    return {
      success: 1,
      msg: MESSAGES.applied[l],
      ...coupon,
      ...(limitMsg ? { discountLimitMsg: limitMsg[l] } : {}),
    };
  });

  api.post('check-products-quantity', (ctx) => {
    const h = ctx.entry.headers;
    if (h.accesstoken !== undefined || h.refreshtoken !== undefined) {
      ctx.fail('the stock check carries no token');
    }
    if (!String(h['content-type'] ?? '').includes('application/json')) {
      ctx.fail('the stock check is not sent as JSON');
    }
    ctx.need('cartItems', 'langCode', 'userID');
    const lines = cartLines(ctx).map((line) => ({ id: line.ID, quantity: line.quantity }));
    // `stockRefusal` returns null when nothing is refused, which also covers an empty cart.
    return stockRefusal(ctx, lines, lang(ctx.body.langCode)) ?? { success: 1 };
  });
}
