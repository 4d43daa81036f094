// The demo shop's product reviews: a few seeded reviews, the customer's purchases, and the
// review records as the app receives them.

import { boundaryOf, parseMultipart, type MultipartPart } from './multipart';
import type { ApiContext, ApiRouter } from './router';
import type { DemoShopState } from './state';

export interface DemoReview {
  id: number;
  productId: number;
  /**
   * Decides whose review it is: the edit and delete routes find a review by this id and the
   * product. Seeded commenters count up from 100, apart from customer 41.
   */
  userId: number;
  commenter: string;
  the_content: string;
  /**
   * Null for a review written in the order line's comment box, which sends no stars.
   */
  rating: number | null;
  /** "YYYY-MM-DD hh:mm:ss", as the shop's date records hold it. */
  written: string;
  verified_purchase: number;
  /** Relative to the shop's root; null when the review has no photo. */
  photo: string | null;
}

export const REVIEWS_PER_PAGE = 5;

const NAMES = ['نورة', 'خالد', 'Lina', 'فهد', 'ريم', 'Omar', 'هند', 'ماجد'];
const TEXTS = [
  'منتج رائع وأنصح به',
  'جيد لكن التغليف يحتاج تحسين',
  'Exactly as described, fast delivery.',
  'استخدمته لمدة شهر والنتيجة ممتازة',
  'السعر مناسب مقارنة بالجودة',
  'Not bad, I expected a stronger scent.',
];

/** Seeded reviews per product: 57 has three pages, 12 has five, 5 holds the customer's own. */
const SEEDED: Record<number, number> = { 57: 12, 12: 23, 5: 2 };
/** What each customer has bought, for the invitation to review. */
const PURCHASES: Record<number, number[]> = { 41: [5, 12, 57] };

/**
 * `nextId` only grows, so the id of a deleted review is not given out again until the book is
 * seeded anew.
 */
interface ReviewBook {
  reviews: DemoReview[];
  nextId: number;
}

/**
 * Builds the same reviews each time, since everything derives from the loop counter. Whole-number
 * keys are walked in ascending order, so product 5 gets ids 1 and 2, product 12 gets 3 to 25,
 * product 57 gets 26 to 37, the customer's own review is 38 and the next free id is 39.
 */
function seedReviews(): ReviewBook {
  const reviews: DemoReview[] = [];
  let id = 1;
  for (const [product, count] of Object.entries(SEEDED)) {
    for (let k = 0; k < count; k++) {
      // The day runs from 1 to 25 in steps of three and so exists in every month: k = 8 gives 25,
      // and k = 9 starts again at 1.
      const day = 1 + ((k * 3) % 27);
      reviews.push({
        id: id,
        productId: Number(product),
        userId: 100 + k,
        commenter: NAMES[k % NAMES.length],
        the_content: `${TEXTS[k % TEXTS.length]} (${k + 1})`,
        rating: 1 + ((k + 3) % 5),
        written: `2024-0${1 + (k % 9)}-${String(day).padStart(2, '0')} 1${k % 10}:15:00`,
        verified_purchase: k % 4 === 3 ? 0 : 1,
        photo: k % 5 === 1 ? `demo-img/review-${id}.png` : null,
      });
      id++;
    }
  }
  // Added after the loop, this is the third review of product 5, and it lets the edit and delete
  // routes be used on a fresh shop.
  reviews.push({
    id: id++,
    productId: 5,
    userId: 41,
    commenter: 'سارة المهيري',
    the_content: 'اشتريته مرتين وما زلت أحبه',
    rating: 4,
    written: '2024-06-02 09:30:00',
    verified_purchase: 1,
    photo: 'demo-img/review-900.png',
  });
  return { reviews, nextId: id };
}

// Keyed by the catalogue, which every reset of the shop replaces: the reviews reset with it.
const books = new WeakMap<object, ReviewBook>();

/**
 * Seeds the book on first use and hands out the same object until the catalogue is replaced. Ask
 * for it anew on each request: a book kept across a reset would belong to the old catalogue.
 */
export function reviewBook(shop: DemoShopState): ReviewBook {
  let book = books.get(shop.catalogue);
  if (!book) {
    book = seedReviews();
    books.set(shop.catalogue, book);
  }
  return book;
}

/**
 * Reads the fixed table only, so an order placed in the demo does not change the answer. A
 * customer who is not listed has bought nothing.
 */
export const hasBought = (customerId: number, productId: number): boolean =>
  (PURCHASES[customerId] ?? []).includes(productId);

