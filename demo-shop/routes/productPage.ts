/*
 * Answers the product page's requests: the details of one product and the two calls that add or
 * remove a favourite. Details are assembled from the catalogue record, extras computed from the
 * product's id, neighbours in its department and fields supplied by the reviews module. The
 * favourite routes authenticate first, then change the customer's `fvrdPrdcts` list in the shared
 * shop state. Photo and link paths are stored relative and made absolute here through `ctx.url`.
 */
import type { DemoProduct } from '../catalogue';
import { registerReviewRoutes, reviewFields } from '../reviews';
import type { ApiContext, ApiRouter } from '../router';

/**
 * Compared as joined text in `delete-favourite/`, so this order is part of the contract.
 */
const DELETE_FAVOURITE_KEYS = ['userID', 'favID', 'langCode'];

const FAVOURITE_MESSAGES = {
  added: { ar: 'تمت إضافة المنتج إلى المفضلة', en: 'Added to favourites' },
  deleted: { ar: 'تم حذف المنتج من المفضلة', en: 'Removed from favourites' },
  noProduct: { ar: 'المنتج غير موجود', en: 'Product not found' },
};

/** Ids the app may send as text from a link; anything but plain digits names no product. */
const idOf = (raw: unknown): number | null =>
  typeof raw === 'number' && Number.isInteger(raw)
    ? raw
    : typeof raw === 'string' && /^\d+$/.test(raw)
      ? Number(raw)
      : null;

/**
 * Strict, with no fallback language: a missing or unknown code fails the request.
 */
const langOf = (ctx: ApiContext, raw: unknown): 'ar' | 'en' =>
  raw === 'ar' || raw === 'en' ? raw : ctx.fail(`langCode "${String(raw)}" is neither ar nor en`);

/**
 * Builds a copy, leaving the catalogue's relative paths untouched for the next request. A product
 * without a photo gets null, since an empty path would turn into the shop's root address.
 */
const forApp = (ctx: ApiContext, p: DemoProduct) => ({
  ...p,
  photoUrl: p.photoUrl ? ctx.url(p.photoUrl) : null,
  detailsUrl: ctx.url(p.detailsUrl),
});

// A few sample videos; the ids are the video service's own.
const VIDEOS = ['M7lc1UVf-VE', 'aqz-KE-bpKQ'];

/** Further photos, info tabs with their videos: the same for a product on every start. */
function extrasOf(ctx: ApiContext, p: DemoProduct) {
  // The count follows from the id: product 10 has no further photos because 10 divides by 5, while
  // product 7 has 1 + 7 % 3 = 2, with ids 70 and 71.
  const photos = p.id % 5 === 0 ? 0 : 1 + (p.id % 3);
  const productAttachments = Array.from({ length: photos }, (_, k) => ({
    id: p.id * 10 + k,
    photoUrl: ctx.url(`demo-img/photo-${p.id * 10 + k}.png`),
  }));
  // Tab ids derive from the product too, 701 and 702 for product 7. Videos appear only for odd
  // ids, so both a filled and an empty video tab can be met.
  const productTabsInfo = [
    {
      id: p.id * 100 + 1,
      titleAr: 'طريقة الاستخدام',
      titleEn: 'How to use',
      the_content: `يستخدم ${p.titleAr} مرة أو مرتين في اليوم.`,
      the_contentEn: `Use ${p.titleEn} once or twice a day.`,
      tab_videos: [],
    },
    {
      id: p.id * 100 + 2,
      titleAr: 'فيديو',
      titleEn: 'Video',
      the_content: '',
      the_contentEn: 'Shown only in English, so never drawn.',
      tab_videos: p.id % 2 === 1 ? VIDEOS.map((video) => ({ video })) : [],
    },
  ];
  return { productAttachments, productTabsInfo };
}

/** Products sharing the department, the next few after this one. */
function relatedOf(ctx: ApiContext, p: DemoProduct) {
  // Takes the first four others of the department in catalogue order, wherever this product itself
  // stands.
  return ctx.shop.catalogue.products
    .filter((o) => o.depId === p.depId && o.id !== p.id)
    .slice(0, 4)
    .map((o) => forApp(ctx, o));
}

