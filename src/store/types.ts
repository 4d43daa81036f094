import type { Amount, Package, Product } from '@/catalogue/records';
import type { Id } from '@/id';
import type { TextTable } from '@/texts';

export type { Id };

export interface TokenPair {
  accessToken: string;
  refreshToken: string;
}

/**
 * A product or a package as added to the cart: the cart itself relies only on `id` and
 * `finalPrice`; the other catalogue fields are typed when present and unknown fields are kept.
 */
export type CartRecord = Partial<Product & Package> & {
  id: Id;
  finalPrice: Amount;
};

export type CartItem = CartRecord & { quantity: number };

/** A package and a product may share an id; the cart keeps them as two lines. */
export type LineKind = 'product' | 'package';

export interface UserInfo {
  id: Id;
  group_id: number | string;
  full_name: string;
  phone: string;
  email?: string | null;
  gender?: string | number | null;
  contactLang?: string;
  super?: number;
  countryPhoneCode: string;
  countryCode: string;
  showPaymentUponReceiptButton?: number;
  setNewPassword?: number | string | null;
  authResponse?: Partial<TokenPair> | null;
  [field: string]: unknown;
}

export interface Currency {
  currency_code: string;
  exchangeRate: number;
  titleAr?: string;
  titleEn?: string;
  photoUrl?: string;
  currCodeAr?: string;
  currency_name?: string;
  chosen?: number;
  [field: string]: unknown;
}

export interface Settings {
  whatsappNumberForApp?: string;
  whatsappMessageForApp?: string;
  whatsappForApp?: string;
  freeShippingLimit?: number | string;
  tabby_snippet?: number | string;
  customsDisclaimerStatus?: number | string;
  charges_on_pay_upon_receipt?: number | string;
  [field: string]: unknown;
}

/** What a coupon's value is: -1 not known yet, 0 a percentage, 1 an amount in SAR. */
export type CouponType = -1 | 0 | 1;

export interface AppliedCoupon {
  couponCode: string;
  couponCart: Id[];
  couponValue: number;
  /** Kept beside the value, so every screen reads the value the same way. */
  couponType: CouponType;
  /** The shop's limit, which the discount is worked out with in place of the value; null for none. */
  discountLimit: number | null;
}

export interface PendingNotification {
  id: Id;
  navto: Id;
}

export interface CartState {
  cart: CartItem[];
  totalPrice: number;
  totalQuantity: number;
  selectedAddress: Id;
}

export interface LanguageState {
  slctdLng: TextTable;
}

export interface CurrState {
  slctdCurr: Currency;
}

export interface DefaultSettingsState {
  baseUrl: string;
  normalUrl: string;
}

export interface UserState {
  info: UserInfo;
  fvrdPrdcts: Id[];
  notifiedPrdcts: Id[];
  settings: Settings | null;
  fabmargin: number;
  accessToken: string;
  refreshToken: string;
}

export interface CouponState {
  couponData: AppliedCoupon;
}

export interface NotificationState {
  Notification: PendingNotification;
}
