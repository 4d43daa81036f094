import { useEffect, useState } from 'react';

import { api, isDone, isFailure } from '@/api';
import { logLine } from '@/log';
import type { Currency } from '@/store/types';

/**
 * The entries of a currency reply that can be shown and selected: anything but a list gives
 * none, and entries without a currency code are dropped, since prices could not name them.
 */
export function currencyList(value: unknown): Currency[] {
  if (!Array.isArray(value)) return [];
  return value.filter(
    (c): c is Currency =>
      !!c &&
      typeof c === 'object' &&
      !Array.isArray(c) &&
      typeof (c as { currency_code?: unknown }).currency_code === 'string' &&
      (c as { currency_code: string }).currency_code !== '',
  );
}

/**
 * Which replies a menu takes its list from: the customer's menu only from a done reply (1, true,
 * "1"), the visitor's from any reply the shop gave, done or not.
 */
export type CurrencyReplies = 'done' | 'any';

/** The shop's display currencies, read once when the menu is created. */
export function useCurrencies(replies: CurrencyReplies): Currency[] {
  const [currencies, setCurrencies] = useState<Currency[]>([]);
  useEffect(() => {
    let live = true;
    void api.getCurrencies().then((result) => {
      if (!live) return;
      if (isFailure(result)) {
        logLine(' error:', result.kind);
      } else if (replies === 'any' || isDone(result.reply.success)) {
        setCurrencies(currencyList(result.reply.currencies));
      }
    });
    return () => {
      live = false;
    };
    // A menu's policy never changes, so this runs once, when the menu is created.
  }, [replies]);
  return currencies;
}
