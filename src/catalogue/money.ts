/**
 * Whatever an amount field holds on arrival: a number, numeric text, or something broken
 * (null, missing, other text), which reads as 0.
 */
export type AmountInput = unknown;

// Exact decimal arithmetic. A value is mantissa × 10^-scale; floats are read through their
// shortest round-trip text (String(n)), so 1.005 is 1.005 and not 1.00499999999999989...

interface Decimal {
  m: bigint;
  scale: number;
}

const NUMERIC_TEXT = /^[+-]?(\d+\.?\d*|\.\d+)(e[+-]?\d+)?$/i;

/** A plain decimal number written as text ("12", "-0.5", "1e3"). */
export const isNumericText = (t: string): boolean => NUMERIC_TEXT.test(t);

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

/**
 * A price the shop can charge: a finite number of 0 or more, also as plain decimal text. Anything
 * else ("1,250.00", "NaN", "Infinity", "-50", null, missing) is no price at all, never 0.
 */
export function priceValue(v: AmountInput): number | null {
  let n: number;
  if (typeof v === 'number') n = v;
  else if (typeof v === 'string' && NUMERIC_TEXT.test(v.trim())) n = Number(v.trim());
  else return null;
  return Number.isFinite(n) && n >= 0 ? n : null;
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
