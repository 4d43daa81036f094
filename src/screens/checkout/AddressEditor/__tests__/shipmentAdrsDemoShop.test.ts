/**
 * @jest-environment node
 */
import http from 'node:http';

import { NEW_ADDRESS_KEYS } from '../../../../../demo-shop/routes/addresses';
import { createDemoShop, type DemoShop } from '../../../../../demo-shop/server';
import { createShopClient } from '@/api/client';
import { shopApi } from '@/api/endpoints';
import type { GeocodeReply } from '@/checkout/geocodeReply';
import { forwardGeocodeUrl, reverseGeocodeUrl } from '@/platform/geocodingUrls';
import type { MapPoint } from '@/platform/mapTypes';
import { createAppStore } from '@/store';
import { operations } from '@/store/bindings';
import { ar, en } from '@/texts';
import {
  createShipmentAdrsModel,
  type EditorDeps,
} from '@/screens/checkout/AddressEditor/shipmentAdrsModel';

// Replaces the static file plugin with one that does nothing, so the demo shop starts without
// serving files. The __esModule flag makes a default import yield the function itself.
jest.mock('@fastify/static', () => ({ __esModule: true, default: async () => {} }));

/**
 * Riyadh and Jeddah resolve to shop cities 1 and 2. Buraydah lies in the served country but
 * matches no shop city, and Cairo lies in a country the shop does not serve.
 */
const RIYADH = { latitude: 24.7136, longitude: 46.6753 };
const JEDDAH = { latitude: 21.5433, longitude: 39.1728 };
const BURAYDAH = { latitude: 26.3592, longitude: 43.9818 };
const CAIRO = { latitude: 30.0444, longitude: 31.2357 };

/**
 * One server is shared by all tests; its data and journal are reset before each of them.
 */
let demo: DemoShop;

// Node's own client for the demo shop's switches; the app's requests go through fetch.
function post(path: string, body?: unknown) {
  return new Promise<Record<string, string>>((resolve, reject) => {
    const req = http.request(
      new URL(path, demo.url),
      { method: 'POST', headers: { 'content-type': 'application/json' } },
      (res) => {
        let text = '';
        res.on('data', (c: Buffer) => (text += c.toString()));
        res.on('end', () => resolve(JSON.parse(text)));
      },
    );
    req.on('error', reject);
    // A body is sent even when the caller gives none, because the header announces JSON and an
    // empty text would not parse as JSON.
    req.end(body === undefined ? '{}' : JSON.stringify(body));
  });
}

/** The app's requests over Node's own client (the global fetch of the test set-up is Expo's). */
function nodeFetch(url: string, init: RequestInit = {}): Promise<Response> {
  return new Promise((resolve, reject) => {
    const req = http.request(
      url,
      { method: init.method ?? 'GET', headers: init.headers as Record<string, string> },
      (res) => {
        let text = '';
        res.on('data', (c: Buffer) => (text += c.toString()));
        res.on('end', () => resolve({ text: async () => text } as Response));
        res.on('error', reject);
        // A connection cut in mid-reply may never reach 'end'; without this rejection the promise
        // would stay pending and the test would hang.
        res.on('aborted', () => reject(new Error('connection dropped')));
      },
    );
    req.on('error', reject);
    req.end(typeof init.body === 'string' ? init.body : undefined);
  });
}

/**
 * Folds a failed connection and an unparsable reply into the same 'failed' value, so the model
 * receives a result instead of an exception.
 */
async function geocode(url: string) {
  try {
    const r = await nodeFetch(url);
    return { kind: 'ok' as const, reply: JSON.parse(await r.text()) as GeocodeReply };
  } catch {
    return { kind: 'failed' as const };
  }
}

/**
 * Records what the model asks of the outside world, so a test can compare it afterwards instead of
 * rendering screens.
 */
interface Harness {
  model: ReturnType<typeof createShipmentAdrsModel>;
  toasts: { message: string; look: string }[];
  navigations: { route: string; params?: object }[];
  /**
   * Callbacks are stored with their delay and do not run by themselves; a test calls run() when it
   * wants the delayed step to happen.
   */
  timers: { ms: number; run: () => void }[];
  alerts: string[];
  backs: number;
  links: string[];
}

/**
 * The session is opened first because its tokens go into the stored user. The details come from
 * the first demo customer, whose id 41 shows up later as userId in the saved bodies.
 */
