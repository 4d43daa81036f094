/*
 * Pins the money arithmetic of a cart with a coupon, comparing amounts as two-decimal texts. Type
 * 0 takes a percentage off, 1 a fixed sum and -1 nothing. The exchange rate multiplies a fixed
 * coupon as well as the cart sum. `cartTotals` caps the coupon at the subtotal, while
 * `cartAfterCoupon` may go below zero.
 */
import {
  cartAfterCoupon,
  cartTotals,
  couponTypeOf,
  inRiyals,
  type CouponType,
} from '@/checkout/cartTotals';

describe('cart totals', () => {
  // The last three columns are subtotal, coupon and total. In the halves row 0.125 becomes 0.13
  // and its tenth, 0.0125, becomes 0.01; the total is the difference of those rounded figures,
  // 0.12, where rounding the exact 0.1125 would give 0.11.
  it.each<[string, number | string, number, CouponType, number | string, string, string, string]>([
    ['no coupon at rate 3.75', 100, 3.75, -1, 0, '375.00', '0.00', '375.00'],
    ['10 % of 100', 100, 1, 0, 10, '100.00', '10.00', '90.00'],
    [
      'a percentage given as text, type as text',
      '100',
      1,
      couponTypeOf('0'),
      '10',
      '100.00',
      '10.00',
      '90.00',
    ],
    ['the 25 % limit of a 40 % code', 100, 1, 0, 25, '100.00', '25.00', '75.00'],
    ['fixed 30 at rate 3.75 on 40', 40, 3.75, 1, 30, '150.00', '112.50', '37.50'],
    ['fixed 30 at rate 3.75 on 20: capped, total 0.00', 20, 3.75, 1, 30, '75.00', '75.00', '0.00'],
    ['a percentage above 100', 50, 1, 0, 150, '50.00', '50.00', '0.00'],
    ['a negative coupon counts as none', 50, 1, 1, -5, '50.00', '0.00', '50.00'],
    ['halves away from zero', 0.125, 1, 0, 10, '0.13', '0.01', '0.12'],
    ['an unknown type takes nothing off', 80, 1, -1, 10, '80.00', '0.00', '80.00'],
    // A sum that is no price is an empty cart, never a negative total.
    ['a cart sum below 0', -50, 1, -1, 0, '0.00', '0.00', '0.00'],
    ['a cart sum that cannot be read', 'NaN', 1, 0, 10, '0.00', '0.00', '0.00'],
  ])('%s', (_label, totalPrice, exchangeRate, couponType, couponValue, s, c, t) => {
    expect(cartTotals({ totalPrice, exchangeRate, couponType, couponValue })).toEqual({
      subtotal: s,
      coupon: c,
      total: t,
    });
  });

  it('reads the coupon type by value and anything else as none', () => {
    // A plain `Number()` conversion would fail here: it turns "" and null into 0, a percentage,
    // and true into 1, a fixed sum.
    expect([0, '0', 1, '1', 2, '', null, undefined, true].map(couponTypeOf)).toEqual([
      0, 0, 1, 1, -1, -1, -1, -1, -1,
    ]);
  });

  it('turns a shown amount back into SAR unrounded', () => {
    expect(inRiyals('375.00', 3.75)).toBe(100);
    expect(inRiyals('10.00', 3)).toBeCloseTo(3.3333333, 6);
    // A rate of 0 gives 0, not the Infinity a bare division would return.
    expect(inRiyals('10.00', 0)).toBe(0);
  });

  // The percentage row: 150 × 3.75 = 562.50, less 12.5 % (70.3125) leaves 492.1875, written
  // 492.19.
  it.each<[string, number, number, CouponType, number, string]>([
    ['a coupon worth more than the cart goes below zero', 20, 1, 1, 30, '-10.00'],
    ['a percentage, converted', 150, 3.75, 0, 12.5, '492.19'],
    ['no coupon leaves the converted subtotal', 80, 3.75, -1, 10, '300.00'],
  ])(
    'the cart after its coupon, unclamped: %s',
    (_w, totalPrice, exchangeRate, couponType, couponValue, left) => {
      expect(cartAfterCoupon({ totalPrice, exchangeRate, couponType, couponValue })).toBe(left);
    },
  );
});
