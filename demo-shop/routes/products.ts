/*
 * Lists and searches the shop's products and records requests to be told when one is back in
 * stock. The reads work straight on `ctx.shop.catalogue` and pass each record through `withPhoto`,
 * so the app receives absolute picture addresses. The notify call is the only one here that
 * authenticates and changes state, adding the product to the customer's `notifiedPrdcts`.
 */
import type { DemoProduct } from '../catalogue';
import type { ApiContext, ApiRouter } from '../router';

/**
 * Returns a copy, so the shared record keeps its relative path. An empty photo stays empty text;
 * passing it to `ctx.url` would yield the shop's root address as a picture.
 */
const withPhoto = <T extends { photoUrl: string }>(ctx: ApiContext, r: T): T => ({
  ...r,
  photoUrl: r.photoUrl ? ctx.url(r.photoUrl) : '',
});

/** The pseudo-departments of `products-by-dep`: every product, and the offers of all of them. */
const ALL = { id: 0, titleAr: 'جميع المنتجات', titleEn: 'All Products', photoUrl: '', theOrder: 0 };
/**
 * The negative id is the reason the route's pattern admits a minus sign.
 */
const OFFERS = { id: -1, titleAr: 'العروض', titleEn: 'Offers', photoUrl: '', theOrder: 0 };

/**
 * Key order matters, as the handler compares the joined names.
 */
const NOTIFY_KEYS = ['userId', 'productId', 'langCode'];

/**
 * Indexed by the language checked in `add-product-notify`, so each entry needs both texts.
 */
const MESSAGES = {
  notifying: { ar: 'سنخبرك عند توفر المنتج', en: 'We will tell you when it is back' },
  noProduct: { ar: 'المنتج غير موجود', en: 'Product not found' },
};

/**
 * Applied to the query and to both titles alike; folding only one side would make English matches
 * depend on case.
 */
const words = (text: string) => text.toLowerCase();

/** Department products, the categories list, the search and the back-in-stock request. */
export function registerProductRoutes(api: ApiRouter) {
  api.get('products-deps', (ctx) => ({
    success: 1,
    productsDeps: ctx.shop.catalogue.departments.map((d) => withPhoto(ctx, d)),
  }));

  api.get('products-by-dep/:depId/all', (ctx) => {
    const raw = ctx.params.depId;
    // Text that is not a whole number is answered as an unknown department. Something like "-5"
    // passes here and is turned away by the department lookup.
    if (!/^-?\d+$/.test(raw)) return { success: 0, msg: 'القسم غير موجود' };
    const depId = Number(raw);
    const { departments, products } = ctx.shop.catalogue;
    let dep;
    let listed: DemoProduct[];
    if (depId === 0) {
      dep = ALL;
      listed = products;
    } else if (depId === -1) {
      // The shop sends its marked offers; the app keeps those it may still sell.
      dep = OFFERS;
      // Offers are collected across departments, from the flag on the product itself.
      listed = products.filter((p) => p.isOffer === 1);
    } else {
      // Looked up before filtering, so an unknown id gives a refusal, while a known department
      // without products gives an empty list.
      dep = departments.find((d) => d.id === depId);
      if (!dep) return { success: 0, msg: 'القسم غير موجود' };
      listed = products.filter((p) => p.depId === depId);
    }
    return { success: 1, dep: withPhoto(ctx, dep), products: listed.map((p) => withPhoto(ctx, p)) };
  });

  api.post('search-product/', (ctx) => {
    ctx.need('searchWord');
    const word = ctx.body.searchWord;
    if (typeof word !== 'string') return ctx.fail('searchWord is not text');
    // Trimming follows the type check and precedes the blank test, because an empty word is
    // contained in any title and would return the whole catalogue.
    const wanted = words(word).trim();
    // The shop refuses a word of blanks with a message of its own.
    if (wanted === '') return { success: 0, msg: 'كلمة البحث غير صالحة' };
    // Matches a fragment anywhere in either title, whichever language the app is showing.
    const searchRows = ctx.shop.catalogue.products
      .filter((p) => words(p.titleAr).includes(wanted) || words(p.titleEn).includes(wanted))
      .map((p) => withPhoto(ctx, p));
    return { success: 1, searchRows };
  });

  api.post('add-product-notify', (ctx) => {
    const userId = ctx.auth();
    ctx.need(...NOTIFY_KEYS);
    const { body } = ctx;
    if (Object.keys(body).join(',') !== NOTIFY_KEYS.join(','))
      ctx.fail(`body keys out of order: ${Object.keys(body).join(', ')}`);
    // `Number` lets the id arrive as 12 or "12".
    if (Number(body.userId) !== userId) ctx.fail('body userId differs from the userId header');
    // Other codes become null and fail below, so no message is picked for an unknown language.
    const lang = body.langCode === 'ar' ? 'ar' : body.langCode === 'en' ? 'en' : null;
    if (!lang) return ctx.fail(`langCode "${String(body.langCode)}" is neither ar nor en`);

    // Text that is not a number becomes NaN, which equals no product id and leads to the "not
    // found" answer.
    const productId = Number(body.productId);
    const product = ctx.shop.catalogue.products.find((p) => p.id === productId);
    if (!product) return { success: 0, msg: MESSAGES.noProduct[lang] };
    const customer = ctx.shop.customers.find((c) => c.id === userId);
    if (!customer) return { success: 0, status: '401', msg: 'unknown customer' };
    // Asking twice keeps a single entry and still reports success.
    if (!customer.notifiedPrdcts.includes(productId)) customer.notifiedPrdcts.push(productId);
    return { success: 1, msg: MESSAGES.notifying[lang] };
  });
}
