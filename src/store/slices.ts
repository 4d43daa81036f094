/*
 * Holds the store's reducers, their starting values and the rules that tell cart lines and tokens
 * apart. Cart changes check their input first, build a new list of lines, and pass it to one
 * helper that recomputes both totals, so totals are not adjusted piece by piece. Rejected input
 * returns the existing state object, which lets callers see that nothing changed. Logout is
 * handled by the cart and user reducers alone; the other slices keep their values through it. The
 * reducers do no storage work themselves.
 */
import { addAmounts, multiplyAmounts, priceValue } from '@/catalogue/money';
import { buildSettings } from '@/config';
import { sameId } from '@/id';
import { ar } from '@/texts';
import * as T from './actionTypes';
import type { AppAction } from './actionTypes';
import type {
  AppliedCoupon,
  CartItem,
  CartState,
  CouponState,
  Currency,
  CurrState,
  DefaultSettingsState,
  Id,
  LanguageState,
  LineKind,
  NotificationState,
  UserInfo,
  UserState,
} from './types';

/**
 * The id 0 is what marks a visitor: the session restore compares against it before signing in
 * silently.
 */
export const visitorInfo: UserInfo = {
  id: 0,
  group_id: 2,
  full_name: '',
  phone: '',
  contactLang: 'ar',
  super: 0,
  countryPhoneCode: '',
  countryCode: 'SA',
  showPaymentUponReceiptButton: 1,
};

export const riyal: Currency = {
  currency_code: 'SAR',
  currCodeAr: 'SAR',
  currency_name: 'Saudi Arabian Riyal',
  exchangeRate: 1,
  titleAr: 'ريال سعودي',
  chosen: 1,
};

/**
 * A kind of -1 means none is known yet, since 0 is a valid kind.
 */
export const emptyCoupon: AppliedCoupon = {
  couponCode: '',
  couponCart: [],
  couponValue: 0,
  couponType: -1,
  discountLimit: null,
};

const initialCart: CartState = { cart: [], totalPrice: 0, totalQuantity: 0, selectedAddress: '' };

/**
 * Also the state after a logout, so settings return to null and fabmargin to 50 along with the
 * customer's data.
 */
export const initialUser: UserState = {
  info: visitorInfo,
  fvrdPrdcts: [],
  notifiedPrdcts: [],
  settings: null,
  fabmargin: 50,
  accessToken: '',
  refreshToken: '',
};

/** Packages carry their elements; every other record is a product. */
export const lineKind = (record: { elements?: unknown }): LineKind =>
  Array.isArray(record.elements) ? 'package' : 'product';

/** A cart line is known by its kind and its id. */
export const sameLine = (a: { id: Id; elements?: unknown }, b: { id: Id; elements?: unknown }) =>
  sameId(a.id, b.id) && lineKind(a) === lineKind(b);

/**
 * The type check comes first so that the text '2' is refused, not converted. NaN, 1.5, 0 and -2
 * fail as well.
 */
const isQuantity = (q: unknown): q is number =>
  typeof q === 'number' && Number.isInteger(q) && q >= 1;

function withTotals(state: CartState, lines: CartItem[]): CartState {
  let totalQuantity = 0;
  // Counts the lines without a readable price too, so the quantity can cover more lines than the
  // total price does.
  for (const line of lines) totalQuantity += line.quantity;
  // Summed in decimal, so 3 × 20.1 is 60.3 and not 60.300000000000004. A line whose price cannot
  // be read adds nothing: it cannot be bought, and the cart says so.
  const priced = lines.filter((l) => priceValue(l.finalPrice) !== null);
  const totalPrice = Number(
    addAmounts(...priced.map((l) => multiplyAmounts(l.quantity, l.finalPrice))),
  );
  return { ...state, cart: lines, totalPrice, totalQuantity };
}

/**
 * Compares ids as numbers, so 7 comes before 30 and text ids sort among numeric ones.
 */
const byId = (a: CartItem, b: CartItem) => Number(a.id) - Number(b.id);

