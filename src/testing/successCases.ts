/** Stands for a reply that carries no `success` field at all. */
export const MISSING = Symbol('no success field');

/**
 * The `success` values a shop reply may carry, and which reading takes each:
 * - signIn: only the boolean true;
 * - done: only 1, true and "1";
 * - truthy: an answer that holds a value (not null, not missing);
 * - answer: anything but a refusal (0, false, "" and "0");
 * - any: every reply, `success` unread.
 */
type Row = [
  label: string,
  success: unknown,
  signIn: boolean,
  done: boolean,
  truthy: boolean,
  answer: boolean,
];
const CASES: Row[] = [
  ['1', 1, false, true, true, true],
  ['true', true, true, true, true, true],
  ['"1"', '1', false, true, true, true],
  ['2', 2, false, false, true, true],
  ['"ok"', 'ok', false, false, true, true],
  ['null', null, false, false, false, true],
  ['missing', MISSING, false, false, false, true],
  ['0', 0, false, false, false, false],
  ['false', false, false, false, false, false],
  ['""', '', false, false, false, false],
  ['"0"', '0', false, false, false, false],
];
const COLUMNS = { signIn: 2, done: 3, truthy: 4, answer: 5 } as const;

export type SuccessReading = keyof typeof COLUMNS | 'any';

/**
 * Rows for `it.each`: the case's name, whether the reading takes the reply, and the `success`
 * value itself. Build the reply with `withSuccess`.
 */
export function successTable(reading: SuccessReading): [string, boolean, unknown][] {
  return CASES.map((c) => [c[0], reading === 'any' || (c[COLUMNS[reading]] as boolean), c[1]]);
}

/** A reply with the given `success` (none at all for MISSING) and the operation's fields. */
export function withSuccess(success: unknown, fields: Record<string, unknown> = {}) {
  return success === MISSING ? { ...fields } : { success, ...fields };
}
