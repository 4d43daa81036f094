/*
 * Checks how a place from a map or a typed address ends up as a city the shop knows. Geocoder
 * replies are reduced to names, the local-language reply is matched against the city list while it
 * is read, and the candidate names can then go through the looser fuzzy match. The strict match
 * reports no city as a missing value, whereas the fuzzy one answers with an empty id and title.
 * The last group covers picker labels and the rules for the phone and name fields, which share
 * nothing with the matching.
 */
import { moreThanNine, mobileVerdict, typedName, withoutDialDigits } from '@/checkout/addressPhone';
import {
  fuzzyMatch,
  listMatch,
  mapPickerItems,
  manualPickerItems,
  type City,
} from '@/checkout/cityMatch';
import { readEnglishReply, readLocalReply, type GeocodeReply } from '@/checkout/geocodeReply';

/**
 * Two titles here have more than one word, so a shorter geocoded name such as "مكة" can be
 * contained in a title without equalling it.
 */
const SA: City[] = [
  { id: 1, titleAr: 'الرياض', titleEn: 'Riyadh' },
  { id: 2, titleAr: 'جدة', titleEn: 'Jeddah' },
  { id: 4, titleAr: 'مكة المكرمة', titleEn: 'Makkah' },
  { id: 5, titleAr: 'المدينة المنورة', titleEn: 'Madinah' },
];
/**
 * With no Arabic titles in this list, a match has to come from the English title, which is where
 * the folding of Turkish letters matters.
 */
const TR: City[] = [
  { id: 61, titleAr: null, titleEn: 'Istanbul' },
  { id: 62, titleAr: null, titleEn: 'Izmir' },
  { id: 63, titleAr: null, titleEn: 'Sanliurfa' },
];
const GB: City[] = [{ id: 41, titleAr: null, titleEn: 'London' }];

/**
 * The short name repeats the long one unless given. Countries pass their own, since the country
 * code is read from the short name and the country name from the long one.
 */
const component = (long_name: string, types: string[], short_name = long_name) => ({
  long_name,
  short_name,
  types,
});
/**
 * Wraps the components in a single successful result. The geometry is the same fixed filler each
 * time, and no expectation here looks at it.
 */
const reply = (...components: ReturnType<typeof component>[]): GeocodeReply => ({
  status: 'OK',
  results: [
    {
      address_components: components,
      geometry: {
        location: { lat: 1, lng: 2 },
        viewport: { northeast: { lat: 2, lng: 3 }, southwest: { lat: 0, lng: 1 } },
      },
    },
  ],
});

describe('the city-list match', () => {
  // Containment works both ways: "مكة" lies inside a title, while "محافظة جدة" has a title inside
  // it. English titles count here just for cities whose Arabic title is null, so "Riyadh" finds
  // nothing in the first list.
  it.each`
    name                | cities | id      | why
    ${'الرياض'}         | ${SA}  | ${1}    | ${'exact Arabic title'}
    ${'جدة'}            | ${SA}  | ${2}    | ${'exact Arabic title'}
    ${'مكة'}            | ${SA}  | ${4}    | ${'a geocoded name inside the title'}
    ${'محافظة جدة'}     | ${SA}  | ${2}    | ${'the title inside a geocoded name'}
    ${'London'}         | ${GB}  | ${41}   | ${'exact English title of a city without Arabic'}
    ${'Greater London'} | ${GB}  | ${41}   | ${'English containment'}
    ${'Riyadh'}         | ${SA}  | ${null} | ${'a city with an Arabic title is not matched in English here'}
    ${'الخرج'}          | ${SA}  | ${null} | ${'a town the shop lacks'}
  `('$why: $name', ({ name, cities, id }) => {
    expect(listMatch(name, cities)?.id ?? null).toBe(id);
  });

  // "المدينة" is contained in the title of city 1 but equals that of city 2, so the exact pass
  // decides for 2. "الخبر الشمالية الجديدة" equals neither title and contains both, so the later
  // city, 8, wins the containment pass.
  it('prefers an exact title over an earlier containment, and a later city within a pass', () => {
    const cities: City[] = [
      { id: 1, titleAr: 'المدينة المنورة', titleEn: 'Madinah' },
      { id: 2, titleAr: 'المدينة', titleEn: 'Al Madinah' },
    ];
    expect(listMatch('المدينة', cities)?.id).toBe(2);
    const both: City[] = [
      { id: 7, titleAr: 'الخبر', titleEn: 'Khobar' },
      { id: 8, titleAr: 'الخبر الشمالية', titleEn: 'North Khobar' },
    ];
    expect(listMatch('الخبر الشمالية الجديدة', both)?.id).toBe(8);
  });

  // Every string contains the empty string, so each Arabic title passes the containment test and
  // the last one stays. A caller that wants no match for an empty name has to check for that
  // before calling.
  it('with an empty name takes the last city that has an Arabic title', () => {
    expect(listMatch('', SA)?.id).toBe(5);
  });
});

