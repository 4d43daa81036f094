import type { Currency, Settings } from '../store/types';
import type { ShopClient } from './client';
import { makeLogEntry } from './logEntry';
import { apiPath } from './path';

export interface SettingsReply {
  settings?: Settings;
}

export interface CurrenciesReply {
  currencies?: Currency[];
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
  };
}

export type ShopApi = ReturnType<typeof shopApi>;
