/** The demo shop's countries, cities, shipment addresses and geocoder places. */

export interface DemoCountry {
  id: number;
  name_ar: string;
  name_en: string;
  countryCode: string;
  phoneCode: string;
}

/**
 * Either title may be null: London has no Arabic one. Code that shows a city needs the other
 * language to fall back on.
 */
export interface DemoCity {
  id: number;
  countryId: number;
  titleAr: string | null;
  titleEn: string | null;
}

/**
 * The receiver's name sits either in `receiverName` or in the first and last name; the seeds hold
 * both forms, and Omar has no last name.
 */
export interface DemoAddress {
  id: number;
  userId: number;
  receiverName: string;
  firstName: string;
  lastName: string;
  adrs: string;
  country: number;
  /**
   * Points to a `DemoCity` id, while `city` repeats the title as plain text. Nothing here keeps
   * the two in step, so change them together.
   */
  cityId: number;
  city: string;
  postalCode: string;
  receiverMobile: string;
  /**
   * May be a number, a numeric string or null, and the seeds have one address of each kind.
   * Address 302 has "0" for both coordinates, so a plain truthiness test would take that string as
   * set.
   */
  latitude: number | string | null;
  longitude: number | string | null;
}

/**
 * Must stay equal to the id of Saudi Arabia in `seedCountries`; cities and addresses use the same
 * number.
 */
export const HOME_COUNTRY_ID = 163;

/**
 * Each call builds new objects, so a caller may change its list without affecting the next one.
 * The same holds for the cities and addresses below.
 */
export const seedCountries = (): DemoCountry[] => [
  { id: 163, name_ar: 'السعودية', name_en: 'Saudi Arabia', countryCode: 'SA', phoneCode: '966' },
  { id: 117, name_ar: 'الكويت', name_en: 'Kuwait', countryCode: 'KW', phoneCode: '965' },
  {
    id: 229,
    name_ar: 'الإمارات',
    name_en: 'United Arab Emirates',
    countryCode: 'AE',
    phoneCode: '971',
  },
  {
    id: 230,
    name_ar: 'المملكة المتحدة',
    name_en: 'United Kingdom',
    countryCode: 'GB',
    phoneCode: '44',
  },
];

/**
 * `countryId` must be one of the ids in `seedCountries`: 163, 117, 229 or 230.
 */
export const seedCities = (): DemoCity[] => [
  { id: 1, countryId: 163, titleAr: 'الرياض', titleEn: 'Riyadh' },
  { id: 2, countryId: 163, titleAr: 'جدة', titleEn: 'Jeddah' },
  { id: 3, countryId: 163, titleAr: 'الدمام', titleEn: 'Dammam' },
  { id: 4, countryId: 163, titleAr: 'مكة المكرمة', titleEn: 'Makkah' },
  { id: 21, countryId: 117, titleAr: 'مدينة الكويت', titleEn: 'Kuwait City' },
  { id: 31, countryId: 229, titleAr: 'دبي', titleEn: 'Dubai' },
  { id: 32, countryId: 229, titleAr: 'أبو ظبي', titleEn: 'Abu Dhabi' },
  { id: 41, countryId: 230, titleAr: null, titleEn: 'London' },
];

export const seedAddresses = (): DemoAddress[] => [
  {
    id: 301,
    userId: 41,
    receiverName: 'سارة المهيري',
    firstName: '',
    lastName: '',
    adrs: 'السعودية, الرياض, العليا, طريق الملك فهد',
    country: 163,
    cityId: 1,
    city: 'الرياض',
    postalCode: '12214',
    receiverMobile: '966512345678',
    latitude: 24.7136,
    longitude: 46.6753,
  },
  {
    id: 302,
    userId: 41,
    receiverName: '',
    firstName: 'نورة',
    lastName: 'المهيري',
    adrs: 'حي النسيم، شارع الأمير سلطان، عمارة 12',
    country: 163,
    cityId: 2,
    city: 'جدة',
    postalCode: '',
    receiverMobile: '966555000111',
    latitude: '0',
    longitude: '0',
  },
  {
    id: 303,
    userId: 41,
    receiverName: '',
    firstName: 'Omar',
    lastName: '',
    adrs: 'Dubai Marina',
    country: 229,
    cityId: 31,
    city: 'Dubai',
    postalCode: '',
    receiverMobile: '971501234567',
    latitude: null,
    longitude: null,
  },
];

type Lang = 'ar' | 'en';
/**
 * One address component in both languages. `short` is set only where the short name differs from
 * the full one, such as SA for Saudi Arabia.
 */
interface Part {
  types: string[];
  name: Record<Lang, string>;
  short?: string;
}

/** A place the demo geocoder knows; a point within its radius gets its components. */
export interface DemoPlace {
  /**
   * A label for the reader of the list; neither lookup below uses it.
   */
  key: string;
  lat: number;
  lng: number;
  /**
   * Ordered from the most specific to the country, which is also the order of the formatted
   * address. A place needs a "locality" part for `forwardAnswer` to find it.
   */
  parts: Part[];
}

const part = (types: string[], ar: string, en: string, short?: string): Part => ({
  types,
  name: { ar, en },
  short,
});

/**
 * The order counts in `forwardAnswer`, which takes the first match. `reverseAnswer` goes by
 * distance, and a later place wins only a tie.
 */
