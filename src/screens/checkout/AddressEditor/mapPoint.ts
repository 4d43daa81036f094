/*
 * Turns a map point into an address and ties it to a country and city that the shop knows. A point
 * is geocoded twice, in English and in the user's language; the second reply writes the address
 * and starts the country and city matching. When the country changes, its city list is requested
 * and the match is made once that list arrives. One gate numbers the points and another the city
 * lists, so a late reply can't overwrite a newer one. Asking for the device's position feeds the
 * same path for a new address.
 */
import { listOf, replyOf } from '@/api/reply';
import { fieldText, regionAt } from '@/checkout/addressRecord';
import {
  fuzzyMatch,
  isLatinName,
  listMatch,
  mapPickerItems,
  type City,
} from '@/checkout/cityMatch';
import { readEnglishReply, readLocalReply } from '@/checkout/geocodeReply';
import type { Id } from '@/id';
import { logLine } from '@/log';
import type { MapPoint } from '@/platform/mapTypes';
import type { CountryLookups } from './countryLookups';
import type { EditorCore } from './editorState';

/**
 * The map form's point: the device's position, the geocoding of a point and its match to the
 * shop's countries and cities. A reply for an earlier point or an earlier city list is dropped.
 */
export function createMapPoint(core: EditorCore, lookups: CountryLookups) {
  const { deps, set, state } = core;
  const points = core.gate();
  const mapCities = core.gate();

  function setCitiesForPicker(cities: City[]) {
    set({ Loading: true });
    set({ CitiesForPicker: mapPickerItems(cities), Loading: false });
  }

  // Matches the candidate names loosely against the loaded cities. With candidates but no match
  // the city is marked unsupported; with no candidates at all there is nothing to report, and the
  // mark is cleared.
  function findcity(candidates: string[]) {
    set({ Loading: true });
    const s = state();
    const { id, title } = fuzzyMatch(s.citiesRows, candidates);
    if (id === '' && candidates.length > 0) {
      const stored =
        s.selectedcityId !== ''
          ? s.citiesRows.find((c) => String(c.id) === String(s.selectedcityId))
          : undefined;
      // Falls back on the city already selected by id. The unsupported mark is still set below,
      // but the filled selectedCity lets the map form save.
      if (stored) {
        set({
          selectedCity: fieldText(stored.titleAr) || fieldText(stored.titleEn),
          cityId: stored.id,
        });
      }
      set({ citynotSupported: true });
    } else {
      // Clears any earlier choice, since the matched city now decides. The country name follows
      // the script of the title: a Latin title gets the English name, another keeps the name
      // already there.
      set({
        cityId: id,
        citynotSupported: false,
        selectedCity: '',
        selectedcityId: '',
        add: {
          ...state().add,
          city: title,
          country: isLatinName(title) ? state().countryEn : state().add.country,
        },
      });
    }
    set({ Loading: false });
  }

  function getCitiesByCountry(countryId: Id) {
    if (fieldText(countryId) === '') return;
    // Taken before the request, so that the reply to an older country's list fails the check
    // below.
    const ticket = mapCities.begin();
    set({ gettingCities: true, Loading: true });
    if (String(state().CountryCode) !== String(countryId)) set({ selectedCity: '' });
    const request = deps.api.getCities(countryId);
    set({ Loading: false });
    void request.then((r) => {
      if (!mapCities.isCurrent(ticket)) return;
      const reply = replyOf(r);
      if (!reply) {
        logLine('getting citties error');
        set({ gettingCities: false });
        return;
      }
      const cities = listOf<City>(reply.cities);
      set({ citiesRows: cities, gettingCities: false });
      setCitiesForPicker(cities);
      // No candidates means that no point has been read yet, so the list is only kept for the
      // picker.
      if (state().posibleCities.length === 0) return;
      // The direct match on the point's own city name is tried first; the looser findcity only
      // runs when it fails.
      const city = listMatch(state().f2city, cities);
      if (city) {
        set({
          cityId: city.id,
          add: { ...state().add, city: state().f2city, country: state().countryEn },
        });
      } else {
        findcity(state().posibleCities);
      }
    });
  }

  // Finds the shop's row for a country code and loads its cities. With no country rows loaded it
  // decides nothing, and countrySupported stays as it was.
  function searchCountries(code: string) {
    set({ Loading: true });
    const rows = state().countriesRows;
    if (rows.length > 0) {
      let matched = false;
      for (const c of rows) {
        if (c.countryCode === code) {
          matched = true;
          set({ locationCountryCode: c.id });
          getCitiesByCountry(c.id);
        }
      }
      // An empty code is not counted as unsupported: the point simply gave no country.
      set({ countrySupported: matched || code === '' });
    }
    set({ Loading: false });
  }

  function getcoords(point: MapPoint) {
    const ticket = points.begin();
    // Both replies add to this one array, in whichever order they come. The local reply works with
    // the English names only if they are already in.
    const candidates: string[] = [];
    let countryEn = '';
    set({ Loading: true, cityId: '', citynotSupported: false });

    void deps.reverseGeocode(point, 'en').then((r) => {
      // A failed English reply is dropped silently, because the local one carries the address and
      // ends the loading.
      if (!points.isCurrent(ticket) || r.kind !== 'ok') return;
      const reading = readEnglishReply(r.reply);
      if (!reading) return;
      candidates.push(...reading.candidates);
      countryEn = reading.countryEn;
      set({ countryEn });
    });

    void deps.reverseGeocode(point, core.langCode()).then((r) => {
      if (!points.isCurrent(ticket)) return;
      const reading = r.kind === 'ok' ? readLocalReply(r.reply, state().citiesRows) : null;
      if (!reading) {
        // Nothing known at this point: the address stays as it was, and nothing stays busy.
        set({ Loading: false });
        return;
      }
      if (reading.city !== '') set({ f2city: reading.city });
      candidates.push(...reading.candidates);
      const code = reading.countryCode;
      // CountryCode still holds the previous point's country here. The city list requested now can
      // only arrive after this callback has finished, so its handler finds the new posibleCities
      // and f2city in the state.
      if (state().CountryCode !== code) {
        set({ selectedCity: '' });
        searchCountries(code);
      }
      // Runs only if the country stayed the same, because then the loaded cities are the right
      // ones. For a new country the match waits for its own list.
      if (
        !reading.matched &&
        state().citiesRows.length > 0 &&
        state().CountryCode === code &&
        code !== ''
      ) {
        findcity(candidates);
      }
      lookups.searchByCountryCode(code);
      // The English name when this point's English reply has come, else the local one.
      const country = isLatinName(reading.city)
        ? countryEn || reading.countryName
        : reading.countryName;
      // Without a direct match, cityId is read back from the state, so that a city just found by
      // findcity is kept rather than wiped.
      set({
        cityId: reading.matched ? reading.matched.id : state().cityId,
        add: {
          postal: reading.postal,
          road: reading.road,
          city: reading.city,
          nighborhood: reading.district,
          country,
        },
        CountryCode: code,
        adrs: [country, reading.city, reading.district, reading.road].join(', '),
        bounds: reading.viewport,
        posibleCities: candidates,
        Loading: false,
      });
    });
    set({ Loading: true });
  }

  async function getlocation(recentre = false) {
    set({ gettingMainLocation: true });
    const answer = await deps.requestLocationPermission();
    if (!core.alive()) return;
    const t = deps.texts();
    if (answer === 'failed') {
      set({ gettingMainLocation: false });
      deps.goBack();
      return;
    }
    if (answer === 'refused') {
      // Without permission there is no point to start from, so the manual form opens behind the
      // alert.
      set({ gettingMainLocation: false, manualEntry: true });
      deps.alert(t.allowUsingLocation, '', [
        { text: t.goToSettingsTxt, onPress: () => deps.goBack() },
        { text: t.dontGoSettingsTxt, style: 'cancel' },
      ]);
      return;
    }
    const position = await deps.currentPosition();
    if (!core.alive()) return;
    if (!position) {
      set({ gettingMainLocation: false, manualEntry: true });
      return;
    }
    const region = regionAt(position);
    set({ gettingMainLocation: false, region, userLocation: region });
    // Only a new address takes the device's position as its point. For a stored one the marker and
    // the address stay put, and the map moves only when recentre is asked for.
    if (core.isNew()) {
      set({ markerlang: position });
      getcoords(position);
      deps.moveMap(region);
    } else if (recentre) {
      deps.moveMap(region);
    }
  }

  return { getCitiesByCountry, searchCountries, getcoords, getlocation };
}

export type MapPointSteps = ReturnType<typeof createMapPoint>;
