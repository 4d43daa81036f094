import {
  amountValue,
  compareAmounts,
  fullForm,
  multiplyAmounts,
  priceValue,
  subtractAmounts,
  type AmountInput,
} from '@/catalogue/money';
import type { AppliedCoupon, CouponType } from '@/store/types';

/** -1 before any coupon reply; 0 a percentage; 1 a fixed amount in SAR. */
export type { CouponType };

/** The coupon type of a reply, compared by value ("0" is 0); anything else counts as none. */
export function couponTypeOf(v: unknown): CouponType {
  if (v === 0 || v === '0') return 0;
  if (v === 1 || v === '1') return 1;
  return -1;
}

export interface CartTotalsInput {
  /** The store's `totalPrice`, SAR. */
  totalPrice: AmountInput;
  exchangeRate: AmountInput;
  couponType: CouponType;
  /** A percentage for type 0, an amount in SAR for type 1. */
  couponValue: AmountInput;
}

export interface CartTotals {
  /** Subtotal in the display currency, two decimals. */
  subtotal: string;
  /** The coupon's amount in the display currency, two decimals; never above the subtotal. */
  coupon: string;
  /** What is left to pay in the display currency, two decimals; never below 0.00. */
  total: string;
}

const ZERO = '0.00';

/** The converted subtotal; a cart sum that is not a price of 0 or more counts as an empty cart. */
const subtotalOf = ({ totalPrice, exchangeRate }: CartTotalsInput) =>
  fullForm(priceValue(totalPrice) ?? 0, exchangeRate);

/** The coupon's amount on the converted subtotal as the coupon gives it, before it is held to the cart. */
function couponOn(subtotal: string, { exchangeRate, couponType, couponValue }: CartTotalsInput) {
  if (couponType === 0) return fullForm(multiplyAmounts(subtotal, couponValue), 0.01);
  if (couponType === 1) return fullForm(couponValue, exchangeRate);
  return ZERO;
}

/**
 * The cart's totals box. The coupon is taken off the converted subtotal: a percentage of it, or
 * a fixed amount converted on its own. A coupon worth more than the cart leaves 0.00 to pay.
 */
export function cartTotals(input: CartTotalsInput): CartTotals {
  const { couponType, couponValue } = input;
  const subtotal = subtotalOf(input);
  let coupon = couponOn(subtotal, input);
  let total = subtotal;
  if (couponType === 0) {
    total = fullForm(multiplyAmounts(subtotal, subtractAmounts(100, couponValue)), 0.01);
  } else if (couponType === 1) {
    total = fullForm(subtractAmounts(subtotal, coupon));
  }
  if (compareAmounts(coupon, subtotal) > 0) coupon = subtotal;
  if (compareAmounts(coupon, 0) < 0) coupon = ZERO;
  if (compareAmounts(total, 0) < 0) total = ZERO;
  if (compareAmounts(total, subtotal) > 0) total = subtotal;
  return { subtotal, coupon, total };
}

/**
 * The converted subtotal less the coupon's amount, two decimals, not held within the cart: below
 * 0.00 when the coupon is worth more. The free-shipping bar measures the cart by it.
 */
export function cartAfterCoupon(input: CartTotalsInput): string {
  const subtotal = subtotalOf(input);
  return fullForm(subtractAmounts(subtotal, couponOn(subtotal, input)));
}

/** The figure a stored coupon's discount is worked out with: its limit when the shop set one. */
export const couponFigure = (
  coupon: Pick<AppliedCoupon, 'couponValue' | 'discountLimit'>,
): number => coupon.discountLimit ?? coupon.couponValue;

/**
 * The cart's total after its coupon and the coupon's amount, in SAR, from the amounts the cart
 * shows: what the checkout is handed, and what it works out again when the cart changed.
 */
export function amountsInRiyals(input: CartTotalsInput): {
  amountToBePaid: number;
  couponValue: number;
} {
  const shown = cartTotals(input);
  return {
    amountToBePaid: inRiyals(shown.total, input.exchangeRate),
    couponValue: inRiyals(shown.coupon, input.exchangeRate),
  };
}

/** What a shown two-decimal amount is in SAR: divided by the rate, unrounded. */
export function inRiyals(shown: string, exchangeRate: AmountInput): number {
  const rate = amountValue(exchangeRate);
  return rate === 0 ? 0 : amountValue(shown) / rate;
}
