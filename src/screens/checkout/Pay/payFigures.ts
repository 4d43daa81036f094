import { textOf } from '@/api/reply';
import type { Rate } from '@/catalogue/display';
import { amountValue, compareAmounts } from '@/catalogue/money';
import { amountsInRiyals, couponFigure } from '@/checkout/cartTotals';
import {
  costChip,
  fullFormChip,
  isPresent,
  methodOf,
  payTotals,
  type PaymentOption,
  type PayTotals,
} from '@/checkout/payRules';
import type { AppliedCoupon, Settings } from '@/store/types';
import type { PayParams } from './payTypes';

/** What the cart handed over, as it stood when the checkout opened. */
export interface HandedOver {
  params: PayParams;
  /** The cart's `totalPrice` then. */
  createdTotal: number;
  /** The coupon the cart applied, as the store knew it: its kind and its figure. */
  applied: AppliedCoupon | null;
}

export interface FiguresInput {
  handed: HandedOver;
  /** The route's `amountToBePaid` as it stands. */
  amountToBePaid: number;
  /** The cart's `totalPrice` now. */
  totalPrice: number;
  currency: Rate;
  settings: Settings | null;
  methods: readonly PaymentOption[];
  paymentCost: unknown;
  cargoCost: unknown;
  uponReceiptShown: boolean;
}

export interface PayFigures {
  totals: PayTotals;
  /** A method's cost chip, null when it has no cost. */
  chipOf: (id: number) => string | null;
  uponReceiptChip: string | null;
}

/**
 * The totals box and the method chips. The cart handed over its total and the coupon's amount;
 * when the cart changed since, both are worked out again from it, a percentage as a share of
 * the new total.
 */
export function payFigures(input: FiguresInput): PayFigures {
  const { handed, currency } = input;
  const { amountToBePaid, couponValue } =
    compareAmounts(input.totalPrice, handed.createdTotal) === 0
      ? { amountToBePaid: input.amountToBePaid, couponValue: handed.params.couponValue }
      : amountsInRiyals({
          totalPrice: input.totalPrice,
          exchangeRate: currency.exchangeRate,
          couponType: handed.applied?.couponType ?? -1,
          couponValue: handed.applied ? couponFigure(handed.applied) : 0,
        });
  const uponReceiptCharge = input.settings?.charges_on_pay_upon_receipt ?? 0;
  const totals = payTotals({
    amountToBePaid,
    couponValue,
    paymentCost: input.paymentCost,
    uponReceiptCharge,
    cargoCost: input.cargoCost,
    exchangeRate: currency.exchangeRate,
    uponReceipt: input.uponReceiptShown,
  });
  const chipOf = (id: number) => {
    const cost = methodOf(input.methods, id)?.cost;
    return isPresent(cost) ? costChip(cost, currency) : null;
  };
  const uponReceiptChip =
    chipOf(3) ??
    (amountValue(uponReceiptCharge) !== 0 ? fullFormChip(uponReceiptCharge, currency) : null);
  return { totals, chipOf, uponReceiptChip };
}

/** An instalment plan's title in the shopper's language. */
export const planTitle = (methods: readonly PaymentOption[], id: number, arabic: boolean) => {
  const m = methodOf(methods, id);
  return textOf(arabic ? m?.titleAr : m?.titleEn);
};