/** The review fields of the product-details reply; the reviews routes own the reviews. */
function reviewFieldsOf(ctx: ApiContext, productId: number, userId: number | null) {
  return reviewFields(ctx.shop, productId, userId, ctx.url);
}

/**
 * Serves both the path with a user segment and the one without. It does not call `auth()`; the
 * segment only tells the review fields whose view to build.
 */
function productDetails(ctx: ApiContext) {
  const productId = idOf(ctx.params.productId);
  const product =
    productId === null ? undefined : ctx.shop.catalogue.products.find((p) => p.id === productId);
  // Neither details path carries a language, so the message is in Arabic.
  if (!product) return { success: 0, msg: FAVOURITE_MESSAGES.noProduct.ar };
  let userId: number | null = null;
  // The segment is undefined on the short path, which leaves `userId` null. When it is present it
  // must be a non-zero number, so a guest has to use the short path instead of sending 0.
  if (ctx.params.userId !== undefined) {
    userId = idOf(ctx.params.userId);
    if (userId === null || userId === 0) ctx.fail(`user segment "${ctx.params.userId}"`);
  }
  // The review fields are spread last, so a name they share with the fields above takes their
  // value.
  return {
    success: 1,
    productInfo: forApp(ctx, product),
    ...extrasOf(ctx, product),
    productRatesCount: 0,
    productRatesSum: 0,
    prdctsHasSameTags: relatedOf(ctx, product),
    ...reviewFieldsOf(ctx, product.id, userId),
  };
}

/** The product page: the product with its photos, tabs and related products; the heart. */
export function registerProductPageRoutes(api: ApiRouter) {
  api.get('product-details/:productId', productDetails);
  api.get('product-details/:productId/:userId', productDetails);
  registerReviewRoutes(api);

  // A GET that changes state: repeating it is harmless because the id is pushed only when absent.
  api.get('add-to-favourite/:userId/:productId?langCode=:lang', (ctx) => {
    const userId = ctx.auth();
    if (idOf(ctx.params.userId) !== userId) ctx.fail('path userId differs from the userId header');
    const lang = langOf(ctx, ctx.query.langCode);
    // An id that is not plain digits becomes null, matches no product and ends in the "not found"
    // message.
    const productId = idOf(ctx.params.productId);
    const product = ctx.shop.catalogue.products.find((p) => p.id === productId);
    const customer = ctx.shop.customers.find((c) => c.id === userId);
    if (!product) return { success: 0, msg: FAVOURITE_MESSAGES.noProduct[lang] };
    if (!customer) return { success: 0, status: '401', msg: 'unknown customer' };
    if (!customer.fvrdPrdcts.includes(product.id)) customer.fvrdPrdcts.push(product.id);
    return { success: 1, msg: FAVOURITE_MESSAGES.added[lang] };
  });

  api.post('delete-favourite/', (ctx) => {
    const userId = ctx.auth();
    // Missing keys are reported by name first; the comparison below then catches extra or
    // reordered ones.
    ctx.need(...DELETE_FAVOURITE_KEYS);
    const { body } = ctx;
    if (Object.keys(body).join(',') !== DELETE_FAVOURITE_KEYS.join(','))
      ctx.fail(`body keys out of order: ${Object.keys(body).join(', ')}`);
    if (idOf(body.userID) !== userId) ctx.fail('body userID differs from the userId header');
    const lang = langOf(ctx, body.langCode);
    const customer = ctx.shop.customers.find((c) => c.id === userId);
    if (!customer) return { success: 0, status: '401', msg: 'unknown customer' };
    // `favID` is the product's id, as stored by the add route. An unreadable one becomes -1, which
    // the catalogue ids stored there are not expected to contain, so it ends as not found.
    const at = customer.fvrdPrdcts.indexOf(idOf(body.favID) ?? -1);
    if (at < 0) return { success: 0, msg: FAVOURITE_MESSAGES.noProduct[lang] };
    // Removing one entry is enough for what the add route stored, as it does not store an id
    // twice.
    customer.fvrdPrdcts.splice(at, 1);
    return { success: 1, msg: FAVOURITE_MESSAGES.deleted[lang] };
  });
}
