import { logLine } from '@/log';
import type { MapPoint } from './mapTypes';

export type PermissionAnswer = 'granted' | 'refused' | 'failed';

const POSITION_WAIT_MS = 15_000;

function position(): Promise<GeolocationPosition> {
  return new Promise((resolve, reject) => {
    if (typeof navigator === 'undefined' || !navigator.geolocation) {
      reject(new Error('no geolocation in this browser'));
      return;
    }
    // A position the browser already holds will do, as on the phones' balanced accuracy.
    navigator.geolocation.getCurrentPosition(resolve, reject, {
      enableHighAccuracy: false,
      maximumAge: Infinity,
      timeout: POSITION_WAIT_MS,
    });
  });
}

const PERMISSION_DENIED = 1;

/** The browser asks the shopper's leave the first time a position is read. */
export async function requestLocationPermission(): Promise<PermissionAnswer> {
  try {
    await position();
    return 'granted';
  } catch (e) {
    if ((e as GeolocationPositionError).code === PERMISSION_DENIED) return 'refused';
    logLine('location permission', e);
    return 'failed';
  }
}

/** The device's position at the browser's ordinary accuracy; null when it cannot be read. */
export async function currentPosition(): Promise<MapPoint | null> {
  try {
    const { coords } = await position();
    return { latitude: coords.latitude, longitude: coords.longitude };
  } catch (e) {
    logLine('current position', e);
    return null;
  }
}
