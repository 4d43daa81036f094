/*
 * Defines the texts that identify the store's actions and the shape of the data travelling with
 * each. The constants are the shared vocabulary: the operations put them into actions and the
 * reducers switch on them. The union is built from their literal types, so checking `type` narrows
 * an action to its own fields.
 */
import type { TextTable } from '@/texts';
import type {
  AppliedCoupon,
  CartRecord,
  Currency,
  Id,
  LineKind,
  PendingNotification,
  Settings,
  UserInfo,
} from './types';

// The type texts are matched exactly, letter case included.
export const ADD_TO_CART = 'ADD_TO_CART';
export const REMOVE_FROM_CART = 'REMOVE_FROM_CART';
/**
 * The lower-case h is part of the value. An action dispatched with the text spelled in capitals
 * throughout would match no reducer case and change nothing.
 */
export const CHANGE_PRODUCT_QUANTITY = 'ChANGE_PRODUCT_QUANTITY';
export const ADD_SELECTED_SHIPMENT_ID = 'ADD_SELECTED_SHIPMENT_ID';
export const LOGOUT = 'logout';
export const LANGUAGE_DATA = 'language_data';
export const CHANGE_CURRENCY = 'change_currency';
export const SAVE_USER_INFO = 'save_user_info';
export const UPDATE_USER = 'update_user';
export const REFRESH_TOKEN = 'refresh_token';
export const SET_FAB_MARGIN = 'SET_FAB_MARGIN';
export const SAVE_SETTINGS = 'save_Settings';
export const ADD_TO_FAV = 'ADD_TO_FAV';
export const REMOVE_FROM_FAV = 'Remove_From_FAV';
export const ADD_TO_REMIND_ME = 'ADD_TO_REMIND_ME';
export const UPDATE_COUPON = 'UPDATE_COUPON';
export const DELETE_COUPON = 'DELETE_COUPON';
export const REGISTER_NOTIFICATION = 'REGISTER_NOTIFICATION';
export const DELETE_NOTIFICATION = 'DELETE_NOTIFICATION';

/**
 * Kept by hand: a new constant has to be added here, to the union below and to the count the store
 * test expects.
 */
export const ACTION_TYPES = [
  ADD_TO_CART,
  REMOVE_FROM_CART,
  CHANGE_PRODUCT_QUANTITY,
  ADD_SELECTED_SHIPMENT_ID,
  LOGOUT,
  LANGUAGE_DATA,
  CHANGE_CURRENCY,
  SAVE_USER_INFO,
  UPDATE_USER,
  REFRESH_TOKEN,
  SET_FAB_MARGIN,
  SAVE_SETTINGS,
  ADD_TO_FAV,
  REMOVE_FROM_FAV,
  ADD_TO_REMIND_ME,
  UPDATE_COUPON,
  DELETE_COUPON,
  REGISTER_NOTIFICATION,
  DELETE_NOTIFICATION,
] as const;

/**
 * Field names differ between members: some carry a `payload`, others have `productId`, `prdctId`,
 * `id` or `ID` at the top level, and the reducers read exactly those names.
 */
export type AppAction =
  | { type: typeof ADD_TO_CART; payload: CartRecord; qty?: number }
  | { type: typeof REMOVE_FROM_CART; payload: { id: Id; elements?: unknown } }
  | {
      type: typeof CHANGE_PRODUCT_QUANTITY;
      productId: Id;
      /**
       * The final quantity, not a difference. The cart reducer ignores anything but a whole number
       * from 1 up, so 0 doesn't remove the line.
       */
      newQuantity: number;
      weight?: unknown;
      /** Which line of that id; without it the product line. */
      kind?: LineKind;
    }
  | { type: typeof ADD_SELECTED_SHIPMENT_ID; ID: Id }
  // `keepCart`: the session ended by itself, and the cart's lines wait for the next sign-in.
  | { type: typeof LOGOUT; payload?: ''; keepCart?: boolean }
  | { type: typeof LANGUAGE_DATA; payload: TextTable }
  | { type: typeof CHANGE_CURRENCY; payload: Currency }
  | { type: typeof SAVE_USER_INFO; payload: UserInfo; fvrdPrdcts: Id[]; notifiedPrdcts: Id[] }
  | { type: typeof UPDATE_USER; payload: UserInfo }
  | { type: typeof REFRESH_TOKEN; accessToken?: string | null; refreshToken?: string | null }
  | { type: typeof SET_FAB_MARGIN; payload: number }
  | { type: typeof SAVE_SETTINGS; payload: Settings }
  | { type: typeof ADD_TO_FAV; prdctId: Id }
  | { type: typeof REMOVE_FROM_FAV; prdctId: Id }
  | { type: typeof ADD_TO_REMIND_ME; id: Id }
  | { type: typeof UPDATE_COUPON; payload: AppliedCoupon }
  | { type: typeof DELETE_COUPON }
  | { type: typeof REGISTER_NOTIFICATION; payload: PendingNotification }
  | { type: typeof DELETE_NOTIFICATION };