export function cartItems(state: CartState = initialCart, action: AppAction): CartState {
  switch (action.type) {
    case T.ADD_TO_CART: {
      // Just an undefined quantity becomes 1; a null is passed on and refused below.
      const qty = action.qty === undefined ? 1 : action.qty;
      // A record without a price it can be charged at is not for sale.
      if (!isQuantity(qty) || priceValue(action.payload.finalPrice) === null) return state;
      const existing = state.cart.find((l) => sameLine(l, action.payload));
      // Both branches create a new array, so the in-place sort below cannot reorder the previous
      // state. A merged line keeps its first record, price included, and takes on the added
      // quantity: 2 and 3 give 5.
      const lines = existing
        ? [
            ...state.cart.filter((l) => l !== existing),
            { ...existing, quantity: existing.quantity + qty },
          ]
        : [{ ...action.payload, quantity: qty }, ...state.cart];
      return withTotals(state, lines.sort(byId));
    }
    // Without a match the lines stay the same, but a new state object is still returned.
    case T.REMOVE_FROM_CART:
      return withTotals(
        state,
        state.cart.filter((l) => !sameLine(l, action.payload)),
      );
    case T.CHANGE_PRODUCT_QUANTITY: {
      if (!isQuantity(action.newQuantity)) return state;
      // A caller that names no kind means the product, so a package with the same id is left
      // alone.
      const kind = action.kind ?? 'product';
      const isTarget = (l: CartItem) => sameId(l.id, action.productId) && lineKind(l) === kind;
      // Checked before mapping, because the map would build a new state even when no line matches.
      if (!state.cart.some(isTarget)) return state;
      const lines = state.cart.map((l) =>
        isTarget(l) ? { ...l, quantity: action.newQuantity } : l,
      );
      return withTotals(state, lines.sort(byId));
    }
    case T.ADD_SELECTED_SHIPMENT_ID:
      return { ...state, selectedAddress: action.ID };
    case T.LOGOUT:
      // The chosen address is the account's, whatever happens to the lines.
      return action.keepCart ? { ...state, selectedAddress: '' } : initialCart;
    default:
      return state;
  }
}

export function LanguageReducer(
  state: LanguageState = { slctdLng: ar },
  action: AppAction,
): LanguageState {
  return action.type === T.LANGUAGE_DATA ? { slctdLng: action.payload } : state;
}

export function Curr(state: CurrState = { slctdCurr: riyal }, action: AppAction): CurrState {
  return action.type === T.CHANGE_CURRENCY ? { slctdCurr: action.payload } : state;
}

/**
 * Takes no action, so the addresses from the build settings stay fixed while the app runs.
 */
export function DfltSts(
  state: DefaultSettingsState = {
    baseUrl: buildSettings.baseUrl,
    normalUrl: buildSettings.normalUrl,
  },
): DefaultSettingsState {
  return state;
}

/** A token is stored as text; a missing one is "" and never the text "null" or "undefined". */
export const tokenText = (t: unknown): string =>
  typeof t === 'string' && t !== 'null' && t !== 'undefined' ? t : '';

export function User(state: UserState = initialUser, action: AppAction): UserState {
  switch (action.type) {
    case T.LOGOUT:
      return initialUser;
    // Leaves the tokens as they are; they arrive in their own action. Lists that are null or
    // missing become empty, so the favourites code can rely on an array.
    case T.SAVE_USER_INFO:
      return {
        ...state,
        info: action.payload,
        fvrdPrdcts: action.fvrdPrdcts ?? [],
        notifiedPrdcts: action.notifiedPrdcts ?? [],
      };
    case T.UPDATE_USER:
      return { ...state, info: action.payload };
    // Both tokens are replaced together, so one that is missing here is cleared and not kept from
    // before.
    case T.REFRESH_TOKEN:
      return {
        ...state,
        accessToken: tokenText(action.accessToken),
        refreshToken: tokenText(action.refreshToken),
      };
    case T.SET_FAB_MARGIN:
      return { ...state, fabmargin: action.payload };
    case T.SAVE_SETTINGS:
      return { ...state, settings: action.payload };
    case T.ADD_TO_FAV:
      // Nothing checks for duplicates: adding 5 twice gives [5, 5].
      return { ...state, fvrdPrdcts: [...state.fvrdPrdcts, action.prdctId] };
    case T.REMOVE_FROM_FAV: {
      // Membership is exact: a text id does not match a numeric one.
      const at = state.fvrdPrdcts.indexOf(action.prdctId);
      if (at < 0) return state;
      // Filters by position, not by value, so from [5, 5, '6'] removing 5 leaves [5, '6'].
      return { ...state, fvrdPrdcts: state.fvrdPrdcts.filter((_, i) => i !== at) };
    }
    case T.ADD_TO_REMIND_ME:
      return { ...state, notifiedPrdcts: [...state.notifiedPrdcts, action.id] };
    default:
      return state;
  }
}

/**
 * Logout falls through to the default here, which is how a coupon survives a session that ended by
 * itself.
 */
export function couponData(
  state: CouponState = { couponData: emptyCoupon },
  action: AppAction,
): CouponState {
  switch (action.type) {
    case T.UPDATE_COUPON:
      return { couponData: action.payload };
    case T.DELETE_COUPON:
      return { couponData: emptyCoupon };
    default:
      return state;
  }
}

const noNotification: NotificationState = { Notification: { id: '', navto: '' } };

export function Notification(
  state: NotificationState = noNotification,
  action: AppAction,
): NotificationState {
  switch (action.type) {
    case T.REGISTER_NOTIFICATION:
      // Holds one target at a time; a later one replaces it.
      return { Notification: action.payload };
    case T.DELETE_NOTIFICATION:
      return noNotification;
    default:
      return state;
  }
}