async function signIn(store: ReturnType<typeof createAppStore>) {
  const pair = await post('__demo/session');
  const c = demo.shop.customers[0];
  operations(store.dispatch).saveUserInfo(
    {
      id: c.id,
      group_id: 2,
      full_name: c.full_name,
      phone: c.phone,
      countryPhoneCode: c.countryPhoneCode,
      countryCode: c.countryCode,
      authResponse: { accessToken: pair.accessToken, refreshToken: pair.refreshToken },
    },
    [],
    [],
  );
}

/**
 * Builds a complete editor around a real store, a real API client and the demo shop, with the
 * device and navigation replaced by recorders. Passing a store lets a test sign in beforehand;
 * without one the editor starts with a fresh store.
 */
function editor(
  params: { forWhom?: string; adrsId?: number; from?: string },
  options: {
    store?: ReturnType<typeof createAppStore>;
    permission?: 'granted' | 'refused' | 'failed';
    position?: MapPoint | null;
    lang?: 'ar' | 'en';
  } = {},
): Harness {
  const store = options.store ?? createAppStore();
  const client = createShopClient({
    // Overrides just the base URL on each read, since the server's port is known only once it
    // runs. The rest of the state, including the sign-in, stays live.
    getState: () => ({ ...store.getState(), DfltSts: { baseUrl: `${demo.url}api/v2/` } }),
    dispatch: store.dispatch,
    fetch: nodeFetch as typeof fetch,
  });
  const texts = options.lang === 'en' ? en : ar;
  // The object has to exist before the model, because the callbacks in deps write into it; the
  // null model is replaced further down, before anything uses it.
  const h: Harness = {
    model: null as never,
    toasts: [],
    navigations: [],
    timers: [],
    alerts: [],
    backs: 0,
    links: [],
  };
  const deps: EditorDeps = {
    api: shopApi(client),
    reverseGeocode: (point, language) =>
      geocode(reverseGeocodeUrl(point, language, demo.url, 'demo-key')),
    forwardGeocode: (address, language, bounds) =>
      geocode(forwardGeocodeUrl(address, language, bounds, demo.url, 'demo-key')),
    requestLocationPermission: async () => options.permission ?? 'granted',
    // The test is for undefined and not ??, because null is a meaningful value here: the device
    // gave no position. Leaving the option out means Riyadh.
    currentPosition: async () => (options.position === undefined ? RIYADH : options.position),
    texts: () => texts,
    // Read from the store on every call, so settings or a user saved later are seen by the model.
    user: () => ({ info: store.getState().User.info, settings: store.getState().User.settings }),
    from: () => params.from ?? '',
    moveMap: () => {},
    toast: (message, look) => h.toasts.push({ message, look }),
    alert: (title) => h.alerts.push(title),
    navigate: (route, p) => h.navigations.push({ route, params: p }),
    goBack: () => h.backs++,
    openLink: (url) => h.links.push(url),
    dismissKeyboard: () => {},
    setTimeout: (run, ms) => h.timers.push({ run, ms }),
  };
  h.model = createShipmentAdrsModel(
    { forWhom: params.forWhom ?? 'member', adrsId: params.adrsId ?? 0 },
    deps,
  );
  // Start and focus are called in this order right away, so loading is already under way when the
  // harness is returned.
  h.model.start();
  h.model.focus();
  return h;
}

/**
 * Polls up to 200 times with 10 ms between tries, so it gives up after roughly two seconds and
 * names what it was waiting for.
 */
async function until(test: () => boolean, what = 'condition') {
  for (let i = 0; i < 200; i++) {
    if (test()) return;
    await new Promise((r) => setTimeout(r, 10));
  }
  throw new Error(`timed out waiting for ${what}`);
}

/**
 * This tells that no loading flag is up, not which result arrived. Tests that need a certain city
 * or country therefore wait for that value first.
 */
const settled = (h: Harness) =>
  until(() => {
    const s = h.model.getState();
    return !s.Loading && !s.gettingCities && !s.gettingMainLocation && !s.fetchingCountries;
  }, 'the editor to settle');

/**
 * Bodies come back in the order the shop received them, so index 0 is the first request to that
 * path.
 */
const bodiesOf = (path: string) =>
  demo.shop.journal.filter((e) => e.path === path).map((e) => e.body as Record<string, unknown>);
/**
 * Journal paths keep their query string, hence the comparison by prefix.
 */
const geocodeRequests = () => demo.shop.journal.filter((e) => e.path.startsWith('maps/'));

