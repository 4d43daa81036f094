/*
 * Checks the figures and wording of an instalment offer, then the address and host list for its
 * promotion page. An instalment is a quarter of the price, rounded to the number of decimals its
 * currency code calls for, and the banner places that amount in an English or Arabic sentence.
 */
import { tabbyBannerText, tabbyDecimals, tabbyInstalment } from '@/catalogue/tabbyAmounts';
import { tabbyAllowedHosts, tabbyPromoUrl } from '@/catalogue/tabbyPromo';

/**
 * Named so that it can be told from an ordinary space in the expected strings; it keeps an amount
 * and its code on one line.
 */
const NBSP = '\u00A0';

describe('instalment amount', () => {
  // The currency code sets the precision: a quarter of 10.00 is 2.5, written 2.500 for KWD but
  // rounded to 3 for USD. A code that is not matched exactly gets no decimals, so 'sar' turns
  // 9.375 into 9.
  it.each([
    ['37.50', 'SAR', '9.38'], // 9.375: the half goes up
    ['10.00', 'KWD', '2.500'],
    ['10.00', 'USD', '3'], // 2.5 in whole units
    ['4.02', 'SAR', '1.01'], // 1.005, which binary floats would round down
    ['1.002', 'BHD', '0.251'],
    ['0.02', 'AED', '0.01'],
    ['37.50', 'sar', '9'], // codes match exactly
    ['10.00', 'BDH', '3'],
    ['0.00', 'SAR', '0.00'],
    ['', 'SAR', '0.00'],
  ])('%s %s gives %s', (price, currency, amount) => {
    expect(tabbyInstalment(price, currency)).toBe(amount);
  });

  // A plain object lookup would find these names on `Object.prototype` and return a function
  // instead of a number of decimals.
  it('takes no decimals from inherited names', () => {
    expect(tabbyDecimals('constructor')).toBe(0);
    expect(tabbyDecimals('toString')).toBe(0);
  });
});

describe('banner text', () => {
  it('puts the amount before the code in English', () => {
    // `lead` ends in an ordinary space, which separates it from `learnMore` when the two are drawn
    // together.
    expect(tabbyBannerText('en', '100.00', 'SAR')).toEqual({
      lead: `or 4 interest-free payments of 25.00${NBSP}SAR `,
      learnMore: `Learn${NBSP}more`,
    });
  });

  it('puts the code first in Arabic, the second message straight after the amount', () => {
    expect(tabbyBannerText('ar', '37.50', 'SAR')).toEqual({
      lead: `ادفع ربع القيمة اليوم SAR${NBSP}9.38، وقسط الباقي على ٣ أقساط شهرية. بدون رسوم أو فوائد `,
      learnMore: 'للمزيد',
    });
  });

  // The banner must be left out for such prices; formatting them as 0 would offer payments of
  // nothing.
  it.each([['1,250.00'], ['NaN'], ['Infinity'], ['-50.00'], ['']])(
    'offers no instalments for a price of %p',
    (price) => {
      expect(tabbyBannerText('en', price, 'SAR')).toBeNull();
      expect(tabbyBannerText('ar', price, 'SAR')).toBeNull();
    },
  );
});

describe('promotion address', () => {
  // A trailing slash on the origin must not be doubled in the path, and a language other than
  // Arabic or English falls back to the English page.
  it.each([
    [
      'ar',
      'https://checkout.example',
      'https://checkout.example/promos/product-page/installments/ar/',
    ],
    [
      'en',
      'https://checkout.example/',
      'https://checkout.example/promos/product-page/installments/en/',
    ],
    [
      'fr',
      'https://checkout.example',
      'https://checkout.example/promos/product-page/installments/en/',
    ],
  ])('%s on %s', (lang, origin, url) => {
    expect(tabbyPromoUrl(lang, origin)).toBe(url);
  });

  // The host keeps its port. An origin without a web scheme yields an empty list, so it allows no
  // host at all instead of raising an error.
  it.each([
    ['https://checkout.example', ['checkout.example']],
    ['http://localhost:8790/', ['localhost:8790']],
    ['javascript:alert(1)', []],
    ['checkout.example', []],
  ])('%s allows %p', (origin, hosts) => {
    expect(tabbyAllowedHosts(origin)).toEqual(hosts);
  });
});
