import { sameValue } from '@/api/reply';
import {
  addAmounts,
  amountValue,
  compareAmounts,
  fullForm,
  multiplyAmounts,
  shortForm,
  type AmountInput,
} from '@/catalogue/money';
import { unitMark } from './freeShipping';
import type { CartItem, Id } from '@/store/types';

/** One cart line as the orders and the cargo request send it. */
export interface OrderLine {
  ID: Id;
  quantity: number;
  productType: unknown;
}

export const orderLines = (cart: readonly CartItem[]): OrderLine[] =>
  cart.map((line) => ({
    ID: line.id,
    quantity: line.quantity,
    productType: line.productType,
  }));

/** 0, "0" and "" (and nothing) mean none. */
export const isNoneValue = (v: unknown): boolean =>
  v === null || v === undefined || v === '' || v === false || String(v) === '0';

export const isPresent = (v: unknown): boolean => v !== null && v !== undefined;

/**
 * The card gateway that asks for the card holder's names: 0 by value, that is 0, "0" or "".
 * A gateway the reply leaves out, or null, is not that one.
 */
export const asksCardHolderNames = (gateway: unknown): boolean =>
  gateway === 0 || gateway === '0' || gateway === '';

/** The home country needs no customs notice. */
const HOME_COUNTRY = '163';

/** The red banner: customs alerts off and an address abroad. */
export function showsCustomsBanner(customsDisclaimerStatus: unknown, countryId: unknown): boolean {
  if (customsDisclaimerStatus === undefined || customsDisclaimerStatus === null) return false;
  return (
    isNoneValue(customsDisclaimerStatus) &&
    !isNoneValue(countryId) &&
    String(countryId) !== HOME_COUNTRY
  );
}

/** The alert instead of the banner: customs alerts on and an address abroad. */
export function showsCustomsAlert(customsDisclaimerStatus: unknown, countryId: unknown): boolean {
  return (
    sameValue(customsDisclaimerStatus, 1) &&
    countryId !== '' &&
    isPresent(countryId) &&
    String(countryId) !== HOME_COUNTRY
  );
}

// ---------------------------------------------------------------------------------------------
// Payment methods

export interface PaymentOption {
  id: Id;
  cost?: AmountInput;
  titleAr?: string | null;
  titleEn?: string | null;
}

export type OfferFlag =
  'visa' | 'mada' | 'transaction' | 'uponReceipt' | 'applePay' | 'tabby' | 'tabby14';
export type OfferFlags = Record<OfferFlag, boolean>;

export const NO_OFFERS: OfferFlags = {
  visa: false,
  mada: false,
  transaction: false,
  uponReceipt: false,
  applePay: false,
  tabby: false,
  tabby14: false,
};

const FLAGS_OF_METHOD: Record<string, OfferFlag[]> = {
  '4': ['visa', 'mada'],
  '2': ['transaction'],
  '3': ['uponReceipt'],
  '6': ['applePay'],
  '7': ['tabby'],
  '8': ['tabby14'],
};

export function offerFlags(methods: readonly PaymentOption[]): OfferFlags {
  const flags = { ...NO_OFFERS };
  for (const m of methods) {
    for (const flag of FLAGS_OF_METHOD[String(m?.id)] ?? []) flags[flag] = true;
  }
  return flags;
}

export const methodOf = (methods: readonly PaymentOption[], id: number) =>
  methods.find((m) => sameValue(m?.id, id));

/** A method's surcharge in SAR; 0 when it has none. */
export function costOf(methods: readonly PaymentOption[], id: number): AmountInput {
  const cost = methodOf(methods, id)?.cost;
  return isPresent(cost) ? cost : 0;
}

/** The radio value of each method row; also names the form it shows. */
export type MethodChoice =
  'visa' | 'mada' | 'receipt' | 'uponReceipt' | 'applePay' | 'tabby' | 'tabby14';

export const METHOD_ID: Record<MethodChoice, number> = {
  visa: 4,
  mada: 4,
  receipt: 2,
  uponReceipt: 3,
  applePay: 6,
  tabby: 7,
  tabby14: 8,
};

/** The card holder's names are typed in Latin letters; emptying a field is always allowed. */
export const ARABIC_BLOCK = /[\u0600-\u06FF]/;
export const acceptsCardName = (text: string) => text === '' || !ARABIC_BLOCK.test(text);

// ---------------------------------------------------------------------------------------------
// Totals

export interface PayTotalsInput {
  /** SAR, after the coupon. */
  amountToBePaid: AmountInput;
  /** The coupon's value in SAR; 0 for none. */
  couponValue: AmountInput;
  /** The chosen method's cost in SAR. */
  paymentCost: AmountInput;
  /** The shop's upon-receipt charge in SAR. */
  uponReceiptCharge: AmountInput;
  /** The chosen cargo firm's cost in SAR. */
  cargoCost: AmountInput;
  exchangeRate: AmountInput;
  /** The upon-receipt form is showing. */
  uponReceipt: boolean;
}

