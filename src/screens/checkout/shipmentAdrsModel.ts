/*
 * Holds the state of an address form that can be filled from a map point or typed by hand, and
 * saves the result for a member or a visitor. The model is a closure around one state object:
 * `set` replaces it and tells the listeners, while requests run in the background and write back
 * when they settle. A map point is geocoded in two languages, its country is looked up among the
 * shop's countries, that country's cities are loaded, and the geocoded names are matched against
 * them to give the city id. Both forms share the receiver's name and number, the `saving` flag and
 * the `send` step, but keep their own country, city and dial code. `start` and `focus` begin the
 * loading, and `dispose` ends the model for good.
 */
import type { ApiResult } from '../../api';
import type {
  ChangedAddressBody,
  NewAddressBody,
  SaveReply,
  ShipmentAddressDetail,
  ShopCountry,
} from '../../api/endpoints/addresses';
import type { ShopApi } from '../../api/endpoints';
import {
  mobileVerdict,
  moreThanNine,
  typedName,
  withoutDialDigits,
} from '../../checkout/addressPhone';
import {
  fuzzyMatch,
  isLatinName,
  listMatch,
  manualPickerItems,
  mapPickerItems,
  type City,
} from '../../checkout/cityMatch';
import { countryRowByCode, countryRowByDialCode } from '../../account/countries';
import {
  readEnglishReply,
  readForwardReply,
  readLocalReply,
  type Viewport,
} from '../../checkout/geocodeReply';
import { chatLink } from '../../components/whatsapp';
import { logLine } from '../../log';
import type { AlertButton } from '../../platform/alertTypes';
import type { GeocodeResult } from '../../platform/geocoding';
import type { PermissionAnswer } from '../../platform/location';
import type { MapPoint, MapRegion } from '../../platform/mapTypes';
import type { Id, Settings, UserInfo } from '../../store/types';
import type { TextTable } from '../../texts';

/**
 * Compared with `manualSelectedCountryId`, which is kept as text, so this has to stay a string. In
 * the manual form it switches on the nine-digit minimum and the zero rule for mobile numbers.
 */
export const HOME_COUNTRY_ID = '163';
/**
 * The map and marker start here. A stored address also borrows its latitude or longitude when its
 * own reads as 0.
 */
export const DEFAULT_POINT: MapPoint = { latitude: 24.69, longitude: 46.69 };
const DELTAS = { latitudeDelta: 0.01, longitudeDelta: 0.005 };
const regionAt = (p: MapPoint): MapRegion => ({ ...p, ...DELTAS });

export interface PickerItem {
  name: string;
  id: Id;
}

/**
 * `name` is picked by the language in use when the list arrives, so a later language change shows
 * only after the countries are loaded again.
 */
export type CountryRow = ShopCountry & { name: string };

export interface AddressParts {
  postal: string;
  road: string;
  nighborhood: string;
  city: string;
  country: string;
}

/**
 * The `manual…` fields belong to the typed form and have map counterparts such as `cityId`,
 * `CountryCode` and `add`. `firstName` and `receiverMobile` serve both forms, so switching forms
 * keeps what was entered there.
 */
export interface EditorState {
  forWhom: string;
  adrsId: Id;
  firstName: string;
  receiverMobile: string;
  countryFlag: string;
  /**
   * Kept with its plus sign: the zero rule compares it with "+966", and a save removes the plus
   * before joining it to the number.
   */
  countrDialCode: string;
  moreThanNine: boolean;
  countriesRows: CountryRow[];
  fetchingCountries: boolean;
  getingAddress: boolean;
  isMapReady: boolean;
  SearchWord: string;
  manualEntry: boolean;
  cannotFindcity: boolean;
  theNotSupportedCity: string;
  manualSelectedCountryId: string;
  manualSelectedCountryCode: string;
  manualSelectedCountryname: string;
  /**
   * Null until a first list has arrived, which sets "not loaded yet" apart from a country with no
   * cities.
   */
  manualcitiesRows: PickerItem[] | null;
  manualSelectedCityId: Id;
  manualSelectedCityname: string;
  manualCountryFlag: string;
  ManualDialCode: string;
  manualAdress: string;
  manualPostal: string;
  ismanualReady: boolean;
  blockNr: number;
  // The map point and what it turned into.
  region: MapRegion;
  userLocation: MapRegion | null;
  markerlang: MapPoint;
  add: AddressParts;
  adrs: string;
  CountryCode: string;
  countryEn: string;
  f2city: string;
  /**
   * City names gathered for the current point. This is the very array that `getcoords` fills, so
   * an English reply arriving late still adds to it. While it is empty, an arriving city list is
   * stored but not matched.
   */
  posibleCities: string[];
  bounds: Viewport | null;
  cityId: Id;
  /**
   * A city name chosen in the picker or taken from the stored address. When it is not empty, a map
   * save may go ahead although the point's own city was not found.
   */
  selectedCity: string;
  selectedcityId: Id;
  citynotSupported: boolean;
  countrySupported: boolean;
  /**
   * Holds the shop's id of the matched country row, not its country code; it is the kind of value
   * `getCities` takes.
   */
  locationCountryCode: Id;
  citiesRows: City[];
  CitiesForPicker: PickerItem[];
  gettingMainLocation: boolean;
  gettingCities: boolean;
  Loading: boolean;
}

