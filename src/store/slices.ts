import { buildSettings } from '../config';
import { ar } from '../texts';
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
  NotificationState,
  UserInfo,
  UserState,
} from './types';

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

export const emptyCoupon: AppliedCoupon = { couponCode: '', couponCart: [], couponValue: 0 };

const initialCart: CartState = { cart: [], totalPrice: 0, totalQuantity: 0, selectedAddress: '' };

export const initialUser: UserState = {
  info: visitorInfo,
  fvrdPrdcts: [],
  notifiedPrdcts: [],
  settings: null,
  fabmargin: 50,
  accessToken: '',
  refreshToken: '',
};

/** Ids from links are text, ids from the server are numbers; the cart compares them by value. */
export const sameId = (a: Id, b: Id) => String(a) === String(b);

const isQuantity = (q: unknown): q is number =>
  typeof q === 'number' && Number.isInteger(q) && q >= 1;

function withTotals(state: CartState, lines: CartItem[]): CartState {
  let totalPrice = 0;
  let totalQuantity = 0;
  for (const line of lines) {
    totalQuantity += line.quantity;
    totalPrice += line.quantity * Number(line.finalPrice);
  }
  return { ...state, cart: lines, totalPrice, totalQuantity };
}

const byId = (a: CartItem, b: CartItem) => Number(a.id) - Number(b.id);

export function cartItems(state: CartState = initialCart, action: AppAction): CartState {
  switch (action.type) {
    case T.ADD_TO_CART: {
      const qty = action.qty === undefined ? 1 : action.qty;
      if (!isQuantity(qty)) return state;
      const existing = state.cart.find((l) => sameId(l.id, action.payload.id));
      const lines = existing
        ? [
            ...state.cart.filter((l) => l !== existing),
            { ...existing, quantity: existing.quantity + qty },
          ]
        : [{ ...action.payload, quantity: qty }, ...state.cart];
      return withTotals(state, lines.sort(byId));
    }
    case T.REMOVE_FROM_CART:
      return withTotals(
        state,
        state.cart.filter((l) => !sameId(l.id, action.payload.id)),
      );
    case T.CHANGE_PRODUCT_QUANTITY: {
      if (!isQuantity(action.newQuantity)) return state;
      if (!state.cart.some((l) => sameId(l.id, action.productId))) return state;
      const lines = state.cart.map((l) =>
        sameId(l.id, action.productId) ? { ...l, quantity: action.newQuantity } : l,
      );
      return withTotals(state, lines.sort(byId));
    }
    case T.ADD_SELECTED_SHIPMENT_ID:
      return { ...state, selectedAddress: action.ID };
    case T.LOGOUT:
      return initialCart;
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
    case T.SAVE_USER_INFO:
      return {
        ...state,
        info: action.payload,
        fvrdPrdcts: action.fvrdPrdcts ?? [],
        notifiedPrdcts: action.notifiedPrdcts ?? [],
      };
    case T.UPDATE_USER:
      return { ...state, info: action.payload };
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
      return { ...state, fvrdPrdcts: [...state.fvrdPrdcts, action.prdctId] };
    case T.REMOVE_FROM_FAV: {
      // Membership is exact: a text id does not match a numeric one.
      const at = state.fvrdPrdcts.indexOf(action.prdctId);
      if (at < 0) return state;
      return { ...state, fvrdPrdcts: state.fvrdPrdcts.filter((_, i) => i !== at) };
    }
    case T.ADD_TO_REMIND_ME:
      return { ...state, notifiedPrdcts: [...state.notifiedPrdcts, action.id] };
    default:
      return state;
  }
}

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
      return { Notification: action.payload };
    case T.DELETE_NOTIFICATION:
      return noNotification;
    default:
      return state;
  }
}
