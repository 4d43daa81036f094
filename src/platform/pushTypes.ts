import type { Id } from '@/id';

/** Where notification permission stands; "unsupported" where the build offers no push. */
export type PermissionState = 'granted' | 'denied' | 'undetermined' | 'unsupported';

/** The data of a tapped notification, as the shop's push payload carries it. */
export interface TappedData {
  id: Id;
  navto: Id;
}

export type PushTokenResult = { ok: true; token: string } | { ok: false; error: unknown };

/** One device's record in the Realtime Database, under "users/<key>". */
export interface PushTokenRecord {
  token: string;
  phoneNumber: string;
  DeviceType: 'ios' | 'android';
}

export type PushRecordOutcome = 'written' | 'not-configured' | 'failed';

const idOf = (value: unknown): Id =>
  typeof value === 'string' || typeof value === 'number' ? value : '';

/** The payload comes from outside the app: anything but a text or a number reads as "". */
export function tappedData(data: Record<string, unknown> | null | undefined): TappedData {
  return { id: idOf(data?.id), navto: idOf(data?.navto) };
}
