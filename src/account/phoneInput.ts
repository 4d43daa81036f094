/** Dial codes whose national numbers are at most 9 characters; any other allows 12. */
export const GULF_DIAL_CODES = ['+966', '+965', '+971', '+973', '+968'] as const;

export const DEFAULT_DIAL_CODE = '+966';

/** True when the dial code allows the longer, 12-character national number. */
export const checkIfGulfCountry = (dialCode: string): boolean =>
  !(GULF_DIAL_CODES as readonly string[]).includes(dialCode);

export const phoneLimit = (dialCode: string): number => (checkIfGulfCountry(dialCode) ? 12 : 9);

const ARABIC_INDIC = /[\u0660-\u0669]/;

export interface PhoneChange {
  /** What the field shows after the change. */
  text: string;
  /** The change held an Arabic-Indic digit; the form tells the shopper to use English digits. */
  arabicDigits: boolean;
}

/**
 * A pasted number, read for the chosen dial code: "+9665…" or "05…" under +966 gives "5…".
 * Only digits that fit the dial code's limit are taken; anything else gives null.
 */
export function pastedNumber(text: string, dialCode: string): string | null {
  let t = text.replace(/[\s-]/g, '');
  if (t.startsWith(dialCode)) t = t.slice(dialCode.length);
  else if (t.startsWith('00' + dialCode.slice(1))) t = t.slice(dialCode.length + 1);
  if (!/^\d+$/.test(t)) return null;
  if (t.startsWith('0')) t = t.slice(1);
  return t !== '' && t.length <= phoneLimit(dialCode) ? t : null;
}

/**
 * One change of a phone field of the account forms. `strict` is the full rule set (sign-in,
 * registration, profile): no Arabic-Indic digits, no leading "0" under +966, and a pasted number
 * is read for the dial code. Without it only the length limit applies.
 */
export function phoneChange(
  previous: string,
  next: string,
  dialCode: string,
  strict = true,
): PhoneChange {
  const limit = phoneLimit(dialCode);
  if (!strict) return { text: next.slice(0, limit), arabicDigits: false };
  if (ARABIC_INDIC.test(next)) return { text: previous, arabicDigits: true };
  let text = next;
  // More than one character at once is a paste (or an autofill), not typing.
  if (next.length - previous.length > 1) {
    const number = pastedNumber(next, dialCode);
    if (number === null) return { text: previous, arabicDigits: false };
    text = number;
  }
  if (dialCode === DEFAULT_DIAL_CODE && text.startsWith('0')) {
    return { text: previous, arabicDigits: false };
  }
  return { text: text.slice(0, limit), arabicDigits: false };
}
