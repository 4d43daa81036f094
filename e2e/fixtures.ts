import path from 'node:path';

import { test as base, expect, type Page } from '@playwright/test';

import { createDemoShop, type DemoShop } from '../demo-shop/server';
import type { JournalEntry } from '../demo-shop/state';

interface ShopFixture {
  shop: DemoShop;
  /** The requests the app sent, as the demo shop journalled them. */
  journal: () => JournalEntry[];
}

/** One demo shop per worker, serving the exported web build; its state is reset for every test. */
export const test = base.extend<ShopFixture, { workerShop: DemoShop }>({
  workerShop: [
    async ({}, use) => {
      const shop = await createDemoShop({ webDir: path.resolve(__dirname, '..', 'dist') });
      await use(shop);
      await shop.close();
    },
    { scope: 'worker' },
  ],
  shop: async ({ workerShop }, use) => {
    workerShop.shop.reset();
    await use(workerShop);
    const problems = workerShop.shop.journal.filter((e) => e.problem);
    expect(problems, 'the demo shop found faults in what the app sent').toEqual([]);
  },
  journal: async ({ shop }, use) => {
    await use(() => shop.shop.journal);
  },
});

export { expect };

/** Waits for the route on top to be `name` (the page's root names it; the tab names the shop). */
export async function expectRoute(page: Page, name: string) {
  await expect(page.locator('html')).toHaveAttribute('data-route', name);
}

/** Puts a stored session in place before the app starts, as a previous sign-in would have. */
export async function withStoredSession(page: Page, userId: string, refreshToken: string) {
  await page.addInitScript(
    ([id, token]) => {
      if (!sessionStorage.getItem('seeded')) {
        localStorage.setItem('userId', id);
        localStorage.setItem('refreshToken', token);
        sessionStorage.setItem('seeded', '1');
      }
    },
    [userId, refreshToken],
  );
}
