import * as Location from 'expo-location';

import { logLine } from '@/log';
import type { MapPoint } from './mapTypes';

export type PermissionAnswer = 'granted' | 'refused' | 'failed';

/** Asks for the position while the app is in use. */
export async function requestLocationPermission(): Promise<PermissionAnswer> {
  try {
    const { status } = await Location.requestForegroundPermissionsAsync();
    return status === 'granted' ? 'granted' : 'refused';
  } catch (e) {
    logLine('location permission', e);
    return 'failed';
  }
}

/** The device's position at balanced accuracy; null when it cannot be read. */
export async function currentPosition(): Promise<MapPoint | null> {
  try {
    const { coords } = await Location.getCurrentPositionAsync({
      accuracy: Location.Accuracy.Balanced,
    });
    return { latitude: coords.latitude, longitude: coords.longitude };
  } catch (e) {
    logLine('current position', e);
    return null;
  }
}
