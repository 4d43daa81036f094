import { shopClient } from '@/api';
import type { SignOutReason } from '@/api/client';
import { AppToast } from '@/components/AppToast';
import { navigate } from '@/navigation/navigation';
import { store } from '@/store';
import { LOGOUT } from '@/store/actionTypes';
import { operations } from '@/store/bindings';
import { clearSession } from './storage';

/**
 * The sign-out: the store forgets the customer, the cart and the coupon, the stored session keys
 * go, and the app returns to Home. Replies still on their way cannot bring a token back.
 * `keepCart` keeps the cart's lines and its coupon, for a session that ended by itself.
 */
export async function signOut(options: { keepCart?: boolean } = {}): Promise<void> {
  shopClient.endSession();
  const ops = operations(store.dispatch);
  if (options.keepCart) {
    store.dispatch({ type: LOGOUT, payload: '', keepCart: true });
  } else {
    ops.logout();
    ops.deleteCoupon();
  }
  await clearSession();
  navigate('Home');
}

/**
 * The shop refused the refresh token: the customer is signed out wherever they are, told so in
 * the app's language, and finds the cart again after signing in.
 */
export async function endRefusedSession(): Promise<void> {
  await signOut({ keepCart: true });
  // After whatever the interrupted screen said about its own call, so this is what stays up.
  setTimeout(() => {
    AppToast.show(store.getState().LanguageReducer.slctdLng.sessionEndedTxt, {
      backgroundColor: 'failed',
    });
  }, 0);
}

/** Installs the sign-out the shop client runs; the app's entry calls it before any screen. */
export function installSignOut(): void {
  shopClient.setSignOutHandler((reason: SignOutReason) => {
    void (reason === 'refresh-refused' ? endRefusedSession() : signOut());
  });
}
