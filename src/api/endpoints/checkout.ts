import type { ShopClient } from '../client';

/** Cart checks, addresses, cargo, payment and orders. */
export function checkoutEndpoints({ call: _call }: ShopClient) {
  return {};
}
