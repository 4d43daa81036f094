import type { TextTable } from '@/texts';
import { msgOf, replyOf, type ApiResult } from './reply';

/** Why a read left a screen without its list: the shop could not be reached, or any other stop. */
export type ReadProblem = { kind: 'no-network' } | { kind: 'failed'; msg: string };

/** The problem of a read that gave no list; the shop's own words are kept when it sent some. */
export function readProblem(result: ApiResult<unknown>): ReadProblem {
  if (result.kind === 'no-network' || result.kind === 'timeout') return { kind: 'no-network' };
  return { kind: 'failed', msg: msgOf(replyOf(result)) };
}

/** The line a screen shows in place of an empty page, in the current language. */
export const readProblemText = (problem: ReadProblem, texts: TextTable): string =>
  problem.kind === 'no-network'
    ? texts.noConnectionTxt
    : problem.msg !== ''
      ? problem.msg
      : texts.creditPaymentError;