/**
 * Keeps the order of the book, where new reviews are added at the end, so a new one shows up on
 * the product's last page.
 */
export const productReviews = (shop: DemoShopState, productId: number): DemoReview[] =>
  reviewBook(shop).reviews.filter((r) => r.productId === productId);

/**
 * Undefined when there is none. One match is enough because `createReview` refuses a second review
 * by the same customer for the same product.
 */
export const ownReview = (shop: DemoShopState, productId: number, userId: number) =>
  reviewBook(shop).reviews.find((r) => r.productId === productId && r.userId === userId);

/** A review as the app reads it; `url` makes the photo's address absolute. */
export function commentRecord(r: DemoReview, url: (relative: string) => string) {
  return {
    id: r.id,
    commenter: r.commenter,
    the_content: r.the_content,
    rating: r.rating,
    date: { date: `${r.written}.000000`, timezone_type: 3, timezone: 'Asia/Riyadh' },
    verified_purchase: r.verified_purchase,
    fileName: r.photo ? url(r.photo) : null,
  };
}

/** The review fields of the product-details reply, for a customer or (null) a visitor. */
export function reviewFields(
  shop: DemoShopState,
  productId: number,
  userId: number | null,
  url: (relative: string) => string,
) {
  // A visitor has no own review and no purchases. The page count rounds up: 12 reviews make 3
  // pages, and a product without reviews has 0.
  const own = userId === null ? undefined : ownReview(shop, productId, userId);
  return {
    pagesCount: Math.ceil(productReviews(shop, productId).length / REVIEWS_PER_PAGE),
    verifiedPurchase: userId !== null && hasBought(userId, productId) ? 1 : 0,
    comment: own ? commentRecord(own, url) : null,
  };
}

// ---- The review routes ----

const MESSAGES = {
  added: { ar: 'تمت إضافة تعليقك', en: 'Your review was added' },
  changed: { ar: 'تم تعديل تعليقك', en: 'Your review was changed' },
  deleted: { ar: 'تم حذف تعليقك', en: 'Your review was deleted' },
  empty: { ar: 'من فضلك اكتب تعليقك', en: 'Please write your review' },
  twice: { ar: 'لقد قمت بتقييم هذا المنتج من قبل', en: 'You have already reviewed this product' },
  none: { ar: 'لا يوجد تعليق لك على هذا المنتج', en: 'You have no review of this product' },
  noProduct: { ar: 'المنتج غير موجود', en: 'Product not found' },
};

/**
 * The order of the names in these lists matters: they are joined and compared with the names as
 * sent.
 */
const FORM_FIELDS = ['the_content', 'userId', 'productId', 'rating', 'langCode'];
const PHOTO_PARTS = ['uri', 'photo', 'fileExtension', 'type'];
const DELETE_KEYS = ['userId', 'productId', 'langCode'];
const ORDER_LINE_KEYS = ['the_content', 'userId', 'productId', 'langCode'];

/** A whole number sent as a number or as text of digits, else null. */
export const digits = (raw: unknown): number | null =>
  typeof raw === 'number' && Number.isInteger(raw)
    ? raw
    : typeof raw === 'string' && /^\d+$/.test(raw)
      ? Number(raw)
      : null;

const langOf = (ctx: ApiContext, raw: unknown): 'ar' | 'en' =>
  raw === 'ar' || raw === 'en' ? raw : ctx.fail(`langCode "${String(raw)}" is neither ar nor en`);

/**
 * The common shape of both ways to write a review: `readReviewForm` fills it from the multipart
 * form, `createReview` from the order line's JSON.
 */
interface ReviewForm {
  content: string;
  productId: number;
  rating: number;
  lang: 'ar' | 'en';
  photo: MultipartPart | null;
  /**
   * Can be true only for an edit, as the part is not among the expected names of a new review.
   */
  deleteFile: boolean;
}

