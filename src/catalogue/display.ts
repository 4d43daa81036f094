import type { TextTable } from '../texts';

/**
 * Whatever an amount field holds on arrival: a number, numeric text, or something broken
 * (null, missing, other text), which reads as 0.
 */
export type AmountInput = unknown;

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
// Exact decimal arithmetic. A value is mantissa × 10^-scale; floats are read through their
// shortest round-trip text (String(n)), so 1.005 is 1.005 and not 1.00499999999999989...

interface Decimal {
  m: bigint;
  scale: number;
}

const NUMERIC_TEXT = /^[+-]?(\d+\.?\d*|\.\d+)(e[+-]?\d+)?$/i;

/**
 * The numeric value of an amount. Replies mostly send numbers but sometimes numeric text; null,
 * missing, booleans and text that is not a plain decimal number all read as 0, so a broken
 * field shows as a zero price instead of "NaN".
 */
export function amountValue(v: AmountInput): number {
  if (typeof v === 'number') return Number.isFinite(v) ? v : 0;
  if (typeof v === 'string') {
    const t = v.trim();
    if (!NUMERIC_TEXT.test(t)) return 0;
    const n = Number(t);
    return Number.isFinite(n) ? n : 0;
  }
  return 0;
}

function toDecimal(n: number): Decimal {
  const [coefficient, exponentText] = String(n).toLowerCase().split('e');
  const negative = coefficient.startsWith('-');
  const [whole, fraction = ''] = coefficient.replace('-', '').split('.');
  const m = BigInt(whole + fraction);
  const scale = fraction.length - Number(exponentText ?? 0);
  if (scale >= 0) return { m: negative ? -m : m, scale };
  const widened = m * 10n ** BigInt(-scale);
  return { m: negative ? -widened : widened, scale: 0 };
}

const abs = (x: bigint) => (x < 0n ? -x : x);

/** Mantissa at exactly `places` decimals, an exact half going away from zero. */
function roundMantissa(d: Decimal, places: number): bigint {
  if (d.scale <= places) return d.m * 10n ** BigInt(places - d.scale);
  const divisor = 10n ** BigInt(d.scale - places);
  const q = d.m / divisor;
  const r = d.m % divisor;
  if (2n * abs(r) < divisor) return q;
  return d.m < 0n ? q - 1n : q + 1n;
}

/** Fixed-point text without exponent; a result that rounds to zero carries no minus sign. */
function fixedText(m: bigint, places: number): string {
  const digits = abs(m)
    .toString()
    .padStart(places + 1, '0');
  const sign = m < 0n ? '-' : '';
  if (places === 0) return sign + digits;
  return `${sign}${digits.slice(0, -places)}.${digits.slice(-places)}`;
}

/**
 * v × factor rounded to `places` decimals, an exact half going away from zero, written with
 * exactly that many decimals. Exact in decimal: 1.005 gives "1.01", and 37.5 × 0.25 gives "9.38".
 */
export function roundDecimal(v: AmountInput, places: number, factor: AmountInput = 1): string {
  if (!Number.isInteger(places) || places < 0) {
    throw new RangeError(`places must be a whole number of at least 0, got ${places}`);
  }
  const a = toDecimal(amountValue(v));
  const b = toDecimal(amountValue(factor));
  return fixedText(roundMantissa({ m: a.m * b.m, scale: a.scale + b.scale }, places), places);
}

/** The converted form: v × rate with exactly two decimals. */
export function convertedForm(v: AmountInput, rate: AmountInput): string {
  return roundDecimal(v, 2, rate);
}

/** The shortest text that reads back as v, never with an exponent (1e21 is written out). */
export function shortestDecimal(v: AmountInput): string {
  return trimmedText(toDecimal(amountValue(v)));
}

/** The short form: two-place, then without trailing zeros (25, 12.5, 6.67). */
export function shortForm(v: AmountInput, rate: AmountInput = 1): string {
  return shortestDecimal(roundDecimal(v, 2, rate));
}

