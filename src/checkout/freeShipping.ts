import { amountValue, roundDecimal, type AmountInput } from '@/catalogue/money';
import { cartAfterCoupon } from './cartTotals';
import type { TextTable } from '@/texts';

/** How the stored coupon's figure reads: an amount in SAR, or a percentage of the cart. */
export type CouponKind = 'amount' | 'percent';

export interface FreeShippingInput {
  /** `freeShippingLimit` of the bar's own settings copy, SAR; undefined while there is none. */
  limit: AmountInput;
  /** The cart's `totalPrice`, SAR. */
  totalPrice: AmountInput;
  couponValue: AmountInput;
  couponKind?: CouponKind;
  exchangeRate: AmountInput;
}

export type FreeShippingMessage = 'add' | 'reached' | 'none';

export type FreeShippingState =
  | { shown: false }
  | {
      shown: true;
      /** The limit in the selected currency, whole cents. */
      limitCents: number;
      /** The cart after its coupon, whole cents; below 0 when the coupon exceeds the total. */
      cartCents: number;
      /** limit − cart, whole cents; what the shopper still has to add. */
      remainingCents: number;
      /** Filled share of the bar, kept within 0..1. */
      fill: number;
      /** Free shipping reached: the bar turns green. */
      reached: boolean;
      message: FreeShippingMessage;
    };

/** Whole cents of a two-decimal text such as "-12.30". */
const centsOf = (twoDecimals: string): number => Number(twoDecimals.replace('.', ''));

/** v × rate rounded to two decimals, in whole cents. */
const convertedCents = (v: AmountInput, rate: AmountInput): number =>
  centsOf(roundDecimal(v, 2, rate));

/** Whole cents written with exactly two decimals. */
export function centsText(cents: number): string {
  return roundDecimal(cents, 2, 0.01);
}

/**
 * The bar's arithmetic. Amounts are converted and rounded to cents first and compared as whole
 * cents, so a cart that sits exactly on the limit is exactly on it.
 */
export function freeShippingState(input: FreeShippingInput): FreeShippingState {
  const limitCents =
    amountValue(input.limit) < 0 ? 0 : convertedCents(input.limit, input.exchangeRate);
  // A broken (negative) rate gives a negative limit: nothing sensible to draw either.
  if (limitCents <= 0) return { shown: false };

  const cartCents = centsOf(
    cartAfterCoupon({
      totalPrice: input.totalPrice,
      exchangeRate: input.exchangeRate,
      couponType: input.couponKind === 'percent' ? 0 : 1,
      couponValue: input.couponValue,
    }),
  );
  const remainingCents = limitCents - cartCents;
  return {
    shown: true,
    limitCents,
    cartCents,
    remainingCents,
    fill: Math.min(1, Math.max(0, cartCents / limitCents)),
    reached: remainingCents <= 0,
    message: remainingCents > 0 ? 'add' : remainingCents < 0 ? 'reached' : 'none',
  };
}

/** The mark written beside a converted amount: the riyal in small capitals, else the code itself. */
export function unitMark(currencyCode: string): string {
  return currencyCode === 'SAR' ? 'sᴀʀ' : currencyCode;
}

/** The bar's unit, with its own trailing blank. */
export function unitLabel(currencyCode: string): string {
  return `${unitMark(currencyCode)} `;
}

/** The line drawn over the bar, or null when it shows none. */
export function freeShippingText(
  state: FreeShippingState,
  texts: Pick<TextTable, 'addAmmountTxt' | 'toGetfreeshipping' | 'youGotfreeshipping'>,
  currencyCode: string,
): string | null {
  if (!state.shown || state.message === 'none') return null;
  if (state.message === 'reached') return texts.youGotfreeshipping;
  const amount = centsText(state.remainingCents);
  return `${texts.addAmmountTxt} ${amount} ${unitLabel(currencyCode)} ${texts.toGetfreeshipping}`;
}
