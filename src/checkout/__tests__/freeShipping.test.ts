/*
 * Covers the free-shipping bar in two stages: the amounts and rate become a state, and that state
 * becomes a sentence or null. The state is either hidden, carrying nothing else, or shown with the
 * remaining cents, a fill between 0 and 1 and a message kind. Sums are compared in whole cents
 * after conversion, which keeps float noise away from the limit.
 */
import { ar, en } from '@/texts';
import {
  freeShippingState,
  freeShippingText,
  unitLabel,
  type FreeShippingInput,
} from '@/checkout/freeShipping';

/**
 * Each case overrides parts of this cart, which by itself is 50.00 short of the limit and three
 * quarters full.
 */
const base: FreeShippingInput = { limit: 200, totalPrice: 150, couponValue: 0, exchangeRate: 1 };

describe('freeShippingState', () => {
  // Limit and total are rounded separately after conversion: at 0.27 they are 54.00 and 40.50, so
  // 1350 cents remain. A 10 percent coupon takes 15 off 150, leaving 135 of 200, a fill of 0.675
  // and 6500 cents to go. Remaining cents may go negative past the limit, but the fill stays
  // within its range.
  it.each<[string, Partial<FreeShippingInput>, number, number, boolean, string]>([
    // case, input, remaining cents, fill, reached, message
    ['three quarters of the way', {}, 5000, 0.75, false, 'add'],
    ['a coupon counts against the cart', { couponValue: 60 }, 11000, 0.45, false, 'add'],
    ['past the limit: fill kept at 1', { totalPrice: 250 }, -5000, 1, true, 'reached'],
    ['exactly on the limit', { totalPrice: 200 }, 0, 1, true, 'none'],
    ['empty cart', { totalPrice: 0 }, 20000, 0, false, 'add'],
    [
      'coupon above the total: fill kept at 0',
      { totalPrice: 10, couponValue: 60 },
      25000,
      0,
      false,
      'add',
    ],
    ['converted at 0.27 and rounded per amount', { exchangeRate: 0.27 }, 1350, 0.75, false, 'add'],
    ['the limit as text', { limit: '200', totalPrice: '150' }, 5000, 0.75, false, 'add'],
    // 0.1 + 0.2 is 0.30000000000000004 in floats; in cents it is on the limit.
    [
      'float noise does not miss the limit',
      { limit: 0.3, totalPrice: 0.1 + 0.2 },
      0,
      1,
      true,
      'none',
    ],
    ['a halfway cent rounds up', { limit: 1, totalPrice: 0.125 }, 87, 0.13, false, 'add'],
    [
      'a percentage coupon takes its share',
      { couponValue: 10, couponKind: 'percent' },
      6500,
      0.675,
      false,
      'add',
    ],
    [
      'a percentage coupon, converted',
      { couponValue: 12.5, couponKind: 'percent', exchangeRate: 3.75 },
      // 750.00 limit; 562.50 total less 70.3125 (to 70.31) is 492.19
      25781,
      49219 / 75000,
      false,
      'add',
    ],
  ])('%s', (_, input, remainingCents, fill, reached, message) => {
    const state = freeShippingState({ ...base, ...input });
    expect(state).toMatchObject({ shown: true, remainingCents, reached, message });
    // The fill exists just on a shown state, so the check on "shown" comes first to narrow the
    // type. Division leaves float error, hence the close comparison.
    expect(state.shown && state.fill).toBeCloseTo(fill, 10);
  });

  // A limit of 0.001 rounds to 0 cents, which counts as no limit and also keeps a zero out of the
  // fill's division.
  it.each<[string, Partial<FreeShippingInput>]>([
    ['settings never arrived', { limit: undefined }],
    ['a null limit', { limit: null }],
    ['a limit of 0', { limit: 0 }],
    ['a negative limit', { limit: -50 }],
    ['a limit that converts to under half a cent', { limit: 0.001 }],
    ['a rate of 0', { exchangeRate: 0 }],
    ['a negative rate', { exchangeRate: -1 }],
    ['a limit that is not a number', { limit: 'free' }],
  ])('hidden: %s', (_, input) => {
    expect(freeShippingState({ ...base, ...input })).toEqual({ shown: false });
  });
});

describe('freeShippingText', () => {
  const text = (input: Partial<FreeShippingInput>, code = 'SAR', texts = en) =>
    freeShippingText(freeShippingState({ ...base, ...input }), texts, code);

  // The double space after the unit is expected, since the label brings its own trailing space and
  // the sentence adds another. Exactly on the limit the bar is shown and reached but has no
  // sentence, so null does not by itself mean hidden.
  it.each([
    [
      'the amount with two decimals and the riyal unit',
      {},
      'SAR',
      en,
      'Add the amount of 50.00 sᴀʀ  to get free shipping',
    ],
    [
      'after a coupon',
      { couponValue: 60 },
      'SAR',
      en,
      'Add the amount of 110.00 sᴀʀ  to get free shipping',
    ],
    [
      'any other code is written as it is',
      { exchangeRate: 0.27 },
      'USD',
      en,
      'Add the amount of 13.50 USD  to get free shipping',
    ],
    [
      'an Egyptian amount is not written as dollars',
      {},
      'EGP',
      en,
      'Add the amount of 50.00 EGP  to get free shipping',
    ],
    ['Arabic', {}, 'SAR', ar, 'أضف بقيمة 50.00 sᴀʀ  للحصول على الشحن المجاني'],
    ['past the limit', { totalPrice: 250 }, 'SAR', en, "You've got free shipping"],
    ['past the limit, Arabic', { totalPrice: 250 }, 'SAR', ar, 'لقد حصلت على الشحن المجاني'],
    ['exactly on the limit', { totalPrice: 200 }, 'SAR', en, null],
    ['hidden bar', { limit: 0 }, 'SAR', en, null],
  ])('%s', (_, input, code, texts, expected) => {
    expect(text(input, code, texts)).toBe(expected);
  });

  it('marks only the exact code "SAR" with the small-capital riyal', () => {
    expect(unitLabel('SAR')).toBe('sᴀʀ ');
    expect(unitLabel('sar')).toBe('sar ');
  });
});
