/** Dial codes whose national numbers are at most 9 characters; any other allows 12. */
export const GULF_DIAL_CODES = ['+966', '+965', '+971', '+973', '+968'] as const;

export const DEFAULT_DIAL_CODE = '+966';

/** True when the dial code allows the longer, 12-character national number. */
export const checkIfGulfCountry = (dialCode: string): boolean =>
  !(GULF_DIAL_CODES as readonly string[]).includes(dialCode);

export const phoneLimit = (dialCode: string): number => (checkIfGulfCountry(dialCode) ? 12 : 9);

const ARABIC_INDIC = /[\u0660-\u0669]/;

/**
 * Which rules a phone field follows:
 * - 'sign-in': every rule, and a pasted number is read for the dial code;
 * - 'account': every rule (registration, profile), a paste counts as typing;
 * - 'limit': the length limit alone (password reset).
 */
export type PhoneRules = 'sign-in' | 'account' | 'limit';

export interface PhoneChange {
  /** What the field shows after the change. */
  text: string;
  /**
   * Why a change was turned down, when the shopper is told: Arabic-Indic digits, or a pasted
   * number that is no mobile number under this dial code. A leading "0" under +966 is refused
   * without a word.
   */
  refused: 'arabic-digits' | 'paste' | null;
}

/**
 * A pasted number, read for the chosen dial code: "+9665…", "009665…" or "05…" under +966 give
 * "5…". A leading "0" goes only where it cannot stay: under +966, and in the ten-digit local
 * form ("050…") of a nine-digit dial code. Anything that does not fit gives null.
 */
export function pastedNumber(text: string, dialCode: string): string | null {
  let t = text.replace(/[\s-]/g, '');
  if (t.startsWith(dialCode)) t = t.slice(dialCode.length);
  else if (t.startsWith('00' + dialCode.slice(1))) t = t.slice(dialCode.length + 1);
  if (!/^\d+$/.test(t)) return null;
  const limit = phoneLimit(dialCode);
  if (t.startsWith('0') && (dialCode === DEFAULT_DIAL_CODE || t.length === limit + 1)) {
    t = t.slice(1);
  }
  return t !== '' && t.length <= limit ? t : null;
}

/**
 * The length limit holds for new typing only: a number typed under a longer limit stays as it
 * is when a shorter one is picked, and can be shortened a digit at a time.
 */
function withinLimit(previous: string, text: string, limit: number): string {
  if (text.length <= limit || text.length <= previous.length) return text;
  return previous.length >= limit ? previous : text.slice(0, limit);
}

/** One change of a phone field of the account forms, under the field's rules. */
export function phoneChange(
  previous: string,
  next: string,
  dialCode: string,
  rules: PhoneRules,
): PhoneChange {
  const limit = phoneLimit(dialCode);
  if (rules === 'limit') return { text: withinLimit(previous, next, limit), refused: null };
  if (ARABIC_INDIC.test(next)) return { text: previous, refused: 'arabic-digits' };
  let text = next;
  // More than one character at once is a paste (or an autofill), not typing.
  if (rules === 'sign-in' && next.length - previous.length > 1) {
    const number = pastedNumber(next, dialCode);
    if (number === null) return { text: previous, refused: 'paste' };
    text = number;
  }
  // A "0" typed under another dial code stays, like the rest of what was typed.
  if (dialCode === DEFAULT_DIAL_CODE && text.startsWith('0') && !previous.startsWith('0')) {
    return { text: previous, refused: null };
  }
  return { text: withinLimit(previous, text, limit), refused: null };
}

/**
 * The national number: the dial digits are taken off only where the phone starts with them
 * (with or without "+"), never from the middle of the number.
 */
export function nationalNumber(phone: unknown, dialCode: unknown): string {
  const number = typeof phone === 'string' ? phone : phone == null ? '' : String(phone);
  const code = typeof dialCode === 'string' ? dialCode.replace(/^\+/, '') : String(dialCode ?? '');
  if (code === '') return number;
  if (number.startsWith(`+${code}`)) return number.slice(code.length + 1);
  if (number.startsWith(code)) return number.slice(code.length);
  return number;
}
