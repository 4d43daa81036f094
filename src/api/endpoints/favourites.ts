import type { ShopClient } from '../client';

/** The favourites and offers screens. */
export function favouriteEndpoints({ call: _call }: ShopClient) {
  return {};
}
