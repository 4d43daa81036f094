import { isDone, msgOf, replyOf, type ApiResult } from '@/api';
import type { UserInfo } from '@/store/types';
import type { TextTable } from '@/texts';

export interface ContactFields {
  name: string;
  phone: string;
  msg: string;
}

/** A signed-in customer's name and phone (stored with its dial digits) start the form. */
export function contactStart(info: Pick<UserInfo, 'full_name' | 'phone'>): ContactFields {
  const name = typeof info.full_name === 'string' ? info.full_name : '';
  // The shop has sent the number as a number too.
  const stored = info.phone === null || info.phone === undefined ? '' : String(info.phone);
  const phone = stored !== '' ? `+${stored}` : '';
  return { name, phone, msg: '' };
}

/** The shop took the message only when its reply is done (1, true, "1"). */
export const contactTaken = (result: ApiResult<unknown>): boolean =>
  result.kind === 'ok' && isDone(result.reply.success);

/** The toast for a send that was not taken: the shop's words, or why it was never read. */
export function contactFailureText(result: ApiResult<unknown>, texts: TextTable): string {
  const reply = replyOf(result);
  if (reply) return msgOf(reply) || texts.creditPaymentError;
  if (result.kind === 'no-network' || result.kind === 'timeout') return texts.noConnectionTxt;
  return texts.creditPaymentError;
}
