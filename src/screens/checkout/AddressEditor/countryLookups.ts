import type { ShopCountry } from '@/api/endpoints/addresses';
import { listOf, replyOf } from '@/api/reply';
import { countryRowByCode, countryRowByDialCode } from '@/account/countries';
import { moreThanNine } from '@/checkout/addressPhone';
import { fieldText } from '@/checkout/addressRecord';
import { manualPickerItems, type City } from '@/checkout/cityMatch';
import { logLine } from '@/log';
import type { CountryRow, EditorCore } from './editorState';

/**
 * Flags, dial codes and the manual form's country and cities. Flags and dial codes come from the
 * bundled country list, which is read once; a save waits for the lookups already asked
 * (`settled`), so it never sends a number without its dial digits.
 */
export function createCountryLookups(core: EditorCore) {
  const { deps, set, state, alive } = core;
  const manualCities = core.gate();
  let lookups: Promise<unknown> = Promise.resolve();
  // A stored address's dial digits, kept until the country list is there to look them up in.
  let storedPhoneCode: string | null = null;

  const lookup = <T>(found: Promise<T>) => {
    lookups = Promise.all([lookups, found.catch(() => undefined)]);
    return found;
  };

  function checkIfGulfCountry(dialCode: string) {
    set({ moreThanNine: moreThanNine(dialCode) });
  }

  function searchByCountryCode(code: string) {
    void lookup(countryRowByCode(code)).then((entry) => {
      if (!alive() || !entry) return;
      checkIfGulfCountry(entry.dial_code);
      set({ countryFlag: entry.flag, countrDialCode: entry.dial_code });
    });
  }

  function searchByCCode(digits: string) {
    void lookup(countryRowByDialCode(`+${digits}`)).then((entry) => {
      if (alive() && entry) set({ countryFlag: entry.flag, countrDialCode: entry.dial_code });
    });
  }

  function manualsearchByCCode(digits: string) {
    void lookup(countryRowByDialCode(`+${digits}`)).then((entry) => {
      if (alive() && entry) set({ manualCountryFlag: entry.flag, ManualDialCode: entry.dial_code });
    });
  }

  function manualGettingCities(country: ShopCountry) {
    const ticket = manualCities.begin();
    set({ gettingCities: true, manualSelectedCountryId: String(country.id) });
    manualsearchByCCode(fieldText(country.phoneCode));
    void deps.api.getCities(country.id).then((r) => {
      if (!manualCities.isCurrent(ticket)) return;
      const reply = replyOf(r);
      if (reply) {
        set({ manualcitiesRows: manualPickerItems(listOf<City>(reply.cities)) });
      } else {
        logLine('getting manual cities error');
      }
      set({ gettingCities: false });
    });
  }

  function manualSearchForCountry(digits: string) {
    manualsearchByCCode(digits);
    if (state().countriesRows.length === 0) {
      storedPhoneCode = digits;
      return;
    }
    storedPhoneCode = null;
    for (const c of state().countriesRows) {
      if (fieldText(c.phoneCode) === digits) manualGettingCities(c);
    }
  }

  function countriesArrived(rows: CountryRow[]) {
    set({ countriesRows: rows });
    if (storedPhoneCode !== null && rows.length > 0) manualSearchForCountry(storedPhoneCode);
  }

  return {
    /** Settles once every lookup asked so far has. */
    settled: () => lookups,
    checkIfGulfCountry,
    searchByCountryCode,
    searchByCCode,
    manualGettingCities,
    manualSearchForCountry,
    countriesArrived,
  };
}

export type CountryLookups = ReturnType<typeof createCountryLookups>;
