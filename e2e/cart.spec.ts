/*
 * Playwright tests of the cart: line prices, totals, currencies, coupons, stock checks and where
 * the pay button leads. Most of them first rewrite prices or rates directly in the demo shop's
 * catalogue, then load the page, so the expected figures can be worked out by hand. That order
 * matters, because the page is meant to receive the changed values from the start. Helpers add a
 * product, switch currency or language and submit a coupon, while the journal shows how many
 * requests a tap really caused.
 */
import type { Page } from '@playwright/test';

import type { DemoShop } from '../demo-shop/server';
import { expect, expectRoute, test, withStoredSession } from './fixtures';

const visible = (page: Page, testId: string) => page.getByTestId(testId).filter({ visible: true });
const badge = (page: Page) => visible(page, 'header-cart-badge');
const valueOf = (page: Page, row: string) => visible(page, `${row}-value`);

/** Gives product 57 a price (no discount) and returns it. */
function priceProduct57(shop: DemoShop, price: number) {
  // find returns the shop's own catalogue object and Object.assign changes it in place, so call
  // this before the page loads the product. A priceWithDiscount of 0 stands for no discount, and
  // the count of 30 keeps stock from getting in the way.
  const p = shop.shop.catalogue.products.find((x) => x.id === 57)!;
  Object.assign(p, { price, priceWithDiscount: 0, finalPrice: price, theCount: 30 });
  return p;
}

/** Opens a product by its link, adds it once and goes to the cart by the header button. */
async function addAndOpenCart(page: Page, shop: DemoShop, productId = 57) {
  await page.goto(`${shop.url}1/${productId}`);
  await visible(page, 'add-to-cart').click();
  // Assumes the cart was empty. Waiting for the badge makes sure the product has been added before
  // the cart is opened.
  await expect(badge(page)).toHaveText('1');
  await visible(page, 'header-cart').click();
  await expectRoute(page, 'CartReview');
  await expect(visible(page, 'cart-line')).toHaveCount(1);
}

/**
 * Opens the side menu and closes it again, so the screen underneath can be used straight away. The
 * code is the currency's own, such as USD.
 */
async function switchCurrency(page: Page, code: string) {
  await visible(page, 'header-menu').click();
  await page.getByTestId(`currency-${code}`).click();
  await page.getByTestId('close-menu').click();
}

async function switchToEnglish(page: Page) {
  await visible(page, 'header-menu').click();
  await page.getByRole('button', { name: 'English' }).click();
  await page.getByTestId('close-menu').click();
}

/**
 * Returns right after the tap without waiting for the reply, so the caller must check the outcome
 * before going on.
 */
async function applyCoupon(page: Page, code: string) {
  await visible(page, 'coupon-field').fill(code);
  await visible(page, 'coupon-apply').click();
}

