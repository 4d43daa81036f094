/** The dial codes whose mobile numbers have 9 digits after the code. */
export const GULF_DIAL_CODES = ['+966', '+965', '+971', '+973', '+968'];

/** 9 characters for the Gulf codes, 12 for any other. */
export const moreThanNine = (dialCode: string): boolean => !GULF_DIAL_CODES.includes(dialCode);

export const mobileLimit = (more: boolean): number => (more ? 12 : 9);

const ARABIC_INDIC = /[\u0660-\u0669]/;

export type MobileVerdict = 'take' | 'arabic-digits' | 'leading-zero';

/**
 * What becomes of a typed mobile number: Arabic-Indic digits are refused with a message, a
 * leading 0 is silently dropped where the home country's numbers never start with one.
 */
export function mobileVerdict(text: string, refuseLeadingZero: boolean): MobileVerdict {
  if (ARABIC_INDIC.test(text)) return 'arabic-digits';
  if (refuseLeadingZero && text.startsWith('0')) return 'leading-zero';
  return 'take';
}

/** A typed receiver name: a leading blank empties the field. */
export const typedName = (text: string): string => (text.startsWith(' ') ? '' : text);

/** The stored mobile less as many leading characters as its dial digits have. */
export const withoutDialDigits = (mobile: string, dialDigits: string): string =>
  mobile.slice(dialDigits.length);
