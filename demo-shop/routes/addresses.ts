/*
 * Serves a customer's shipment addresses, the country and city lists they are built from, visitor
 * registration, and a geocoding endpoint on the Fastify app itself. Saves share one path: the keys
 * are checked in order, addressFields validates the values and turns them into stored fields, and
 * the route then adds or changes a record. Owner checks go through ownAddress, so a customer's
 * request reaches only addresses stored under the same user id. Registering a visitor creates a
 * customer and a first address together. The geocoder bypasses the router, so it records its
 * requests and problems itself.
 */
import type { FastifyInstance } from 'fastify';

import { forwardAnswer, reverseAnswer, type DemoAddress } from '../addresses';
import type { ApiContext, ApiRouter } from '../router';
import type { DemoShopState } from '../state';

/** The body of a new address or a visitor's registration, keys in the order the app sends them. */
export const NEW_ADDRESS_KEYS = [
  'userId',
  'fullName',
  'country',
  'cityId',
  'receiverMobile',
  'postalCode',
  'adrs',
  'langCode',
  'longitude',
  'latitude',
  'blockNr',
];
/**
 * The same keys in the same order, with id in the place of userId: a change names the address, and
 * its owner comes from the session.
 */
const CHANGED_KEYS = ['id', ...NEW_ADDRESS_KEYS.slice(1)];

const MESSAGES = {
  added: { ar: 'تم إضافة العنوان بنجاح', en: 'Address added successfully' },
  updated: { ar: 'تم تعديل العنوان بنجاح', en: 'Address updated successfully' },
  registered: { ar: 'تم التسجيل بنجاح', en: 'Registered successfully' },
  phoneTaken: { ar: 'رقم الجوال مسجل من قبل', en: 'This mobile number is already registered' },
  unknownAddress: { ar: 'العنوان غير موجود', en: 'The address does not exist' },
};

const text = (v: unknown): string => (typeof v === 'string' ? v : v == null ? '' : String(v));

/** The list form of an address: everything but its owner. */
const listed = ({ userId: _owner, ...a }: DemoAddress) => a;

/**
 * Stops the request on a missing, extra or reordered key, so code after it can count on the keys
 * being present. It says nothing about their values.
 */
export function keysInOrder(ctx: ApiContext, expected: string[]) {
  const got = Object.keys(ctx.body);
  if (got.join(',') !== expected.join(','))
    ctx.fail(`body keys "${got.join(',')}" differ from "${expected.join(',')}"`);
}

/** Checks a save's values and reads them into an address's fields. */
function addressFields(ctx: ApiContext) {
  const { body, shop, fail } = ctx;
  // Any other value becomes null, which the next line refuses. The language is read first because
  // both the reply and the caller's messages depend on it.
  const lang: 'ar' | 'en' | null =
    body.langCode === 'en' ? 'en' : body.langCode === 'ar' ? 'ar' : null;
  if (!lang) return fail(`langCode "${text(body.langCode)}" is neither ar nor en`);
  // The body names the country by its code, compared exactly, while the address stores the
  // country's numeric id.
  const country = shop.countries.find((c) => c.countryCode === body.country);
  if (!country) return fail(`country "${text(body.country)}" is not a served ISO code`);
  // Compared as text, so 12 and "12" find the same city.
  const city = shop.cities.find((c) => String(c.id) === text(body.cityId));
  // A city that exists but lies in another country is refused too, which keeps the stored country
  // and city consistent.
  if (!city || city.countryId !== country.id)
    fail(`cityId "${text(body.cityId)}" is not a city of ${country.countryCode}`);
  const { latitude, longitude } = body;
  // An address typed by hand has the string "0" for both coordinates, and one picked on the map
  // has two finite numbers. A mix such as "0" and 46.7 fits neither and is refused.
  const byHand = latitude === '0' && longitude === '0';
  const onMap =
    typeof latitude === 'number' &&
    typeof longitude === 'number' &&
    Number.isFinite(latitude) &&
    Number.isFinite(longitude);
  if (!byHand && !onMap) fail('latitude and longitude are neither numbers nor "0" and "0"');
  const mobile = text(body.receiverMobile);
  // Only digits, 6 to 16 of them, so a leading plus is refused. Visitor registration relies on
  // this form, as it stores the number as the customer's phone.
  if (!/^\d{6,16}$/.test(mobile)) fail(`receiverMobile "${mobile}" is not dial digits and number`);
  if (!mobile.startsWith(country.phoneCode) && mobile.length < 6) fail('receiverMobile is short');
  if (body.blockNr !== 0) fail('blockNr is not 0');
  // The full name fills both receiverName and firstName, and lastName stays empty. The city's name
  // is copied in beside its id, Arabic first, then English, then an empty string. Neither id nor
  // userId is among the fields, so callers set those themselves.
  return {
    lang: lang as 'ar' | 'en',
    fields: {
      receiverName: text(body.fullName),
      firstName: text(body.fullName),
      lastName: '',
      adrs: text(body.adrs),
      country: country.id,
      cityId: city!.id,
      city: city!.titleAr ?? city!.titleEn ?? '',
      postalCode: text(body.postalCode),
      receiverMobile: mobile,
      latitude: latitude as number | string,
      longitude: longitude as number | string,
    },
  };
}

