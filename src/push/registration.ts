import { logLine } from '@/log';
import type {
  PermissionState,
  PushRecordOutcome,
  PushTokenRecord,
  PushTokenResult,
} from '@/platform/pushTypes';

export const EMULATOR_ALERT = 'Must use physical device for Push Notifications';

/** The device's key in the push records: the text between the first "[" and the first "]". */
export function pushKeyOf(token: string): string {
  const open = token.indexOf('[');
  const close = token.indexOf(']');
  if (open < 0 || close < open) return '';
  return token.slice(open + 1, close);
}

/** A key that can only name one record under "users/": no "/", ".", "#", "$" or brackets. */
export const isSafePushKey = (key: string): boolean => /^[A-Za-z0-9_-]+$/.test(key);

/** The calls of src/platform/notifications that registration uses. */
export interface PushNotifications {
  isPushSupported(): boolean;
  isPhysicalDevice(): boolean;
  getPermission(): Promise<PermissionState>;
  requestPermission(): Promise<PermissionState>;
  getPushToken(projectId: string): Promise<PushTokenResult>;
  setDefaultChannel(): Promise<void>;
}

export interface PushDeps {
  notifications: PushNotifications;
  pushRecord: {
    writePushRecord(key: string, record: PushTokenRecord): Promise<PushRecordOutcome>;
  };
  platform: 'ios' | 'android';
  /** The push project identifier, a build setting. */
  projectId: string;
  /** The signed-in customer's phone, read when the record is written; "" for a visitor. */
  phone: () => string | null | undefined;
  alert: (message: string) => void;
}

export type PushOutcome =
  | 'unsupported'
  | 'emulator'
  | 'no-permission'
  | 'token-failed'
  | 'no-key'
  | 'unsafe-key'
  | 'error'
  | PushRecordOutcome;

/**
 * Registers this device for push and writes its record. Each step's end is the outcome; a failure
 * is logged by its label and never reaches the caller.
 */
export async function registerForPush(deps: PushDeps): Promise<PushOutcome> {
  const { notifications } = deps;
  if (!notifications.isPushSupported()) return 'unsupported';

  // The channel does not depend on the steps below. It is started first because Android 13
  // shows the permission prompt only once a channel exists.
  const channel =
    deps.platform === 'android'
      ? notifications.setDefaultChannel().catch((e: unknown) => logLine('push channel', e))
      : Promise.resolve();

  try {
    return await register(deps, channel);
  } catch (e) {
    logLine('push registration', e);
    return 'error';
  } finally {
    await channel;
  }
}

async function register(deps: PushDeps, channel: Promise<unknown>): Promise<PushOutcome> {
  const { notifications } = deps;
  if (!notifications.isPhysicalDevice()) {
    deps.alert(EMULATOR_ALERT);
    return 'emulator';
  }
  await channel;

  let permission = await notifications.getPermission();
  // A permission granted at the prompt goes on to the token now, not at the next registration.
  if (permission !== 'granted') permission = await notifications.requestPermission();
  if (permission !== 'granted') return 'no-permission';

  const result = await notifications.getPushToken(deps.projectId);
  if (!result.ok) {
    logLine('push token err', result.error);
    return 'token-failed';
  }
  const key = pushKeyOf(result.token);
  if (key === '') return 'no-key';
  if (!isSafePushKey(key)) {
    // The key names a database path: one that could reach another record is not written.
    logLine('push key refused');
    return 'unsafe-key';
  }
  const phone = deps.phone() || 'none';
  return deps.pushRecord.writePushRecord(key, {
    token: result.token,
    phoneNumber: phone,
    DeviceType: deps.platform,
  });
}
