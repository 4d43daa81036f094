import type { Comment } from '@/api/endpoints/productPage';
import { sameValue, textOf } from '@/api/reply';
import type { Id } from '@/id';
import { extensionOf, getMimeType, type PickedPhoto } from '@/platform/imageTypes';

/** At most this many reviews are drawn, however many pages have been loaded. */
export const MAX_DRAWN_REVIEWS = 50;

/** Review fields are shown as text; a number the shop sent is written out. */
const shownText = (v: unknown): string => (typeof v === 'number' ? String(v) : textOf(v));

export const isVisitor = (userId: Id | null | undefined): boolean =>
  userId === null || userId === undefined || userId === '' || Number(userId) === 0;

/** The stars a rating fills: its whole number, 0 to 5; null when there is no rating. */
export function ratingStars(rating: unknown): number | null {
  if (rating === null || rating === undefined || rating === '') return null;
  const n = Math.trunc(Number(rating));
  if (!Number.isFinite(n)) return null;
  return Math.min(5, Math.max(0, n));
}

/** The review form's starting stars: the review's own, at least 1; 5 for a new review. */
export function initialRate(comment: Comment | null): number {
  const n = comment ? ratingStars(comment.rating) : null;
  return n === null ? 5 : Math.max(1, n);
}

/** The day a review was written: its date text up to the first space, or the whole text. */
export function dayOf(date: Comment['date']): string | null {
  const text = date && typeof date === 'object' ? date.date : null;
  if (typeof text !== 'string' || text === '') return null;
  const space = text.indexOf(' ');
  return space < 0 ? text : text.slice(0, space);
}

/** The badge shows for a true mark only: 0, "0", "" and null mean not bought. */
export const isVerified = (mark: unknown): boolean =>
  mark !== null &&
  mark !== undefined &&
  mark !== 0 &&
  mark !== '0' &&
  mark !== '' &&
  mark !== false;

/** The invitation to review: a signed-in buyer who has not reviewed the product yet. */
export const showsPrompt = (userId: Id, verifiedPurchase: unknown, own: Comment | null): boolean =>
  !isVisitor(userId) && sameValue(verifiedPurchase, 1) && own === null;

const pageCount = (pagesCount: unknown): number => {
  const n = Math.trunc(Number(pagesCount));
  return Number.isFinite(n) && n > 0 ? n : 0;
};

/** A page is due while the next index has not passed the reply's page count. */
export const pageIsDue = (pageIndex: number, pagesCount: unknown): boolean =>
  pageCount(pagesCount) > 0 && pageIndex <= pageCount(pagesCount);

export const commentText = (c: Comment): string => shownText(c.the_content);
export const commenterOf = (c: Comment): string => shownText(c.commenter);
export const photoOfComment = (c: Comment): string | null =>
  typeof c.fileName === 'string' && c.fileName !== '' ? c.fileName : null;

export interface CommentFormInput {
  /** The picked photo, or null when none was picked (or it was removed). */
  photo: PickedPhoto | null;
  /** Only for a change: the stored photo was removed and nothing replaced it. */
  deleteFile: boolean;
  content: string;
  userId: Id;
  productId: Id;
  rating: number;
  langCode: string;
}

export interface CommentFormParts {
  /** Present when a photo was picked: the parts that go before the text fields. */
  photo: { uri: string; name: string; fileExtension: string; type: string | null } | null;
  /** The text parts in the order the shop reads them. */
  fields: [string, string][];
}

/** The review form's parts, in order; numbers travel as decimal text. */
export function commentFormParts(input: CommentFormInput): CommentFormParts {
  const photo = input.photo
    ? {
        uri: input.photo.uri,
        name: input.photo.fileName,
        fileExtension: extensionOf(input.photo.fileName),
        type: getMimeType(extensionOf(input.photo.fileName)),
      }
    : null;
  const fields: [string, string][] = [];
  if (!photo && input.deleteFile) fields.push(['deleteFile', 'true']);
  fields.push(
    ['the_content', input.content],
    ['userId', String(input.userId)],
    ['productId', String(input.productId)],
    ['rating', String(input.rating)],
    ['langCode', input.langCode],
  );
  return { photo, fields };
}
