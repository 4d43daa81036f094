import type { ShopClient } from '../client';

/** Package list and package details. */
export function packageEndpoints({ call: _call }: ShopClient) {
  return {};
}
