/*
 * Checks the decimal arithmetic under the displayed prices, mainly against values that binary
 * floating point gets wrong. Amounts go in as numbers or text and mostly come out as text, so the
 * digits and trailing zeros are part of the result. Two readings of bad input are kept apart: the
 * arithmetic and the forms count it as 0, whereas `priceValue` answers null so that callers can
 * refuse to sell.
 */
import { displayAmount } from '@/catalogue/display';
import {
  addAmounts,
  compareAmounts,
  convertedForm,
  fullForm,
  multiplyAmounts,
  priceValue,
  roundDecimal,
  shortForm,
  subtractAmounts,
} from '@/catalogue/money';

const sar = { currency_code: 'SAR', exchangeRate: 1 };

describe('decimal rounding', () => {
  // Rounding works on the decimal digits as written, halves away from zero. The float 1.005 lies
  // slightly below its written value, so `toFixed(2)` would give 1.00 instead of 1.01. The factor
  // applies before rounding: 37.5 × 0.25 = 9.375 gives 9.38. A negative that rounds to zero loses
  // its sign.
  it.each([
    // value, places, factor, expected
    [1.005, 2, 1, '1.01'],
    [0.125, 2, 1, '0.13'],
    [2.675, 2, 1, '2.68'],
    [1.45, 1, 1, '1.5'],
    [37.5, 2, 0.25, '9.38'],
    ['37.50', 2, 0.25, '9.38'],
    ['10.00', 3, 0.25, '2.500'],
    ['10.00', 0, 0.25, '3'],
    [0.1, 2, 3, '0.30'],
    [100, 2, 0.27, '27.00'],
    [80, 2, '0.27', '21.60'],
    [-0.125, 2, 1, '-0.13'],
    [-2.5, 0, 1, '-3'],
    [-0.001, 2, 1, '0.00'],
    [1e21, 2, 0.27, '270000000000000000000.00'],
    [123456789012.345, 2, 1, '123456789012.35'],
    [1.5e-7, 2, 1, '0.00'],
    [5e-3, 2, 1, '0.01'],
    [' 12.5 ', 0, 1, '13'],
  ])('%p to %p places at %p is %p', (v, places, factor, expected) => {
    expect(roundDecimal(v, places, factor)).toBe(expected);
  });

  // `Number` would read '0x10' as 16 and true as 1; here both count as unreadable.
  it.each([[null], [undefined], [''], ['abc'], ['0x10'], ['1,5'], [NaN], [Infinity], [true]])(
    'reads %p as 0',
    (v) => {
      expect(convertedForm(v, 0.27)).toBe('0.00');
      expect(displayAmount(v, sar)).toBe('0 SAR');
    },
  );

  it('refuses a place count that is not a whole number of at least 0', () => {
    // The call is wrapped in a function because `toThrow` has to run it itself to catch the error.
    expect(() => roundDecimal(1, -1)).toThrow(RangeError);
    expect(() => roundDecimal(1, 1.5)).toThrow(RangeError);
  });
});

describe('money forms and exact sums', () => {
  // Both forms round to two places, and the short one then drops trailing zeros: 25 × 0.2667 =
  // 6.6675 gives 6.67 in both, but 12.5 gives 12.5 and 12.50.
  it.each([
    [25, 1, '25', '25.00'],
    [12.5, 1, '12.5', '12.50'],
    [25, 0.2667, '6.67', '6.67'],
    [1.005, 1, '1.01', '1.01'],
    [-1.005, 1, '-1.01', '-1.01'],
    [0.001, 1, '0', '0.00'],
    ['30', 3.75, '112.5', '112.50'],
    [null, 3.75, '0', '0.00'],
  ])('%p at rate %p: short %p, full %p', (v, rate, short, full) => {
    expect(shortForm(v, rate)).toBe(short);
    expect(fullForm(v, rate)).toBe(full);
  });

  it('adds, subtracts, multiplies and compares without float error', () => {
    expect(addAmounts(0.1, 0.2)).toBe('0.3');
    expect(addAmounts()).toBe('0');
    // The unreadable 'x' adds 0 rather than spoiling the sum.
    expect(addAmounts('1.10', 2.2, 'x')).toBe('3.3');
    expect(subtractAmounts(75, '112.50')).toBe('-37.5');
    expect(multiplyAmounts(3, 20.1)).toBe('60.3');
    expect(multiplyAmounts('375.00', 90)).toBe('33750');
    expect([compareAmounts('0.30', 0.3), compareAmounts(-1, 0), compareAmounts(2, '1.99')]).toEqual(
      [0, -1, 1],
    );
  });
});

describe('prices the shop can charge', () => {
  // Zero is a chargeable price, but negatives are not, and '1e400' is refused because it overflows
  // to Infinity.
  it.each([
    [120, 120],
    [0, 0],
    ['99.50', 99.5],
    [' 12 ', 12],
    ['1e3', 1000],
    ['1,250.00', null],
    ['NaN', null],
    ['Infinity', null],
    [Infinity, null],
    [NaN, null],
    ['-50', null],
    [-0.01, null],
    ['1e400', null],
    ['', null],
    [null, null],
    [undefined, null],
    [true, null],
  ])('%p reads as %p', (v, expected) => {
    expect(priceValue(v)).toBe(expected);
  });
});