describe('the fuzzy match over a point’s place names', () => {
  // "Sanlıurfa" needs one letter folded and is found; "Şanlıurfa" needs both Ş and ı folded and is
  // not. A region name also counts: "Riyadh Province" contains "Riyadh", so a town missing from
  // the list can still resolve to the city its province is named after.
  it.each`
    candidates                                  | cities | id    | title
    ${['Riyadh Province', 'Riyadh']}            | ${SA}  | ${1}  | ${'Riyadh'}
    ${['منطقة مكة المكرمة']}                    | ${SA}  | ${4}  | ${'مكة المكرمة'}
    ${['İstanbul']}                             | ${TR}  | ${61} | ${'Istanbul'}
    ${['İzmir']}                                | ${TR}  | ${62} | ${'Izmir'}
    ${['Şanlıurfa']}                            | ${TR}  | ${''} | ${''}
    ${['Sanlıurfa']}                            | ${TR}  | ${63} | ${'Sanliurfa'}
    ${['Al Kharj', 'Riyadh Province', 'الخرج']} | ${SA}  | ${1}  | ${'Riyadh'}
    ${['Al Kharj', 'الخرج']}                    | ${SA}  | ${''} | ${''}
    ${[]}                                       | ${SA}  | ${''} | ${''}
  `('$candidates → $id', ({ candidates, cities, id, title }) => {
    expect(fuzzyMatch(cities, candidates)).toEqual({ id, title });
  });

  // Each folding is tried on the name by itself, so "Àntalya" and "Antàlya" both reach "Antalya",
  // but a name holding both À and à never does.
  it('folds accented capitals and small letters, one folding at a time', () => {
    const cities: City[] = [{ id: 9, titleAr: null, titleEn: 'Antalya' }];
    expect(fuzzyMatch(cities, ['Àntalya']).id).toBe(9);
    expect(fuzzyMatch(cities, ['Antàlya']).id).toBe(9);
    // Two different foldings in one name are not combined.
    expect(fuzzyMatch(cities, ['Àntàlyà']).id).toBe('');
    // The same limit applies to small letters alone: ı and ş would both have to be folded in this
    // name.
    expect(fuzzyMatch([{ id: 3, titleAr: null, titleEn: 'Kasimpasa' }], ['Kasımpaşa']).id).toBe('');
  });

  // Reversing the list gives the same id, so the outcome rests on the Arabic match taking
  // precedence and not on the order of the cities.
  it('lets a later Arabic containment replace an earlier English match, never the reverse', () => {
    const cities: City[] = [
      { id: 1, titleAr: null, titleEn: 'Dubai' },
      { id: 2, titleAr: 'دبي', titleEn: 'Dubai City' },
    ];
    expect(fuzzyMatch(cities, ['Dubai', 'دبي']).id).toBe(2);
    expect(fuzzyMatch([...cities].reverse(), ['Dubai', 'دبي']).id).toBe(2);
  });
});

