import type { ApiReply, ApiResult } from '../../api';
import type { Product } from '../../catalogue/records';

/**
 * The reply these lists are read from. The shop does not always send `success` with them, so
 * only an explicit refusal (0, false, "") stops a reply from counting; failures never count.
 */
export function answeredReply<R>(result: ApiResult<R>): (R & ApiReply) | null {
  if (result.kind === 'ok') return result.reply;
  if (result.kind === 'refused' && result.reply.success == null) return result.reply;
  return null;
}

/** A reply without its list counts as an empty list. */
export const productList = (value: unknown): Product[] =>
  Array.isArray(value) ? (value as Product[]) : [];
