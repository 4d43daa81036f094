/*
 * Sends Apple Pay orders, records their transactions, and handles bank transfers through a bank
 * list and a receipt upload. Apple Pay takes two calls in order: `applePayOrder` first, then
 * `storeApplePayTransaction` with the `order_id` from its reply.
 */
import type { Id } from '@/store/types';
import type { ShopClient } from '@/api/client';
import { apiPath } from '@/api/path';

/** The Apple Pay order; keys in the order the shop reads them. */
export interface ApplePayOrderBody {
  userID: Id;
  cartItems: readonly unknown[];
  shippingAdrsID: Id;
  currency: string;
  coupon: string;
  showBackButton: false;
  paymentTypeID: 6;
  paymentType: 'ApplePay';
  preferredCargo: unknown;
  langCode: string;
}

export interface OrderReply {
  /**
   * May be absent or null, yet storing a transaction requires an id, so the caller must check it
   * between the two calls.
   */
  order_id?: Id | null;
  amount?: string | number | null;
}

export interface Bank {
  id: Id;
  title: string;
}

/** Apple Pay orders and bank-transfer receipts. */
export function paymentEndpoints({ call }: ShopClient) {
  // JSON bodies are spread into a new object, but the receipt's `FormData` is passed as it is: its
  // entries are not own properties, and a spread would lose them.
  return {
    /** Access-only: a refused token is final for an order. */
    applePayOrder: (body: ApplePayOrderBody) =>
      call<OrderReply>({
        method: 'POST',
        path: apiPath`purchase-creditcard?isApp=true`,
        headers: 'auth',
        token: 'access-only',
        body: { ...body },
        label: 'purchase-creditcard error',
      }),

    storeApplePayTransaction: (body: { order_id: Id; transaction_id: string; user_id: Id }) =>
      call({
        method: 'POST',
        path: apiPath`purchase-applepay/store-transaction?isApp=true`,
        headers: 'auth',
        token: 'access-only',
        body: { ...body },
        label: 'purchase-applepay error',
      }),

    banksList: () =>
      call<{ banksList?: Bank[] }>({ method: 'GET', path: apiPath`banks-list`, headers: 'none' }),

    /** Access-only, multipart. */
    uploadOrderReceipt: (form: FormData) =>
      call({
        method: 'POST',
        path: apiPath`upload-order-receipt`,
        headers: 'auth',
        token: 'access-only',
        body: form,
        label: 'uploadImage error',
      }),
  };
}