beforeAll(async () => {
  // Port 0 lets the system pick a free port, so parallel test runs do not collide.
  demo = await createDemoShop({ port: 0 });
});
afterAll(() => demo.close());
beforeEach(() => demo.shop.reset());
// Applies to every test: a request the demo shop noted a problem with fails the test even if its
// own expectations passed. It has to read the journal before the next reset empties it.
afterEach(() => {
  expect(demo.shop.journal.filter((e) => e.problem)).toEqual([]);
});

describe('a new address on the map', () => {
  it('geocodes the device position, then a tapped point, and saves it with the body in order', async () => {
    const store = createAppStore();
    await signIn(store);
    const h = editor({}, { store });
    // The device position defaults to Riyadh, so city 1 shows that the first geocoding has been
    // applied.
    await until(() => h.model.getState().cityId === 1, 'Riyadh');
    await settled(h);
    expect(h.model.getState()).toMatchObject({
      firstName: 'سارة المهيري',
      receiverMobile: '512345678',
      countrDialCode: '+966',
      CountryCode: 'SA',
      adrs: 'السعودية, الرياض, العليا, طريق الملك فهد',
    });
    // The English request goes first, then the interface language, keys in order.
    expect(geocodeRequests().map((e) => e.path)).toEqual([
      'maps/api/geocode/json?latlng=24.7136%2C46.6753&language=en&key=demo-key',
      'maps/api/geocode/json?latlng=24.7136%2C46.6753&language=ar&key=demo-key',
    ]);

    h.model.addMarker(JEDDAH);
    await until(() => h.model.getState().cityId === 2, 'Jeddah');
    await settled(h);
    await h.model.handleShipmentAdrs();
    const [body] = bodiesOf('create-shipment-adrs');
    // toEqual ignores the order of keys, so the order is checked separately on the list of names.
    expect(Object.keys(body)).toEqual(NEW_ADDRESS_KEYS);
    // The mobile is joined from the dial code without its plus and the typed part: +966 and
    // 512345678 give 966512345678. Here the coordinates are numbers, unlike those of the manual
    // form.
    expect(body).toEqual({
      userId: 41,
      fullName: 'سارة المهيري',
      country: 'SA',
      cityId: 2,
      receiverMobile: '966512345678',
      postalCode: '23326',
      adrs: 'السعودية, جدة, الأندلس, شارع التحلية',
      langCode: 'ar',
      longitude: 39.1728,
      latitude: 21.5433,
      blockNr: 0,
    });
    const saved = demo.shop.addresses.at(-1)!;
    expect(saved).toMatchObject({ userId: 41, cityId: 2, latitude: 21.5433 });
    expect(h.toasts.map((t) => t.look)).toEqual(['grey', 'success']);
    // From the checkout: back to Pay with the new id after 900 ms.
    expect(h.timers.map((t) => t.ms)).toEqual([900]);
    h.timers[0].run();
    expect(h.navigations).toEqual([
      { route: 'Pay', params: { adrsId: saved.id, intitpreview: false } },
    ]);
  });

  it('marks a country the shop does not serve and will not save there', async () => {
    const store = createAppStore();
    await signIn(store);
    const h = editor({ from: 'MyAddresses' }, { store });
    await settled(h);
    h.model.addMarker(CAIRO);
    await until(() => h.model.getState().CountryCode === 'EG', 'Egypt');
    await settled(h);
    expect(h.model.getState().countrySupported).toBe(false);
    expect(h.model.getState().countrDialCode).toBe('+20');
    // Outside the home country longer mobile numbers are allowed, and this flag widens the input's
    // limit.
    expect(h.model.getState().moreThanNine).toBe(true);
    // Calling the model directly goes past the disabled button, so this checks the model's own
    // refusal.
    await h.model.handleShipmentAdrs();
    expect(bodiesOf('create-shipment-adrs')).toEqual([]);
  });

  it('asks for a city when the point’s town is not one of the shop’s, then saves the chosen one', async () => {
    const store = createAppStore();
    await signIn(store);
    const h = editor({ from: 'MyAddresses' }, { store });
    await settled(h);
    h.model.addMarker(BURAYDAH);
    await until(() => h.model.getState().citynotSupported, 'the city question');
    await settled(h);
    const s = h.model.getState();
    // An unmatched town leaves the id as an empty string, and the save below is held back until a
    // city is chosen.
    expect(s.cityId).toBe('');
    expect(s.CitiesForPicker.map((c) => c.name)).toEqual(['Riyadh', 'Jeddah', 'Dammam', 'Makkah']);
    await h.model.handleShipmentAdrs();
    expect(bodiesOf('create-shipment-adrs')).toEqual([]);
    // The choice fills in the city only; the country SA in the body still comes from the geocoded
    // point.
    h.model.chooseMapCity({ id: 1, name: 'Riyadh' });
    await h.model.handleShipmentAdrs();
    expect(bodiesOf('create-shipment-adrs')[0]).toMatchObject({ cityId: 1, country: 'SA' });
    // Coming from MyAddresses the delay is 500 ms and the route carries no parameters, while a new
    // address made at checkout waits 900 ms and passes its id to Pay.
    expect(h.timers.map((t) => t.ms)).toEqual([500]);
    h.timers[0].run();
    expect(h.navigations).toEqual([{ route: 'MyAddresses', params: undefined }]);
  });

  it('checks the name and the home mobile, and sends one request for a double tap', async () => {
    const store = createAppStore();
    await signIn(store);
    const h = editor({}, { store });
    await until(() => h.model.getState().cityId === 1, 'Riyadh');
    await settled(h);
    // One letter is too short for a name, and the eight digits typed below are one short of a home
    // mobile. Each save stops with its own message.
    h.model.typeName('س');
    await h.model.handleShipmentAdrs();
    h.model.typeName('سارة');
    h.model.typeMobile('51234567', 'map');
    await h.model.handleShipmentAdrs();
    expect(h.toasts.map((t) => t.message)).toEqual([ar.checkRecieverName, ar.validatePhone]);
    // Both entries are refused and leave the earlier 51234567 in place: one is ten characters with
    // a leading zero, the other uses Arabic-Indic digits.
    h.model.typeMobile('0512345678', 'map');
    h.model.typeMobile('٥١٢', 'map');
    expect(h.model.getState().receiverMobile).toBe('51234567');
    h.model.typeMobile('512345670', 'map');
    // Both calls start before either has finished, so the second has to be turned away while the
    // first is still running.
    await Promise.all([h.model.handleShipmentAdrs(), h.model.handleShipmentAdrs()]);
    expect(bodiesOf('create-shipment-adrs')).toHaveLength(1);
    expect(h.model.getState().Loading).toBe(false);
  });

  it('clears the busy state and says so when the save cannot reach the shop', async () => {
    const store = createAppStore();
    await signIn(store);
    const h = editor({}, { store });
    await until(() => h.model.getState().cityId === 1, 'Riyadh');
    await settled(h);
    // The switch applies once, so the next save reaches the shop again.
    await post('__demo/switch', { path: 'create-shipment-adrs', action: 'drop', times: 1 });
    // Mutes console output during the failing save and restores it straight afterwards.
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    await h.model.handleShipmentAdrs();
    log.mockRestore();
    expect(h.model.getState().Loading).toBe(false);
    expect(h.toasts.at(-1)).toEqual({ message: ar.noConnectionTxt, look: 'failed' });
    await post('__demo/switch', {
      path: 'create-shipment-adrs',
      action: 'error',
      times: 1,
      msg: 'العنوان مرفوض',
    });
    // This save gets through to the shop, which shows that the dropped one left nothing blocked.
    // The shop's own message is shown in place of the general connection text.
    await h.model.handleShipmentAdrs();
    expect(h.toasts.at(-1)).toEqual({ message: 'العنوان مرفوض', look: 'failed' });
    expect(h.navigations).toEqual([]);
  });
});

