import { loadCountryData } from './countryData';

/** One row of the account forms' country picker. */
export interface CountryPickerRow {
  /** Name, flag and dial code, as the row shows it. */
  name: string;
  flag: string;
  dial_code: string;
  code: string;
  cname: string;
  /** The name in the country's own language, for the search. */
  native: string;
}

/** The flag emoji of a two-letter country code. */
export const emojiFlag = (code: string): string =>
  String.fromCodePoint(...[...code.toUpperCase()].map((c) => 0x1f1e6 + c.charCodeAt(0) - 65));

/** Every form starts at Saudi Arabia. */
export const DEFAULT_FLAG = emojiFlag('SA');

let rows: Promise<CountryPickerRow[]> | null = null;

/**
 * Every country of the list bundled with the app, by English name. The list is loaded the first
 * time a picker opens, so it costs nothing at start.
 */
export function loadCountryRows(): Promise<CountryPickerRow[]> {
  rows ??= loadCountryData().then(({ countries }) =>
    Object.entries(countries)
      .map(([code, country]) => {
        const flag = emojiFlag(code);
        const dial = `+${country.phone[0]}`;
        return {
          name: `${country.name} ${flag} (${dial})`,
          flag,
          dial_code: dial,
          code,
          cname: country.name,
          native: country.native,
        };
      })
      .sort((a, b) => a.cname.localeCompare(b.cname, 'en')),
  );
  return rows;
}

/** The row of a two-letter country code. */
export const countryRowByCode = async (code: string): Promise<CountryPickerRow | undefined> =>
  (await loadCountryRows()).find((r) => r.code === code.toUpperCase());

/** The first row, by name, with this dial code ("+966"). */
export const countryRowByDialCode = async (
  dialCode: string,
): Promise<CountryPickerRow | undefined> =>
  (await loadCountryRows()).find((r) => r.dial_code === dialCode);

/** The picker's label: flag, a blank, then the dial code. */
export const pickerLabel = (flag: string, dialCode: string): string => `${flag} ${dialCode}`;

/** Rows whose name, native name, code or dial code holds the search text. */
export function searchRows(list: CountryPickerRow[], query: string): CountryPickerRow[] {
  const q = query.trim().toLowerCase();
  if (!q) return list;
  return list.filter(
    (r) =>
      r.cname.toLowerCase().includes(q) ||
      r.code.toLowerCase() === q ||
      r.dial_code.includes(q) ||
      r.native.includes(query.trim()),
  );
}