/**
 * The model reaches the network, the map, navigation and messages through these. `texts` and
 * `user` are functions, so each call sees the language and account of that moment.
 */
export interface EditorDeps {
  api: Pick<
    ShopApi,
    | 'getLightCountries'
    | 'getCities'
    | 'getShipmentAddress'
    | 'createShipmentAddress'
    | 'registerVisitor'
    | 'updateShipmentAddress'
    | 'getSettings'
  >;
  reverseGeocode: (point: MapPoint, language: string) => Promise<GeocodeResult>;
  forwardGeocode: (address: string, language: string, bounds: Viewport) => Promise<GeocodeResult>;
  requestLocationPermission: () => Promise<PermissionAnswer>;
  currentPosition: () => Promise<MapPoint | null>;
  texts: () => TextTable;
  user: () => { info: UserInfo; settings: Settings | null };
  /** The `from` parameter as it stands when a save starts. */
  from: () => string;
  moveMap: (region: MapRegion) => void;
  toast: (message: string, look: 'success' | 'failed' | 'grey') => void;
  alert: (title: string, message: string, buttons: AlertButton[]) => void;
  navigate: (route: string, params?: object) => void;
  goBack: () => void;
  openLink: (url: string) => void;
  dismissKeyboard: () => void;
  setTimeout: (fn: () => void, ms: number) => void;
}

/**
 * Null and undefined become "", and other values are written out, so an id of 0 becomes "0" and is
 * not mistaken for a missing one.
 */
const text = (v: unknown): string => (typeof v === 'string' ? v : v == null ? '' : String(v));

/** A coordinate from a record: a number, or 0 when it is missing, empty or not a number. */
export function coordinate(v: unknown): number {
  if (v === null || v === undefined || v === '') return 0;
  const n = Number(v);
  return Number.isFinite(n) ? n : 0;
}

/** A latitude of 0 (the number, or a text such as "0") marks an address typed by hand. */
const readsAsZero = (v: unknown): boolean =>
  v === 0 || (typeof v === 'string' && v.trim() !== '' && Number(v) === 0);

/** A coordinate is present when it is a non-empty text or a number other than 0. */
const present = (v: unknown): boolean =>
  (typeof v === 'string' && v !== '') || (typeof v === 'number' && v !== 0);

/** The receiver as a record names them: the full name, else first and last name. */
export function receiverOf(r: {
  receiverName?: string | null;
  firstName?: string | null;
  lastName?: string | null;
}): string {
  if (typeof r.receiverName === 'string' && r.receiverName !== '') return r.receiverName;
  const last = typeof r.lastName === 'string' && r.lastName !== '' ? r.lastName : '';
  // With a first name "Sara" and no last name this gives "Sara " with a trailing space. With
  // neither name it gives a single space, whose length of 1 still fails the two-character check in
  // both saves.
  return `${text(r.firstName)} ${last}`;
}

export function initialEditorState(forWhom: string, adrsId: Id): EditorState {
  return {
    forWhom,
    adrsId,
    firstName: '',
    receiverMobile: '',
    countryFlag: '',
    countrDialCode: '',
    moreThanNine: false,
    countriesRows: [],
    fetchingCountries: true,
    getingAddress: true,
    isMapReady: false,
    SearchWord: '',
    manualEntry: false,
    cannotFindcity: false,
    theNotSupportedCity: '',
    manualSelectedCountryId: '',
    manualSelectedCountryCode: '',
    manualSelectedCountryname: '',
    manualcitiesRows: null,
    manualSelectedCityId: '',
    manualSelectedCityname: '',
    manualCountryFlag: '',
    ManualDialCode: '',
    manualAdress: '',
    manualPostal: '',
    ismanualReady: true,
    blockNr: 0,
    region: regionAt(DEFAULT_POINT),
    userLocation: null,
    markerlang: DEFAULT_POINT,
    add: { postal: '', road: '', nighborhood: '', city: '', country: '' },
    adrs: '',
    CountryCode: '',
    countryEn: '',
    f2city: '',
    posibleCities: [],
    bounds: null,
    cityId: '',
    selectedCity: '',
    selectedcityId: '',
    citynotSupported: false,
    countrySupported: true,
    locationCountryCode: '',
    citiesRows: [],
    CitiesForPicker: [],
    gettingMainLocation: false,
    gettingCities: false,
    Loading: true,
  };
}

/**
 * Guards against a reply whose list is missing or of another shape: it becomes an empty list. The
 * items themselves are not checked.
 */
