import { containmentMatch, equalityMatch, type City } from './cityMatch';
import type {
  AddressComponent,
  GeocodeReply,
  GeocodeResult,
  LatLng,
  Viewport,
} from '@/platform/geocodeTypes';

export type { GeocodeReply, Viewport } from '@/platform/geocodeTypes';

const firstResult = (reply: GeocodeReply | null | undefined): GeocodeResult | null =>
  reply && Array.isArray(reply.results) && reply.results.length > 0 ? reply.results[0] : null;

const componentsOf = (result: GeocodeResult | null): AddressComponent[] =>
  result && Array.isArray(result.address_components) ? result.address_components : [];

const typesOf = (c: AddressComponent): string[] => (Array.isArray(c.types) ? c.types : []);
const nameOf = (c: AddressComponent): string =>
  typeof c.long_name === 'string' ? c.long_name : '';

const ENGLISH_CANDIDATE_TYPES = [
  'administrative_area_level_2',
  'administrative_area_level_1',
  'locality',
];
const LOCAL_CANDIDATE_TYPES = [
  'administrative_area_level_2',
  'administrative_area_level_1',
  'locality',
  'postal_town',
];

export interface EnglishReading {
  /**
   * In reply order, and a name appears twice when its component carries two of the listed types.
   */
  candidates: string[];
  /** The English country name, "" when the reply has no country. */
  countryEn: string;
}

/** The English reverse reply: its place names for the fuzzy match and the country's name. */
export function readEnglishReply(reply: GeocodeReply | null | undefined): EnglishReading | null {
  const result = firstResult(reply);
  if (!result) return null;
  const candidates: string[] = [];
  let countryEn = '';
  for (const c of componentsOf(result)) {
    for (const t of typesOf(c)) if (ENGLISH_CANDIDATE_TYPES.includes(t)) candidates.push(nameOf(c));
    if (typesOf(c).includes('country')) countryEn = nameOf(c);
  }
  return { candidates, countryEn };
}

export interface LocalReading {
  road: string;
  postal: string;
  countryName: string;
  countryCode: string;
  /** The last "locality" or "administrative_area_level_2" name, "" when there is none. */
  city: string;
  district: string;
  /**
   * May come from a different component than the city name, because the name is overwritten by
   * each later one while a match is kept unless an exact one follows.
   */
  matched: City | null;
  candidates: string[];
  viewport: Viewport | null;
}

/**
 * The reverse reply in the interface language. Each city name is matched against the shop's
 * cities: exactly, and by containment until some city has matched; a later exact match wins.
 */
export function readLocalReply(
  reply: GeocodeReply | null | undefined,
  cities: readonly City[],
): LocalReading | null {
  const result = firstResult(reply);
  if (!result) return null;
  const out: LocalReading = {
    road: '',
    postal: '',
    countryName: '',
    countryCode: '',
    city: '',
    district: '',
    matched: null,
    candidates: [],
    viewport: result.geometry?.viewport ?? null,
  };
  const components = componentsOf(result);
  // Later components overwrite earlier ones, so the order of the reply decides which road, postal
  // code or district remains.
  for (const c of components) {
    const name = nameOf(c);
    for (const t of typesOf(c)) {
      if (t === 'country') {
        out.countryName = name;
        out.countryCode = typeof c.short_name === 'string' ? c.short_name : '';
      } else if (t === 'route') out.road = name;
      else if (t === 'postal_code') out.postal = name;
      else if (t === 'locality' || t === 'administrative_area_level_2') {
        out.city = name;
        // With shop cities "Jeddah" and "Riyadh", the names "Jeddah Province" then "Riyadh" first
        // match Jeddah by containment, then Riyadh exactly. In the reverse order Riyadh stays
        // matched, although the city name ends as "Jeddah Province".
        const exact = equalityMatch(name, cities);
        if (exact) out.matched = exact;
        else if (!out.matched) out.matched = containmentMatch(name, cities);
      } else if (t === 'sublocality' || t === 'sublocality_level_1') out.district = name;
    }
  }
  for (const c of components) {
    for (const t of typesOf(c))
      if (LOCAL_CANDIDATE_TYPES.includes(t)) out.candidates.push(nameOf(c));
  }
  return out;
}

/** The forward reply's place, or null when it found nothing. */
export function readForwardReply(reply: GeocodeReply | null | undefined): LatLng | null {
  const loc = firstResult(reply)?.geometry?.location;
  // Tests for finite numbers rather than truthiness, so a coordinate of 0 is accepted, while a
  // numeric text or a missing value gives null.
  return loc && Number.isFinite(loc.lat) && Number.isFinite(loc.lng) ? loc : null;
}
