import type { TextTable } from '@/texts';
import {
  amountValue,
  convertedForm,
  discountPercent,
  isNumericText,
  priceValue,
  roundDecimal,
  shortestDecimal,
  type AmountInput,
} from './money';

/** The amount fields the price views read; all optional so cart lines fit as well as records. */
export interface Priced {
  price?: AmountInput;
  priceWithDiscount?: AmountInput;
  finalPrice?: AmountInput;
}

export interface PriceDisplay {
  price: string;
  /** The list price drawn struck through, or null when the view shows none. */
  struck: string | null;
}

/** The product page draws the code and the amount at different sizes. */
export interface ProductPagePrice extends PriceDisplay {
  code: string;
  amount: string;
  /** True when the amount is the discounted price (drawn larger). */
  discounted: boolean;
}

/** The parts of the selected `Currency` the prices need; the rate may arrive as text. */
export interface Rate {
  exchangeRate: number | string;
  currency_code: string;
}

// ---------------------------------------------------------------------------------------------
// Amounts in the selected currency.

const isRateOne = (currency: Rate) => amountValue(currency.exchangeRate) === 1;

/** The amount as the shop sent it at rate 1, else converted; then a space and the code. */
export function displayAmount(v: AmountInput, currency: Rate): string {
  const amount = isRateOne(currency) ? shortestDecimal(v) : convertedForm(v, currency.exchangeRate);
  return `${amount} ${currency.currency_code}`;
}

// ---------------------------------------------------------------------------------------------
// Prices per view. A record whose charged price cannot be read shows no price at all (null):
// it is unavailable, never sold at 0.

const isZero = (v: AmountInput) => amountValue(v) === 0;
const readable = (v: AmountInput) => priceValue(v) !== null;
/** Both prices readable and a above b. */
const above = (a: AmountInput, b: AmountInput) => {
  const x = priceValue(a);
  const y = priceValue(b);
  return x !== null && y !== null && x > y;
};

/** The record carries a price it can be charged at: `finalPrice` is a finite number of 0 or more. */
export const hasPrice = (record: Priced): boolean => readable(record.finalPrice);

/** `ProductCard` and `MiniProductCard`. */
export function cardPrice(record: Priced, currency: Rate): PriceDisplay | null {
  if (!hasPrice(record)) return null;
  return {
    price: displayAmount(record.finalPrice, currency),
    struck: above(record.price, record.finalPrice) ? displayAmount(record.price, currency) : null,
  };
}

/** `PackageCard`: a package without a discounted total also shows its list price struck. */
export function packageCardPrice(record: Priced, currency: Rate): PriceDisplay | null {
  if (!hasPrice(record)) return null;
  const struck =
    readable(record.price) &&
    (above(record.price, record.finalPrice) || isZero(record.priceWithDiscount));
  return {
    price: displayAmount(record.finalPrice, currency),
    struck: struck ? displayAmount(record.price, currency) : null,
  };
}

/**
 * `PackageElementTile` and `PackageElementCard`. An element's `priceWithDiscount` is its price
 * inside the package, so a free element shows its list price struck and a price of 0.
 */
export function packageElementPrice(element: Priced, currency: Rate): PriceDisplay | null {
  if (!hasPrice(element)) return null;
  const struck =
    readable(element.price) &&
    (above(element.price, element.finalPrice) || isZero(element.priceWithDiscount));
  const shown = struck ? element.priceWithDiscount : element.finalPrice;
  if (!readable(shown)) return null;
  return {
    price: displayAmount(shown, currency),
    struck: struck ? displayAmount(element.price, currency) : null,
  };
}

/**
 * The total row of the package page. A package without a discounted total shows the price it is
 * charged at rather than 0.
 */
export function packageTotalPrice(record: Priced, currency: Rate): PriceDisplay | null {
  if (!hasPrice(record)) return null;
  const charged = isZero(record.priceWithDiscount) ? record.finalPrice : record.priceWithDiscount;
  if (!readable(charged)) return null;
  return {
    price: displayAmount(charged, currency),
    struck: readable(record.price) ? displayAmount(record.price, currency) : null,
  };
}

/**
 * `CartLine`: the unit price the cart's total is summed from, with the list price struck beside
 * it when that is higher. A package without a discounted total is still charged its `finalPrice`.
 */
export function cartLinePrice(line: Priced, currency: Rate): PriceDisplay | null {
  if (!hasPrice(line)) return null;
  return {
    price: displayAmount(line.finalPrice, currency),
    struck: above(line.price, line.finalPrice) ? displayAmount(line.price, currency) : null,
  };
}

/**
 * `ProductDetails`: always the converted form, also at rate 1. `price` is the code directly
 * followed by the amount and a space, as drawn; `code` and `amount` are the two sized parts.
 */
export function productPagePrice(record: Priced, currency: Rate): ProductPagePrice | null {
  if (!hasPrice(record)) return null;
  const discounted = readable(record.priceWithDiscount) && !isZero(record.priceWithDiscount);
  // A list price that cannot be read gives way to the charged one.
  const listPrice = readable(record.price) ? record.price : record.finalPrice;
  const code = currency.currency_code;
  const amount = convertedForm(
    discounted ? record.priceWithDiscount : listPrice,
    currency.exchangeRate,
  );
  return {
    code,
    amount,
    discounted,
    price: `${code}${amount} `,
    struck:
      discounted && readable(record.price)
        ? `${code} ${convertedForm(record.price, currency.exchangeRate)}`
        : null,
  };
}

