import { countries, getEmojiFlag, type TCountryCode } from 'countries-list';

/** One row of the account forms' country picker. */
export interface CountryPickerRow {
  /** Name, flag and dial code, as the row shows it. */
  name: string;
  flag: string;
  dial_code: string;
  code: string;
  cname: string;
}

let rows: CountryPickerRow[] | null = null;

/** Every country of the bundled list, by English name; built once, on first use. */
export function countryRows(): CountryPickerRow[] {
  if (rows) return rows;
  rows = (Object.keys(countries) as TCountryCode[])
    .map((code) => {
      const country = countries[code];
      const flag = getEmojiFlag(code);
      const dial = `+${country.phone[0]}`;
      return {
        name: `${country.name} ${flag} (${dial})`,
        flag,
        dial_code: dial,
        code,
        cname: country.name,
      };
    })
    .sort((a, b) => a.cname.localeCompare(b.cname, 'en'));
  return rows;
}

/** The flag of the first row with this dial code. */
export function flagOf(dialCode: string): string {
  return countryRows().find((r) => r.dial_code === dialCode)?.flag ?? '';
}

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
      (countries[r.code as TCountryCode]?.native ?? '').includes(query.trim()),
  );
}