test.describe('cart', () => {
  test('a product and a package: totals at rate 1 and in dollars; stepper and bin move the badge', async ({
    page,
    shop,
  }) => {
    priceProduct57(shop, 150);
    const pack = shop.shop.catalogue.packages.find((p) => p.id === 501)!;
    // The package is charged at its discounted 50, not 60. With the product at 150, the subtotal
    // of 200.00 below is wrong if the list price is used.
    Object.assign(pack, { price: 60, priceWithDiscount: 50, finalPrice: 50 });

    await page.goto(`${shop.url}1/57`);
    await visible(page, 'add-to-cart').click();
    await expect(badge(page)).toHaveText('1');
    await visible(page, 'tab-packages').click();
    const card = page.getByTestId('package-card').first();
    await card.getByTestId('package-card-head').click();
    await card.getByTestId('package-add-bar').click();
    await expect(badge(page)).toHaveText('2');

    await visible(page, 'tab-cart').click();
    await expect(visible(page, 'cart-line')).toHaveCount(2);
    await expect(page.getByText(pack.titleAr).filter({ visible: true })).toBeVisible();
    await expect(valueOf(page, 'subtotal')).toHaveText('200.00');
    await expect(valueOf(page, 'coupon-value')).toHaveText('0.00');
    await expect(valueOf(page, 'total')).toHaveText('200.00 SAR');

    // Product 57 sorts first: one more of it, then the package goes.
    await visible(page, 'cart-line-increase').first().click();
    // Two of the product and one package: 2 × 150 + 50 = 350. The quantity row counts pieces, so
    // it shows 3 while the badge stays at 2.
    await expect(valueOf(page, 'total')).toHaveText('350.00 SAR');
    // The badge counts lines, not pieces.
    await expect(badge(page)).toHaveText('2');
    await expect(valueOf(page, 'quantity')).toHaveText('3');
    await visible(page, 'cart-line-decrease').first().click();
    // The quantity goes from 2 to 1 on the first tap and stays at 1 on this one. One product and
    // one package make 2, so the stepper neither reaches zero nor removes the line; that takes the
    // bin.
    await visible(page, 'cart-line-decrease').first().click();
    await expect(valueOf(page, 'quantity')).toHaveText('2');
    await visible(page, 'cart-line-remove').nth(1).click();
    await expect(visible(page, 'cart-line')).toHaveCount(1);
    await expect(valueOf(page, 'total')).toHaveText('150.00 SAR');
    await expect(badge(page)).toHaveText('1');

    await switchCurrency(page, 'USD');
    // 150 × 0.2667 = 40.005 → 40.01
    await expect(valueOf(page, 'subtotal')).toHaveText('40.01');
    // The total carries the currency code and the subtotal does not, which is why the two expected
    // texts differ.
    await expect(valueOf(page, 'total')).toHaveText('40.01 USD');
  });

  test('the demo coupons give their figures; a refused code is red and clears the field', async ({
    page,
    shop,
    journal,
  }) => {
    priceProduct57(shop, 100);
    await addAndOpenCart(page, shop);

    await applyCoupon(page, 'SAVE10');
    await expect(page.getByText('تم تطبيق الكوبون بنجاح')).toBeVisible();
    await expect(valueOf(page, 'coupon-value')).toHaveText('10.00');
    await expect(valueOf(page, 'total')).toHaveText('90.00 SAR');

    // Clearing the coupon must bring the full 100.00 back. Checking that first keeps the next
    // coupon's figures from being confused with those of the last one.
    await visible(page, 'coupon-clear').click();
    await expect(valueOf(page, 'total')).toHaveText('100.00 SAR');
    await applyCoupon(page, 'LIMIT25');
    await expect(valueOf(page, 'coupon-value')).toHaveText('25.00');
    await expect(valueOf(page, 'total')).toHaveText('75.00 SAR');
    await expect(visible(page, 'discount-limit-msg')).toHaveText(
      '*الحد الأعلى لخصم هذا الكوبون 25%',
    );

    await visible(page, 'coupon-clear').click();
    await applyCoupon(page, 'NOPE');
    const refusal = page.getByTestId('toast-failed');
    await expect(refusal).toHaveText('كود الكوبون غير صحيح');
    // After a refusal the field is emptied and the total stays at the full price, so a wrong code
    // leaves nothing behind.
    await expect(visible(page, 'coupon-field')).toHaveValue('');
    await expect(valueOf(page, 'total')).toHaveText('100.00 SAR');
    // Three codes were submitted and three requests are expected: a refused code still asks the
    // shop, and clearing a coupon does not.
    expect(journal().filter((e) => e.path === 'coupon-value/get/')).toHaveLength(3);
  });

  for (const language of ['ar', 'en'] as const) {
    test(`a package without a discounted total shows on its line what it is charged (${language})`, async ({
      page,
      shop,
    }) => {
      // The Hair Care Bundle: listed at 426.5, no discounted total, charged 320.
      const pack = shop.shop.catalogue.packages.find((p) => p.id === 503)!;
      Object.assign(pack, { price: 426.5, priceWithDiscount: 0, finalPrice: 320, theCount: 10 });
      await page.goto(`${shop.url}2/503`);
      await expectRoute(page, 'PackageDetails');
      await visible(page, 'package-add-button').click();
      await expect(badge(page)).toHaveText('1');
      await visible(page, 'header-cart').click();
      await expectRoute(page, 'CartReview');
      if (language === 'en') await switchToEnglish(page);
      // The line shows the price without padding, '320 SAR', while the totals use two decimals,
      // '320.00'. The struck figure is the list price of 426.5.
      await expect(visible(page, 'cart-line-price')).toHaveText('320 SAR');
      await expect(visible(page, 'cart-line-struck')).toHaveText('426.5 SAR');
      await expect(valueOf(page, 'subtotal')).toHaveText('320.00');
      await expect(valueOf(page, 'total')).toHaveText('320.00 SAR');
    });
  }

  test('a product whose price cannot be read is shown unavailable and cannot be added', async ({
    page,
    shop,
  }) => {
    const p = priceProduct57(shop, 100);
    // Replaces the charged price set just above with text. The comma keeps JavaScript's Number()
    // from reading it, giving NaN, and the page must then offer no price and no way to buy.
    Object.assign(p, { finalPrice: '1,250.00' });
    await page.goto(`${shop.url}1/57`);
    await expect(visible(page, 'out-of-stock')).toBeVisible();
    await expect(visible(page, 'add-to-cart')).toHaveCount(0);
    await expect(visible(page, 'price-charged')).toHaveCount(0);
    await expect(visible(page, 'tabby-snippet')).toHaveCount(0);
    // No zero price anywhere on the page (the free-shipping bar's 300.00 is not one).
    await expect(page.getByText(/(^|[^\d])0\.00/).filter({ visible: true })).toHaveCount(0);
    // The cart is opened to confirm that it is empty as well, beyond the missing button.
    await visible(page, 'header-cart').click();
    await expect(visible(page, 'cart-empty')).toBeVisible();
  });

  test('a fixed coupon at rate 3.75', async ({ page, shop }) => {
    priceProduct57(shop, 100);
    // The rate is a multiplier on the SAR price: 100 × 3.75 = 375. The fixed coupon of 30 is
    // converted too, 30 × 3.75 = 112.50, which leaves 262.50. Taking off 30 unconverted would give
    // 345.
    shop.shop.currencies.find((c) => c.currency_code === 'USD')!.exchangeRate = 3.75;
    await addAndOpenCart(page, shop);
    await switchCurrency(page, 'USD');
    await applyCoupon(page, 'FIX30');
    await expect(valueOf(page, 'subtotal')).toHaveText('375.00');
    await expect(valueOf(page, 'coupon-value')).toHaveText('112.50');
    await expect(valueOf(page, 'total')).toHaveText('262.50 USD');
  });

  test('a double tap on Apply or on Pay sends one request; a visitor goes to the address editor', async ({
    page,
    shop,
    journal,
  }) => {
    priceProduct57(shop, 100);
    await addAndOpenCart(page, shop);
    const sent = (path: string) => journal().filter((e) => e.path === path).length;

    // The delay keeps the first coupon request open long enough for the second tap to come while
    // it is pending.
    shop.shop.switches.push({ path: 'coupon-value/get/', action: 'delay', ms: 1500, times: 1 });
    await visible(page, 'coupon-field').fill('SAVE10');
    const apply = visible(page, 'coupon-apply');
    await apply.click();
    await apply.click();
    await expect(valueOf(page, 'total')).toHaveText('90.00 SAR');
    expect(sent('coupon-value/get/')).toBe(1);

    shop.shop.switches.push({
      path: 'check-products-quantity',
      action: 'delay',
      ms: 1500,
      times: 1,
    });
    const pay = visible(page, 'cart-pay');
    await pay.click();
    // Seeing the busy sign first proves that the first tap has started its request, so the next
    // one really is a repeat.
    await expect(visible(page, 'cart-pay-busy')).toBeVisible();
    // force skips Playwright's wait for the button to be ready. Without it the click could be held
    // back until the first request had ended.
    await pay.click({ force: true });
    await expectRoute(page, 'ShipmentAdrs');
    expect(sent('check-products-quantity')).toBe(1);
  });

  test('a product short of stock stops the way on; an empty cart shows the most-sold strip', async ({
    page,
    shop,
  }) => {
    // Product 13 has one piece left.
    await addAndOpenCart(page, shop, 13);
    // Asks for two pieces of a product that has one. The shortage is reported when pay is tapped,
    // not here, and the customer stays in the cart with the button usable again.
    await visible(page, 'cart-line-increase').click();
    await visible(page, 'cart-pay').click();
    await expect(page.getByTestId('toast-failed')).toContainText('المتوفر 1');
    await expectRoute(page, 'CartReview');
    await expect(visible(page, 'cart-pay')).toBeVisible();

    await visible(page, 'cart-line-remove').click();
    await expect(page.getByText('لا توجد منتجات في السلة').filter({ visible: true })).toBeVisible();
    await expect(visible(page, 'most-sold')).toBeVisible();
    await expect(page.getByText('الأكثر مبيعا').filter({ visible: true })).toBeVisible();
    await expect(visible(page, 'cart-pay')).toHaveCount(0);
  });

  test('a customer reads the credit and goes to checkout', async ({ page, shop, journal }) => {
    priceProduct57(shop, 100);
    const session = shop.shop.issuePair(41);
    // Stored before the page is first opened, so the cart belongs to account 41 from the start.
    await withStoredSession(page, '41', session.refreshToken);
    await addAndOpenCart(page, shop);
    // The credit request is looked for in the journal, polled because it may arrive after the cart
    // line has appeared.
    await expect.poll(() => journal().some((e) => e.path === 'client-credit/41')).toBe(true);
    await visible(page, 'cart-pay').click();
    // A signed-in customer goes on to payment, where a visitor making the same tap is sent to the
    // address editor.
    await expectRoute(page, 'Pay');
  });

  test('a code stored by a coupon link is applied on the first visit to the cart', async ({
    page,
    shop,
  }) => {
    // The first product of Home's first row costs 100 SAR.
    const { catalogue } = shop.shop;
    // The departments are copied before sorting because sort works in place; sorting the original
    // would reorder the shop's own catalogue. The lowest theOrder comes first, matching Home's
    // first row.
    const first = [...catalogue.departments].sort((a, b) => a.theOrder - b.theOrder)[0];
    const p = catalogue.products.find((x) => x.depId === first.id)!;
    Object.assign(p, { price: 100, priceWithDiscount: 0, finalPrice: 100, theCount: 30 });
    await page.goto(`${shop.url}4/SAVE10`);
    // Waits for the notice that the link's coupon was taken in before moving on to a product.
    await expect(page.getByText('تم تطبيق الكوبون')).toBeVisible();
    // The product is reached by a tap on Home instead of by its link, so the coupon is carried
    // from the link to the cart within one page load.
    await page.getByTestId('dep-row').first().getByText(p.titleAr).first().click();
    await visible(page, 'add-to-cart').click();
    await visible(page, 'header-cart').click();
    // Nobody types a code in this test: the field must already hold the one from the link, and
    // 10.00 must already be off the price of 100.
    await expect(visible(page, 'coupon-field')).toHaveValue('SAVE10');
    await expect(valueOf(page, 'coupon-value')).toHaveText('10.00');
    await expect(valueOf(page, 'total')).toHaveText('90.00 SAR');
  });
});
