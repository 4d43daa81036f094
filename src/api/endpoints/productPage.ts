import type { ShopClient } from '../client';

/** The product page, favourites marking and reviews. */
export function productPageEndpoints({ call: _call }: ShopClient) {
  return {};
}