describe('reading geocoder replies', () => {
  // The district sits beside the city and region here, yet it must stay out of the candidates,
  // which hold just the locality and the administrative area.
  const riyadhAr = reply(
    component('2718', ['street_number']),
    component('طريق الملك فهد', ['route']),
    component('العليا', ['political', 'sublocality', 'sublocality_level_1']),
    component('الرياض', ['locality', 'political']),
    component('منطقة الرياض', ['administrative_area_level_1', 'political'], 'RD'),
    component('السعودية', ['country', 'political'], 'SA'),
    component('12214', ['postal_code']),
  );

  it('takes the parts of an Arabic reply and its exact city', () => {
    expect(readLocalReply(riyadhAr, SA)).toMatchObject({
      road: 'طريق الملك فهد',
      postal: '12214',
      countryName: 'السعودية',
      countryCode: 'SA',
      city: 'الرياض',
      district: 'العليا',
      matched: { id: 1 },
      candidates: ['الرياض', 'منطقة الرياض'],
    });
  });

  // "مكة" first matches city 4 by containment, then "جدة" replaces it with city 2 by equality. The
  // third name would match 4 by containment again and is refused. The city text still follows the
  // last locality, so text and matched city can differ.
  it('lets a later exact name replace a containment match, but not a later containment', () => {
    const r = reply(
      component('مكة', ['administrative_area_level_2']),
      component('جدة', ['locality']),
      component('مكة المكرمة الجديدة', ['locality']),
    );
    const read = readLocalReply(r, SA)!;
    expect(read.matched?.id).toBe(2);
    expect(read.city).toBe('مكة المكرمة الجديدة');
  });

  // A reply without a results field must be handled like an empty list and give null instead of
  // throwing.
  it('gives an empty country code when the reply names no country, and null without results', () => {
    expect(readLocalReply(reply(component('Nowhere', ['locality'])), SA)?.countryCode).toBe('');
    expect(readLocalReply({ status: 'ZERO_RESULTS', results: [] }, SA)).toBeNull();
    expect(readLocalReply({} as GeocodeReply, SA)).toBeNull();
    expect(readEnglishReply({ results: undefined })).toBeNull();
  });

  // The country is returned separately and kept out of the candidates, so it cannot take part in
  // the city match.
  it('reads the English names for the fuzzy match', () => {
    const en = reply(
      component('Al Kharj', ['locality', 'political']),
      component('Riyadh Province', ['administrative_area_level_1', 'political']),
      component('Saudi Arabia', ['country', 'political'], 'SA'),
    );
    expect(readEnglishReply(en)).toEqual({
      candidates: ['Al Kharj', 'Riyadh Province'],
      countryEn: 'Saudi Arabia',
    });
  });
});

describe('picker items and the mobile rules', () => {
  // A city with both titles shows the Arabic one with the English in brackets; with no Arabic
  // title the English stands alone, without empty brackets.
  it('labels cities as each picker does', () => {
    const cities: City[] = [
      { id: 1, titleAr: 'الرياض', titleEn: 'Riyadh', title: 'الرياض' },
      { id: 41, titleAr: null, titleEn: 'London' },
    ];
    expect(mapPickerItems(cities)).toEqual([
      { name: 'الرياض(Riyadh)', id: 1 },
      { name: 'London', id: 41 },
    ]);
    expect(manualPickerItems(cities).map((i) => i.name)).toEqual(['الرياض(Riyadh)', 'London']);
  });

  // A single Arabic digit among Latin ones is enough to refuse the text, whatever the flag says.
  // The flag matters just for a leading zero.
  it.each`
    text           | refuseZero | verdict
    ${'512345678'} | ${true}    | ${'take'}
    ${'0512'}      | ${true}    | ${'leading-zero'}
    ${'0512'}      | ${false}   | ${'take'}
    ${'٥١٢'}       | ${false}   | ${'arabic-digits'}
    ${'51٢'}       | ${true}    | ${'arabic-digits'}
  `('"$text" with leading 0 refused: $refuseZero → $verdict', ({ text, refuseZero, verdict }) => {
    expect(mobileVerdict(text, refuseZero)).toBe(verdict);
  });

  // The dial code has its plus sign in the length rule but is bare digits when stripped from a
  // stored number. A name that starts with a space is emptied, while a trailing space is kept.
  it('allows 12 characters outside the five Gulf dial codes and strips a stored dial code', () => {
    expect(['+966', '+965', '+971', '+973', '+968'].map(moreThanNine)).toEqual([
      false,
      false,
      false,
      false,
      false,
    ]);
    expect(moreThanNine('+974')).toBe(true);
    expect(moreThanNine('+44')).toBe(true);
    expect(withoutDialDigits('966512345678', '966')).toBe('512345678');
    expect(typedName(' Sara')).toBe('');
    expect(typedName('Sara ')).toBe('Sara ');
  });
});
