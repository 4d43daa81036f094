/** One entry of the bundled country list: name, flag, dial code with "+", ISO code. */
export interface DialCodeEntry {
  name: string;
  flag: string;
  /**
   * Keeps the leading "+", because lookups by dial code compare the whole string: "+966" is found
   * and "966" is not. It is not a unique key, since the United States and Canada both carry "+1".
   */
  dial_code: string;
  /**
   * Two capital letters, unique across the rows, so this is the field to identify a country by.
   * The flag is computed from it, and that arithmetic counts from "A" (65), so a lower-case code
   * would give the wrong characters.
   */
  code: string;
}

// ISO code, dial digits, English name.
const ROWS: [string, string, string][] = [
  ['SA', '966', 'Saudi Arabia'],
  ['KW', '965', 'Kuwait'],
  ['AE', '971', 'United Arab Emirates'],
  ['BH', '973', 'Bahrain'],
  ['OM', '968', 'Oman'],
  ['QA', '974', 'Qatar'],
  ['YE', '967', 'Yemen'],
  ['IQ', '964', 'Iraq'],
  ['JO', '962', 'Jordan'],
  ['LB', '961', 'Lebanon'],
  ['SY', '963', 'Syria'],
  ['PS', '970', 'Palestine'],
  ['EG', '20', 'Egypt'],
  ['SD', '249', 'Sudan'],
  ['LY', '218', 'Libya'],
  ['TN', '216', 'Tunisia'],
  ['DZ', '213', 'Algeria'],
  ['MA', '212', 'Morocco'],
  ['MR', '222', 'Mauritania'],
  ['SO', '252', 'Somalia'],
  ['DJ', '253', 'Djibouti'],
  ['TR', '90', 'Turkey'],
  ['IR', '98', 'Iran'],
  ['PK', '92', 'Pakistan'],
  ['IN', '91', 'India'],
  ['BD', '880', 'Bangladesh'],
  ['ID', '62', 'Indonesia'],
  ['MY', '60', 'Malaysia'],
  ['PH', '63', 'Philippines'],
  ['CN', '86', 'China'],
  ['JP', '81', 'Japan'],
  ['KR', '82', 'South Korea'],
  ['GB', '44', 'United Kingdom'],
  ['IE', '353', 'Ireland'],
  ['FR', '33', 'France'],
  ['DE', '49', 'Germany'],
  ['NL', '31', 'Netherlands'],
  ['BE', '32', 'Belgium'],
  ['ES', '34', 'Spain'],
  ['IT', '39', 'Italy'],
  ['SE', '46', 'Sweden'],
  ['NO', '47', 'Norway'],
  ['DK', '45', 'Denmark'],
  ['CH', '41', 'Switzerland'],
  ['AT', '43', 'Austria'],
  ['US', '1', 'United States'],
  ['CA', '1', 'Canada'],
  ['AU', '61', 'Australia'],
  ['NZ', '64', 'New Zealand'],
  ['BR', '55', 'Brazil'],
  ['ZA', '27', 'South Africa'],
  ['NG', '234', 'Nigeria'],
  ['KE', '254', 'Kenya'],
  ['ET', '251', 'Ethiopia'],
];

/** The flag emoji of an ISO code: two regional-indicator letters. */
const flagOf = (code: string): string =>
  String.fromCodePoint(...[...code].map((c) => 0x1f1e6 + c.charCodeAt(0) - 65));

/**
 * Built once when the module loads, in the order of the rows, which also decides who wins a shared
 * dial code. The row for "SA" becomes dial_code "+966" and a flag of 0x1F1F8 (S is 83, so 18 past
 * the base) followed by 0x1F1E6 (A is 0 past it).
 */
export const DIAL_CODES: readonly DialCodeEntry[] = ROWS.map(([code, digits, name]) => ({
  name,
  flag: flagOf(code),
  dial_code: `+${digits}`,
  code,
}));

/**
 * The match is exact and case-sensitive, so "sa" gives undefined and callers must allow for that.
 * Canada can be reached here by "CA", while a lookup by "+1" stops at the earlier row.
 */
export const dialEntryByCode = (code: string): DialCodeEntry | undefined =>
  DIAL_CODES.find((e) => e.code === code);

/** The first entry with that dial code ("+1" is the United States). */
export const dialEntryByDialCode = (dialCode: string): DialCodeEntry | undefined =>
  DIAL_CODES.find((e) => e.dial_code === dialCode);
