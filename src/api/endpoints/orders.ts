import type { Product } from '@/catalogue/records';
import type { Id } from '@/store/types';
import type { ShopClient } from '@/api/client';
import { apiPath } from '@/api/path';

/** The customer's record as `get-profile` gives it. */
export interface ProfileData {
  full_name?: string | null;
  /** The dial digits, then the national number. */
  phone?: string | null;
  email?: string | null;
  /** Dial digits without "+". */
  countryPhoneCode?: string | number | null;
  countryCode?: string | null;
  gender?: Id | null;
  contactLang?: string | null;
}

export interface ProfileReply {
  data?: ProfileData | null;
}

export interface OrderStatus {
  nameAr?: string | null;
  nameEn?: string | null;
}

/** One of the customer's orders. */
export interface Order {
  id: Id;
  created_at?: string | null;
  transaction_amount?: number | string | null;
  transaction_currency?: string | null;
  status?: OrderStatus | null;
  shippingCharges?: number | string | null;
  couponValue?: number | string | null;
}

export interface OrdersReply {
  orders?: Order[] | null;
}

/** One line of an order. */
export interface OrderElement {
  product?: {
    id?: Id | null;
    photo?: string | null;
    titleAr?: string | null;
    titleEn?: string | null;
  } | null;
  quantity?: number | string | null;
  price?: number | string | null;
}

export interface OrderElementsReply {
  orderElements?: OrderElement[] | null;
}

export interface InvoiceReply {
  html?: string | null;
}

/** One step of an order's tracking. */
export interface TrackStep {
  time?: string | null;
  description?: string | null;
  [field: string]: unknown;
}

export interface TrackReply {
  tracks?: TrackStep[] | null;
}

export interface OrderLineCommentBody {
  the_content: string;
  userId: Id;
  productId: Id;
  langCode: string;
}

/** The account page, the profile form, the orders and what each order opens. */
export function orderEndpoints({ call }: ShopClient) {
  return {
    /**
     * The customer's record. On the account page (`signOut`) a failed token guard or a 401 signs
     * the customer out; the profile form only holds the call back.
     */
    getProfile: (userId: Id, langCode: string, options: { signOut: boolean }) =>
      call<ProfileReply>({
        method: 'POST',
        path: apiPath`get-profile?isApp=true`,
        headers: 'auth',
        token: 'full',
        guard: true,
        signOutOnReject: options.signOut,
        body: { userId, langCode },
        label: options.signOut ? 'get-profile' : 'getting profile error',
      }),

    /** The account page's favourites: a failed token guard signs out, a 401 does not. */
    getAccountFavourites: (userId: Id) =>
      call<{ favouredProducts?: Product[] | null }>({
        method: 'GET',
        path: apiPath`favoured-products/${userId}`,
        headers: 'auth',
        token: 'full',
        guard: true,
        signOutOnReject: 'guard',
        label: 'favoured-products',
      }),

    getClientOrders: (userId: Id, langCode: string) =>
      call<OrdersReply>({
        method: 'POST',
        path: apiPath`client-orders`,
        headers: 'auth',
        token: 'full',
        guard: true,
        body: { userId, langCode },
        label: 'client-orders',
      }),

    /** Access-only: a refused token is final here. */
    getOrderElements: (orderId: Id) =>
      call<OrderElementsReply>({
        method: 'GET',
        path: apiPath`order-elements/${orderId}`,
        headers: 'auth',
        token: 'access-only',
        label: 'order-elements',
      }),

    getInvoice: (orderId: Id, langCode: string) =>
      call<InvoiceReply>({
        method: 'POST',
        path: apiPath`orders/invoice`,
        headers: 'auth',
        token: 'access-only',
        guard: true,
        body: { orderId, langCode },
        label: 'orders/invoice',
      }),

    getOrderTrack: (orderId: Id) =>
      call<TrackReply>({
        method: 'POST',
        path: apiPath`track-order`,
        headers: 'auth',
        token: 'access-only',
        body: { orderId },
        label: 'track-order',
      }),

    /** An order line's comment: JSON, no stars and no photo. */
    createOrderLineComment: (body: OrderLineCommentBody) =>
      call({
        method: 'POST',
        path: apiPath`create-comment`,
        headers: 'auth',
        token: 'full',
        body: { ...body },
        label: 'create comment',
      }),
  };
}
