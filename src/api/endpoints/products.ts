import type { ShopClient } from '../client';

/** Product lists, search and the back-in-stock request. */
export function productEndpoints({ call: _call }: ShopClient) {
  return {};
}