/** The full form: two-place with exactly two decimals (25.00). */
export function fullForm(v: AmountInput, rate: AmountInput = 1): string {
  return roundDecimal(v, 2, rate);
}

const aligned = (a: Decimal, b: Decimal): [bigint, bigint, number] => {
  const scale = Math.max(a.scale, b.scale);
  return [a.m * 10n ** BigInt(scale - a.scale), b.m * 10n ** BigInt(scale - b.scale), scale];
};

/** The shortest text of an exact value, without going through a float. */
function trimmedText({ m, scale }: Decimal): string {
  while (scale > 0 && m % 10n === 0n) {
    m /= 10n;
    scale -= 1;
  }
  return fixedText(m, scale);
}

const decimalOf = (v: AmountInput): Decimal => toDecimal(amountValue(v));

/** Exact a + b + …, written as the shortest decimal text. */
export function addAmounts(...values: AmountInput[]): string {
  let sum: Decimal = { m: 0n, scale: 0 };
  for (const v of values) {
    const [x, y, scale] = aligned(sum, decimalOf(v));
    sum = { m: x + y, scale };
  }
  return trimmedText(sum);
}

/** Exact a − b. */
export function subtractAmounts(a: AmountInput, b: AmountInput): string {
  const [x, y, scale] = aligned(decimalOf(a), decimalOf(b));
  return trimmedText({ m: x - y, scale });
}

/** Exact a × b. */
export function multiplyAmounts(a: AmountInput, b: AmountInput): string {
  const x = decimalOf(a);
  const y = decimalOf(b);
  return trimmedText({ m: x.m * y.m, scale: x.scale + y.scale });
}

/** −1, 0 or 1 as a is below, equal to or above b, compared exactly. */
export function compareAmounts(a: AmountInput, b: AmountInput): -1 | 0 | 1 {
  const [x, y] = aligned(decimalOf(a), decimalOf(b));
  return x < y ? -1 : x > y ? 1 : 0;
}

const isRateOne = (currency: Rate) => amountValue(currency.exchangeRate) === 1;

/** The amount as the shop sent it at rate 1, else converted; then a space and the code. */
export function displayAmount(v: AmountInput, currency: Rate): string {
  const amount = isRateOne(currency) ? shortestDecimal(v) : convertedForm(v, currency.exchangeRate);
  return `${amount} ${currency.currency_code}`;
}

// ---------------------------------------------------------------------------------------------
// Prices per view.

const isZero = (v: AmountInput) => amountValue(v) === 0;
const above = (a: AmountInput, b: AmountInput) => amountValue(a) > amountValue(b);

/** `ProductCard` and `MiniProductCard`. */
export function cardPrice(record: Priced, currency: Rate): PriceDisplay {
  return {
    price: displayAmount(record.finalPrice, currency),
    struck: above(record.price, record.finalPrice) ? displayAmount(record.price, currency) : null,
  };
}

/** `PackageCard`: a package without a discounted total also shows its list price struck. */
export function packageCardPrice(record: Priced, currency: Rate): PriceDisplay {
  const struck = above(record.price, record.finalPrice) || isZero(record.priceWithDiscount);
  return {
    price: displayAmount(record.finalPrice, currency),
    struck: struck ? displayAmount(record.price, currency) : null,
  };
}

/**
 * `PackageElementTile` and `PackageElementCard`. An element's `priceWithDiscount` is its price
 * inside the package, so a free element shows its list price struck and a price of 0.
 */
export function packageElementPrice(element: Priced, currency: Rate): PriceDisplay {
  const struck = above(element.price, element.finalPrice) || isZero(element.priceWithDiscount);
  return {
    price: displayAmount(struck ? element.priceWithDiscount : element.finalPrice, currency),
    struck: struck ? displayAmount(element.price, currency) : null,
  };
}

/**
 * The total row of the package page. A package without a discounted total shows the price it is
 * charged at rather than 0.
 */
