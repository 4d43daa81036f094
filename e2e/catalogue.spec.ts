/*
 * Drives the storefront in a browser against an in-process demo shop, covering department prices,
 * sold-out cards, search and package pages. Tests prepare the case by changing the shop's
 * catalogue objects before the page opens, then act through test ids and visible texts. What the
 * app sent is read from the shop's journal, so a check that nothing was requested compares entries
 * from a known point on, after the screen has shown its answer.
 */
import type { Page } from '@playwright/test';

import { expect, expectRoute, test } from './fixtures';

/**
 * Expects Home to be loading or open already. Waiting for the first department row keeps the click
 * from racing the list, and the route check means callers start on the product list.
 */
async function openDepartmentFromHome(page: Page, title: string) {
  await expect(page.getByTestId('dep-row').first()).toBeVisible();
  await page.getByRole('button', { name: title, exact: true }).first().click();
  await expectRoute(page, 'AllProducts');
}

test.describe('department products', () => {
  test('a department from Home lists its products with prices at rate 1 and after a switch', async ({
    page,
    shop,
  }) => {
    const { catalogue } = shop.shop;
    const dep = catalogue.departments.find((d) => d.id === 2)!;
    const product = catalogue.products.find((p) => p.depId === dep.id)!;
    // Set before the page loads, so the first answer carries these numbers. The two prices differ
    // so that the card has both a discounted and a full amount to show.
    Object.assign(product, { price: 120, priceWithDiscount: 99.5, finalPrice: 99.5, theCount: 20 });
    await page.goto(shop.url);
    await openDepartmentFromHome(page, dep.titleAr);
    const card = page.getByTestId('product-card').filter({ hasText: product.titleAr }).first();
    // Without `exact`, a string matches as a substring, so "199.5 SAR" would pass too.
    await expect(card.getByText('99.5 SAR', { exact: true })).toBeVisible();
    await expect(card.getByText('120 SAR', { exact: true })).toBeVisible();

    await page.getByTestId('header-menu').filter({ visible: true }).click();
    await page.getByTestId('currency-USD').click();
    await page.getByTestId('close-menu').click();
    // 99.5 × 0.2667 = 26.53665 → 26.54; 120 × 0.2667 = 32.004 → 32.00
    await expect(card.getByText('26.54 USD', { exact: true })).toBeVisible();
    await expect(card.getByText('32.00 USD', { exact: true })).toBeVisible();
  });

  test('a sold-out card shows its veil; a visitor asking to be told sends nothing', async ({
    page,
    shop,
    journal,
  }) => {
    const { catalogue } = shop.shop;
    const product = catalogue.products.find((p) => p.depId === 1)!;
    product.theCount = 0;
    await page.goto(`${shop.url}0/1`);
    const card = page.getByTestId('product-card').filter({ hasText: product.titleAr }).first();
    await expect(card.getByTestId('product-card-veil')).toBeVisible();
    // Counted just before the tap, so the requests made while loading the page stay out of the
    // check below.
    const before = journal().length;
    await card.getByTestId('notify-me').click();
    // This wait comes before the journal is read: an empty list checked straight after the tap
    // would prove little.
    await expect(page.getByText('من فضلك سجل دخول أولا')).toBeVisible();
    expect(
      journal()
        .slice(before)
        .filter((e) => e.path.startsWith('add-product-notify')),
    ).toEqual([]);
  });
});

test.describe('search', () => {
  // Takes the journal function, not its result, so that each poll below reads the entries afresh.
  const searches = (journal: () => { path: string; body: unknown }[]) =>
    journal().filter((e) => e.path === 'search-product/');

  test('an empty word sends nothing and shows the hint; blanks are sent as typed', async ({
    page,
    shop,
    journal,
  }) => {
    await page.goto(shop.url);
    await page.getByTestId('header-search').filter({ visible: true }).click();
    await page.getByTestId('search-button').click();
    await expect(
      page.getByText('اكتب كلمة البحث هنا', { exact: true }).filter({ visible: true }).first(),
    ).toBeVisible();
    expect(searches(journal)).toEqual([]);

    await page.getByTestId('search-input').fill('   ');
    await page.getByTestId('search-button').click();
    // Polled because the click resolves before the request need have reached the shop.
    await expect.poll(() => searches(journal).length).toBe(1);
    expect(searches(journal)[0].body).toMatchObject({ searchWord: '   ' });
  });

  test('no results shows the sorry page', async ({ page, shop }) => {
    await page.goto(shop.url);
    await page.getByTestId('header-search').filter({ visible: true }).click();
    await page.getByTestId('search-input').fill('لا يوجد شيء بهذا الاسم');
    await page.getByTestId('search-button').click();
    await expect(page.getByText('نأسف!')).toBeVisible();
    await expect(page.getByText('لا توجد نتائج').first()).toBeVisible();
  });
});

test.describe('packages', () => {
  test('a package card added twice within two seconds adds one line', async ({ page, shop }) => {
    await page.goto(shop.url);
    await expect(page.getByTestId('dep-row').first()).toBeVisible();
    await page.getByTestId('tab-packages').click();
    const card = page.getByTestId('package-card').first();
    await card.getByTestId('package-card-head').click();
    const add = card.getByTestId('package-add-bar');
    await add.click();
    // `force` skips Playwright's wait for the button to be actionable, so the second click lands
    // at once even if the first changed the button.
    await add.click({ force: true });
    await expect(page.getByTestId('header-cart-badge').filter({ visible: true })).toHaveText('1');
  });

  test('package details open by id from a link and by record from a Home slide', async ({
    page,
    shop,
  }) => {
    const pack = shop.shop.catalogue.packages.find((p) => p.id === 501)!;
    await page.goto(`${shop.url}2/501`);
    await expectRoute(page, 'PackageDetails');
    await expect(page.getByText(pack.titleAr).first()).toBeVisible();
    expect(shop.shop.journal.some((e) => e.path === 'packages/501/ar')).toBe(true);

    // The third slide points at package 501; Home hands its whole record over, nothing is read.
    const other = await page.context().newPage();
    await other.goto(shop.url);
    await expect(other.getByTestId('dep-row').first()).toBeVisible();
    // Both pages write to the same journal, which already holds the first page's
    // `packages/501/ar`; only entries after this count can tell whether the slide caused a read.
    const reads = shop.shop.journal.length;
    // The event is dispatched straight to the image, so the slide need not be scrolled into view.
    await other.locator('img[src*="slide-3"]').first().dispatchEvent('click');
    await expectRoute(other, 'PackageDetails');
    await expect(other.getByText(pack.titleAr).first()).toBeVisible();
    expect(shop.shop.journal.slice(reads).some((e) => e.path.startsWith('packages/'))).toBe(false);
  });
});
