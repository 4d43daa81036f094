/*
 * Creates one shop client over the app store when first imported, binds the endpoint functions to
 * it, and re-exports the path and reply helpers.
 */
import { store } from '@/store';
import { createShopClient } from './client';
import { shopApi } from './endpoints';

export const shopClient = createShopClient({
  getState: store.getState,
  dispatch: store.dispatch,
});

export const api = shopApi(shopClient);

export { apiPath } from './path';
export {
  answeredReply,
  hasStatus,
  isDone,
  isFailure,
  isRecord,
  isTokenPresent,
  listOf,
  msgOf,
  replyOf,
  sameValue,
  textOf,
} from './reply';
export type { ApiReply, ApiResult } from './reply';
