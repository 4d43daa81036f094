/*
 * Builds the model behind the address editor: it creates the state, gives the core to the lookups,
 * map, loads and saves, and returns the actions the screen calls. The screen calls start to find
 * the position and prefill the form, and focus to load the countries and a stored address. Typing
 * and choosing patch the state directly, while geocoding and saving are passed to the parts. After
 * dispose, closed gates and the alive flag keep late replies from acting on the editor.
 */
import { mobileVerdict, typedName, withoutDialDigits } from '@/checkout/addressPhone';
import { fieldText, HOME_COUNTRY_ID, regionAt } from '@/checkout/addressRecord';
import { readForwardReply } from '@/checkout/geocodeReply';
import { chatLink } from '@/components/whatsapp';
import { createModelState } from '@/hooks/modelState';
import { createRequestGate, type RequestGate } from '@/hooks/requestGate';
import type { Id } from '@/id';
import { logLine } from '@/log';
import type { MapPoint, MapRegion } from '@/platform/mapTypes';
import { createAddressLoads } from './addressLoads';
import { createAddressSaves } from './addressSaves';
import { createCountryLookups } from './countryLookups';
import {
  initialEditorState,
  type CountryRow,
  type EditorCore,
  type EditorDeps,
  type EditorState,
  type PickerItem,
} from './editorState';
import { createMapPoint } from './mapPoint';

export type { EditorDeps, EditorState };

/**
 * The address editor's state and every step of it, apart from drawing: the position, the
 * geocoding of a map point and its match to the shop's countries and cities, both forms' input
 * rules and the saves. Replies that belong to an earlier point or an earlier list are dropped.
 */
