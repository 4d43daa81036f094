/*
 * Browser tests that cut the connection for some of the shop's pictures and check what the page
 * draws instead. The route handlers go in before the page is opened, since a request already sent
 * can no longer be refused. The results are read from the addresses of the drawn images and
 * polled, because the swap happens only after a load has failed.
 */
import type { Locator, Page } from '@playwright/test';

import { expect, test } from './fixtures';

/** The pictures drawn inside an element, by the file they show. */
const pictures = (where: Locator) =>
  where.locator('img').evaluateAll((imgs) => imgs.map((i) => (i as HTMLImageElement).src));

/**
 * Any lowercase hex part is accepted between name and extension. Without the g flag, repeated
 * test() calls keep no position.
 */
const placeholder = /notfound\.[0-9a-f]+\.png$/;

/** Refuses the shop's photos of one kind, as a dead link or a dropped connection would. */
async function breakPhotos(page: Page, kind: string) {
  await page.route(`**/demo-img/${kind}-*`, (route) => route.abort('connectionfailed'));
}

test.describe('a photo that cannot be loaded', () => {
  test('gives way to the placeholder on product cards, while the others show', async ({
    page,
    shop,
  }) => {
    const [broken, kept] = shop.shop.catalogue.products.filter((p) => p.depId === 1 && p.photoUrl);
    await page.route(`**/${broken.photoUrl}`, (route) => route.abort('connectionfailed'));
    await page.goto(`${shop.url}0/1`);
    // Cards are found by the first 12 characters of the title; the expected one-element list also
    // fails if two cards match.
    const card = (title: string) =>
      page
        .getByTestId('product-card')
        .filter({ visible: true, hasText: title.slice(0, 12) })
        .getByTestId('product-card-photo');
    await expect
      .poll(() => pictures(card(broken.titleAr)))
      .toEqual([expect.stringMatching(placeholder)]);
    await expect
      .poll(() => pictures(card(kept.titleAr)))
      .toEqual([expect.stringContaining(kept.photoUrl)]);
  });

  test('gives way to the placeholder in the gallery, the banners and the product page', async ({
    page,
    shop,
  }) => {
    for (const kind of ['slide', 'banner', 'product', 'photo']) await breakPhotos(page, kind);
    await page.goto(shop.url);
    await expect(page.getByTestId('dep-row').first()).toBeVisible();
    await expect
      .poll(() => pictures(page.getByTestId('gallery')))
      .toEqual(expect.arrayContaining([expect.stringMatching(placeholder)]));
    // every() is also true of an empty list; the poll above has already shown at least one
    // placeholder.
    expect((await pictures(page.getByTestId('gallery'))).every((s) => placeholder.test(s))).toBe(
      true,
    );
    const banner = page.getByRole('button', { name: /^العروض/ }).first();
    await expect.poll(() => pictures(banner)).toEqual([expect.stringMatching(placeholder)]);

    await page.goto(`${shop.url}1/57`);
    const slider = page.getByTestId('product-slider').filter({ visible: true });
    await expect(slider).toBeVisible();
    await expect
      .poll(async () => (await pictures(slider)).every((s) => placeholder.test(s)))
      .toBe(true);
  });
});
