import { logLine } from '@/log';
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
import { PathRefused } from './path';
import type { ApiResult } from './reply';

export type {
  CurrenciesReply,
  ProfileUpdate,
  SettingsReply,
  UpdateCheckReply,
} from './endpoints/general';
export { sharedSettings } from './endpoints/general';

type Endpoint = (...args: never[]) => Promise<ApiResult<unknown>>;

/**
 * A path the path helper refuses ends its call as a `bad-path` failure, so no request throws
 * across a screen, whatever value the shop's data or a link put in it.
 */
function refusedPathsFail<T extends Record<string, Endpoint>>(endpoints: T): T {
  const guarded: Record<string, Endpoint> = {};
  for (const [name, endpoint] of Object.entries(endpoints)) {
    guarded[name] = (...args) => {
      try {
        return endpoint(...args);
      } catch (e) {
        if (!(e instanceof PathRefused)) throw e;
        logLine(name, e);
        return Promise.resolve({ kind: 'bad-path' });
      }
    };
  }
  return guarded as T;
}

/**
 * Every shop operation the app calls, one function each, so no screen writes a path by hand.
 * Each area keeps its own list in src/api/endpoints/.
 */
export function shopApi(client: ShopClient) {
  // The remote log waits for no outcome, and its path holds no value.
  const { sendLog, ...general } = generalEndpoints(client);
  const calls = refusedPathsFail({
    ...general,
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
  });
  return { ...calls, sendLog };
}

/**
 * Derived from the merged object, so a function added to an area appears here too.
 */
export type ShopApi = ReturnType<typeof shopApi>;