/**
 * Another customer's address looks the same as a missing one. The id is compared as text because
 * it comes from the path as a string or from the body in either form.
 */
function ownAddress(ctx: ApiContext, userId: number, id: unknown): DemoAddress | undefined {
  return ctx.shop.addresses.find((a) => String(a.id) === text(id) && a.userId === userId);
}

/** The customer's shipment addresses, the shop's countries and cities, a visitor's registration. */
export function registerAddressRoutes(api: ApiRouter) {
  api.get('light-countries?isApp=true/', ({ shop }) => ({
    success: 1,
    countries: shop.countries.map((c) => ({ ...c })),
  }));

  // The path value is a string, so the numeric countryId is converted before comparing. An unknown
  // country gives an empty list with success 1, and countryId is left out of the cities returned.
  api.get('cities/:countryId', ({ shop, params }) => ({
    success: 1,
    cities: shop.cities
      .filter((c) => String(c.countryId) === params.countryId)
      .map(({ countryId: _country, ...c }) => c),
  }));

  api.post('user-shipment-adrs', (ctx) => {
    const userId = ctx.auth();
    keysInOrder(ctx, ['userId', 'langCode']);
    if (Number(ctx.body.userId) !== userId) ctx.fail('body userId differs from the userId header');
    return {
      success: 1,
      shipmentAdrs: ctx.shop.addresses.filter((a) => a.userId === userId).map(listed),
    };
  });

  api.get('delete-shipment-adrs/:adrsId', (ctx) => {
    const userId = ctx.auth();
    const address = ownAddress(ctx, userId, ctx.params.adrsId);
    // This request has no langCode, so its messages are in Arabic only.
    if (!address) return { success: 0, msg: MESSAGES.unknownAddress.ar };
    // Filters by object identity, so exactly the record found above goes, and the state gets a new
    // array in place of the old one.
    ctx.shop.addresses = ctx.shop.addresses.filter((a) => a !== address);
    return { success: 1, msg: 'تم حذف العنوان' };
  });

  api.get('get-shpmnt-adrs/:adrsId', (ctx) => {
    const h = ctx.entry.headers;
    // A registered visitor has been given no token, so without an accesstoken header the userid
    // header names the owner. With one, auth decides.
    const userId = h.accesstoken === undefined ? Number(h.userid) : ctx.auth();
    // A missing header has become NaN above, so the request is stopped before that value reaches
    // the lookup.
    if (h.userid === undefined) ctx.fail('missing userId header');
    const address = ownAddress(ctx, userId, ctx.params.adrsId);
    if (!address) return { success: 0, msg: MESSAGES.unknownAddress.ar };
    // The assertion relies on the stored id belonging to a listed country, which addressFields
    // ensures for addresses saved through it.
    const country = ctx.shop.countries.find((c) => c.id === address.country)!;
    const city = ctx.shop.cities.find((c) => c.id === address.cityId);
    // Later entries win where keys collide: id ends up as the country's, and titleAr and titleEn
    // are the city's, or null when the city is not found.
    return {
      success: 1,
      shpmntAdrs: {
        ...listed(address),
        ...country,
        titleAr: city?.titleAr ?? null,
        titleEn: city?.titleEn ?? null,
      },
    };
  });

  api.post('create-shipment-adrs', (ctx) => {
    const userId = ctx.auth();
    keysInOrder(ctx, NEW_ADDRESS_KEYS);
    if (Number(ctx.body.userId) !== userId) ctx.fail('body userId differs from the userId header');
    const { lang, fields } = addressFields(ctx);
    // Taken only after all checks, so a refused save uses up no number.
    const id = ctx.shop.nextAddressId++;
    ctx.shop.addresses.push({ id, userId, ...fields });
    return { success: true, msg: MESSAGES.added[lang], adrsId: id };
  });

  api.post('updt-shpmnt-adrs', (ctx) => {
    const userId = ctx.auth();
    keysInOrder(ctx, CHANGED_KEYS);
    // Runs before the lookup because the message for an unknown address needs the language it
    // returns.
    const { lang, fields } = addressFields(ctx);
    const address = ownAddress(ctx, userId, ctx.body.id);
    if (!address) return { success: false, msg: MESSAGES.unknownAddress[lang] };
    // Changes the stored record in place. Its id and owner survive because the fields contain
    // neither.
    Object.assign(address, fields);
    return { success: true, msg: MESSAGES.updated[lang] };
  });

  api.post('register-visitor', (ctx) => {
    const { shop, entry, fail } = ctx;
    // Headers are strings, hence '0'. The body's userId is checked separately below and may be a
    // number or a string.
    if (entry.headers.userid !== '0') fail('a visitor registers with userId 0');
    if (entry.headers.accesstoken !== undefined || entry.headers.refreshtoken !== undefined)
      fail('a visitor has no token to send');
    keysInOrder(ctx, NEW_ADDRESS_KEYS);
    if (text(ctx.body.userId) !== '0') fail('body userId of a visitor is not 0');
    const { lang, fields } = addressFields(ctx);
    // Both numbers are plain digits with the dial code in front, so they compare directly, without
    // the plus used in the account routes.
    if (shop.customers.some((c) => c.phone === fields.receiverMobile))
      return { success: false, msg: MESSAGES.phoneTaken[lang] };
    const country = shop.countries.find((c) => c.id === fields.country)!;
    // One above the highest id, so 1, 2 and 7 give 8. At least one customer must exist for this to
    // be a finite number.
    const id = Math.max(...shop.customers.map((c) => c.id)) + 1;
    shop.customers.push({
      id,
      group_id: 2,
      full_name: fields.receiverName,
      phone: fields.receiverMobile,
      email: '',
      gender: '',
      countryPhoneCode: country.phoneCode,
      countryCode: country.countryCode,
      setNewPassword: 0,
      password: '',
      fvrdPrdcts: [],
      notifiedPrdcts: [],
    });
    // The address belongs to the id just created, not to the 0 sent in the body, so
    // get-shpmnt-adrs finds it under the new userId.
    shop.addresses.push({ id: shop.nextAddressId++, userId: id, ...fields });
    shop.sendCode(id, 'sms');
    return { success: true, msg: MESSAGES.registered[lang], userId: id };
  });
}

