import type { Product } from '@/catalogue/records';
import type { Id } from '@/store/types';
import type { ShopClient } from '@/api/client';
import { apiPath } from '@/api/path';

/** A further photo of a product; other fields pass through untouched. */
export interface ProductAttachment {
  photoUrl?: string | null;
  [field: string]: unknown;
}

/** One video of an info tab: the video service's id. */
export interface TabVideo {
  video?: string | null;
  [field: string]: unknown;
}

/** One info tab of the product page. */
export interface ProductTab {
  id: Id;
  titleAr?: string;
  titleEn?: string;
  the_content?: string | null;
  the_contentEn?: string | null;
  tab_videos?: TabVideo[] | null;
  [field: string]: unknown;
}

/** The reply of `product-details`; lists may be missing and then count as empty. */
export interface ProductDetailsReply {
  productInfo?: Product;
  productAttachments?: ProductAttachment[] | null;
  productTabsInfo?: ProductTab[] | null;
  productRatesCount?: number;
  productRatesSum?: number;
  prdctsHasSameTags?: Product[] | null;
  pagesCount?: number | string;
  verifiedPurchase?: number | string;
  /** The customer's own review, or null. */
  comment?: Record<string, unknown> | null;
}

/** The body of `delete-favourite/`, in the order the shop reads it. */
export interface DeleteFavouriteRequest {
  userID: Id;
  favID: Id;
  langCode: string;
}

/** One review, as the reviews pages, the product reply and the review form carry it. */
export interface Comment {
  commenter?: string | null;
  the_content?: string | null;
  /** 1 to 5, a number or a text of digits. */
  rating?: number | string | null;
  /** The `date` text begins with the day. */
  date?: { date?: string | null; [field: string]: unknown } | null;
  verified_purchase?: unknown;
  /** The address of the review's photo, or null. */
  fileName?: string | null;
  [field: string]: unknown;
}

/** The reply of `get-product-comments`: one page of reviews in display order. */
export interface CommentsPageReply {
  comments?: Comment[] | null;
}

/** The body of `delete-comment`, in the order the shop reads it. */
export interface DeleteCommentRequest {
  userId: Id;
  productId: Id;
  langCode: string;
}

/** The product page, favourites marking and reviews. */
export function productPageEndpoints({ call }: ShopClient) {
  return {
    /** A visitor (user id 0) asks without the user segment. */
    getProductDetails: (productId: Id, userId: Id) =>
      call<ProductDetailsReply>({
        method: 'GET',
        path:
          Number(userId) === 0
            ? apiPath`product-details/${productId}`
            : apiPath`product-details/${productId}/${userId}`,
        headers: 'none',
        label: 'product-detail',
      }),

    addToFavourite: (userId: Id, productId: Id, langCode: string) =>
      call({
        method: 'GET',
        path: apiPath`add-to-favourite/${userId}/${productId}?langCode=${langCode}`,
        headers: 'auth',
        token: 'full',
        label: 'adding to favourate',
      }),

    deleteFavourite: ({ userID, favID, langCode }: DeleteFavouriteRequest) =>
      call({
        method: 'POST',
        path: apiPath`delete-favourite/`,
        headers: 'auth',
        token: 'full',
        body: { userID, favID, langCode },
        label: 'deleting favourite',
      }),

    /** One page of a product's reviews, pages counted from 1. */
    getProductComments: (productId: Id, page: number) =>
      call<CommentsPageReply>({
        method: 'GET',
        path: apiPath`get-product-comments/${productId}/${page}?isApp=true`,
        headers: 'none',
        label: 'getting comments',
      }),

    /** A new review: the multipart review form, full token protocol. */
    createComment: (form: FormData) =>
      call({
        method: 'POST',
        path: apiPath`create-comment`,
        headers: 'auth',
        token: 'full',
        body: form,
        label: 'create comment',
      }),

    /** A change to the customer's own review, same form (with `deleteFile` when due). */
    editComment: (form: FormData) =>
      call({
        method: 'POST',
        path: apiPath`edit-comment?isApp=true`,
        headers: 'auth',
        token: 'full',
        body: form,
        label: 'edit comment',
      }),

    deleteComment: ({ userId, productId, langCode }: DeleteCommentRequest) =>
      call({
        method: 'POST',
        path: apiPath`delete-comment`,
        headers: 'auth',
        token: 'full',
        body: { userId, productId, langCode },
        label: 'delete comment',
      }),
  };
}
