import type { PermissionState, PushTokenResult, TappedData } from './pushTypes';

export type { PermissionState, PushTokenResult, TappedData } from './pushTypes';

// The web build offers no push: every call answers "not supported" and nothing is asked of the
// browser, so no permission prompt ever shows.
export const isPushSupported = (): boolean => false;

export const isPhysicalDevice = (): boolean => false;

export function setForegroundPresentation(): void {}

export function addTapListener(_onTap: (data: TappedData) => void): () => void {
  return () => {};
}

export async function getPermission(): Promise<PermissionState> {
  return 'unsupported';
}

export async function requestPermission(): Promise<PermissionState> {
  return 'unsupported';
}

export async function getPushToken(_projectId: string): Promise<PushTokenResult> {
  return { ok: false, error: new Error('push is not supported on the web') };
}

export async function setDefaultChannel(): Promise<void> {}