export const GEOCODER_PLACES: DemoPlace[] = [
  {
    key: 'riyadh',
    lat: 24.7136,
    lng: 46.6753,
    parts: [
      part(['street_number'], '2718', '2718'),
      part(['route'], 'طريق الملك فهد', 'King Fahd Road'),
      part(['political', 'sublocality', 'sublocality_level_1'], 'العليا', 'Al Olaya'),
      part(['locality', 'political'], 'الرياض', 'Riyadh'),
      part(['administrative_area_level_1', 'political'], 'منطقة الرياض', 'Riyadh Province', 'RD'),
      part(['country', 'political'], 'السعودية', 'Saudi Arabia', 'SA'),
      part(['postal_code'], '12214', '12214'),
    ],
  },
  {
    key: 'jeddah',
    lat: 21.5433,
    lng: 39.1728,
    parts: [
      part(['route'], 'شارع التحلية', 'Tahlia Street'),
      part(['political', 'sublocality', 'sublocality_level_1'], 'الأندلس', 'Al Andalus'),
      part(['locality', 'political'], 'جدة', 'Jeddah'),
      part(['administrative_area_level_1', 'political'], 'منطقة مكة المكرمة', 'Makkah Province'),
      part(['country', 'political'], 'السعودية', 'Saudi Arabia', 'SA'),
      part(['postal_code'], '23326', '23326'),
    ],
  },
  {
    // A town in a region the shop has no city for.
    key: 'buraydah',
    lat: 26.3592,
    lng: 43.9818,
    parts: [
      part(['locality', 'political'], 'بريدة', 'Buraydah'),
      part(['administrative_area_level_1', 'political'], 'منطقة القصيم', 'Al-Qassim Province'),
      part(['country', 'political'], 'السعودية', 'Saudi Arabia', 'SA'),
    ],
  },
  {
    key: 'dubai',
    lat: 25.2048,
    lng: 55.2708,
    parts: [
      part(['route'], 'شارع الشيخ زايد', 'Sheikh Zayed Road'),
      part(['locality', 'political'], 'دبي', 'Dubai'),
      part(['administrative_area_level_1', 'political'], 'دبي', 'Dubai'),
      part(['country', 'political'], 'الإمارات العربية المتحدة', 'United Arab Emirates', 'AE'),
    ],
  },
  {
    // Abroad, in a country the shop does not ship to.
    key: 'cairo',
    lat: 30.0444,
    lng: 31.2357,
    parts: [
      part(['route'], 'شارع التحرير', 'Tahrir Street'),
      part(['locality', 'political'], 'القاهرة', 'Cairo'),
      part(['administrative_area_level_1', 'political'], 'محافظة القاهرة', 'Cairo Governorate'),
      part(['country', 'political'], 'مصر', 'Egypt', 'EG'),
    ],
  },
];

/**
 * Measured in degrees, about 55 km from north to south. Longitude degrees are counted the same
 * although they are shorter away from the equator.
 */
const RADIUS_DEG = 0.5;

/**
 * A box reaching 0.0135 degrees to each side of the point: latitude 24.7136 gives 24.7001 to
 * 24.7271.
 */
const viewportOf = (lat: number, lng: number) => ({
  northeast: { lat: lat + 0.0135, lng: lng + 0.0135 },
  southwest: { lat: lat - 0.0135, lng: lng - 0.0135 },
});

/**
 * The location is the point passed in, not the place's own centre, so a reverse lookup returns the
 * coordinates it was asked about with the names of the place nearby. Buraydah in English is
 * formatted as "Buraydah, Al-Qassim Province, Saudi Arabia".
 */
function resultOf(place: DemoPlace, lang: Lang, lat: number, lng: number) {
  return {
    address_components: place.parts.map((p) => ({
      long_name: p.name[lang],
      short_name: p.short ?? p.name[lang],
      types: p.types,
    })),
    formatted_address: place.parts.map((p) => p.name[lang]).join(', '),
    geometry: {
      location: { lat, lng },
      location_type: 'APPROXIMATE',
      viewport: viewportOf(lat, lng),
    },
  };
}

/** The address at a point: the nearest known place within its radius, else no results. */
export function reverseAnswer(lat: number, lng: number, lang: Lang) {
  let best: DemoPlace | null = null;
  // Starting at the radius makes the best distance so far serve as the cut-off too, so places
  // farther away never qualify.
  let bestDistance = RADIUS_DEG;
  for (const place of GEOCODER_PLACES) {
    // Flat distance in degrees. For 24.9, 46.9 Riyadh is about 0.29 away and matches; for 25.3,
    // 46.7 it is about 0.59 away, so there is no result.
    const d = Math.hypot(place.lat - lat, place.lng - lng);
    // A point exactly on the radius still counts. A NaN coordinate makes this comparison false for
    // each place and ends in ZERO_RESULTS.
    if (d <= bestDistance) {
      best = place;
      bestDistance = d;
    }
  }
  if (!best) return { results: [], status: 'ZERO_RESULTS' };
  return { results: [resultOf(best, lang, lat, lng)], status: 'OK' };
}

/** The place a typed address names, by any of its city names in either language. */
export function forwardAnswer(address: string, lang: Lang) {
  // Only the English names need this; Arabic has no letter case.
  const text = address.toLowerCase();
  // Searches for the city name anywhere in the text, so "King Fahd Road" alone finds nothing while
  // "Olaya, Riyadh" does. With two cities in the text the list order decides: "Dubai to Jeddah"
  // gives Jeddah. `lang` plays no part in the match and only sets the language of the answer.
  const place = GEOCODER_PLACES.find((p) =>
    p.parts.some(
      (x) =>
        x.types.includes('locality') &&
        (text.includes(x.name.ar) || text.includes(x.name.en.toLowerCase())),
    ),
  );
  if (!place) return { results: [], status: 'ZERO_RESULTS' };
  // A typed address carries no point, so the place's own centre is returned.
  return { results: [resultOf(place, lang, place.lat, place.lng)], status: 'OK' };
}
