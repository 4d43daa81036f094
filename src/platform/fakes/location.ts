import type { MapPoint } from '@/platform/mapTypes';
import type { PermissionAnswer } from '@/platform/location';

/** The position in tests: allowed, and in the middle of Riyadh. */
export async function requestLocationPermission(): Promise<PermissionAnswer> {
  return 'granted';
}

export async function currentPosition(): Promise<MapPoint | null> {
  return { latitude: 24.7136, longitude: 46.6753 };
}