export function createShipmentAdrsModel(params: { forWhom: string; adrsId: Id }, deps: EditorDeps) {
  // Missing parameters fall back to a member with a new address, since an empty or absent id
  // becomes 0.
  const box = createModelState(initialEditorState(params.forWhom || 'member', params.adrsId || 0));
  // Collected so that dispose can close the gates of all parts without knowing the parts.
  const gates: RequestGate[] = [];
  let alive = true;

  const set = box.set;
  const core: EditorCore = {
    deps,
    state: box.get,
    set,
    gate() {
      const gate = createRequestGate();
      gates.push(gate);
      return gate;
    },
    alive: () => alive,
    // Compared as text, so both 0 and '0' count as new.
    isNew: () => String(box.get().adrsId) === '0',
    member: () => box.get().forWhom !== 'visitor',
    langCode: () => deps.texts().langCode,
  };
  // The order matters: the map part needs the lookups, and the loads need both.
  const lookups = createCountryLookups(core);
  const map = createMapPoint(core, lookups);
  const loads = createAddressLoads(core, lookups, map);
  const saves = createAddressSaves(core, lookups);

  // Lets a typed number into the state only if the verdict takes it; otherwise the field keeps its
  // last accepted value. Digits in Arabic script also get a toast, other refusals don't.
  function typeMobile(value: string, form: 'map' | 'manual') {
    // The map form decides by dial code and the manual form by country id, because each keeps its
    // own country.
    const refuseZero =
      form === 'map'
        ? box.get().countrDialCode === '+966'
        : box.get().manualSelectedCountryId === HOME_COUNTRY_ID;
    const verdict = mobileVerdict(value, refuseZero);
    if (verdict === 'arabic-digits') deps.toast(deps.texts().EnterEnglishNumberTxt, 'failed');
    else if (verdict === 'take') set({ receiverMobile: value });
  }

  // Opens a chat with the shop's support that names the country and the city the customer could
  // not find. Both names are needed; without them a toast asks for the city and the dialog stays
  // open.
  async function sendMissingCity() {
    const country = box.get().manualSelectedCountryname;
    const city = box.get().theNotSupportedCity;
    if (country === '' || city === '') {
      deps.toast(deps.texts().WriteCityNameTxt, 'failed');
      return;
    }
    set({ cannotFindcity: false });
    // Settings already in the store save a request. If the fetch brings none either, there is no
    // number to write to and nothing opens.
    let settings = deps.user().settings;
    if (!settings) {
      const r = await deps.api.getSettings();
      settings = r.kind === 'ok' && r.reply.settings ? r.reply.settings : null;
    }
    if (!settings) return;
    const message = `مرحبا فريق الدعم انا من ${country} ولاتظهر لي مدينة ${city}`;
    const link = chatLink(settings.whatsappNumberForApp, message);
    if (link) deps.openLink(link);
  }

  function search() {
    // The search is limited to the area of the last point read, so it can't run before a first
    // geocoding reply has set it.
    const bounds = box.get().bounds;
    if (!bounds) return;
    // The country is added to the typed words to narrow the result to where the point lies.
    const address = `${box.get().SearchWord} ${box.get().add.country}`;
    void deps.forwardGeocode(address, core.langCode(), bounds).then((r) => {
      const place = r.kind === 'ok' ? readForwardReply(r.reply) : null;
      if (!alive) return;
      if (!place) {
        logLine('getting search word  error');
        return;
      }
      // Only moves the map: the marker and the address change when a point is marked, not by
      // searching.
      const region = regionAt({ latitude: place.lat, longitude: place.lng });
      set({ region });
      deps.moveMap(region);
    });
  }

  // Begins the loading that doesn't depend on focus. A new address has nothing stored to wait for,
  // so getingAddress is cleared at once.
  function start() {
    set({ fetchingCountries: true, Loading: true });
    if (core.isNew()) set({ getingAddress: false });
    void map.getlocation(false);
    void loads.manualgetCountries();
    if (core.isNew()) {
      const info = deps.user().info;
      // The user's fields are tested for being strings, so a visitor without a profile starts with
      // empty inputs. The dial digits come off the phone because a save puts them on again.
      const phone = typeof info.phone === 'string' ? info.phone : '';
      const dial = typeof info.countryPhoneCode === 'string' ? info.countryPhoneCode : '';
      set({
        receiverMobile: phone === '' ? '' : withoutDialDigits(phone, dial),
        firstName: typeof info.full_name === 'string' ? info.full_name : '',
      });
    }
  }

  return {
    getState: box.get,
    subscribe: box.subscribe,
    start,
    // Runs on each call, so a return to the screen loads the countries and a stored address anew.
    focus() {
      void loads.getCountries();
      if (!core.isNew()) void loads.getShpmntAdrs();
    },
    dispose() {
      // Set before the gates close and the state is cleared, for the steps that check alive after
      // an await instead of holding a ticket.
      alive = false;
      gates.forEach((g) => g.close());
      box.clear();
    },
    mapSaveBusy: saves.mapSaveBusy,
    // Map events and controls.
    addMarker(point: MapPoint) {
      set({ markerlang: point });
      map.getcoords(point);
    },
    regionChanged(region: MapRegion) {
      // Dragging the map reports its region back here; storing it quietly keeps that from setting
      // off the usual update.
      box.setQuietly({ region });
    },
    mapReady() {
      set({ isMapReady: true });
    },
    myLocation() {
      const here = box.get().userLocation;
      // Does nothing until a position has been found; this button doesn't ask for one.
      if (!here) return;
      set({ markerlang: { latitude: here.latitude, longitude: here.longitude } });
      deps.moveMap(here);
      map.getcoords(here);
    },
    search,
    setSearchWord: (SearchWord: string) => set({ SearchWord }),
    chooseMapCity: (item: PickerItem) => set({ cityId: item.id, selectedCity: item.name }),
    facingIssue: () => set({ manualEntry: true }),
    // Both forms.
    typeName: (value: string) => set({ firstName: typedName(value) }),
    typeMobile,
    // The manual form.
    chooseManualCountry(country: CountryRow) {
      // The city belongs to the country chosen before, so it is cleared together with the change;
      // the country's id is set by manualGettingCities below.
      set({
        manualSelectedCountryname: country.name,
        manualSelectedCityname: '',
        manualSelectedCityId: '',
        manualSelectedCountryCode: country.countryCode,
      });
      // The shop's phone code has no plus sign, while the check expects a dial code with one.
      lookups.checkIfGulfCountry(`+${fieldText(country.phoneCode)}`);
      lookups.manualGettingCities(country);
    },
    chooseManualCity: (item: PickerItem) =>
      set({ manualSelectedCityname: item.name, manualSelectedCityId: item.id }),
    setManualAdress: (manualAdress: string) => set({ manualAdress }),
    setManualPostal: (manualPostal: string) => set({ manualPostal }),
    openMissingCity: () => set({ cannotFindcity: true }),
    closeMissingCity: () => set({ cannotFindcity: false }),
    setMissingCity: (theNotSupportedCity: string) => set({ theNotSupportedCity }),
    sendMissingCity,
    handleShipmentAdrs: saves.handleShipmentAdrs,
    handleManualShipmentAdrs: saves.handleManualShipmentAdrs,
  };
}

export type ShipmentAdrsModel = ReturnType<typeof createShipmentAdrsModel>;
