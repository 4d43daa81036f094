import { hasStatus, type ApiResult } from './reply';

export interface FailureTexts {
  noConnectionTxt: string;
  creditPaymentError: string;
}

/**
 * What to tell the shopper when a request brought nothing to go on with: the shop's own message
 * for a refusal, the app's words otherwise. A refused token's message is the server's plumbing,
 * not words for a shopper; a call the session kept back ("not-sent") was already explained.
 */
export function failureWords(result: ApiResult<unknown>, texts: FailureTexts): string {
  switch (result.kind) {
    case 'ok':
    case 'not-sent':
      return '';
    case 'refused': {
      const { msg } = result.reply;
      const tokenRefusal = hasStatus(result.reply, '403') || hasStatus(result.reply, '401');
      return typeof msg === 'string' && msg.trim() !== '' && !tokenRefusal
        ? msg
        : texts.creditPaymentError;
    }
    case 'no-network':
    case 'timeout':
      return texts.noConnectionTxt;
    case 'not-json':
    case 'bad-path':
      return texts.creditPaymentError;
  }
}