/**
 * `FavouriteCard`: whole numbers; the struck list price has no code. A favourite without a
 * discount shows its list price alone instead of a price of 0.
 */
export function favouriteCardPrice(record: Priced, currency: Rate): PriceDisplay | null {
  if (!hasPrice(record)) return null;
  const listPrice = roundDecimal(
    readable(record.price) ? record.price : record.finalPrice,
    0,
    currency.exchangeRate,
  );
  if (!readable(record.priceWithDiscount) || isZero(record.priceWithDiscount)) {
    return { price: `${listPrice} ${currency.currency_code}`, struck: null };
  }
  const discounted = roundDecimal(record.priceWithDiscount, 0, currency.exchangeRate);
  return {
    price: `${discounted} ${currency.currency_code}`,
    struck: readable(record.price) ? listPrice : null,
  };
}

/** `OrderElementRow`: the label, ": ", then a space and the amount. */
export function orderElementPrice(
  line: Pick<Priced, 'price'>,
  currency: Rate,
  texts: Pick<TextTable, 'priceTxt'>,
): PriceDisplay {
  return { price: `${texts.priceTxt}:  ${displayAmount(line.price, currency)}`, struck: null };
}

// ---------------------------------------------------------------------------------------------
// Discount badges.

/** The product page's "- 25%" badge; a full discount (nothing left to pay) shows none. */
export function productPageBadge(record: Priced): string | null {
  if (!hasPrice(record) || !above(record.price, record.priceWithDiscount)) return null;
  const pct = discountPercent(record.price, record.priceWithDiscount);
  return pct === '100%' ? null : `- ${pct}`;
}

/** The favourite card's badge; a favourite without a discount (0) has none. */
export function favouriteBadge(
  record: Priced,
  texts: Pick<TextTable, 'discountTxt'>,
): string | null {
  if (
    !hasPrice(record) ||
    isZero(record.priceWithDiscount) ||
    !above(record.price, record.priceWithDiscount)
  ) {
    return null;
  }
  return `${texts.discountTxt} ${discountPercent(record.price, record.priceWithDiscount)}`;
}

// ---------------------------------------------------------------------------------------------
// Stock.

export interface Stocked {
  theCount?: unknown;
  availability?: unknown;
}

function isAvailable(availability: unknown): boolean {
  if (availability === undefined || availability === null || availability === false) return false;
  if (availability === true) return true;
  if (typeof availability === 'number') return availability !== 0;
  if (typeof availability === 'string') {
    const t = availability.trim();
    return t !== '' && !(isNumericText(t) && Number(t) === 0);
  }
  return true;
}

/** Below one unit in stock (null is none; a missing count is no verdict), or not for sale. */
export function isOutOfStock(record: Stocked): boolean {
  if (record.theCount !== undefined && amountValue(record.theCount) < 1) return true;
  return !isAvailable(record.availability);
}

/**
 * What the views treat as out of stock: the stock rule, or a charged price that cannot be read,
 * so the record is shown without a price and cannot be added.
 */
export function isUnavailable(record: Stocked & Priced): boolean {
  return !hasPrice(record) || isOutOfStock(record);
}

/** The offers list is stricter: more than one unit and availability 1 by value. */
export function isOfferListed(record: Stocked): boolean {
  const available =
    record.availability === true ||
    ((typeof record.availability === 'number' || typeof record.availability === 'string') &&
      amountValue(record.availability) === 1);
  return available && amountValue(record.theCount) > 1;
}

// ---------------------------------------------------------------------------------------------
// Titles and photos.

const TITLE_LIMIT = 60;
const TITLE_KEPT = 57;

export function titleOf(
  record: { titleAr?: unknown; titleEn?: unknown },
  langCode: string,
): string {
  const title = langCode === 'ar' ? record.titleAr : record.titleEn;
  return typeof title === 'string' ? title : '';
}

/** Longer than 60 UTF-16 units: the first 57 and "...". */
function cut(text: string): string {
  if (text.length <= TITLE_LIMIT) return text;
  // Never leave half of a surrogate pair (an emoji) before the dots.
  const end = /[\uD800-\uDBFF]/.test(text[TITLE_KEPT - 1]) ? TITLE_KEPT - 1 : TITLE_KEPT;
  return `${text.slice(0, end)}...`;
}

const PADDING: Record<number, string> = { 1: '\n\n\n', 2: '\n\n', 3: '\n' };

/**
 * The card title padded with line breaks to four lines, so photos and prices line up across a
 * row of the grid; the breaks count towards the cut.
 */
export function titleBlockText(title: string, numberOfLines: number): string {
  return cut(title + (PADDING[numberOfLines] ?? ''));
}

/** The card keeps the smallest line count it has seen; 0 means none measured yet. */
export function nextNumberOfLines(stored: number, laidOut: number): number {
  if (!Number.isInteger(laidOut) || laidOut < 1) return stored;
  return stored === 0 || stored > laidOut ? laidOut : stored;
}

/** The package card cuts its title but does not pad it. */
export function packageCardTitle(title: string): string {
  return cut(title);
}

/** The photo to load, or null for the placeholder picture. */
export function photoSource(photoUrl: unknown): string | null {
  return typeof photoUrl === 'string' && photoUrl.trim() !== '' ? photoUrl : null;
}
