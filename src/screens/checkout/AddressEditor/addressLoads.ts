/*
 * Fetches the country list and the stored shipment address and writes them into the editor's
 * shared state. Country rows go to the lookups, which resolve flags, dial codes and cities; a
 * stored address fills both forms, then opens the manual form or hands a point to the map steps.
 * List and address may arrive in either order, because the lookups keep the dial digits until
 * there are rows to search.
 */
import type { ShipmentAddressDetail, ShopCountry } from '@/api/endpoints/addresses';
import { listOf, replyOf } from '@/api/reply';
import { withoutDialDigits } from '@/checkout/addressPhone';
import {
  coordinate,
  DEFAULT_POINT,
  fieldText,
  isCoordinatePresent,
  readsAsZero,
  receiverOf,
  regionAt,
} from '@/checkout/addressRecord';
import { logLine } from '@/log';
import type { CountryLookups } from './countryLookups';
import type { CountryRow, EditorCore } from './editorState';
import type { MapPointSteps } from './mapPoint';

/** The editor's reads: the shop's countries for each form, and the stored address to change. */
export function createAddressLoads(core: EditorCore, lookups: CountryLookups, map: MapPointSteps) {
  const { deps, set, state, alive } = core;
  const addresses = core.gate();

  // The name is fixed when the rows load, so a later change of language does not rename rows
  // already stored.
  const withNames = (countries: ShopCountry[]): CountryRow[] =>
    countries.map((c) => ({ ...c, name: core.langCode() === 'ar' ? c.name_ar : c.name_en }));

  // For a new address the first country is preselected and its cities start loading; a stored
  // address keeps its own country.
  async function manualgetCountries() {
    const r = await deps.api.getLightCountries();
    if (!alive()) return;
    const reply = replyOf(r);
    if (!reply) {
      logLine('getting manual countries error');
      return;
    }
    const rows = withNames(listOf<ShopCountry>(reply.countries));
    lookups.countriesArrived(rows);
    const first = rows[0];
    if (core.isNew() && first) {
      lookups.searchByCCode(fieldText(first.phoneCode));
      lookups.manualGettingCities(first);
      set({ manualSelectedCountryname: first.name, manualSelectedCountryCode: first.countryCode });
    }
  }

  // Success and failure both reach the final set, so the overlay comes down either way. Only a
  // missing network or a timeout shows a toast.
  async function getCountries() {
    set({ fetchingCountries: true, Loading: true });
    const r = await deps.api.getLightCountries();
    if (!alive()) return;
    const reply = replyOf(r);
    if (reply) {
      lookups.countriesArrived(withNames(listOf<ShopCountry>(reply.countries)));
      map.searchCountries(state().CountryCode);
    } else {
      logLine('getting counttries error');
      if (r.kind === 'no-network' || r.kind === 'timeout') {
        deps.toast(deps.texts().noConnectionTxt, 'failed');
      }
    }
    set({ fetchingCountries: false, Loading: false });
  }

  async function getShpmntAdrs() {
    const ticket = addresses.begin();
    set({ getingAddress: true, Loading: true });
    const r = await deps.api.getShipmentAddress(state().adrsId, core.member());
    // Checked before the flags are cleared, so an outdated reply cannot end the busy state of a
    // newer request.
    if (!addresses.isCurrent(ticket)) return;
    set({ getingAddress: false, Loading: false });
    // A refusal passes silently, while an ok reply without an address is logged like a failure.
    if (r.kind !== 'ok' || !r.reply.shpmntAdrs) {
      if (r.kind !== 'refused') logLine('getting shipment address error');
      return;
    }
    const R: ShipmentAddressDetail = r.reply.shpmntAdrs;
    const ar = core.langCode() === 'ar';
    const point = { latitude: coordinate(R.latitude), longitude: coordinate(R.longitude) };
    // Each axis falls back alone: latitude '0' with longitude '46.7' gives the default latitude
    // and 46.7.
    const shown = {
      latitude: point.latitude || DEFAULT_POINT.latitude,
      longitude: point.longitude || DEFAULT_POINT.longitude,
    };
    set({
      firstName: receiverOf(R),
      CountryCode: fieldText(R.id),
      manualSelectedCountryCode: fieldText(R.countryCode),
      cityId: R.cityId ?? '',
      manualSelectedCityId: R.cityId ?? '',
      selectedcityId: R.cityId ?? '',
      manualSelectedCityname: `${fieldText(R.titleAr)}(${fieldText(R.titleEn)})`,
      manualSelectedCountryId: fieldText(R.id),
      manualAdress: fieldText(R.adrs),
      adrs: fieldText(R.adrs),
      manualSelectedCountryname: ar ? fieldText(R.name_ar) : fieldText(R.name_en),
      receiverMobile: fieldText(R.receiverMobile),
      manualPostal: fieldText(R.postalCode),
      region: regionAt(shown),
      markerlang: shown,
    });
    // A point at 0 latitude is an address typed by hand: it opens in the manual form and is
    // not geocoded.
    const byHand = readsAsZero(R.latitude) && isCoordinatePresent(R.longitude);
    if (byHand) {
      set({ manualEntry: true });
    } else if (isCoordinatePresent(R.latitude) && isCoordinatePresent(R.longitude)) {
      map.getCitiesByCountry(R.country ?? '');
      map.getcoords(shown);
      deps.moveMap(regionAt(shown));
    } else {
      // With a coordinate missing there is no stored point to show, so the device's position is
      // asked for instead.
      map.getCitiesByCountry(state().locationCountryCode);
      void map.getlocation(true);
    }
    const phoneCode = fieldText(R.phoneCode);
    lookups.manualSearchForCountry(phoneCode);
    // Reads the number stored by the large set above: 966555000111 with '966' becomes 555000111.
    set({ receiverMobile: withoutDialDigits(state().receiverMobile, phoneCode) });
    lookups.searchByCCode(phoneCode);
  }

  return { manualgetCountries, getCountries, getShpmntAdrs };
}
