import type { Department, GallerySlide, SectionBanner } from '../catalogue/home';
import type { Package, Product } from '../catalogue/records';
import type { SignInReply } from '../session/sessionStart';
import type { Currency, Id, Settings } from '../store/types';
import type { ShopClient } from './client';
import { makeLogEntry } from './logEntry';
import { apiPath } from './path';

export interface SettingsReply {
  settings?: Settings;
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

/** Every shop operation the app calls, one function each, so no screen writes a path by hand. */
export function shopApi(client: ShopClient) {
  const { call } = client;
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

    // Home page lists.
    getDepartments: () =>
      call<{ productsDeps?: Department[] }>({
        method: 'GET',
        path: apiPath`products-deps?isApp=true`,
        headers: 'none',
        label: 'products-deps',
      }),
    getGallery: () =>
      call<{ galleries?: GallerySlide[] }>({
        method: 'GET',
        path: apiPath`get-gallery?isApp=true`,
        headers: 'none',
        label: 'get-gallery',
      }),
    getHomePackages: () =>
      call<{ packages?: Package[] }>({
        method: 'GET',
        path: apiPath`packages?isApp=true`,
        headers: 'none',
        label: 'packages',
      }),
    getSectionBanners: () =>
      call<{ galleries?: SectionBanner[] }>({
        method: 'GET',
        path: apiPath`get-sec-gallery/all?isApp=true`,
        headers: 'none',
        label: 'get-sec-gallery',
      }),
    getHomeDepartmentProducts: (depId: Id) =>
      call<{ products?: Product[]; dep?: Department }>({
        method: 'GET',
        path: apiPath`products-by-dep/${depId}/all?isApp=true`,
        headers: 'none',
        label: 'products-by-dep',
      }),

    checkAppUpdate: (platform: 'ios' | 'android', version: string, lang: string) =>
      call<UpdateCheckReply>({
        method: 'POST',
        path: apiPath`check-app-update?platform=${platform}&version=${version}&lang=${lang}`,
        headers: 'json',
        label: 'check Updates Arror',
      }),

    /** The silent sign-in of a stored session. */
    signInRestore: (userId: string, refreshToken: string, langCode: string) =>
      call<SignInReply>({
        method: 'POST',
        path: apiPath`login?isApp=true`,
        headers: 'json',
        body: { userId, refreshToken, langCode },
        label: 'login err',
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

export type ShopApi = ReturnType<typeof shopApi>;