export function packageTotalPrice(record: Priced, currency: Rate): PriceDisplay {
  const charged = isZero(record.priceWithDiscount) ? record.finalPrice : record.priceWithDiscount;
  return {
    price: displayAmount(charged, currency),
    struck: displayAmount(record.price, currency),
  };
}

/** `CartLine`. */
export function cartLinePrice(line: Priced, currency: Rate): PriceDisplay {
  const discounted =
    !isZero(line.priceWithDiscount) &&
    amountValue(line.priceWithDiscount) !== amountValue(line.price);
  return {
    price: displayAmount(discounted ? line.priceWithDiscount : line.price, currency),
    struck: discounted ? displayAmount(line.price, currency) : null,
  };
}

/**
 * `ProductDetails`: always the converted form, also at rate 1. `price` is the code directly
 * followed by the amount and a space, as drawn; `code` and `amount` are the two sized parts.
 */
export function productPagePrice(record: Priced, currency: Rate): ProductPagePrice {
  const discounted = !isZero(record.priceWithDiscount);
  const code = currency.currency_code;
  const amount = convertedForm(
    discounted ? record.priceWithDiscount : record.price,
    currency.exchangeRate,
  );
  return {
    code,
    amount,
    discounted,
    price: `${code}${amount} `,
    struck: discounted ? `${code} ${convertedForm(record.price, currency.exchangeRate)}` : null,
  };
}

/**
 * `FavouriteCard`: whole numbers; the struck list price has no code. A favourite without a
 * discount shows its list price alone instead of a price of 0.
 */
export function favouriteCardPrice(record: Priced, currency: Rate): PriceDisplay {
  const listPrice = roundDecimal(record.price, 0, currency.exchangeRate);
  if (isZero(record.priceWithDiscount)) {
    return { price: `${listPrice} ${currency.currency_code}`, struck: null };
  }
  const discounted = roundDecimal(record.priceWithDiscount, 0, currency.exchangeRate);
  return { price: `${discounted} ${currency.currency_code}`, struck: listPrice };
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

/** 100 × (a − b) ÷ a as a whole percentage (an exact half rounds up), followed by "%". */
export function discountPercent(a: AmountInput, b: AmountInput): string {
  const x = toDecimal(amountValue(a));
  const y = toDecimal(amountValue(b));
  const scale = Math.max(x.scale, y.scale);
  let den = x.m * 10n ** BigInt(scale - x.scale);
  if (den === 0n) return '0%';
  let num = 100n * (den - y.m * 10n ** BigInt(scale - y.scale));
  if (den < 0n) {
    den = -den;
    num = -num;
  }
  // floor((num / den) + 1/2), with a floor that also holds for negative quotients
  const top = 2n * num + den;
  const bottom = 2n * den;
  const q = top / bottom;
  const pct = top % bottom !== 0n && top < 0n ? q - 1n : q;
  return `${pct}%`;
}

/** The product page's "- 25%" badge; a full discount (nothing left to pay) shows none. */
export function productPageBadge(record: Priced): string | null {
  if (!above(record.price, record.priceWithDiscount)) return null;
  const pct = discountPercent(record.price, record.priceWithDiscount);
  return pct === '100%' ? null : `- ${pct}`;
}

/** The favourite card's badge; a favourite without a discount (0) has none. */
export function favouriteBadge(
  record: Priced,
  texts: Pick<TextTable, 'discountTxt'>,
): string | null {
  if (isZero(record.priceWithDiscount) || !above(record.price, record.priceWithDiscount)) {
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
    return t !== '' && !(NUMERIC_TEXT.test(t) && Number(t) === 0);
  }
  return true;
}

/** Below one unit in stock (null is none; a missing count is no verdict), or not for sale. */
export function isOutOfStock(record: Stocked): boolean {
  if (record.theCount !== undefined && amountValue(record.theCount) < 1) return true;
  return !isAvailable(record.availability);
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
