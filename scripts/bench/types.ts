import type { Browser } from '@playwright/test';

import type { DemoShop } from '../../demo-shop/server';

/** Where one app's exports landed. */
export interface Build {
  web: string;
  android: string;
}

/** What every check gets: the browser, and both apps built and served. */
export interface Bench {
  runs: number;
  browser: Browser;
  app: { url: string; build: Build; shop: DemoShop };
  floor: { url: string; build: Build };
}

/** One measurement; it prints its own section. */
export type Check = (bench: Bench) => Promise<void>;