describe('the manual form', () => {
  it('saves an address typed by hand with "0" and "0" as its point', async () => {
    const store = createAppStore();
    await signIn(store);
    // A refused location permission leads to the manual form and an alert, with no map point
    // involved.
    const h = editor({ from: 'MyAddresses' }, { store, permission: 'refused' });
    // The rows are null until a first country's cities have arrived, which tells "not loaded" from
    // an empty list.
    await until(() => h.model.getState().manualcitiesRows !== null, 'the first country’s cities');
    expect(h.model.getState().manualEntry).toBe(true);
    expect(h.alerts).toEqual([ar.allowUsingLocation]);
    const uk = h.model.getState().countriesRows.find((c) => c.countryCode === 'GB')!;
    h.model.chooseManualCountry(uk);
    await until(() => !h.model.getState().gettingCities, 'UK cities');
    expect(h.model.getState()).toMatchObject({ ManualDialCode: '+44', moreThanNine: true });
    // '22' is too short as well, yet the first message is about the city: the city is checked
    // before the address. Once a city is chosen, the same text brings up the length warning.
    h.model.setManualAdress('22');
    await h.model.handleManualShipmentAdrs();
    expect(h.toasts.at(-1)?.message).toBe(ar.cityTxt);
    h.model.chooseManualCity(h.model.getState().manualcitiesRows![0]);
    await h.model.handleManualShipmentAdrs();
    expect(h.toasts.at(-1)?.message).toBe(ar.threelettersWarnings);
    h.model.setManualAdress('221B Baker Street');
    h.model.setManualPostal('NW1 6XE');
    h.model.typeMobile('7700900123', 'manual');
    await h.model.handleManualShipmentAdrs();
    // The point is sent as the strings '0' and '0', and the dial code +44 is joined without its
    // plus to 7700900123.
    expect(bodiesOf('create-shipment-adrs')).toEqual([
      {
        userId: 41,
        fullName: 'سارة المهيري',
        country: 'GB',
        cityId: 41,
        receiverMobile: '447700900123',
        postalCode: 'NW1 6XE',
        adrs: '221B Baker Street',
        langCode: 'ar',
        longitude: '0',
        latitude: '0',
        blockNr: 0,
      },
    ]);
    // The flag has to be true again after saving, since the form's button stays disabled without
    // it.
    expect(h.model.getState().ismanualReady).toBe(true);
  });

  it('sends the missing city to the shop’s WhatsApp, encoded part by part', async () => {
    const store = createAppStore();
    await signIn(store);
    operations(store.dispatch).saveSettings({ whatsappNumberForApp: '966500000000' });
    const h = editor({}, { store, permission: 'refused' });
    await until(() => h.model.getState().manualSelectedCountryname !== '', 'the first country');
    h.model.openMissingCity();
    // An empty name is refused with a toast and the dialog stays open, so the shopper can still
    // type.
    await h.model.sendMissingCity();
    expect(h.toasts.at(-1)).toEqual({ message: ar.WriteCityNameTxt, look: 'failed' });
    expect(h.model.getState().cannotFindcity).toBe(true);
    // The name holds & and = on purpose. Unencoded, they would end the text parameter early;
    // encodeURIComponent turns the tail into %26x%3D1 and keeps it inside the message.
    h.model.setMissingCity('الخرج&x=1');
    await h.model.sendMissingCity();
    expect(h.model.getState().cannotFindcity).toBe(false);
    expect(h.links).toEqual([
      `https://wa.me/966500000000?text=${encodeURIComponent('مرحبا فريق الدعم انا من السعودية ولاتظهر لي مدينة الخرج&x=1')}`,
    ]);
  });
});

