/*
 * Connects screens to the store in both directions: selectors under fixed names for reading, and
 * functions that build and dispatch actions for writing. A component reads through `useInput` or
 * `useTexts` and writes through `useOperations`, while code outside React calls `operations` with
 * the store's own dispatch. The dispatches are synchronous, so the new state can be read as soon
 * as an operation returns.
 */
import { useMemo } from 'react';
import { useDispatch, useSelector } from 'react-redux';

import type { TextTable } from '@/texts';
import * as T from './actionTypes';
import type { AppDispatch, RootState } from './index';
import type {
  AppliedCoupon,
  CartRecord,
  CouponType,
  Currency,
  Id,
  LineKind,
  PendingNotification,
  Settings,
  UserInfo,
} from './types';

/** Store values under the input names screens use app-wide. */
export const inputs = {
  // The selectors return references already held in the state and build nothing new. `useSelector`
  // compares results by identity, so one that created an object per call would re-render its
  // component after unrelated actions.
  selectedLanguage: (s: RootState) => s.LanguageReducer.slctdLng,
  defaultSets: (s: RootState) => s.DfltSts,
  selectedCurr: (s: RootState) => s.Curr.slctdCurr,
  userInfo: (s: RootState) => s.User.info,
  userId: (s: RootState) => s.User.info.id,
  accessToken: (s: RootState) => s.User.accessToken,
  refreshToken: (s: RootState) => s.User.refreshToken,
  settings: (s: RootState) => s.User.settings,
  fabmargin: (s: RootState) => s.User.fabmargin,
  fvrdPrdcts: (s: RootState) => s.User.fvrdPrdcts,
  notifiedPrdcts: (s: RootState) => s.User.notifiedPrdcts,
  cartItems: (s: RootState) => s.cartItems.cart,
  totalPrice: (s: RootState) => s.cartItems.totalPrice,
  totalQuantity: (s: RootState) => s.cartItems.totalQuantity,
  selectedAddressId: (s: RootState) => s.cartItems.selectedAddress,
  couponData: (s: RootState) => s.couponData.couponData,
  Notification: (s: RootState) => s.Notification.Notification,
  /** The whole User slice, which the product views bind as their `userInfo`. */
  userSlice: (s: RootState) => s.User,
};

export type InputName = keyof typeof inputs;

/**
 * The return type follows the name, so `useInput('totalPrice')` is a number. The cast is needed
 * because TypeScript can't tie a generic key's selector to its own return type.
 */
export function useInput<K extends InputName>(name: K): ReturnType<(typeof inputs)[K]> {
  const select = inputs[name] as (s: RootState) => ReturnType<(typeof inputs)[K]>;
  return useSelector(select);
}

/** The current text table; the one binding nearly every screen has. */
export const useTexts = (): TextTable => useSelector(inputs.selectedLanguage);

/** The store's operations, under the names screens call them by. */
export function operations(dispatch: AppDispatch) {
  // The refresh token comes first. Both parameters have the same type, so swapped arguments would
  // compile and the access token would be the one written to storage. Declared ahead of the
  // returned object so that `saveUserInfo` can call it.
  const refreshTokenF = (
    refreshToken: string | null | undefined,
    accessToken: string | null | undefined,
  ) => dispatch({ type: T.REFRESH_TOKEN, accessToken, refreshToken });
  return {
    // Without `qty` the reducer adds one.
    addItemToCart: (record: CartRecord, qty?: number) =>
      dispatch({ type: T.ADD_TO_CART, payload: record, qty }),
    // A whole cart line can be passed. For a package `elements` must be included, since an id
    // alone means the product.
    removeItem: (line: { id: Id; elements?: unknown }) =>
      dispatch({ type: T.REMOVE_FROM_CART, payload: line }),
    // Sets the quantity outright; without `kind` the product line with that id is changed.
    updateQuantity: (productId: Id, newQuantity: number, weight?: unknown, kind?: LineKind) =>
      dispatch({ type: T.CHANGE_PRODUCT_QUANTITY, productId, newQuantity, weight, kind }),
    addAddressID: (ID: Id) => dispatch({ type: T.ADD_SELECTED_SHIPMENT_ID, ID }),
    // Empties the cart and the user but leaves the coupon, and doesn't touch the stored session
    // keys, which `signOut` clears itself.
    logout: () => dispatch({ type: T.LOGOUT, payload: '' }),
    deleteCoupon: () => dispatch({ type: T.DELETE_COUPON }),
    /** A code alone (from a link) has no value and no type until the cart checks it. */
    updateCoupon: (
      couponCode: string,
      couponCart: Id[] = [],
      couponValue = 0,
      couponType: CouponType = -1,
      discountLimit: number | null = null,
    ) =>
      dispatch({
        type: T.UPDATE_COUPON,
        payload: {
          couponCode,
          couponCart,
          couponValue,
          couponType,
          discountLimit,
        } satisfies AppliedCoupon,
      }),
    /** Stores the record, then its token pair; a record without one clears the pair. */
    saveUserInfo: (
      info: UserInfo,
      fvrdPrdcts: Id[] | null | undefined,
      notifiedPrdcts: Id[] | null | undefined,
    ) => {
      // Two dispatches follow one another, so for a moment subscribers see the new record with the
      // earlier tokens. Lists that aren't arrays become empty ones, because the reducers spread
      // them later.
      dispatch({
        type: T.SAVE_USER_INFO,
        payload: info,
        fvrdPrdcts: Array.isArray(fvrdPrdcts) ? fvrdPrdcts : [],
        notifiedPrdcts: Array.isArray(notifiedPrdcts) ? notifiedPrdcts : [],
      });
      // With no pair both values are undefined; the reducer then stores empty texts and the
      // middleware removes the stored key.
      const pair = info?.authResponse;
      refreshTokenF(pair?.refreshToken, pair?.accessToken);
    },
    // Replaces the record alone; favourites, reminders and tokens stay, unlike with
    // `saveUserInfo`.
    updateUser: (info: UserInfo) => dispatch({ type: T.UPDATE_USER, payload: info }),
    refreshTokenF,
    setFabMargin: (height: number) => dispatch({ type: T.SET_FAB_MARGIN, payload: height }),
    saveSettings: (settings: Settings) => dispatch({ type: T.SAVE_SETTINGS, payload: settings }),
    addPrdctToFav: (prdctId: Id) => dispatch({ type: T.ADD_TO_FAV, prdctId }),
    // The id must have the same type as the stored one: '5' doesn't remove 5.
    remPrdctfromFav: (prdctId: Id) => dispatch({ type: T.REMOVE_FROM_FAV, prdctId }),
    addToNotifyMe: (id: Id) => dispatch({ type: T.ADD_TO_REMIND_ME, id }),
    selectLanguage: (table: TextTable) => dispatch({ type: T.LANGUAGE_DATA, payload: table }),
    changeCurrency: (currency: Currency) =>
      dispatch({ type: T.CHANGE_CURRENCY, payload: currency }),
    registerNotification: (target: PendingNotification) =>
      dispatch({ type: T.REGISTER_NOTIFICATION, payload: target }),
    deletNotification: () => dispatch({ type: T.DELETE_NOTIFICATION }),
  };
}

export type Operations = ReturnType<typeof operations>;

export function useOperations(): Operations {
  const dispatch = useDispatch<AppDispatch>();
  // `operations` creates new functions on every call. Memoising keeps them the same across
  // renders, so effects and memoised children that depend on them don't run again needlessly.
  return useMemo(() => operations(dispatch), [dispatch]);
}
