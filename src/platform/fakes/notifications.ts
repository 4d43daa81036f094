/*
 * Simulates a phone's notification system from one state object that tests read and change. The
 * app's calls answer from that state and leave counts or marks on it, while simulated taps go to
 * the listeners registered here.
 */
import {
  tappedData,
  type PermissionState,
  type PushTokenResult,
  type TappedData,
} from '@/platform/pushTypes';

export type { PermissionState, PushTokenResult, TappedData } from '@/platform/pushTypes';

/** A phone as tests set it up: its kind, its permission answers, its token; calls are counted. */
const initial = () => ({
  supported: true,
  physical: true,
  permission: 'undetermined' as PermissionState,
  requestAnswer: 'granted' as PermissionState,
  token: { ok: true, token: 'ExponentPushToken[fake-key_1]' } as PushTokenResult,
  foregroundRule: false,
  requests: 0,
  tokenProjects: [] as string[],
  channels: 0,
  failChannel: false,
});

/**
 * Built by a function so that each reset gets its own empty project list.
 */
let state = initial();
const listeners = new Set<(data: TappedData) => void>();

export const isPushSupported = () => state.supported;
export const isPhysicalDevice = () => state.physical;

export function setForegroundPresentation(): void {
  state.foregroundRule = true;
}

export function addTapListener(onTap: (data: TappedData) => void): () => void {
  // The set holds a function once however often it is added, so one unsubscribe removes it
  // entirely.
  listeners.add(onTap);
  return () => listeners.delete(onTap);
}

export async function getPermission(): Promise<PermissionState> {
  return state.permission;
}

export async function requestPermission(): Promise<PermissionState> {
  state.requests += 1;
  // The answer becomes the standing permission: with the defaults, a later check gives 'granted'
  // instead of 'undetermined'.
  state.permission = state.requestAnswer;
  return state.requestAnswer;
}

export async function getPushToken(projectId: string): Promise<PushTokenResult> {
  state.tokenProjects.push(projectId);
  return state.token;
}

export async function setDefaultChannel(): Promise<void> {
  // Counted before the failure check, so refused attempts count too.
  state.channels += 1;
  if (state.failChannel) throw new Error('channel refused');
}

export const notificationsFake = {
  get state() {
    return state;
  },
  /** Changes the phone: `physical`, `permission`, `requestAnswer`, `token`, `supported`... */
  set(changes: Partial<ReturnType<typeof initial>>) {
    // Makes a new object, so a state reference taken earlier goes stale; read it again through the
    // getter.
    state = { ...state, ...changes };
  },
  /** The user taps a notification carrying this data. */
  tap(data: Record<string, unknown>) {
    // The raw data goes through the shared converter, so listeners receive its result and not the
    // test's object.
    listeners.forEach((listener) => listener(tappedData(data)));
  },
  reset() {
    state = initial();
    listeners.clear();
  },
};
