import type { Currency, Id, Settings } from '@/store/types';
import type { ShopClient } from '@/api/client';
import { makeLogEntry } from '@/api/logEntry';
import { apiPath } from '@/api/path';
import { isDone, type ApiResult } from '@/api/reply';

export interface SettingsReply {
  settings?: Settings;
}

/**
 * The settings of a shared settings read: only a done reply (1, true, "1") that carries a
 * settings record counts; anything else, failures included, leaves the caller's copy as it was.
 */
export function sharedSettings(result: ApiResult<SettingsReply>): Settings | null {
  if (result.kind !== 'ok' || !isDone(result.reply.success)) return null;
  const { settings } = result.reply;
  return typeof settings === 'object' && settings !== null && !Array.isArray(settings)
    ? settings
    : null;
}

export interface UpdateCheckReply {
  AvailableUpdate?: unknown;
  updateTitle?: string;
  UpdateMessage?: string;
  UpdateContent?: { updateTitle?: string; updateMessage?: string; updateList?: string[] };
}

export interface CurrenciesReply {
  currencies?: Currency[];
}

/** The body of update-profile; each sender fills it in its own key order, which is kept. */
export interface ProfileUpdate {
  userId: Id;
  phone: string;
  email: string;
  full_name: string;
  password: string;
  countryPhoneCode: string;
  countryCode: string;
  oldEmail: string;
  gender: Id | null;
  contactLang: string;
  langCode: string;
}

/** Shop-wide calls: settings, the remote log, currencies, the update check, the profile update. */
export function generalEndpoints({ call }: ShopClient) {
  return {
    /** The shared settings read. */
    getSettings: () =>
      call<SettingsReply>({
        method: 'GET',
        path: apiPath`settings?isApp=true`,
        headers: 'none',
        label: 'settings',
      }),

    /** Posts one remote log entry; nothing waits for it and its reply is not used. */
    sendLog(level?: string, method?: string, data?: Record<string, unknown>, text?: string): void {
      void call({
        method: 'POST',
        path: apiPath`log?isApp=true`,
        headers: 'json',
        body: { ...makeLogEntry(level, method, data, text) },
        label: 'sending Log Error',
      });
    },

    getCurrencies: () =>
      call<CurrenciesReply>({
        method: 'GET',
        path: apiPath`get-curr/`,
        headers: 'none',
        label: 'get-curr',
      }),

    checkAppUpdate: (platform: 'ios' | 'android', version: string, lang: string) =>
      call<UpdateCheckReply>({
        method: 'POST',
        path: apiPath`check-app-update?platform=${platform}&version=${version}&lang=${lang}`,
        headers: 'json',
        label: 'check Updates Arror',
      }),

    /** Saves the customer's record; the profile form holds it back unless both tokens are present. */
    updateProfile: (body: ProfileUpdate, options: { guard?: boolean } = {}) =>
      call({
        method: 'POST',
        path: apiPath`update-profile?isApp=true`,
        headers: 'auth',
        token: 'full',
        guard: options.guard ?? false,
        body: { ...body },
        label: 'updating profile error',
      }),
  };
}
