import type { MapPoint, MapRegion } from '@/platform/mapTypes';

/** The shop's id for the home country, whose numbers and postal codes follow its own rules. */
export const HOME_COUNTRY_ID = '163';

/** Where the map opens when there is no better point. */
export const DEFAULT_POINT: MapPoint = { latitude: 24.69, longitude: 46.69 };

const DELTAS = { latitudeDelta: 0.01, longitudeDelta: 0.005 };

/** The close view of the map around a point. */
export const regionAt = (p: MapPoint): MapRegion => ({ ...p, ...DELTAS });

/** A record field as text: numbers written out, a missing one as "". */
export const fieldText = (v: unknown): string =>
  typeof v === 'string' ? v : v == null ? '' : String(v);

/** A coordinate from a record: a number, or 0 when it is missing, empty or not a number. */
export function coordinate(v: unknown): number {
  if (v === null || v === undefined || v === '') return 0;
  const n = Number(v);
  return Number.isFinite(n) ? n : 0;
}

/** Both coordinates missing: the address must be edited before it can be used. */
export const isIncompleteAddress = (a: { latitude?: unknown; longitude?: unknown }): boolean =>
  a.latitude == null && a.longitude == null;

/** What the shop's refusal to delete an address tells the shopper, in both languages. */
export const DELETE_FAILED_TXT = 'خطأ عند الحذف';

/** A latitude of 0 (the number, or a text such as "0") marks an address typed by hand. */
export const readsAsZero = (v: unknown): boolean =>
  v === 0 || (typeof v === 'string' && v.trim() !== '' && Number(v) === 0);

/** A coordinate is present when it is a non-empty text or a number other than 0. */
export const isCoordinatePresent = (v: unknown): boolean =>
  (typeof v === 'string' && v !== '') || (typeof v === 'number' && v !== 0);

/** The receiver as a record names them: the full name, else first and last name. */
export function receiverOf(r: {
  receiverName?: string | null;
  firstName?: string | null;
  lastName?: string | null;
}): string {
  if (typeof r.receiverName === 'string' && r.receiverName !== '') return r.receiverName;
  const last = typeof r.lastName === 'string' && r.lastName !== '' ? r.lastName : '';
  return `${fieldText(r.firstName)} ${last}`;
}