export interface PayTotals {
  total: string;
  discount: string | null;
  paymentFees: string | null;
  shipping: string;
  uponReceipt: string | null;
  finalTotal: string;
}

const isZero = (v: AmountInput) => compareAmounts(v, 0) === 0;

/** The totals box in the display currency: the rows shown and their values. */
export function payTotals(input: PayTotalsInput): PayTotals {
  const r = input.exchangeRate;
  const A = fullForm(input.amountToBePaid, r);
  const V = amountValue(input.couponValue);
  const Vr = fullForm(V, r);
  const M = compareAmounts(input.paymentCost, 0) > 0 ? fullForm(input.paymentCost, r) : '0';
  const P = isZero(input.uponReceiptCharge) ? '0' : fullForm(input.uponReceiptCharge, r);
  const C = multiplyAmounts(input.cargoCost, r);
  const U = input.uponReceipt;
  const addP = U && !isZero(P) && isZero(M);
  const F = addAmounts(A, C, M, addP ? P : 0);
  return {
    total: V !== 0 ? fullForm(addAmounts(A, Vr)) : shortForm(A),
    discount: V !== 0 ? shortForm(Vr) : null,
    paymentFees: compareAmounts(M, 0) > 0 && !U ? shortForm(M) : null,
    shipping: fullForm(C),
    // The upon-receipt surcharge shows whichever of the two it is.
    uponReceipt: U && (!isZero(P) || !isZero(M)) ? (isZero(M) ? fullForm(P) : shortForm(M)) : null,
    finalTotal: fullForm(F),
  };
}

type ChipCurrency = { currency_code: string; exchangeRate: AmountInput };

/** A cargo firm's chip: the unit mark and the converted cost without trailing zeros. */
export const cargoChip = (cost: AmountInput, currency: ChipCurrency) =>
  `${unitMark(currency.currency_code)} ${shortForm(cost, currency.exchangeRate)}`;

/** A method's cost chip: the unit mark, the converted cost, then "+". */
export const costChip = (cost: AmountInput, currency: ChipCurrency) =>
  `${cargoChip(cost, currency)} +`;

/** The upon-receipt chip of the shop's own charge, with exactly two decimals. */
export const fullFormChip = (cost: AmountInput, currency: ChipCurrency) =>
  `${unitMark(currency.currency_code)} ${fullForm(cost, currency.exchangeRate)} +`;

// ---------------------------------------------------------------------------------------------
// The card order's path and the payment return test

// A path under the shop's API: plain segments only, nothing that could leave it.
const API_RELATIVE_PATH = /^[A-Za-z0-9_~-][A-Za-z0-9._~-]*(\/[A-Za-z0-9._~-]+)*\/?$/;

/** The card order's path from the method reply, or null when it is not a path under the API. */
export function cardOrderPath(apiUrl: unknown): string | null {
  if (typeof apiUrl !== 'string' || !API_RELATIVE_PATH.test(apiUrl)) return null;
  if (apiUrl.split('/').some((segment) => segment === '.' || segment === '..')) return null;
  return `${apiUrl}?isApp=true`;
}

interface SplitUrl {
  origin: string;
  path: string;
  query: [string, string][];
}

const URL_SPLIT = /^([a-z][a-z0-9+.-]*):\/\/([^/?#\\]*)([^?#]*)(?:\?([^#]*))?/i;

function decode(text: string): string {
  try {
    return decodeURIComponent(text.replace(/\+/g, ' '));
  } catch {
    return text;
  }
}

export function splitUrl(url: string): SplitUrl | null {
  const m = URL_SPLIT.exec(url);
  if (!m) return null;
  const query = (m[4] ?? '')
    .split('&')
    .filter((p) => p !== '')
    .map((p): [string, string] => {
      const at = p.indexOf('=');
      return at < 0 ? [decode(p), ''] : [decode(p.slice(0, at)), decode(p.slice(at + 1))];
    });
  return { origin: `${m[1].toLowerCase()}://${m[2].toLowerCase()}`, path: m[3] || '/', query };
}

export type ReturnOutcome = 'paid' | 'not-paid' | null;

/**
 * Whether a page of the payment view is the shop's return page, and what it reports: it must
 * stand at normalUrl + returnedURL (same origin, that path or one below it) and carry one
 * ResponseCode, exactly "000", for a payment. Any other page is the provider's: null.
 */
export function returnOutcome(url: string, normalUrl: string, returnedURL: string): ReturnOutcome {
  if (returnedURL === '') return null;
  const page = splitUrl(url);
  const target = splitUrl(normalUrl + returnedURL);
  if (!page || !target || page.origin !== target.origin) return null;
  // The return page itself or a page below it: "returnX" and "return-evil/x" are other pages.
  const below = target.path.endsWith('/') ? target.path : `${target.path}/`;
  if (page.path !== target.path && !page.path.startsWith(below)) return null;
  const codes = page.query.filter(([k]) => k === 'ResponseCode').map(([, v]) => v);
  return codes.length === 1 && codes[0] === '000' ? 'paid' : 'not-paid';
}
