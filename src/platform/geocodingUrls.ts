/*
 * Builds the request addresses for finding a place by point or by text. Both builders join host
 * and path with nothing between, so host must end in a slash. Coordinates go through plainNumber
 * and then, like the other values, are percent-encoded by query.
 */
import type { Viewport } from '@/platform/geocodeTypes';
import type { MapPoint } from './mapTypes';

const PATH = 'maps/api/geocode/json';

/** A coordinate as plain decimals, with the digits that read back as the same number. */
export function plainNumber(n: number): string {
  const s = String(n);
  if (!/e/i.test(s)) return s;
  const [mantissa, exp] = s.split(/e/i);
  // For 1.5e-7, one mantissa decimal less -7 gives 8 places: "0.00000015". The cap below is the
  // most toFixed accepts.
  const digits = Math.max(0, (mantissa.split('.')[1] ?? '').length - Number(exp));
  return n.toFixed(Math.min(100, digits));
}

const query = (pairs: [string, string][]) =>
  pairs.map(([k, v]) => `${k}=${encodeURIComponent(v)}`).join('&');

export function reverseGeocodeUrl(point: MapPoint, language: string, host: string, key: string) {
  const latlng = `${plainNumber(point.latitude)},${plainNumber(point.longitude)}`;
  return `${host}${PATH}?${query([
    ['latlng', latlng],
    ['language', language],
    ['key', key],
  ])}`;
}

export function forwardGeocodeUrl(
  address: string,
  language: string,
  bounds: Viewport,
  host: string,
  key: string,
) {
  const { southwest: sw, northeast: ne } = bounds;
  // Southwest corner first, each as latitude,longitude.
  const box = `${plainNumber(sw.lat)},${plainNumber(sw.lng)}|${plainNumber(ne.lat)},${plainNumber(ne.lng)}`;
  return `${host}${PATH}?${query([
    ['address', address],
    ['language', language],
    ['bounds', box],
    ['key', key],
  ])}`;
}
