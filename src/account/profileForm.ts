import type { ProfileData } from '@/api/endpoints/orders';
import type { ProfileUpdate } from '@/api/endpoints';
import { nationalNumber } from './phoneInput';
import type { Id } from '@/store/types';
import type { TextTable } from '@/texts';
import type { CountryPickerRow } from './countries';
import { isEmail } from './email';

export interface ProfileFields {
  full_name: string;
  phone: string;
  email: string;
  password: string;
  dialCode: string;
  /** The country the form sends: the one picked, else the one loaded. */
  countryCode: string;
  oldEmail: string;
  gender: Id | null;
  contactLang: string;
}

const text = (v: unknown): string => (typeof v === 'string' ? v : v == null ? '' : String(v));

/**
 * The form's values from a loaded record. The flag is the first country row with the dial code,
 * or null when none has it (the form then keeps its flag).
 */
export function fieldsFromProfile(
  data: ProfileData,
  rows: readonly CountryPickerRow[],
): { fields: Omit<ProfileFields, 'password'>; flag: string | null } {
  const dial = text(data.countryPhoneCode).replace(/^\+/, '');
  const dialCode = `+${dial}`;
  return {
    fields: {
      full_name: text(data.full_name),
      // Only a leading dial prefix is taken off: "966" inside the number stays.
      phone: nationalNumber(data.phone, dial),
      email: text(data.email),
      dialCode,
      countryCode: text(data.countryCode),
      oldEmail: text(data.email),
      gender: data.gender ?? null,
      contactLang: text(data.contactLang),
    },
    flag: rows.find((r) => r.dial_code === dialCode)?.flag ?? null,
  };
}

/** The first check the fields fail, as the text to show, or null when they pass. */
export function profileProblem(
  fields: Pick<ProfileFields, 'full_name' | 'email' | 'password'>,
  texts: Pick<TextTable, 'checkfullName' | 'checkemailTxt' | 'passwordMustBeFourTxt'>,
): string | null {
  if ([...fields.full_name.trim()].length < 2) return texts.checkfullName;
  if (!isEmail(fields.email.trim())) return texts.checkemailTxt;
  const passwordLength = [...fields.password].length;
  if (passwordLength > 0 && passwordLength < 4) return texts.passwordMustBeFourTxt;
  return null;
}

export const profileUpdateBody = (
  userId: Id,
  fields: ProfileFields,
  langCode: string,
): ProfileUpdate => ({
  userId,
  phone: fields.phone,
  email: fields.email.trim(),
  full_name: fields.full_name.trim(),
  password: fields.password,
  countryPhoneCode: fields.dialCode.replace(/^\+/, ''),
  countryCode: fields.countryCode,
  oldEmail: fields.oldEmail,
  gender: fields.gender,
  contactLang: fields.contactLang,
  langCode,
});
