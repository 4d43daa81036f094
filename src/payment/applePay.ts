import type { OrderLine } from '../checkout/payRules';
import type { Id } from '../store/types';

/** What the Apple Pay path needs of the checkout. */
export interface ApplePayCheckout {
  userID: Id;
  cartItems: OrderLine[];
  shippingAdrsID: Id;
  currency: string;
  coupon: Id;
  preferredCargo: Id;
  langCode: string;
  /** The chosen address's names, for the payment's customer name. */
  firstName: string;
  lastName: string;
  /** Opens the shop's process page in the checkout's payment view. */
  openPaymentPage: (url: string) => void;
}

/** The Apple Pay button's path: the order, the payment sheet and the gateway. */
export async function payByApple(_checkout: ApplePayCheckout): Promise<void> {
  return;
}
