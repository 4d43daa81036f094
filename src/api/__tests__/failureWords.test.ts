/*
 * Runs failureWords over a table of request results and checks the exact text: a refusal's own
 * msg, or one of the fallback texts.
 */
import { failureWords } from '@/api/failureWords';
import type { ApiResult } from '@/api/reply';

/**
 * The two texts differ from each other and from every msg below, so a wrong pick fails.
 */
const TEXTS = { noConnectionTxt: 'no connection', creditPaymentError: 'went wrong' };

describe('what a failed request tells the shopper', () => {
  // A msg of two spaces counts as missing, so a bare truthiness check would fail. Status comes as
  // string '403' and number 401; both hide the msg.
  it.each([
    [{ kind: 'refused', reply: { success: 0, msg: 'out of stock' } }, 'out of stock'],
    [{ kind: 'refused', reply: { success: 0, msg: '  ' } }, 'went wrong'],
    [{ kind: 'refused', reply: { success: 0 } }, 'went wrong'],
    // The server's token plumbing is not a message for the shopper.
    [
      { kind: 'refused', reply: { success: 0, status: '403', msg: 'access token expired' } },
      'went wrong',
    ],
    [{ kind: 'refused', reply: { success: 0, status: 401, msg: 'unauthorised' } }, 'went wrong'],
    [{ kind: 'no-network', error: 'reset' }, 'no connection'],
    [{ kind: 'timeout' }, 'no connection'],
    [{ kind: 'not-json' }, 'went wrong'],
    [{ kind: 'bad-path' }, 'went wrong'],
    [{ kind: 'not-sent' }, ''],
    [{ kind: 'ok', reply: { success: 1 } }, ''],
  ] as [ApiResult<unknown>, string][])('%j → %j', (result, words) => {
    expect(failureWords(result, TEXTS)).toBe(words);
  });
});
