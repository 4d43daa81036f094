/*
 * Serves the customer's profile and orders to a signed-in user. The POST routes first check the
 * exact shape of the body, then `ctx.auth` yields the user id, and each lookup is limited to that
 * id. Routes for a single order share `ownOrder`, and those that need titles or photos join the
 * order's lines with the catalogue through `recordsById`.
 */
import { invoiceHtml } from '../orders';
import { digits } from '../reviews';
import type { ApiContext, ApiRouter } from '../router';

/**
 * Accepts both the word and the code, so 'female' and '2' each give 2. A value not listed here is
 * sent as stored.
 */
const GENDER_CODES: Record<string, number> = { male: 1, female: 2, '1': 1, '2': 2 };

/**
 * Compares the joined key names, so the body must hold exactly these keys in this order:
 * `langCode,userId` is refused where `userId,langCode` is expected, and so is an extra key.
 */
function keysInOrder(ctx: ApiContext, keys: string[]) {
  ctx.need(...keys);
  if (Object.keys(ctx.body).join(',') !== keys.join(','))
    ctx.fail(`body keys out of order: ${Object.keys(ctx.body).join(', ')}`);
}

/**
 * Some routes call this only for the check and drop the result.
 */
function langOf(ctx: ApiContext): 'ar' | 'en' {
  const lang = ctx.body.langCode;
  if (lang !== 'ar' && lang !== 'en') return ctx.fail(`langCode "${String(lang)}"`);
  return lang;
}

/** Products and packages by id: an order's lines hold either. */
function recordsById(ctx: ApiContext) {
  // Packages come last, so if a product and a package share an id, the package wins.
  const { products, packages } = ctx.shop.catalogue;
  return new Map([...products, ...packages].map((p) => [p.id, p]));
}

/** The signed-in customer's own order, or null for another's or an unknown one. */
function ownOrder(ctx: ApiContext, userId: number, rawId: unknown) {
  const id = digits(rawId);
  // A malformed id is a failed request, whereas a well-formed id that matches nothing gives null
  // and lets the route answer normally.
  if (id === null) return ctx.fail(`order id "${String(rawId)}"`);
  return ctx.shop.orders.find((o) => o.id === id && o.customerId === userId) ?? null;
}

/** The account page, the profile form, the orders and what each order opens. */
export function registerOrderRoutes(api: ApiRouter) {
  api.post('get-profile?isApp=true', (ctx) => {
    keysInOrder(ctx, ['userId', 'langCode']);
    langOf(ctx);
    const userId = ctx.auth();
    if (digits(ctx.body.userId) !== userId) ctx.fail('body userId differs from the header');
    const c = ctx.shop.customers.find((x) => x.id === userId);
    if (!c) return { success: 0, status: '401', msg: 'unknown customer' };
    return {
      success: 1,
      data: {
        full_name: c.full_name,
        phone: c.phone,
        email: c.email,
        countryPhoneCode: c.countryPhoneCode,
        countryCode: c.countryCode,
        gender: GENDER_CODES[c.gender] ?? c.gender,
        contactLang: c.contactLang ?? 'ar',
      },
    };
  });

  api.post('client-orders', (ctx) => {
    keysInOrder(ctx, ['userId', 'langCode']);
    langOf(ctx);
    const userId = ctx.auth();
    if (digits(ctx.body.userId) !== userId) ctx.fail('body userId differs from the header');
    // The list leaves out lines, tracks and the owner's id; lines and tracks have their own
    // routes.
    return {
      success: 1,
      orders: ctx.shop.orders
        .filter((o) => o.customerId === userId)
        .map(({ lines: _l, tracks: _t, customerId: _c, ...o }) => o),
    };
  });

  api.get('order-elements/:orderId', (ctx) => {
    const userId = ctx.auth();
    const order = ownOrder(ctx, userId, ctx.params.orderId);
    if (!order) return { success: 0, msg: 'الطلب غير موجود' };
    const byId = recordsById(ctx);
    return {
      success: 1,
      orderElements: order.lines.map((l) => {
        // The record may be gone from the catalogue. The line is still returned with its own
        // quantity and price, and only the photo and titles fall back to empty text.
        const p = byId.get(l.productId);
        return {
          product: {
            id: l.productId,
            photo: p?.photoUrl ? ctx.url(p.photoUrl) : '',
            titleAr: p?.titleAr ?? '',
            titleEn: p?.titleEn ?? '',
          },
          quantity: l.quantity,
          price: l.price,
        };
      }),
    };
  });

  api.post('orders/invoice', (ctx) => {
    keysInOrder(ctx, ['orderId', 'langCode']);
    const lang = langOf(ctx);
    const userId = ctx.auth();
    const order = ownOrder(ctx, userId, ctx.body.orderId);
    if (!order) return { success: 0, msg: 'الطلب غير موجود' };
    const byId = recordsById(ctx);
    const titleOf = (id: number) =>
      (lang === 'ar' ? byId.get(id)?.titleAr : byId.get(id)?.titleEn) ?? '';
    return { success: 1, html: invoiceHtml(order, titleOf, ctx.url, lang) };
  });

  api.post('track-order', (ctx) => {
    keysInOrder(ctx, ['orderId']);
    const userId = ctx.auth();
    const order = ownOrder(ctx, userId, ctx.body.orderId);
    // An order with no tracks yet gets the same reply as an unknown one.
    if (!order || order.tracks.length === 0) return { success: 0, tracks: [] };
    return { success: 1, tracks: order.tracks };
  });
}
