/*
 * Drives the shop app in a browser and checks what a switch of language or currency in the side
 * menu does to text position, tab title and prices. The tests start on the Arabic home screen,
 * make their change in the menu and close it before going on. Text position is measured from the
 * glyphs, because a full-width box would touch both edges whatever the alignment. The currency
 * test also edits the shop's catalogue in memory, and has to do so before the page loads.
 */
import type { Locator, Page } from '@playwright/test';

import { expect, expectRoute, test } from './fixtures';

/** Where a text's own glyphs start and end on screen (not its element's box). */
async function textEdges(locator: Locator) {
  return locator.evaluate((el) => {
    const range = document.createRange();
    range.selectNodeContents(el);
    const r = range.getBoundingClientRect();
    return { left: r.left, right: r.right, width: window.innerWidth };
  });
}

async function openMenu(page: Page) {
  await page.getByTestId('header-menu').click();
}

test('Arabic starts at the right edge; English from the side menu starts at the left at once', async ({
  page,
  shop,
}) => {
  await page.goto(shop.url);
  const heading = page.getByText('الأقسام', { exact: true });
  await expect(heading).toBeVisible();
  expect(await page.evaluate(() => document.documentElement.dir)).toBe('rtl');
  const ar = await textEdges(heading);
  // The gap is counted from the window's right side: in a window 400 px wide, the heading's last
  // glyph must end beyond 360.
  expect(ar.width - ar.right).toBeLessThan(40);

  await openMenu(page);
  await page.getByText('English', { exact: true }).click();
  // The drawer stays open after a language switch; close it to see the screen.
  await page.getByTestId('close-menu').click();
  const en = page.getByText('Categories', { exact: true });
  await expect(en).toBeVisible();
  const edges = await textEdges(en);
  expect(edges.left).toBeLessThan(40);
  // The root element keeps dir="rtl" after the switch to English, so the left start measured above
  // does not come from a change of the document's direction.
  expect(await page.evaluate(() => document.documentElement.dir)).toBe('rtl');
  await expect(page.getByText('Tirvolane', { exact: true }).first()).toBeVisible();
});

test('the browser tab names the shop in the shopper language on every screen', async ({
  page,
  shop,
}) => {
  await page.goto(shop.url);
  await expect(page.getByTestId('dep-row').first()).toBeVisible();
  await expect(page).toHaveTitle('تيرفولان');
  await page.getByRole('tab', { name: 'الأقسام' }).click();
  await expectRoute(page, 'Catagories');
  await expect(page).toHaveTitle('تيرفولان');

  await page.getByTestId('tab-home').filter({ visible: true }).click();
  await expectRoute(page, 'Home');
  await openMenu(page);
  await page.getByText('English', { exact: true }).click();
  await expect(page).toHaveTitle('Tirvolane');
  await page.getByTestId('close-menu').click();
  await page.getByRole('tab', { name: 'Categories' }).click();
  await expectRoute(page, 'Catagories');
  await expect(page).toHaveTitle('Tirvolane');
});

test('switching currency converts every shown price at once', async ({ page, shop }) => {
  // The first product of the first row lists at 200 SAR and sells at 150 SAR.
  const { catalogue } = shop.shop;
  // sort works in place, so the spread leaves the shop's own department array in its order. The
  // lowest theOrder is the row shown first.
  const first = [...catalogue.departments].sort((a, b) => a.theOrder - b.theOrder)[0];
  const product = catalogue.products.find((p) => p.depId === first.id)!;
  Object.assign(product, { price: 200, priceWithDiscount: 150, finalPrice: 150, theCount: 30 });
  await page.goto(shop.url);
  const row = page.getByTestId('dep-row').filter({ hasText: product.titleAr }).first();
  await expect(row.getByText('150 SAR', { exact: true })).toBeVisible();

  await openMenu(page);
  await page.getByTestId('currency-USD').click();
  await page.getByTestId('close-menu').click();
  // 150 × 0.2667 = 40.005 → 40.01, and the struck 200 × 0.2667 = 53.34.
  await expect(row.getByText('40.01 USD', { exact: true })).toBeVisible();
  await expect(row.getByText('53.34 USD', { exact: true })).toBeVisible();
  // The pattern is looked up on the whole page and the zero count is retried, so one price left in
  // riyals in another row fails the test.
  await expect(page.getByText(/\d+ SAR$/)).toHaveCount(0);
});