/** Checks the review form part by part: order, names, the photo's own fields, the values. */
function readReviewForm(ctx: ApiContext, userId: number, editing: boolean): ReviewForm {
  const raw = ctx.body.__multipart;
  if (typeof raw !== 'string') return ctx.fail('the review form is not multipart');
  const boundary = boundaryOf(ctx.entry.headers['content-type']);
  if (!boundary) return ctx.fail('multipart Content-type without a boundary');
  if (ctx.entry.headers.accept !== 'multipart/form-data')
    ctx.fail(`Accept "${ctx.entry.headers.accept}" is not multipart/form-data`);
  const parts = parseMultipart(raw, boundary);
  if (!parts) return ctx.fail('the multipart body is malformed');

  const names = parts.map((p) => p.name);
  // The first part's name tells whether a photo was sent. If photo parts come in any other place,
  // the comparison of names below does not match.
  const withPhoto = names[0] === 'uri';
  // For an edit with both a photo and `deleteFile` the order is uri, photo, fileExtension, type,
  // deleteFile, then the five form fields.
  const expected = [
    ...(withPhoto ? PHOTO_PARTS : []),
    ...(editing && names.includes('deleteFile') ? ['deleteFile'] : []),
    ...FORM_FIELDS,
  ];
  if (names.join(',') !== expected.join(','))
    ctx.fail(`form parts "${names.join(', ')}", expected "${expected.join(', ')}"`);
  // The cast relies on the comparison above: once the names equal the expected list, every part
  // looked up here exists, and exists once.
  const field = (name: string) => parts.find((p) => p.name === name) as MultipartPart;

  let photo: MultipartPart | null = null;
  if (withPhoto) {
    photo = field('photo');
    if (photo.filename === null || photo.filename === '') ctx.fail('the photo part has no file');
    if (photo.size === 0) ctx.fail('the photo part is empty');
    // The extension without its dot: "cat.jpg" gives "jpg", and a name without one gives an empty
    // text, which `fileExtension` must then match.
    const ext = /\.(\w+)$/.exec(photo.filename ?? '')?.[1] ?? '';
    if (field('fileExtension').value !== ext)
      ctx.fail(`fileExtension "${field('fileExtension').value}" for file "${photo.filename}"`);
    // An empty type is accepted without looking at the photo part's own Content-Type.
    const type = field('type').value;
    if (type !== '' && photo.contentType !== type)
      ctx.fail(`type "${type}" but the photo part says "${photo.contentType}"`);
    if (field('uri').value === '') ctx.fail('the uri part is empty');
  }
  const deleteFile = names.includes('deleteFile');
  if (deleteFile && field('deleteFile').value !== 'true')
    ctx.fail(`deleteFile "${field('deleteFile').value}"`);

  if (digits(field('userId').value) !== userId) ctx.fail('form userId differs from the header');
  const productId = digits(field('productId').value);
  if (productId === null) return ctx.fail(`productId "${field('productId').value}"`);
  const rating = digits(field('rating').value);
  // `digits` has already turned "4.5" or an empty text into null, so only the whole numbers 1 to 5
  // pass.
  if (rating === null || rating < 1 || rating > 5)
    return ctx.fail(`rating "${field('rating').value}" is not 1 to 5`);
  return {
    content: field('the_content').value,
    productId,
    rating,
    lang: langOf(ctx, field('langCode').value),
    photo,
    deleteFile,
  };
}

/**
 * Cuts the ISO form to seconds and swaps the T for a space: "2026-01-02T03:04:05.678Z" becomes
 * "2026-01-02 03:04:05", the form `written` holds.
 */
const now = () => new Date().toISOString().slice(0, 19).replace('T', ' ');

/**
 * Brings both request formats into one form, then runs the shop's own refusals (unknown product,
 * empty text, second review) before anything is stored. Those are ordinary replies with a message
 * in the form's language, while a malformed request goes to `ctx.fail`.
 */
function createReview(ctx: ApiContext) {
  const userId = ctx.auth();
  const book = reviewBook(ctx.shop);
  const customer = ctx.shop.customers.find((c) => c.id === userId);
  if (!customer) return { success: 0, status: '401', msg: 'unknown customer' };

  // The order line's comment box sends JSON without stars or photo.
  const fromOrderLine = typeof ctx.body.__multipart !== 'string';
  let form: ReviewForm;
  if (fromOrderLine) {
    ctx.need(...ORDER_LINE_KEYS);
    // Compares the whole key list, so an extra key is reported here as well as a wrong order.
    if (Object.keys(ctx.body).join(',') !== ORDER_LINE_KEYS.join(','))
      ctx.fail(`body keys out of order: ${Object.keys(ctx.body).join(', ')}`);
    if (digits(ctx.body.userId) !== userId) ctx.fail('body userId differs from the header');
    const productId = digits(ctx.body.productId);
    if (productId === null) return ctx.fail(`productId "${String(ctx.body.productId)}"`);
    // The 0 only fills the shape; the stored rating becomes null for this format.
    form = {
      content: String(ctx.body.the_content ?? ''),
      productId,
      rating: 0,
      lang: langOf(ctx, ctx.body.langCode),
      photo: null,
      deleteFile: false,
    };
  } else {
    form = readReviewForm(ctx, userId, false);
  }

  if (!ctx.shop.catalogue.products.some((p) => p.id === form.productId))
    return { success: 0, msg: MESSAGES.noProduct[form.lang] };
  // Trimming is for the test alone: a text of spaces is refused, but an accepted one is stored as
  // it was sent.
  if (form.content.trim() === '') return { success: 0, msg: MESSAGES.empty[form.lang] };
  if (ownReview(ctx.shop, form.productId, userId))
    return { success: 0, msg: MESSAGES.twice[form.lang] };
  // The id is taken after all refusals, so a refused review uses none up. The photo's path is
  // built from it too.
  const id = book.nextId++;
  book.reviews.push({
    id,
    productId: form.productId,
    userId,
    commenter: customer.full_name,
    the_content: form.content,
    rating: fromOrderLine ? null : form.rating,
    written: now(),
    verified_purchase: hasBought(userId, form.productId) ? 1 : 0,
    photo: form.photo ? `demo-img/review-${id}.png` : null,
  });
  return { success: 1, msg: MESSAGES.added[form.lang] };
}

