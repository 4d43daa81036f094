import type { Product } from '@/catalogue/records';
import type { Id } from '@/store/types';
import type { ShopClient } from '@/api/client';
import { apiPath } from '@/api/path';

/** One cart line as the coupon and stock checks send it. */
export interface CartLineRef {
  ID: Id;
  quantity: number;
}

/** The body of `coupon-value/get/`, in the order the shop reads it. */
export interface CouponRequest {
  /** The cart's total in SAR, unconverted. */
  totalAmount: number;
  cartItems: CartLineRef[];
  couponCode: string;
  langCode: string;
  userID: Id;
  currency: 'SAR';
}

export interface CouponReply {
  couponType?: unknown;
  couponValue?: unknown;
  discountLimit?: unknown;
  discountLimitMsg?: unknown;
}

/** The body of `check-products-quantity`, in the order the shop reads it. */
export interface StockCheckRequest {
  cartItems: CartLineRef[];
  langCode: string;
  userID: Id;
}

/** The cart screen: most-sold strip, credit, coupon and the stock re-check. */
export function cartEndpoints({ call }: ShopClient) {
  return {
    getMostSoldProducts: () =>
      call<{ mostSoldProducts?: Product[] }>({
        method: 'GET',
        path: apiPath`most-sold-products`,
        headers: 'none',
        label: 'most-sold-products',
      }),

    /** The customer's credit; an expired token is not renewed for it. */
    getClientCredit: (userId: Id) =>
      call<{ clientCredit?: unknown }>({
        method: 'GET',
        path: apiPath`client-credit/${userId}`,
        headers: 'auth',
        token: 'access-only',
        label: 'client-credit',
      }),

    getCouponValue: (body: CouponRequest) =>
      call<CouponReply>({
        method: 'POST',
        path: apiPath`coupon-value/get/`,
        headers: 'auth',
        token: 'full',
        body: { ...body },
        label: 'coupon-value',
        success: 'strict',
      }),

    checkProductsQuantity: (body: StockCheckRequest) =>
      call({
        method: 'POST',
        path: apiPath`check-products-quantity`,
        headers: 'json',
        body: { ...body },
        label: 'check-products-quantity',
        success: 'strict',
      }),
  };
}