const listOf = <T>(v: unknown): T[] => (Array.isArray(v) ? (v as T[]) : []);

/** Whether a save's reply says it was saved: only `success` true counts. */
const savedReply = (r: ApiResult<SaveReply>) =>
  (r.kind === 'ok' || r.kind === 'refused') && r.reply.success === true ? r.reply : null;

/**
 * The address editor's state and every step of it, apart from drawing: the position, the
 * geocoding of a map point and its match to the shop's countries and cities, both forms' input
 * rules and the saves. Replies that belong to an earlier point or an earlier list are dropped.
 */
export function createShipmentAdrsModel(params: { forWhom: string; adrsId: Id }, deps: EditorDeps) {
  // An empty `forWhom` counts as a member, and a missing address id becomes 0, which `isNew` reads
  // as an address still to be created.
  let state = initialEditorState(params.forWhom || 'member', params.adrsId || 0);
  const listeners = new Set<() => void>();
  // Cleared by `dispose`. The reply handlers that write state test it first, so a late reply
  // changes nothing once the screen has gone.
  let alive = true;
  // Each map point, each city list and each stored-address load is numbered; only the latest counts.
  let pointSeq = 0;
  let mapCitiesSeq = 0;
  let manualCitiesSeq = 0;
  let addressSeq = 0;
  // A plain variable, not part of the state, so changing it notifies nobody. One flag covers both
  // forms: while one is saving, the other refuses to start.
  let saving = false;
  // A stored address's dial digits, kept until the country list is there to look them up in.
  let storedPhoneCode: string | null = null;

  // The id may be a number or a text; turning it into a string lets 0 and "0" both mean a new
  // address.
  const isNew = () => String(state.adrsId) === '0';
  const member = () => state.forWhom !== 'visitor';
  const langCode = () => deps.texts().langCode;

  function set(patch: Partial<EditorState>) {
    // The state is replaced before the listeners run, and all of it happens synchronously. Code
    // after a `set` can therefore read the new values from `state` at once, which the matching
    // steps below depend on.
    state = { ...state, ...patch };
    listeners.forEach((l) => l());
  }

  const withNames = (countries: ShopCountry[]): CountryRow[] =>
    countries.map((c) => ({ ...c, name: langCode() === 'ar' ? c.name_ar : c.name_en }));

  // Phone rules.

  function checkIfGulfCountry(dialCode: string) {
    set({ moreThanNine: moreThanNine(dialCode) });
  }

  // Flags and dial codes come from the bundled country list, which is read once; a save waits
  // for the lookups already asked, so it never sends a number without its dial digits.
  let lookups: Promise<unknown> = Promise.resolve();
  const lookup = <T>(found: Promise<T>) => {
    // A lookup that fails is turned into undefined here, so it cannot make a save that awaits
    // `lookups` fail as well. The caller gets the original promise back, and its handler fills in
    // the dial code before the combined promise settles.
    lookups = Promise.all([lookups, found.catch(() => undefined)]);
    return found;
  };

  // Fills the map form's flag and dial code from the geocoded country. A code that the list does
  // not know leaves the earlier flag and dial code in place.
  function searchByCountryCode(code: string) {
    void lookup(countryRowByCode(code)).then((entry) => {
      if (!alive || !entry) return;
      checkIfGulfCountry(entry.dial_code);
      set({ countryFlag: entry.flag, countrDialCode: entry.dial_code });
    });
  }

  // Takes the digits without a plus, as the shop stores them: "966" is looked up as "+966".
  function searchByCCode(digits: string) {
    void lookup(countryRowByDialCode(`+${digits}`)).then((entry) => {
      if (alive && entry) set({ countryFlag: entry.flag, countrDialCode: entry.dial_code });
    });
  }

  function manualsearchByCCode(digits: string) {
    void lookup(countryRowByDialCode(`+${digits}`)).then((entry) => {
      if (alive && entry) set({ manualCountryFlag: entry.flag, ManualDialCode: entry.dial_code });
    });
  }

  function manualGettingCities(country: ShopCountry) {
    // Choosing a second country before the first one's cities arrive raises the number, so the
    // first reply is dropped and cannot put its cities under the second country.
    const seq = ++manualCitiesSeq;
    // `gettingCities` is shared with the map's list, so loading cities for the manual form also
    // holds back a map save.
    set({ gettingCities: true, manualSelectedCountryId: String(country.id) });
    manualsearchByCCode(text(country.phoneCode));
    void deps.api.getCities(country.id).then((r) => {
      if (!alive || seq !== manualCitiesSeq) return;
      if (r.kind === 'ok' || r.kind === 'refused') {
        set({ manualcitiesRows: manualPickerItems(listOf<City>(r.reply.cities)) });
      } else {
        logLine('getting manual cities error');
      }
      set({ gettingCities: false });
    });
  }

  function manualSearchForCountry(digits: string) {
    manualsearchByCCode(digits);
    if (state.countriesRows.length === 0) {
      // The address and the country list load side by side. If the address comes first, its digits
      // wait here and `countriesArrived` runs the search again once there are rows to look in.
      storedPhoneCode = digits;
      return;
    }
    storedPhoneCode = null;
    // Countries can share dial digits. Each match starts a request, but every start raises
    // `manualCitiesSeq`, so the last matching row in the list decides the country and its cities.
    for (const c of state.countriesRows) if (text(c.phoneCode) === digits) manualGettingCities(c);
  }

  function countriesArrived(rows: CountryRow[]) {
    // The rows have to be in the state before the search is repeated; with the list still empty,
    // `manualSearchForCountry` would only put the digits aside again.
    set({ countriesRows: rows });
    if (storedPhoneCode !== null && rows.length > 0) manualSearchForCountry(storedPhoneCode);
  }

  // The map point.

  function setCitiesForPicker(cities: City[]) {
    set({ Loading: true });
    set({ CitiesForPicker: mapPickerItems(cities), Loading: false });
  }

  function findcity(candidates: string[]) {
    set({ Loading: true });
    const { id, title } = fuzzyMatch(state.citiesRows, candidates);
    // An empty id means that nothing in the list came close. With no candidates there was nothing
    // to compare, so the city is not marked as unsupported in that case.
    if (id === '' && candidates.length > 0) {
      const stored =
        state.selectedcityId !== ''
          ? state.citiesRows.find((c) => String(c.id) === String(state.selectedcityId))
          : undefined;
      // The stored address's own city is kept if this list contains it. Its name goes into
      // `selectedCity`, so the save stays possible although the mark below is set.
      if (stored) {
        set({ selectedCity: text(stored.titleAr) || text(stored.titleEn), cityId: stored.id });
      }
      set({ citynotSupported: true });
    } else {
      // A match clears the picker's choice, since the point now names its own city. When the
      // matched title is in Latin script the English country name is used with it, so that the two
      // read in one language.
      set({
        cityId: id,
        citynotSupported: false,
        selectedCity: '',
        selectedcityId: '',
        add: {
          ...state.add,
          city: title,
          country: isLatinName(title) ? state.countryEn : state.add.country,
        },
      });
    }
    set({ Loading: false });
  }

  function getCitiesByCountry(countryId: Id) {
    // An id is not known yet before a country has been matched; without this check a request would
    // go out for no country.
    if (text(countryId) === '') return;
    const seq = ++mapCitiesSeq;
    set({ gettingCities: true, Loading: true });
    if (String(state.CountryCode) !== String(countryId)) set({ selectedCity: '' });
    const request = deps.api.getCities(countryId);
    // `Loading` ends before the reply is there, but `gettingCities` stays true until it comes, and
    // that alone keeps a map save waiting.
    set({ Loading: false });
    void request.then((r) => {
      if (!alive || seq !== mapCitiesSeq) return;
      if (r.kind !== 'ok' && r.kind !== 'refused') {
        logLine('getting citties error');
        // The previous list stays as it was, and no matching is done for the point.
        set({ gettingCities: false });
        return;
      }
      const cities = listOf<City>(r.reply.cities);
      set({ citiesRows: cities, gettingCities: false });
      setCitiesForPicker(cities);
      // No local reply has been read yet, so there are no names to match. When it comes,
      // `getcoords` does the matching against the list stored just above.
      if (state.posibleCities.length === 0) return;
      // The point's own city name is tried first. Only when the list does not hold it are all the
      // gathered names compared loosely through `findcity`.
      const city = listMatch(state.f2city, cities);
      if (city) {
        set({
          cityId: city.id,
          add: { ...state.add, city: state.f2city, country: state.countryEn },
        });
      } else {
        findcity(state.posibleCities);
      }
    });
  }

  function searchCountries(code: string) {
    set({ Loading: true });
    // With no countries loaded this leaves `countrySupported` alone. `getCountries` calls it again
    // with the current code when the list arrives, so a point geocoded early is still checked.
    if (state.countriesRows.length > 0) {
      let matched = false;
      for (const c of state.countriesRows) {
        if (c.countryCode === code) {
          matched = true;
          set({ locationCountryCode: c.id });
          getCitiesByCountry(c.id);
        }
      }
      // An empty code means that no country is known yet, which must not show up as an unsupported
      // one.
      set({ countrySupported: matched || code === '' });
    }
    set({ Loading: false });
  }

  // Asks for the same point twice. The reply in the shopper's language supplies the address and
  // ends the busy state; the English one only adds city names to try and the country's English
  // name, and may come first, last or not at all.
  function getcoords(point: MapPoint) {
    const seq = ++pointSeq;
    const candidates: string[] = [];
    let countryEn = '';
    // The old city id is dropped at once so that it does not stay attached to the new point while
    // the replies are on their way.
    set({ Loading: true, cityId: '', citynotSupported: false });
    const current = () => alive && seq === pointSeq;

    void deps.reverseGeocode(point, 'en').then((r) => {
      if (!current() || r.kind !== 'ok') return;
      const reading = readEnglishReply(r.reply);
      if (!reading) return;
      // Pushes into the shared array instead of making a new one. If the local reply has already
      // stored it as `posibleCities`, a city list arriving after this is matched against the
      // English names too.
      candidates.push(...reading.candidates);
      countryEn = reading.countryEn;
      set({ countryEn });
    });

    void deps.reverseGeocode(point, langCode()).then((r) => {
      if (!current()) return;
      const reading = r.kind === 'ok' ? readLocalReply(r.reply, state.citiesRows) : null;
      if (!reading) {
        // Nothing known at this point: the address stays as it was, and nothing stays busy.
        set({ Loading: false });
        return;
      }
      if (reading.city !== '') set({ f2city: reading.city });
      candidates.push(...reading.candidates);
      const code = reading.countryCode;
      // The new country needs its own city list. The request started here cannot be answered
      // before this handler has finished, so by then the code and candidates set below are in
      // place for matching.
      if (state.CountryCode !== code) {
        set({ selectedCity: '' });
        searchCountries(code);
      }
      // The country is unchanged, so no new list is coming and the match has to be made now. For a
      // changed country `state.CountryCode` still holds the old code here, which leaves the
      // matching to the arrival of the new list.
      if (
        !reading.matched &&
        state.citiesRows.length > 0 &&
        state.CountryCode === code &&
        code !== ''
      ) {
        findcity(candidates);
      }
      searchByCountryCode(code);
      // The English name when this point's English reply has come, else the local one.
      const country = isLatinName(reading.city)
        ? countryEn || reading.countryName
        : reading.countryName;
      // Must come after `findcity`: `state.cityId` is read here to keep the id that the loose
      // match may just have found. A direct match from the reading takes precedence over it.
      set({
        cityId: reading.matched ? reading.matched.id : state.cityId,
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

  // A new address takes the position as its point. For a stored one the marker stays where the
  // record put it, and the map follows the position only when `recentre` is true.
  async function getlocation(recentre = false) {
    set({ gettingMainLocation: true });
    const answer = await deps.requestLocationPermission();
    if (!alive) return;
    const t = deps.texts();
    if (answer === 'failed') {
      set({ gettingMainLocation: false });
      deps.goBack();
      return;
    }
    if (answer === 'refused') {
      set({ gettingMainLocation: false, manualEntry: true });
      deps.alert(t.allowUsingLocation, '', [
        { text: t.goToSettingsTxt, onPress: () => deps.goBack() },
        { text: t.dontGoSettingsTxt, style: 'cancel' },
      ]);
      return;
    }
    const position = await deps.currentPosition();
    if (!alive) return;
    // Permission was given but no position came back, so the shopper is taken to the manual form
    // without an alert.
    if (!position) {
      set({ gettingMainLocation: false, manualEntry: true });
      return;
    }
    const region = regionAt(position);
    set({ gettingMainLocation: false, region, userLocation: region });
    if (isNew()) {
      set({ markerlang: position });
      getcoords(position);
      deps.moveMap(region);
    } else if (recentre) {
      deps.moveMap(region);
    }
  }

  // The shop's countries, for each form.

  async function manualgetCountries() {
    const r = await deps.api.getLightCountries();
    if (!alive) return;
    if (r.kind !== 'ok' && r.kind !== 'refused') {
      logLine('getting manual countries error');
      return;
    }
    const rows = withNames(listOf<ShopCountry>(r.reply.countries));
    countriesArrived(rows);
    const first = rows[0];
    // A new address starts with the shop's first country chosen, and its dial code also goes into
    // the map form until a geocoded point names another. A stored address gets its country from
    // its dial digits instead.
    if (isNew() && first) {
      searchByCCode(text(first.phoneCode));
      manualGettingCities(first);
      set({ manualSelectedCountryname: first.name, manualSelectedCountryCode: first.countryCode });
    }
  }

  async function getCountries() {
    set({ fetchingCountries: true, Loading: true });
    const r = await deps.api.getLightCountries();
    if (!alive) return;
    if (r.kind === 'ok' || r.kind === 'refused') {
      countriesArrived(withNames(listOf<ShopCountry>(r.reply.countries)));
      // Checks the country of a point that was geocoded before this list arrived.
      searchCountries(state.CountryCode);
    } else {
      logLine('getting counttries error');
      if (r.kind === 'no-network' || r.kind === 'timeout') {
        deps.toast(deps.texts().noConnectionTxt, 'failed');
      }
    }
    set({ fetchingCountries: false, Loading: false });
  }

  async function getShpmntAdrs() {
    const seq = ++addressSeq;
    set({ getingAddress: true, Loading: true });
    const r = await deps.api.getShipmentAddress(state.adrsId, member());
    if (!alive || seq !== addressSeq) return;
    set({ getingAddress: false, Loading: false });
    if (r.kind !== 'ok' || !r.reply.shpmntAdrs) {
      if (r.kind !== 'refused') logLine('getting shipment address error');
      return;
    }
    const R: ShipmentAddressDetail = r.reply.shpmntAdrs;
    const ar = langCode() === 'ar';
    const point = { latitude: coordinate(R.latitude), longitude: coordinate(R.longitude) };
    // Each coordinate falls back separately: a record with latitude 0 and longitude 46.5 is shown
    // at 24.69, 46.5. This affects only what is shown; the check for a typed address below reads
    // the record's own values.
    const shown = {
      latitude: point.latitude || DEFAULT_POINT.latitude,
      longitude: point.longitude || DEFAULT_POINT.longitude,
    };
    set({
      firstName: receiverOf(R),
      CountryCode: text(R.id),
      manualSelectedCountryCode: text(R.countryCode),
      cityId: R.cityId ?? '',
      manualSelectedCityId: R.cityId ?? '',
      selectedcityId: R.cityId ?? '',
      manualSelectedCityname: `${text(R.titleAr)}(${text(R.titleEn)})`,
      manualSelectedCountryId: text(R.id),
      manualAdress: text(R.adrs),
      adrs: text(R.adrs),
      manualSelectedCountryname: ar ? text(R.name_ar) : text(R.name_en),
      receiverMobile: text(R.receiverMobile),
      manualPostal: text(R.postalCode),
      region: regionAt(shown),
      markerlang: shown,
    });
    // A point at 0 latitude is an address typed by hand: it opens in the manual form and is
    // not geocoded.
    const byHand = readsAsZero(R.latitude) && present(R.longitude);
    // This has to be tested before the next branch. A latitude of "0" is a non-empty text and so
    // counts as present, and a typed address would otherwise be geocoded at the default point.
    if (byHand) {
      set({ manualEntry: true });
    } else if (present(R.latitude) && present(R.longitude)) {
      getCitiesByCountry(R.country ?? '');
      getcoords(shown);
      deps.moveMap(regionAt(shown));
    } else {
      getCitiesByCountry(state.locationCountryCode);
      // The record has no usable point, so the map is moved to the shopper's position, while the
      // marker stays at the shown point.
      void getlocation(true);
    }
    const phoneCode = text(R.phoneCode);
    manualSearchForCountry(phoneCode);
    // Both saves put the dial digits in front of this number. If they stayed on it here, saving
    // again would send them twice.
    set({ receiverMobile: withoutDialDigits(state.receiverMobile, phoneCode) });
    searchByCCode(phoneCode);
  }

  // Saves.

  function afterSave(reply: SaveReply & { msg?: string }, created: boolean, dialDigits: string) {
    // A visitor's first address also registers the visitor, so the next step is to activate that
    // account with the full number and the new user id. The later branches do not run for them.
    if (!member() && created) {
      deps.navigate('ActivateAccount', {
        phone: `+${dialDigits}${state.receiverMobile}`,
        loginMethod: 'phone',
        userId: reply.userId,
        screenToBack: 'CartReview',
        forWhom: state.forWhom,
      });
      return;
    }
    deps.toast(text(reply.msg), 'success');
    const fromList = deps.from() === 'MyAddresses';
    if (fromList) deps.setTimeout(() => deps.navigate('MyAddresses'), 500);
    else if (created) {
      // A new address is handed to the payment screen by its id, whereas a changed one goes there
      // without an id.
      const adrsId = reply.adrsId;
      deps.setTimeout(() => deps.navigate('Pay', { adrsId, intitpreview: false }), 900);
    } else deps.setTimeout(() => deps.navigate('Pay', { intitpreview: false }), 500);
  }

  function failedSave(r: ApiResult<SaveReply>) {
    if (r.kind === 'ok' || r.kind === 'refused') deps.toast(text(r.reply.msg), 'failed');
    else if (r.kind === 'no-network' || r.kind === 'timeout')
      deps.toast(deps.texts().noConnectionTxt, 'failed');
  }

  async function send(
    form: 'map' | 'manual',
    values: Omit<NewAddressBody, 'userId' | 'langCode' | 'blockNr'>,
    dialDigits: string,
  ) {
    const created = isNew();
    // Key order is what the shop reads: the owner or the address first, then these.
    const fields = {
      fullName: values.fullName,
      country: values.country,
      cityId: values.cityId,
      receiverMobile: values.receiverMobile,
      postalCode: values.postalCode,
      adrs: values.adrs,
      langCode: langCode(),
      longitude: values.longitude,
      latitude: values.latitude,
      blockNr: state.blockNr,
    };
    let r: ApiResult<SaveReply>;
    if (created) {
      const body: NewAddressBody = { userId: deps.user().info.id, ...fields };
      // Only a visitor's registration is told which form was used. A changed address goes through
      // the same update call for members and visitors.
      r = member()
        ? await deps.api.createShipmentAddress(body)
        : await deps.api.registerVisitor(body, form);
    } else {
      const body: ChangedAddressBody = { id: state.adrsId, ...fields };
      r = await deps.api.updateShipmentAddress(body);
    }
    return { r, created, dialDigits };
  }

  /** Whether the map form's save would do anything now. */
  const mapSaveBusy = () =>
    state.gettingMainLocation || state.Loading || state.gettingCities || saving;

  async function handleShipmentAdrs() {
    if (mapSaveBusy() || !state.countrySupported) return;
    // A city that the shop does not list blocks the save until one is chosen from the picker or
    // restored from the stored address.
    if (state.citynotSupported && state.selectedCity === '') return;
    const t = deps.texts();
    if (state.firstName.length < 2) return deps.toast(t.checkRecieverName, 'failed');
    // Counts the digits without the dial code: 8 are refused and 9 pass. For other countries the
    // length is not checked.
    if (state.CountryCode === 'SA' && state.receiverMobile.length < 9)
      return deps.toast(t.validatePhone, 'failed');
    if (isNew()) deps.toast(t.loadingTxt, 'grey');
    // Set before the first await, so a second tap finds the save running and returns at the top.
    saving = true;
    set({ Loading: true });
    deps.dismissKeyboard();
    await lookups;
    // Read only after the lookups have settled, since they may still change the dial code. "+966"
    // becomes "966", and with "501234567" the number sent is "966501234567".
    const dialDigits = state.countrDialCode.replace('+', '');
    const { r, created } = await send(
      'map',
      {
        fullName: state.firstName,
        country: state.CountryCode,
        cityId: state.cityId,
        receiverMobile: `${dialDigits}${state.receiverMobile}`,
        postalCode: state.add.postal,
        adrs: state.adrs,
        longitude: state.markerlang.longitude,
        latitude: state.markerlang.latitude,
      },
      dialDigits,
    );
    saving = false;
    if (!alive) return;
    set({ Loading: false });
    // What counts is `success` being true, even in a reply classed as refused; everything else
    // goes to `failedSave`.
    const reply = savedReply(r);
    if (reply) afterSave(reply, created, dialDigits);
    else failedSave(r);
  }

  async function handleManualShipmentAdrs() {
    // Unlike the map save, this one does not wait for `Loading` or `gettingCities`, so map work in
    // the background does not hold it up.
    if (!state.ismanualReady || saving) return;
    const t = deps.texts();
    if (state.firstName.length < 2) return deps.toast(t.checkRecieverName, 'failed');
    // Choosing another country empties this id, so a city of the earlier country cannot be sent
    // with the new one.
    if (String(state.manualSelectedCityId) === '') return deps.toast(t.cityTxt, 'failed');
    if (state.manualSelectedCountryId === HOME_COUNTRY_ID && state.receiverMobile.length < 9)
      return deps.toast(t.validatePhone, 'failed');
    if (state.manualAdress.length < 3) return deps.toast(t.threelettersWarnings, 'failed');
    deps.toast(t.loadingTxt, 'grey');
    saving = true;
    set({ ismanualReady: false });
    await lookups;
    const dialDigits = state.ManualDialCode.replace('+', '');
    // The two "0" texts mark the address as typed by hand. When such a record is loaded again with
    // these values, `getShpmntAdrs` opens the manual form. They are texts because a number 0 for
    // the longitude would not count as present there.
    const { r, created } = await send(
      'manual',
      {
        fullName: state.firstName,
        country: state.manualSelectedCountryCode,
        cityId: state.manualSelectedCityId,
        receiverMobile: `${dialDigits}${state.receiverMobile}`,
        postalCode: state.manualPostal,
        adrs: state.manualAdress,
        longitude: '0',
        latitude: '0',
      },
      dialDigits,
    );
    saving = false;
    if (!alive) return;
    set({ ismanualReady: true });
    const reply = savedReply(r);
    if (reply) afterSave(reply, created, dialDigits);
    else failedSave(r);
  }

  // Inputs.

  function typeMobile(value: string, form: 'map' | 'manual') {
    // The map form knows its country by dial code and the manual form by the shop's id, so the
    // same rule needs a different test in each.
    const refuseZero =
      form === 'map'
        ? state.countrDialCode === '+966'
        : state.manualSelectedCountryId === HOME_COUNTRY_ID;
    // Besides the two verdicts handled below, a value is ignored without a message and the field
    // keeps its earlier text.
    const verdict = mobileVerdict(value, refuseZero);
    if (verdict === 'arabic-digits') deps.toast(deps.texts().EnterEnglishNumberTxt, 'failed');
    else if (verdict === 'take') set({ receiverMobile: value });
  }

  async function sendMissingCity() {
    const country = state.manualSelectedCountryname;
    const city = state.theNotSupportedCity;
    if (country === '' || city === '') {
      deps.toast(deps.texts().WriteCityNameTxt, 'failed');
      return;
    }
    set({ cannotFindcity: false });
    let settings = deps.user().settings;
    // The support number comes from the settings. When the store has none they are fetched once
    // for this message, and without them no chat is opened.
    if (!settings) {
      const r = await deps.api.getSettings();
      settings = r.kind === 'ok' && r.reply.settings ? r.reply.settings : null;
    }
    if (!settings) return;
    // The Arabic text greets the support team and says that the shopper is from this country and
    // does not see this city. It stays Arabic whatever the app's language.
    const message = `مرحبا فريق الدعم انا من ${country} ولاتظهر لي مدينة ${city}`;
    const link = chatLink(settings.whatsappNumberForApp, message);
    if (link) deps.openLink(link);
  }

  function start() {
    set({ fetchingCountries: true, Loading: true });
    // A new address has no record to fetch, and `getShpmntAdrs`, which would otherwise clear this
    // flag, does not run for it.
    if (isNew()) set({ getingAddress: false });
    void getlocation(false);
    void manualgetCountries();
    if (isNew()) {
      const info = deps.user().info;
      const phone = typeof info.phone === 'string' ? info.phone : '';
      const dial = typeof info.countryPhoneCode === 'string' ? info.countryPhoneCode : '';
      // The shopper's own name and number are offered as the receiver. The dial digits come off
      // the number because a save adds them again.
      set({
        receiverMobile: phone === '' ? '' : withoutDialDigits(phone, dial),
        firstName: typeof info.full_name === 'string' ? info.full_name : '',
      });
    }
  }

  return {
    getState: () => state,
    subscribe(listener: () => void) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    start,
    focus() {
      void getCountries();
      // The stored address is loaded here and not in `start`, so each focus reads it afresh.
      if (!isNew()) void getShpmntAdrs();
    },
    dispose() {
      // Nothing sets this back to true, so a disposed model cannot be used again; a new one has to
      // be created.
      alive = false;
      listeners.clear();
    },
    mapSaveBusy,
    // Map events and controls.
    addMarker(point: MapPoint) {
      set({ markerlang: point });
      getcoords(point);
    },
    regionChanged(region: MapRegion) {
      // Replaces the state without calling the listeners, so moving the map does not cause a
      // redraw. `getState` still returns the new region.
      state = { ...state, region };
    },
    mapReady() {
      set({ isMapReady: true });
    },
    myLocation() {
      // Null until `getlocation` has found a position, and until then this does nothing.
      const here = state.userLocation;
      if (!here) return;
      set({ markerlang: { latitude: here.latitude, longitude: here.longitude } });
      deps.moveMap(here);
      getcoords(here);
    },
    search() {
      const bounds = state.bounds;
      // The bounds come from the last geocoded point, so a search before the first one does
      // nothing.
      if (!bounds) return;
      const address = `${state.SearchWord} ${state.add.country}`;
      void deps.forwardGeocode(address, langCode(), bounds).then((r) => {
        const place = r.kind === 'ok' ? readForwardReply(r.reply) : null;
        if (!alive) return;
        if (!place) {
          logLine('getting search word  error');
          return;
        }
        const region = regionAt({ latitude: place.lat, longitude: place.lng });
        // A search result moves only the map. The marker and the address stay as they are until a
        // point is set with `addMarker` or `myLocation`.
        set({ region });
        deps.moveMap(region);
      });
    },
    setSearchWord: (SearchWord: string) => set({ SearchWord }),
    // The name matters as well as the id: a non-empty `selectedCity` is what lets the save pass
    // when the point's city is not supported.
    chooseMapCity: (item: PickerItem) => set({ cityId: item.id, selectedCity: item.name }),
    facingIssue: () => set({ manualEntry: true }),
    // Both forms.
    typeName: (value: string) => set({ firstName: typedName(value) }),
    typeMobile,
    // The manual form.
    chooseManualCountry(country: CountryRow) {
      // The city is cleared together with the country change, which makes the save ask for a new
      // one. `manualGettingCities` then sets the country's id and loads its cities.
      set({
        manualSelectedCountryname: country.name,
        manualSelectedCityname: '',
        manualSelectedCityId: '',
        manualSelectedCountryCode: country.countryCode,
      });
      checkIfGulfCountry(`+${text(country.phoneCode)}`);
      manualGettingCities(country);
    },
    chooseManualCity: (item: PickerItem) =>
      set({ manualSelectedCityname: item.name, manualSelectedCityId: item.id }),
    setManualAdress: (manualAdress: string) => set({ manualAdress }),
    setManualPostal: (manualPostal: string) => set({ manualPostal }),
    openMissingCity: () => set({ cannotFindcity: true }),
    closeMissingCity: () => set({ cannotFindcity: false }),
    setMissingCity: (theNotSupportedCity: string) => set({ theNotSupportedCity }),
    sendMissingCity,
    handleShipmentAdrs,
    handleManualShipmentAdrs,
  };
}

export type ShipmentAdrsModel = ReturnType<typeof createShipmentAdrsModel>;
