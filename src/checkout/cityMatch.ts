import type { Id } from '@/store/types';

/** One city of a country the shop ships to. */
export interface City {
  id: Id;
  titleAr?: string | null;
  titleEn?: string | null;
  title?: string | null;
}

const has = (s: string | null | undefined): s is string => typeof s === 'string' && s !== '';

/** Exact pass: the Arabic title when the city has one, else the English one. */
export function equalityMatch(name: string, cities: readonly City[]): City | null {
  let found: City | null = null;
  for (const city of cities) {
    const title = has(city.titleAr) ? city.titleAr : has(city.titleEn) ? city.titleEn : null;
    if (title !== null && name === title) found = city;
  }
  return found;
}

/** Containment either way, on the same title the exact pass uses. */
export function containmentMatch(name: string, cities: readonly City[]): City | null {
  let found: City | null = null;
  for (const city of cities) {
    const title = has(city.titleAr) ? city.titleAr : has(city.titleEn) ? city.titleEn : null;
    if (title !== null && (name.includes(title) || title.includes(name))) found = city;
  }
  return found;
}

/** The exact pass, then containment only when nothing was equal; a later city wins in a pass. */
export function listMatch(name: string, cities: readonly City[]): City | null {
  return equalityMatch(name, cities) ?? containmentMatch(name, cities);
}

// Geocoders spell Turkish and accented names with letters the shop's English titles lack.
const FOLDINGS: [RegExp, string][] = [
  [/[\u00CC\u0130\u00CD\u00CE\u00CF]/g, 'I'],
  [/[\u00EC\u00ED\u00EE\u0131\u00EF]/g, 'i'],
  [/\u015F/g, 's'],
  [/[\u00C0-\u00C5]/g, 'A'],
  [/[\u00E0-\u00E5]/g, 'a'],
];

function englishMatches(titleEn: string, candidate: string): boolean {
  if (titleEn.includes(candidate) || candidate.includes(titleEn)) return true;
  // One folding at a time, each on the candidate as the geocoder gave it.
  return FOLDINGS.some(([letters, plain]) => titleEn.includes(candidate.replace(letters, plain)));
}

export interface FuzzyMatch {
  /** "" when nothing matched. */
  id: Id | '';
  title: string;
}

/**
 * The fuzzy pass over every place name of a point. An Arabic containment by a later city
 * replaces an earlier match; English tests only fill an empty one.
 */
export function fuzzyMatch(cities: readonly City[], candidates: readonly string[]): FuzzyMatch {
  let id: Id | '' = '';
  let title = '';
  for (const city of cities) {
    for (const candidate of candidates) {
      if (has(city.titleAr)) {
        if (city.titleAr.includes(candidate)) {
          id = city.id;
          title = city.titleAr;
        }
        if (candidate.includes(city.titleAr) && id === '') {
          id = city.id;
          title = city.titleAr;
        }
      }
      if (has(city.titleEn) && id === '' && englishMatches(city.titleEn, candidate)) {
        id = city.id;
        title = city.titleEn;
      }
    }
  }
  return { id, title };
}

/** Whether a place name is written in Latin script, so the English country name goes with it. */
export const isLatinName = (name: string): boolean => /[A-Za-z0-9&_.-]/.test(name);

/** The map form's city picker items. */
export const mapPickerItems = (cities: readonly City[]) =>
  cities.map((c) => ({
    name: has(c.title) ? `${c.title}(${c.titleEn ?? ''})` : (c.titleEn ?? ''),
    id: c.id,
  }));

/** The manual form's city picker items. */
export const manualPickerItems = (cities: readonly City[]) =>
  cities.map((c) => ({
    name: has(c.titleAr) ? `${c.titleAr}(${c.titleEn ?? ''})` : (c.titleEn ?? ''),
    id: c.id,
  }));
