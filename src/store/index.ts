import { applyMiddleware, combineReducers, legacy_createStore, type Middleware } from 'redux';

import * as T from './actionTypes';
import type { AppAction } from './actionTypes';
import { persistRefreshToken } from './persistedToken';
import * as slices from './slices';

// Slice order matters to nothing at run time, but it is the shop's documented shape.
export const rootReducer = combineReducers({
  cartItems: slices.cartItems,
  LanguageReducer: slices.LanguageReducer,
  Curr: slices.Curr,
  DfltSts: slices.DfltSts,
  User: slices.User,
  couponData: slices.couponData,
  Notification: slices.Notification,
});

export type RootState = ReturnType<typeof rootReducer>;

/** The reducers stay pure; writing the refresh token to protected storage happens here. */
const persistTokens: Middleware<object, RootState> = () => (next) => (action) => {
  const result = next(action);
  const a = action as AppAction;
  if (a.type === T.REFRESH_TOKEN) void persistRefreshToken(a.refreshToken);
  return result;
};

export function createAppStore() {
  return legacy_createStore(rootReducer, undefined, applyMiddleware(persistTokens));
}

export type AppStore = ReturnType<typeof createAppStore>;
export type AppDispatch = AppStore['dispatch'];

export const store = createAppStore();
