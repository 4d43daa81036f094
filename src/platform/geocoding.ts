import type { GeocodeReply, Viewport } from '@/platform/geocodeTypes';
import { buildSettings } from '@/config';
import { logLine } from '@/log';
import { forwardGeocodeUrl, reverseGeocodeUrl } from './geocodingUrls';
import type { MapPoint } from './mapTypes';

export type GeocodeResult = { kind: 'ok'; reply: GeocodeReply } | { kind: 'failed' };

const TIMEOUT_MS = 15_000;

// The address carries the key: it is never logged, only the kind of failure.
async function get(url: string, label: string): Promise<GeocodeResult> {
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(), TIMEOUT_MS);
  try {
    const response = await fetch(url, { method: 'GET', signal: controller.signal });
    const reply = (await response.json()) as unknown;
    if (!reply || typeof reply !== 'object') return { kind: 'failed' };
    return { kind: 'ok', reply: reply as GeocodeReply };
  } catch (e) {
    logLine(label, e instanceof Error ? e.name : 'failed');
    return { kind: 'failed' };
  } finally {
    clearTimeout(timer);
  }
}

/** The address at a point, in the given language. */
export function reverseGeocode(point: MapPoint, language: string): Promise<GeocodeResult> {
  const { geocodingUrl, geocodingKey } = buildSettings;
  return get(reverseGeocodeUrl(point, language, geocodingUrl, geocodingKey), 'reverse geocoding');
}

/** The place a typed address names, searched near the last viewport. */
export function forwardGeocode(
  address: string,
  language: string,
  bounds: Viewport,
): Promise<GeocodeResult> {
  const { geocodingUrl, geocodingKey } = buildSettings;
  return get(
    forwardGeocodeUrl(address, language, bounds, geocodingUrl, geocodingKey),
    'getting search word  error',
  );
}
