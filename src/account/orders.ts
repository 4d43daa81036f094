import type { Order, OrderStatus } from '@/api/endpoints/orders';
import type { Rate } from '@/catalogue/display';
import { fullForm, type AmountInput } from '@/catalogue/money';

/** The shop's own currency: amounts in it are converted to the one the shopper picked. */
export const SHOP_CURRENCY = 'SAR';

/**
 * The rate an order's amounts are shown at: an order in the shop's currency (or without one)
 * is converted to the display currency; an order paid in another currency stays in it.
 */
export function orderRate(orderCurrency: string | null | undefined, selected: Rate): Rate {
  const code = typeof orderCurrency === 'string' ? orderCurrency.trim() : '';
  if (code === '' || code.toUpperCase() === SHOP_CURRENCY) return selected;
  return { exchangeRate: 1, currency_code: code };
}

/** An order amount: two decimals, a space, the currency code. */
export const orderAmountText = (amount: AmountInput, rate: Rate): string =>
  `${fullForm(amount, rate.exchangeRate)} ${rate.currency_code}`;

export const statusName = (status: OrderStatus | null | undefined, langCode: string): string => {
  const name = langCode === 'ar' ? status?.nameAr : status?.nameEn;
  return typeof name === 'string' ? name : '';
};

/** What the order card hands the order lines screen, each the order's own value. */
export const orderLinesParams = (order: Order) => ({
  orderId: order.id,
  transaction_amount: order.transaction_amount ?? 0,
  transaction_currency: order.transaction_currency ?? '',
  shippingCharges: order.shippingCharges ?? 0,
  couponValue: order.couponValue ?? 0,
});
