import { failureWords } from '@/api/failureWords';
import { hasStatus, isRefusal, replyOf, type ApiResult } from '@/api/reply';
import type { TextTable } from '@/texts';

export type ReasonTexts = Pick<TextTable, 'noConnectionTxt' | 'plsLgnFrst' | 'creditPaymentError'>;

/**
 * Why a read ended without what its page shows, in the shopper's language and never empty: the
 * sign-in is gone (no stored tokens, or a token the shop still refuses after the refresh), the
 * connection is lost, the shop's own message, or else that something went wrong.
 */
export function stopReason(result: ApiResult<unknown>, texts: ReasonTexts): string {
  if (result.kind === 'not-sent') return texts.plsLgnFrst;
  if (result.kind === 'refused' && hasStatus(result.reply, '403')) return texts.plsLgnFrst;
  const reply = replyOf(result);
  if (reply) {
    const msg = typeof reply.msg === 'string' ? reply.msg.trim() : '';
    return msg !== '' ? msg : texts.creditPaymentError;
  }
  return failureWords(result, texts);
}

/**
 * A `success` that counts as done unless it is false, 0, "" (or "0") or null or missing: the
 * new-password screen's reading.
 */
export const isTrueLike = (success: unknown): boolean => success != null && !isRefusal(success);
