import { priceValue, roundDecimal } from './money';

/** The banner's own two languages; anything but "ar" reads as English. */
export type TabbyLang = 'ar' | 'en';

export const tabbyLang = (lang: string): TabbyLang => (lang === 'ar' ? 'ar' : 'en');

export interface TabbyTexts {
  promoMessage1: string;
  promoMessage2: string;
  learnMore: string;
}

const NBSP = '\u00A0';

export const tabbyTexts: Record<TabbyLang, TabbyTexts> = {
  en: {
    promoMessage1: 'or 4 interest-free payments of',
    promoMessage2: '',
    learnMore: `Learn${NBSP}more`,
  },
  ar: {
    promoMessage1: 'ادفع ربع القيمة اليوم',
    promoMessage2: '، وقسط الباقي على ٣ أقساط شهرية. بدون رسوم أو فوائد',
    learnMore: 'للمزيد',
  },
};

// Exact codes only; every other currency is shown in whole units.
const DECIMALS: Record<string, number> = { AED: 2, SAR: 2, KWD: 3, BHD: 3 };

export function tabbyDecimals(currency: string): number {
  return Object.prototype.hasOwnProperty.call(DECIMALS, currency) ? DECIMALS[currency] : 0;
}

/** A quarter of the price at the currency's decimals, an exact half going up. */
export function tabbyInstalment(price: string | number, currency: string): string {
  return roundDecimal(price, tabbyDecimals(currency), 0.25);
}

export interface TabbyBannerText {
  /** Everything before the underlined invitation, its trailing space included. */
  lead: string;
  learnMore: string;
}

/**
 * English puts the amount before the code, Arabic the code before the amount; the second Arabic
 * message opens with its own comma, so it follows the amount directly. A price that cannot be
 * read offers no instalments at all (null), never four of 0.
 */
export function tabbyBannerText(
  lang: string,
  price: string | number,
  currency: string,
): TabbyBannerText | null {
  if (priceValue(price) === null) return null;
  const l = tabbyLang(lang);
  const t = tabbyTexts[l];
  const amount = tabbyInstalment(price, currency);
  const lead =
    l === 'ar'
      ? `${t.promoMessage1} ${currency}${NBSP}${amount}${t.promoMessage2} `
      : `${t.promoMessage1} ${amount}${NBSP}${currency} `;
  return { lead, learnMore: t.learnMore };
}