/**
 * Changes the stored review in place, so its id, date, purchase mark and position in the list stay
 * as they were.
 */
function editReview(ctx: ApiContext) {
  const userId = ctx.auth();
  const form = readReviewForm(ctx, userId, true);
  const review = ownReview(ctx.shop, form.productId, userId);
  if (!review) return { success: 0, msg: MESSAGES.none[form.lang] };
  if (form.deleteFile && review.photo === null) ctx.fail('deleteFile for a review without a photo');
  if (form.content.trim() === '') return { success: 0, msg: MESSAGES.empty[form.lang] };
  review.the_content = form.content;
  review.rating = form.rating;
  // A new photo wins over `deleteFile`. The size's remainder by 7 goes into the name so that the
  // address can change with the picture: review 38 with a photo of 100000 bytes gets
  // review-385.png.
  if (form.photo) review.photo = `demo-img/review-${review.id}${form.photo.size % 7}.png`;
  else if (form.deleteFile) review.photo = null;
  return { success: 1, msg: MESSAGES.changed[form.lang] };
}

/**
 * Takes JSON rather than a form, and checks the keys, their order and the user id before it looks
 * for the review.
 */
function deleteReview(ctx: ApiContext) {
  const userId = ctx.auth();
  ctx.need(...DELETE_KEYS);
  if (Object.keys(ctx.body).join(',') !== DELETE_KEYS.join(','))
    ctx.fail(`body keys out of order: ${Object.keys(ctx.body).join(', ')}`);
  if (digits(ctx.body.userId) !== userId) ctx.fail('body userId differs from the header');
  const lang = langOf(ctx, ctx.body.langCode);
  // A product id that cannot be read becomes -1, which no seeded review has, so the request ends
  // in the reply that there is no review.
  const review = ownReview(ctx.shop, digits(ctx.body.productId) ?? -1, userId);
  if (!review) return { success: 0, msg: MESSAGES.none[lang] };
  const book = reviewBook(ctx.shop);
  // Puts a new array in the book instead of changing the old one, so code must read `book.reviews`
  // afresh. With the review gone, the customer can write another for the product.
  book.reviews = book.reviews.filter((r) => r !== review);
  return { success: 1, msg: MESSAGES.deleted[lang] };
}

/** Reviews pages of five, and writing, changing and deleting the customer's own review. */
export function registerReviewRoutes(api: ApiRouter) {
  api.get('get-product-comments/:productId/:page?isApp=true', (ctx) => {
    const productId = digits(ctx.params.productId);
    const page = digits(ctx.params.page);
    if (productId === null) return ctx.fail(`product id "${ctx.params.productId}"`);
    if (page === null || page < 1)
      return ctx.fail(`page "${ctx.params.page}" (pages count from 1)`);
    // Page 3 of product 57 starts at index 10 and holds the last 2 of its 12 reviews. A page past
    // the end is not an error: it gives an empty list with success 1.
    const from = (page - 1) * REVIEWS_PER_PAGE;
    return {
      success: 1,
      comments: productReviews(ctx.shop, productId)
        .slice(from, from + REVIEWS_PER_PAGE)
        .map((r) => commentRecord(r, ctx.url)),
    };
  });
  api.post('create-comment', createReview);
  api.post('edit-comment?isApp=true', editReview);
  api.post('delete-comment', deleteReview);
}
