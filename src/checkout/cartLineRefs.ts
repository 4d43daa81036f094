import type { CartLineRef } from '@/api/endpoints/cart';
import type { CartItem } from '@/store/types';

/** The cart lines as the coupon and stock checks send them, in cart order. */
export const lineRefs = (cart: CartItem[]): CartLineRef[] =>
  cart.map((l) => ({ ID: l.id, quantity: l.quantity }));
