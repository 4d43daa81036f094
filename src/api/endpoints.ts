/*
 * Builds one flat object of shop operations by handing the same client to each area's builder and
 * merging the results. Sharing that client means sharing its single token refresh, its session
 * count and its plain reads in flight; a second client would keep its own.
 */
import type { ShopClient } from './client';
import { accountEndpoints } from './endpoints/account';
import { cartEndpoints } from './endpoints/cart';
import { addressEndpoints } from './endpoints/addresses';
import { checkoutEndpoints } from './endpoints/checkout';
import { favouriteEndpoints } from './endpoints/favourites';
import { generalEndpoints } from './endpoints/general';
import { homeEndpoints } from './endpoints/home';
import { orderEndpoints } from './endpoints/orders';
import { packageEndpoints } from './endpoints/packages';
import { pageEndpoints } from './endpoints/pages';
import { paymentEndpoints } from './endpoints/payments';
import { productPageEndpoints } from './endpoints/productPage';
import { productEndpoints } from './endpoints/products';

export type {
  CurrenciesReply,
  ProfileUpdate,
  SettingsReply,
  UpdateCheckReply,
} from './endpoints/general';
export { sharedSettings } from './endpoints/general';

/**
 * Every shop operation the app calls, one function each, so no screen writes a path by hand.
 * Each area keeps its own list in src/api/endpoints/.
 */
export function shopApi(client: ShopClient) {
  // If two areas use the same name, the later spread replaces the earlier, so names must be unique
  // across areas.
  return {
    ...generalEndpoints(client),
    ...homeEndpoints(client),
    ...accountEndpoints(client),
    ...productEndpoints(client),
    ...productPageEndpoints(client),
    ...packageEndpoints(client),
    ...favouriteEndpoints(client),
    ...pageEndpoints(client),
    ...checkoutEndpoints(client),
    ...cartEndpoints(client),
    ...addressEndpoints(client),
    ...orderEndpoints(client),
    ...paymentEndpoints(client),
  };
}

/**
 * Derived from the merged object, so a function added to an area appears here too.
 */
export type ShopApi = ReturnType<typeof shopApi>;
