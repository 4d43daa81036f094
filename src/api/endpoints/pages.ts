import type { ShopClient } from '../client';

/** Information pages: about, custom pages, questions, contact. */
export function pageEndpoints({ call: _call }: ShopClient) {
  return {};
}
