/*
 * Describes the requests of the checkout and passes them to the `call` of the client it is given,
 * returning the result as it comes. The replies lead to the orders: a cargo firm's id is what an
 * order names as its preferred cargo, and the card gateway in the payment methods reply gives the
 * path of a card order, so that read has to come before `payByCard`. The order calls ask for
 * `success: 'strict'`, while the reads leave it out. No state is kept between calls.
 */
import type { OrderLine, PaymentOption } from '@/checkout/payRules';
import type { CartItem, Id } from '@/store/types';
import type { ShopClient } from '@/api/client';
import { apiPath } from '@/api/path';

export type { OrderLine, PaymentOption } from '@/checkout/payRules';

/** One cargo firm that can carry the cart to an address. */
export interface CargoFirm {
  id: Id;
  /** SAR, a number or numeric text. */
  shippingCost?: unknown;
  photo?: string | null;
}

/** The card gateway of the method reply. */
export interface PaymentGateway {
  /** The card order's path under the API. */
  APIURL?: unknown;
  /** The return page's path under the shop's web root. */
  returnedURL?: unknown;
  /** 0 by value: the card holder's names are asked. */
  gateway?: unknown;
}

export interface StoreBankAccount {
  beneficiaryName?: string | null;
  accountNumber?: string | null;
  ibanNumber?: string | null;
  bankId?: Id;
}

/**
 * Both the gateway and the list can be absent or null, so a caller has to cope with a reply that
 * offers no card path or no options.
 */
export interface PaymentMethodsReply {
  payment?: PaymentGateway | null;
  result?: PaymentOption[] | null;
  shipmentMsg?: unknown;
}

export interface OrderReply {
  /**
   * Typed `unknown` so that a caller must check it is text before opening it.
   */
  payment_url?: unknown;
}

/** The fields every order but the bank transfer ends with, in the order the shop reads them. */
interface OrderTail {
  shippingAdrsID: Id;
  currency: string;
  coupon: Id;
}

/**
 * The bank transfer has its own key names: `clientId`, `shipmentAdrsId`, `couponId` and
 * `transaction_currency` stand where the other orders have `userID`, `shippingAdrsID`, `coupon`
 * and `currency`. It also takes whole `CartItem` records, not `OrderLine`, so the bodies can't be
 * swapped or merged.
 */
export interface ReceiptOrderBody {
  clientId: Id;
  preferredCargo: Id;
  shipmentAdrsId: Id;
  subTotal: number;
  transaction_amount: number;
  /**
   * The literal type lets no other charge through; amounts travel in `subTotal` and
   * `transaction_amount`.
   */
  shippingCharges: 0;
  couponId: Id;
  userCredit: number;
  cartItems: CartItem[];
  transaction_currency: string;
  langCode: string;
}

export interface UponReceiptOrderBody {
  paymentTypeID: 3;
  preferredCargo: Id;
  userID: Id;
  cartItems: OrderLine[];
  shippingAdrsID: Id;
  currency: string;
  coupon: Id;
  langCode: string;
}

/**
 * `paymentType` and `paymentTypeID` are separate unions, so the compiler accepts any mix of them
 * and the caller must pair them correctly.
 */
export type InstalmentOrderBody = {
  preferredCargo: Id;
  userID: Id;
  paymentType: 'tabby' | 'tabby14';
  paymentTypeID: 7 | 8;
  cartItems: OrderLine[];
} & OrderTail & { showBackButton: false; langCode: string };

/**
 * The first shape carries the holder's names and no `paymentTypeID`, which suits a gateway of 0;
 * the second has `paymentTypeID` 1 and no names.
 */
export type CardOrderBody =
  | ({
      preferredCargo: Id;
      userID: Id;
      paymentType: string;
      cartItems: OrderLine[];
      firstName: string;
      lastName: string;
    } & OrderTail & { showBackButton: false; langCode: string })
  | ({
      preferredCargo: Id;
      userID: Id;
      paymentTypeID: 1;
      paymentType: string;
      cartItems: OrderLine[];
    } & OrderTail & { showBackButton: false; langCode: string });

/** The checkout: its notices, cargo firms, payment methods, bank accounts and the orders. */
export function checkoutEndpoints({ call }: ShopClient) {
  // Spreading a body copies its top level in the order the caller wrote the keys, which the types
  // can't enforce. Nested arrays such as `cartItems` stay shared with the caller.
  return {
    getPaymentAlert: () =>
      call<{ alert?: unknown; alertTitle?: unknown; alertMessage?: unknown }>({
        method: 'GET',
        path: apiPath`payment-alert`,
        headers: 'none',
        label: 'payment-alert',
      }),

    getCargo: (body: {
      userId: Id;
      shipmentAdrsId: Id;
      cartItems: OrderLine[];
      /**
       * Fixed to SAR, the currency in which `shippingCost` is read.
       */
      currency: 'SAR';
      langCode: string;
    }) =>
      call<{ availableCargo?: CargoFirm[] | null }>({
        method: 'POST',
        path: apiPath`get-cargo?isApp=true`,
        headers: 'auth',
        token: 'access-only',
        body: { ...body },
        label: 'get-cargo',
      }),

    getPaymentMethods: (body: { cityID: Id; shippingAdrsID: Id; langCode: string }) =>
      call<PaymentMethodsReply>({
        method: 'POST',
        path: apiPath`get-payment-methods?isApp=true`,
        headers: 'auth',
        token: 'access-only',
        body: { ...body },
        label: 'get-payment-methods',
      }),

    // The country's id goes in the path, so 163 asks for `store-bank-accounts/163`.
    getStoreBankAccounts: (countryId: Id) =>
      call<{ storeBankAccounts?: StoreBankAccount[] | null }>({
        method: 'GET',
        path: apiPath`store-bank-accounts/${countryId}`,
        headers: 'none',
        label: 'store-bank-accounts',
      }),

    orderUsingReceipt: (body: ReceiptOrderBody) =>
      call({
        method: 'POST',
        path: apiPath`order-using-receipt?isApp=true`,
        headers: 'auth',
        token: 'full',
        body: { ...body },
        label: 'order-using-receipt',
        success: 'strict',
      }),

    orderUsingPaymentUponReceipt: (body: UponReceiptOrderBody) =>
      call({
        method: 'POST',
        path: apiPath`order-using-payment-upon-receipt?isApp=true`,
        headers: 'auth',
        token: 'full',
        body: { ...body },
        label: 'order-using-payment-upon-receipt',
        success: 'strict',
      }),

    // Shares its path with the Apple Pay order, so the payment type fields in the body tell the
    // two apart.
    purchaseByInstalments: (body: InstalmentOrderBody) =>
      call<OrderReply>({
        method: 'POST',
        path: apiPath`purchase-creditcard?isApp=true`,
        headers: 'auth',
        token: 'access-only',
        body: { ...body },
        label: 'pay-tabby error',
        success: 'strict',
      }),

    /** `path` comes checked by cardOrderPath: a path under the API, query included. */
    payByCard: (path: string, body: CardOrderBody) =>
      call<OrderReply>({
        method: 'POST',
        path,
        headers: 'auth',
        token: 'full',
        body: { ...body },
        label: 'pay by Card',
        success: 'strict',
      }),
  };
}