describe('a stored address', () => {
  it('opens on its point, geocodes it, and saves the change with the geocoded parts', async () => {
    const store = createAppStore();
    await signIn(store);
    const h = editor({ adrsId: 301, from: 'MyAddresses' }, { store });
    // Waits for the country code, which shows that the stored point has been geocoded before the
    // state is compared.
    await until(() => h.model.getState().CountryCode === 'SA', 'the geocoded code');
    await settled(h);
    expect(h.model.getState()).toMatchObject({
      firstName: 'سارة المهيري',
      receiverMobile: '512345678',
      markerlang: RIYADH,
      cityId: 1,
      manualEntry: false,
    });
    h.model.typeName('سارة م');
    await h.model.handleShipmentAdrs();
    const [body] = bodiesOf('updt-shpmnt-adrs');
    // An update starts with the address id, and only the name was edited by hand here; the country
    // and postal code come from geocoding.
    expect(Object.keys(body)[0]).toBe('id');
    expect(body).toMatchObject({ id: 301, fullName: 'سارة م', country: 'SA', postalCode: '12214' });
    expect(h.timers.map((t) => t.ms)).toEqual([500]);
  });

  it('opens an address typed by hand in the manual form without geocoding it', async () => {
    const store = createAppStore();
    await signIn(store);
    const h = editor({ adrsId: 302 }, { store });
    await until(() => h.model.getState().manualEntry, 'the manual form');
    await until(() => h.model.getState().manualcitiesRows !== null, 'its cities');
    // The stored record fills the manual fields directly. The country id is a string while the
    // city id is a number, and the mobile is shown without its dial code.
    expect(h.model.getState()).toMatchObject({
      firstName: 'نورة المهيري',
      manualSelectedCountryId: '163',
      manualSelectedCityId: 2,
      manualSelectedCityname: 'جدة(Jeddah)',
      manualAdress: 'حي النسيم، شارع الأمير سلطان، عمارة 12',
      receiverMobile: '555000111',
      ManualDialCode: '+966',
    });
    // The journal holds no map request at all, so opening such an address does not try to look up
    // its "0" and "0" point.
    expect(geocodeRequests()).toEqual([]);
    await h.model.handleManualShipmentAdrs();
    expect(bodiesOf('updt-shpmnt-adrs')[0]).toMatchObject({
      id: 302,
      country: 'SA',
      cityId: 2,
      latitude: '0',
      longitude: '0',
    });
    expect(h.timers.map((t) => t.ms)).toEqual([500]);
    h.timers[0].run();
    // Returning to Pay after an edit passes no adrsId, in contrast to a newly created address.
    expect(h.navigations).toEqual([{ route: 'Pay', params: { intitpreview: false } }]);
  });
});

