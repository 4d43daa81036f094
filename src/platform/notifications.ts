import * as Device from 'expo-device';
import * as Notifications from 'expo-notifications';

import {
  tappedData,
  type PermissionState,
  type PushTokenResult,
  type TappedData,
} from './pushTypes';

export type { PermissionState, PushTokenResult, TappedData } from './pushTypes';

export const isPushSupported = (): boolean => true;

export const isPhysicalDevice = (): boolean => Device.isDevice;

/** A notification that arrives while the app is in front shows as an alert, silently. */
export function setForegroundPresentation(): void {
  Notifications.setNotificationHandler({
    handleNotification: async () => ({
      shouldShowBanner: true,
      shouldShowList: true,
      shouldPlaySound: false,
      shouldSetBadge: false,
    }),
  });
}

/**
 * Calls `onTap` with the data of each tapped notification, including the one that launched the
 * app; that one can arrive both as an event and as the last response, so it is passed on once.
 */
export function addTapListener(onTap: (data: TappedData) => void): () => void {
  let lastSeen: string | null = null;
  const deliver = (response: Notifications.NotificationResponse) => {
    const seen = `${response.notification.request.identifier}|${response.notification.date}`;
    if (seen === lastSeen) return;
    lastSeen = seen;
    onTap(tappedData(response.notification.request.content.data));
  };
  const subscription = Notifications.addNotificationResponseReceivedListener(deliver);
  try {
    const launching = Notifications.getLastNotificationResponse();
    if (launching) deliver(launching);
  } catch {
    // Older native modules have no last response; the event still arrives.
  }
  return () => subscription.remove();
}

const stateOf = (status: string): PermissionState =>
  status === 'granted' || status === 'denied' ? status : 'undetermined';

export async function getPermission(): Promise<PermissionState> {
  return stateOf((await Notifications.getPermissionsAsync()).status);
}

export async function requestPermission(): Promise<PermissionState> {
  return stateOf((await Notifications.requestPermissionsAsync()).status);
}

/** The push service's token for this device, such as "ExponentPushToken[...]". */
export async function getPushToken(projectId: string): Promise<PushTokenResult> {
  try {
    const token = await Notifications.getExpoPushTokenAsync(projectId ? { projectId } : {});
    return { ok: true, token: token.data };
  } catch (error) {
    return { ok: false, error };
  }
}

/** Android shows notifications through a channel; "default" is the one the shop sends to. */
export async function setDefaultChannel(): Promise<void> {
  await Notifications.setNotificationChannelAsync('default', {
    name: 'default',
    importance: Notifications.AndroidImportance.MAX,
    vibrationPattern: [0, 250, 250, 250],
    lightColor: '#FF231F7C',
  });
}
