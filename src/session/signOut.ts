import { shopClient } from '../api';
import { navigate } from '../navigation/navigation';
import { store } from '../store';
import { operations } from '../store/bindings';
import { clearSession } from '../store/session';

/**
 * The sign-out: the store forgets the customer, the cart and the coupon, the stored session keys
 * go, and the app returns to Home. Replies still on their way cannot bring a token back.
 */
export async function signOut(): Promise<void> {
  shopClient.endSession();
  const ops = operations(store.dispatch);
  ops.logout();
  ops.deleteCoupon();
  await clearSession();
  navigate('Home');
}

// The account page's calls sign out on a failed token guard or a 401.
shopClient.setSignOutHandler(() => void signOut());
