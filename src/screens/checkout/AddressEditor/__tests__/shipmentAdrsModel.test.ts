/*
 * Drives the address editor's model without a screen: each test builds it over stubbed
 * dependencies, starts it, lets pending promises settle, then reads the state and the recorded
 * side effects. Geocoding goes through one shared fake that can hold its replies back, so a test
 * can choose the order in which they arrive. The cases cover late replies, points without an
 * address, location permission, unreadable lists, addresses typed by hand and a country list that
 * comes after the stored address.
 */
import type { ApiResult } from '@/api';
import type { GeocodeReply } from '@/checkout/geocodeReply';
import { geocodingFake, reverseGeocode, forwardGeocode } from '@/platform/fakes/geocoding';
import type { MapPoint } from '@/platform/mapTypes';
import { visitorInfo } from '@/store/slices';
import { ar } from '@/texts';
import {
  createShipmentAdrsModel,
  type EditorDeps,
} from '@/screens/checkout/AddressEditor/shipmentAdrsModel';

const SA = {
  id: 163,
  name_ar: 'السعودية',
  name_en: 'Saudi Arabia',
  countryCode: 'SA',
  phoneCode: '966',
};
/**
 * The titles match the names placeReply gives, so a geocoded city can resolve to id 1 or 2.
 */
const CITIES = [
  { id: 1, titleAr: 'الرياض', titleEn: 'Riyadh' },
  { id: 2, titleAr: 'جدة', titleEn: 'Jeddah' },
];
/**
 * Above placeReply's dividing latitude of 23, so it geocodes to Riyadh, city 1. It is also the
 * device's position unless a test overrides it.
 */
const A = { latitude: 24.7, longitude: 46.7 };
const B = { latitude: 21.5, longitude: 39.2 };

/**
 * The reply is spread after success: 1, so a body with its own success wins: ok({ success: true })
 * carries true.
 */
const ok = <R>(reply: R): ApiResult<R> => ({ kind: 'ok', reply: { success: 1, ...reply } });

/**
 * Decides by latitude alone: 24.7 asked in 'ar' gives الرياض, 21.5 in another language gives
 * Jeddah. The country's long name stays Arabic in both cases.
 */
function placeReply(point: MapPoint, language: string): GeocodeReply {
  const riyadh = point.latitude > 23;
  const city = riyadh
    ? language === 'ar'
      ? 'الرياض'
      : 'Riyadh'
    : language === 'ar'
      ? 'جدة'
      : 'Jeddah';
  return {
    results: [
      {
        address_components: [
          { long_name: city, short_name: city, types: ['locality'] },
          { long_name: 'السعودية', short_name: 'SA', types: ['country'] },
        ],
        geometry: { viewport: { northeast: { lat: 1, lng: 1 }, southwest: { lat: 0, lng: 0 } } },
      },
    ],
  };
}

/**
 * Overrides are spread last and shallowly, so a test that passes api has to supply all the
 * endpoints it needs. The two arrays are filled by the default stubs; replacing navigate, goBack
 * or toast ends that recording.
 */
function build(overrides: Partial<EditorDeps> = {}, adrsId = 0) {
  const navigations: string[] = [];
  const toasts: string[] = [];
  const deps: EditorDeps = {
    api: {
      getLightCountries: async () => ok({ countries: [SA] }),
      getCities: async () => ok({ cities: CITIES }),
      getShipmentAddress: async () => ({ kind: 'no-network', error: 'x' }),
      createShipmentAddress: async () => ok({}),
      registerVisitor: async () => ok({}),
      updateShipmentAddress: async () => ok({}),
      getSettings: async () => ok({}),
    },
    reverseGeocode,
    forwardGeocode,
    requestLocationPermission: async () => 'granted',
    currentPosition: async () => A,
    texts: () => ar,
    user: () => ({ info: visitorInfo, settings: null }),
    from: () => '',
    moveMap: () => {},
    toast: (m) => toasts.push(m),
    alert: () => {},
    navigate: (r) => navigations.push(r),
    goBack: () => navigations.push('back'),
    openLink: () => {},
    dismissKeyboard: () => {},
    // Callbacks given to this timer never run, so flush has only promises to wait for.
    setTimeout: () => {},
    ...overrides,
  };
  const model = createShipmentAdrsModel({ forWhom: 'member', adrsId }, deps);
  return { model, navigations, toasts };
}

