/*
 * Defines the one state object behind the address editor, the outside functions it needs and the
 * core through which its parts reach both. The map form and the manual form keep separate country,
 * city and address fields, but share the receiver's name and mobile number. Parts read the state
 * through a function and change it by patches, so after an await they must read it again to see
 * later changes. Starting values come from initialEditorState, which treats the countries and the
 * address as still loading.
 */
import type { ShopCountry } from '@/api/endpoints/addresses';
import type { ShopApi } from '@/api/endpoints';
import { DEFAULT_POINT, regionAt } from '@/checkout/addressRecord';
import type { Viewport } from '@/checkout/geocodeReply';
import type { City } from '@/checkout/cityMatch';
import type { RequestGate } from '@/hooks/requestGate';
import type { AlertButton } from '@/platform/alertTypes';
import type { GeocodeResult } from '@/platform/geocoding';
import type { PermissionAnswer } from '@/platform/location';
import type { MapPoint, MapRegion } from '@/platform/mapTypes';
import type { Id, Settings, UserInfo } from '@/store/types';
import type { TextTable } from '@/texts';

/**
 * One choice in a city picker, reduced to what is shown and what is saved.
 */
export interface PickerItem {
  name: string;
  id: Id;
}

export type CountryRow = ShopCountry & { name: string };

/**
 * The address of the map point in pieces; adrs in the state holds the same place joined into one
 * line.
 */
export interface AddressParts {
  postal: string;
  road: string;
  nighborhood: string;
  city: string;
  country: string;
}

export interface EditorState {
  forWhom: string;
  /**
   * 0 stands for an address that has not been saved yet; isNew tests for it.
   */
  adrsId: Id;
  firstName: string;
  /**
   * The number without its dial digits; a save puts them in front.
   */
  receiverMobile: string;
  countryFlag: string;
  /**
   * Kept with its plus sign, as in +966; the saves strip the sign before joining it to the number.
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
  /**
   * Held as text even when the shop's id is a number, so comparisons need a string on the other
   * side too.
   */
  manualSelectedCountryId: string;
  manualSelectedCountryCode: string;
  manualSelectedCountryname: string;
  /**
   * Null until a city list has arrived for a manual country, which differs from a list that came
   * back empty.
   */
  manualcitiesRows: PickerItem[] | null;
  manualSelectedCityId: Id;
  manualSelectedCityname: string;
  manualCountryFlag: string;
  ManualDialCode: string;
  manualAdress: string;
  manualPostal: string;
  /**
   * False while a manual save is running, which keeps a second one from starting.
   */
  ismanualReady: boolean;
  blockNr: number;
  // The map point and what it turned into.
  region: MapRegion;
  /**
   * The device's position as a map region, or null until it is found; the marker may stand
   * elsewhere.
   */
  userLocation: MapRegion | null;
  markerlang: MapPoint;
  add: AddressParts;
  adrs: string;
  CountryCode: string;
  countryEn: string;
  f2city: string;
  /**
   * City names gathered from the geocoding replies for the current point, tried against the shop's
   * cities when their list arrives.
   */
  posibleCities: string[];
  /**
   * The area taken from the last local geocoding reply; a word search does nothing while it is
   * null.
   */
  bounds: Viewport | null;
  cityId: Id;
  selectedCity: string;
  selectedcityId: Id;
  citynotSupported: boolean;
  /**
   * Starts true and turns false only when a loaded country list has no row for the point's country
   * code.
   */
  countrySupported: boolean;
  locationCountryCode: Id;
  citiesRows: City[];
  CitiesForPicker: PickerItem[];
  gettingMainLocation: boolean;
  gettingCities: boolean;
  Loading: boolean;
}

/**
 * Everything the editor takes from outside. Texts, user and origin are functions, so each use
 * reads the current value instead of one captured at creation.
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
  /**
   * Null means that no position could be had; the editor then turns to manual entry.
   */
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
 * Builds a fresh state on each call. An id of 0 starts a new address, while another id belongs to
 * a stored one.
 */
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
 * What every part of the editor's model shares: its dependencies and its one state. Each part
 * numbers its own requests with a gate; all gates close when the editor goes.
 */
export interface EditorCore {
  deps: EditorDeps;
  state: () => EditorState;
  /**
   * Merges a patch: the fields not named keep their values, but a nested object such as add is
   * replaced whole.
   */
  set: (patch: Partial<EditorState>) => void;
  /** A new gate, closed with the editor. */
  gate: () => RequestGate;
  /** False once the editor has gone. */
  alive: () => boolean;
  /** The address is new (no id yet). */
  isNew: () => boolean;
  /** For a signed-in customer, not a visitor. */
  member: () => boolean;
  /**
   * Read from the current texts, and used for geocoding as well as for the saved address.
   */
  langCode: () => string;
}
