import type { MapPoint } from '../mapTypes';
import type { PermissionAnswer } from '../location';

let permission: PermissionAnswer = 'granted';
let position: MapPoint | null = { latitude: 24.7136, longitude: 46.6753 };

export async function requestLocationPermission(): Promise<PermissionAnswer> {
  return permission;
}

export async function currentPosition(): Promise<MapPoint | null> {
  return position;
}

export const locationFake = {
  setPermission(answer: PermissionAnswer) {
    permission = answer;
  },
  /** null: the position cannot be read. */
  setPosition(point: MapPoint | null) {
    position = point;
  },
  reset() {
    permission = 'granted';
    position = { latitude: 24.7136, longitude: 46.6753 };
  },
};