/**
 * Gives queued promise callbacks ten microtask turns; a much longer chain of awaits in the model
 * would need more.
 */
const flush = async () => {
  for (let i = 0; i < 10; i++) await Promise.resolve();
};

// The fake is shared by the whole module, so without the reset one test's held replies and answers
// would reach the next.
beforeEach(() => {
  geocodingFake.reset();
  geocodingFake.answerWith((ask) =>
    ask.kind === 'reverse' ? placeReply(ask.point, ask.language) : null,
  );
});

describe('the editor model', () => {
  it('never lets a late reply for an earlier point overwrite the last point’s city', async () => {
    geocodingFake.hold(true);
    const { model } = build();
    model.start();
    model.focus();
    await flush();
    // The device position's replies are still held; the customer taps A, then B.
    model.addMarker(A);
    model.addMarker(B);
    // Three points (device, A, B) with two asks each make 6, in asking order, so B's sit at 4 and
    // 5.
    expect(geocodingFake.pending()).toHaveLength(6);
    // B's replies come first, then every earlier one.
    geocodingFake.release(5);
    // Index 5 goes before 4 so that the first release cannot shift the second; the loop below
    // relies on that shift by releasing index 0 until none is left.
    geocodingFake.release(4);
    await flush();
    while (geocodingFake.pending().length > 0) geocodingFake.release(0);
    await flush();
    // City 2 belongs to B; had a reply for either earlier point won, this would be city 1.
    expect(model.getState()).toMatchObject({ cityId: 2, add: { city: 'جدة' }, markerlang: B });
    expect(model.getState().Loading).toBe(false);
  });

  it('clears the busy state when a point has no address, and keeps the last address', async () => {
    const { model } = build();
    model.start();
    model.focus();
    await flush();
    expect(model.getState().cityId).toBe(1);
    geocodingFake.answerWith(() => ({ results: [], status: 'ZERO_RESULTS' }));
    model.addMarker(B);
    await flush();
    // The text still names the country and city of A, although the marker was put on B.
    expect(model.getState()).toMatchObject({ Loading: false, adrs: 'السعودية, الرياض, , ' });
  });

  // A refused permission and a missing position both lead to the manual form, while a failed
  // request leaves the editor. The refused row has position A to show that a position does not
  // help without permission.
  it.each`
    permission   | position | manual   | went
    ${'refused'} | ${A}     | ${true}  | ${[]}
    ${'granted'} | ${null}  | ${true}  | ${[]}
    ${'failed'}  | ${A}     | ${false} | ${['back']}
  `(
    'with the permission $permission and position $position',
    async ({ permission, position, manual, went }) => {
      const { model, navigations } = build({
        requestLocationPermission: async () => permission,
        currentPosition: async () => position,
      });
      model.start();
      await flush();
      expect(model.getState().manualEntry).toBe(manual);
      expect(model.getState().gettingMainLocation).toBe(false);
      expect(navigations).toEqual(went);
    },
  );

  it('takes the overlay down when the country list cannot be read, and counts a missing list as empty', async () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    const { model, toasts } = build({
      api: {
        getLightCountries: async () => ({ kind: 'no-network', error: 'x' }),
        getCities: async () => ok({ cities: null }),
        getShipmentAddress: async () => ok({}),
        createShipmentAddress: async () => ok({}),
        registerVisitor: async () => ok({}),
        updateShipmentAddress: async () => ok({}),
        getSettings: async () => ok({}),
      },
    });
    model.start();
    model.focus();
    await flush();
    expect(model.getState()).toMatchObject({ fetchingCountries: false, Loading: false });
    expect(toasts).toContain(ar.noConnectionTxt);
    // The words must match the string in getCountries letter for letter; the ' : ' at the end is
    // not part of what it passes to logLine.
    expect(log).toHaveBeenCalledWith('getting counttries error : ');
    log.mockRestore();
  });

  // Zero counts as a number or as text, '0.0' included, while null, '' and undefined mean no
  // latitude. A plain truthiness check would confuse 0 with null.
  it.each`
    latitude     | manual
    ${0}         | ${true}
    ${'0'}       | ${true}
    ${'0.0'}     | ${true}
    ${null}      | ${false}
    ${''}        | ${false}
    ${undefined} | ${false}
  `(
    'a stored latitude of $latitude with a longitude opens the manual form: $manual',
    async ({ latitude, manual }) => {
      const moves: unknown[] = [];
      const { model } = build(
        {
          api: {
            getLightCountries: async () => ok({ countries: [SA] }),
            getCities: async () => ok({ cities: CITIES }),
            getShipmentAddress: async () =>
              ok({
                shpmntAdrs: {
                  id: 163,
                  phoneCode: '966',
                  country: 163,
                  latitude,
                  longitude: '46.7',
                },
              }),
            createShipmentAddress: async () => ok({}),
            registerVisitor: async () => ok({}),
            updateShipmentAddress: async () => ok({}),
            getSettings: async () => ok({}),
          },
          moveMap: (region) => moves.push(region),
        },
        303,
      );
      model.start();
      model.focus();
      await flush();
      expect(model.getState().manualEntry).toBe(manual);
      // Otherwise the map form opens on the device's position, the marker at the default point.
      if (!manual) {
        // Each axis falls back on its own: the stored 46.7 stays and only the latitude becomes the
        // default.
        expect(model.getState().markerlang).toEqual({ latitude: 24.69, longitude: 46.7 });
        expect(moves).toContainEqual(expect.objectContaining(A));
      }
    },
  );

  it('keeps a stored address’s dial code when the country list comes after the address', async () => {
    // Replaced by the promise's resolver once the list is asked for, so the test decides when the
    // countries arrive.
    let countries: (v: ApiResult<{ countries: (typeof SA)[] }>) => void = () => {};
    const saved: unknown[] = [];
    const { model } = build(
      {
        api: {
          getLightCountries: () => new Promise((resolve) => (countries = resolve)),
          getCities: async () => ok({ cities: CITIES }),
          getShipmentAddress: async () =>
            ok({
              shpmntAdrs: {
                id: 163,
                countryCode: 'SA',
                phoneCode: '966',
                name_ar: 'السعودية',
                name_en: 'Saudi Arabia',
                receiverName: 'نورة',
                receiverMobile: '966555000111',
                adrs: 'حي النسيم',
                country: 163,
                cityId: 2,
                titleAr: 'جدة',
                titleEn: 'Jeddah',
                postalCode: '',
                latitude: '0',
                longitude: '0',
              },
            }),
          createShipmentAddress: async () => ok({}),
          registerVisitor: async () => ok({}),
          updateShipmentAddress: async (body) => {
            saved.push(body);
            return ok({ success: true });
          },
          getSettings: async () => ok({}),
        },
      },
      302,
    );
    model.start();
    model.focus();
    await flush();
    expect(model.getState()).toMatchObject({ manualEntry: true, receiverMobile: '555000111' });
    // Only now can '966' be matched to a country row, which loads the two cities checked below.
    countries(ok({ countries: [SA] }));
    await flush();
    expect(model.getState().ManualDialCode).toBe('+966');
    expect(model.getState().manualcitiesRows).toHaveLength(2);
    await model.handleManualShipmentAdrs();
    // The id sent is the editor's 302, not the record's 163, and the digits 966 are back in front
    // of 555000111.
    expect(saved).toEqual([expect.objectContaining({ id: 302, receiverMobile: '966555000111' })]);
  });
});