/**
 * The geocoding web API at the same path as Google's, for the web build on the demo shop:
 * a few points in the home country, one abroad in a country the shop does not serve.
 */
export function registerGeocoder(app: FastifyInstance, shop: DemoShopState) {
  app.get('/maps/api/geocode/json', async (req) => {
    const raw = req.url.replace(/^\//, '');
    // Parsed from the raw address so that the order of the keys is available for the checks below.
    const query = new URLSearchParams(raw.split('?')[1] ?? '');
    const entry = shop.record({ method: 'GET', path: raw, headers: {}, body: null });
    const keys = [...query.keys()];
    const lang = query.get('language');
    // Notes the problem on the recorded entry and returns it in the geocoder's own answer shape,
    // so the caller gets a status to read instead of a thrown error.
    const problem = (p: string) => {
      entry.problem = p;
      return { results: [], status: 'INVALID_REQUEST', error_message: p };
    };
    if (lang !== 'ar' && lang !== 'en') return problem(`language "${lang}" is neither ar nor en`);
    if (query.has('latlng')) {
      if (keys.join(',') !== 'latlng,language,key') return problem(`query keys ${keys.join(',')}`);
      // "24.7,46.6" gives 24.7 and 46.6. With no comma the second value is undefined, which fails
      // the finite check.
      const [lat, lng] = (query.get('latlng') ?? '').split(',').map(Number);
      if (!Number.isFinite(lat) || !Number.isFinite(lng))
        return problem('latlng is not two numbers');
      return reverseAnswer(lat, lng, lang);
    }
    if (keys.join(',') !== 'address,language,bounds,key')
      return problem(`query keys ${keys.join(',')}`);
    // Expects two corners split by a bar, such as "24.5,46.5|24.9,46.9", after the query has been
    // decoded.
    if (!/^-?[\d.]+,-?[\d.]+\|-?[\d.]+,-?[\d.]+$/.test(query.get('bounds') ?? ''))
      return problem('bounds is not two corners');
    return forwardAnswer(query.get('address') ?? '', lang);
  });
}