describe('a visitor at checkout', () => {
  it('registers with the first address and goes to the code screen without a toast', async () => {
    // No sign-in comes before this, so the store has no user and the name starts out empty.
    const h = editor({ forWhom: 'visitor' });
    await until(() => h.model.getState().cityId === 1, 'Riyadh');
    await settled(h);
    expect(h.model.getState().firstName).toBe('');
    h.model.typeName('Laila');
    h.model.typeMobile('501112233', 'map');
    await h.model.handleShipmentAdrs();
    const entry = demo.shop.journal.find((e) => e.path === 'register-visitor')!;
    // The request goes out as user '0' and without an access token, because the visitor has no
    // account until this reply.
    expect(entry.headers.userid).toBe('0');
    expect(entry.headers.accesstoken).toBeUndefined();
    expect(Object.keys(entry.body as object)[0]).toBe('userId');
    const customer = demo.shop.customers.at(-1)!;
    expect(customer).toMatchObject({ phone: '966501112233', full_name: 'Laila' });
    // Registration leaves a four-digit code at the shop for the new customer, which the next
    // screen asks for.
    expect(demo.shop.codes.get(customer.id)).toMatch(/^\d{4}$/);
    // The navigation is there without any timer having been run. The phone parameter keeps its
    // plus, while the customer record stores the number without it.
    expect(h.navigations).toEqual([
      {
        route: 'ActivateAccount',
        params: {
          phone: '+966501112233',
          loginMethod: 'phone',
          userId: customer.id,
          screenToBack: 'CartReview',
          forWhom: 'visitor',
        },
      },
    ]);
    expect(h.toasts.filter((t) => t.look !== 'grey')).toEqual([]);
  });
});

describe('the forward search and the English interface', () => {
  it('sends nothing before a reverse reply, then moves the map without moving the marker', async () => {
    const store = createAppStore();
    await signIn(store);
    // Permission is granted but the position is null, so the editor falls back to the manual form
    // and no reverse lookup takes place.
    const h = editor({}, { store, position: null, lang: 'en' });
    await until(() => h.model.getState().manualEntry, 'the manual form');
    h.model.setSearchWord('Dubai');
    // The search needs the result of an earlier reverse lookup, so nothing is sent here. The
    // journal is read at once, as the request would be started by this call.
    h.model.search();
    expect(geocodeRequests()).toEqual([]);

    // A second editor on the same store gets the default Riyadh position, which supplies the
    // reverse reply the first one lacked.
    const h2 = editor({}, { store, lang: 'en' });
    await until(() => h2.model.getState().cityId !== '', 'a city');
    await settled(h2);
    // In English the names are Latin, so the country is the English one.
    expect(h2.model.getState().add.country).toBe('Saudi Arabia');
    h2.model.setSearchWord('Dubai');
    // The known country is appended to the typed word, so Dubai is sent as "Dubai Saudi Arabia"
    // with its spaces encoded as %20.
    h2.model.search();
    await until(() => h2.model.getState().region.latitude === 25.2048, 'Dubai');
    // Only the visible region moves to the result; the marker, and so the point to be saved, stays
    // in Riyadh until the shopper taps the map.
    expect(h2.model.getState().markerlang).toEqual(RIYADH);
    expect(geocodeRequests().at(-1)?.path).toMatch(
      /^maps\/api\/geocode\/json\?address=Dubai%20Saudi%20Arabia&language=en&bounds=/,
    );
  });
});
