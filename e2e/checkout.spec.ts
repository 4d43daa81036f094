/*
 * Drives the shop's web build through cart and checkout in a browser, then compares what the page
 * shows with what the demo shop recorded. A test usually sets the price and stock of product 57,
 * plants a session for customer 41, and goes from the product page through the cart to the Pay
 * route, where it picks a cargo firm and a payment method. The demo shop object is the shared
 * state: tests change its catalogue and switches, and read back its orders and journal. Catalogue
 * and session must be in place before the first page load.
 */
import type { Page } from '@playwright/test';

import { DEMO_COUPONS } from '../demo-shop/routes/cart';
import type { DemoShop } from '../demo-shop/server';
import { expect, expectRoute, test, withStoredSession } from './fixtures';

/**
 * A test id may also sit on an element that is in the page but hidden. Playwright refuses to act
 * on a locator with several matches, so only the visible ones count.
 */
const visible = (page: Page, testId: string) => page.getByTestId(testId).filter({ visible: true });
const valueOf = (page: Page, row: string) => visible(page, `${row}-value`);

/** Signs the demo customer in, puts product 57 at `price` SAR in the cart and opens checkout. */
async function openCheckout(page: Page, shop: DemoShop, price = 100, coupon?: string) {
  // This is the catalogue's own object, changed in place, so the change has to come before the
  // page reads the product.
  const p = shop.shop.catalogue.products.find((x) => x.id === 57)!;
  // With no product discount and `finalPrice` equal to `price`, the totals follow from `price`,
  // the coupon, the fees and the shipping alone.
  Object.assign(p, { price, priceWithDiscount: 0, finalPrice: price, theCount: 30 });
  // The session is written by an init script, which takes effect on the next navigation, so this
  // must precede `goto`.
  await withStoredSession(page, '41', shop.shop.issuePair(41).refreshToken);
  await page.goto(`${shop.url}1/57`);
  await visible(page, 'add-to-cart').click();
  await visible(page, 'header-cart').click();
  await expect(visible(page, 'cart-line')).toHaveCount(1);
  if (coupon) {
    await visible(page, 'coupon-field').fill(coupon);
    await visible(page, 'coupon-apply').click();
    // The field locks once the coupon is accepted. Waiting for that keeps the pay tap from
    // overtaking the coupon request.
    await expect(visible(page, 'coupon-field')).not.toBeEditable();
  }
  await visible(page, 'cart-pay').click();
  await expectRoute(page, 'Pay');
  // The cargo firms arrive after the route changes; once one shows, callers can choose straight
  // away.
  await expect(visible(page, 'cargo-1')).toBeVisible();
}

/**
 * Looked up on each call, so an assertion sees the orders as they stand at that moment.
 */
const orders = (shop: DemoShop) => shop.shop.checkoutOrders;

test.describe('checkout', () => {
  test('the first address, its cargo firms and methods, and the totals of a card order', async ({
    page,
    shop,
  }) => {
    // The coupon table is shared by the whole module, so the extra code is removed in `finally`
    // even when opening checkout fails. On a cart of 110, a fixed 10 can be told from ten percent,
    // which would be 11.
    DEMO_COUPONS.FIX10 = { couponType: 1, couponValue: 10 };
    try {
      await openCheckout(page, shop, 110, 'FIX10');
    } finally {
      delete DEMO_COUPONS.FIX10;
    }
    const receivers = visible(page, 'address-receiver');
    // Given an array, `toHaveText` checks the number and order of the receivers as well as their
    // names.
    await expect(receivers).toHaveText(['سارة المهيري', 'نورة المهيري', 'Omar ']);
    await expect(visible(page, 'address-choose').first()).toHaveAttribute('aria-selected', 'true');
    // No address is tapped first: the one at the top is already selected.
    await visible(page, 'cargo-1').click();
    await visible(page, 'method-visa').click();
    // The rows add up as 110 goods - 10 coupon + 5 card fee + 25 shipping = 130 to pay.
    await expect(valueOf(page, 'pay-total')).toHaveText('110.00 SAR');
    await expect(valueOf(page, 'pay-discount')).toHaveText('10 SAR');
    await expect(valueOf(page, 'pay-fees')).toHaveText('5 SAR');
    await expect(valueOf(page, 'pay-shipping')).toHaveText('25.00 SAR');
    await expect(valueOf(page, 'pay-final')).toHaveText('130.00 SAR');
    // No Apple Pay on the web; mada is there in SAR.
    await expect(visible(page, 'method-apple-pay')).toHaveCount(0);
    await expect(visible(page, 'method-mada')).toBeVisible();
  });

  for (const language of ['ar', 'en'] as const) {
    test(`a fixed coupon worth more than the cart: cart and checkout take off the cart's worth (${language})`, async ({
      page,
      shop,
    }) => {
      // These steps repeat `openCheckout` because the language switch and the checks on the cart's
      // own totals have to happen before the pay button is tapped.
      const p = shop.shop.catalogue.products.find((x) => x.id === 57)!;
      Object.assign(p, { price: 20, priceWithDiscount: 0, finalPrice: 20, theCount: 30 });
      await withStoredSession(page, '41', shop.shop.issuePair(41).refreshToken);
      await page.goto(`${shop.url}1/57`);
      await visible(page, 'add-to-cart').click();
      await visible(page, 'header-cart').click();
      await expect(visible(page, 'cart-line')).toHaveCount(1);
      // The app starts in Arabic, so only the English run goes through the menu, which must be
      // closed again to reach the cart.
      if (language === 'en') {
        await visible(page, 'header-menu').click();
        await page.getByRole('button', { name: 'English' }).click();
        await page.getByTestId('close-menu').click();
      }
      await visible(page, 'coupon-field').fill('FIX30');
      await visible(page, 'coupon-apply').click();
      // 30 SAR off a cart of 20: the cart takes off 20 and leaves nothing to pay.
      await expect(valueOf(page, 'coupon-value')).toHaveText('20.00');
      await expect(valueOf(page, 'total')).toHaveText('0.00 SAR');
      await visible(page, 'cart-pay').click();
      await expectRoute(page, 'Pay');
      await visible(page, 'cargo-1').click();
      await visible(page, 'method-receipt').click();
      // The goods keep their full 20 and the discount is held to the same 20 instead of the
      // coupon's 30, so 20 - 20 leaves nothing but shipping. This method adds no fee.
      await expect(valueOf(page, 'pay-total')).toHaveText('20.00 SAR');
      await expect(valueOf(page, 'pay-discount')).toHaveText('20 SAR');
      // Only the shipping is left to pay.
      await expect(valueOf(page, 'pay-final')).toHaveText(
        (await valueOf(page, 'pay-shipping').innerText()).trim(),
      );
      // The label sits in the row itself, outside its `-value` element, and is what changes with
      // the language.
      await expect(visible(page, 'pay-discount')).toContainText(
        language === 'ar' ? 'قيمة الخصم' : 'discount',
      );
      await visible(page, 'complete-receipt').click();
      await expect(visible(page, 'result-msg')).toBeVisible();
      // The order carries the worth of the goods before the discount, 20 and not 0, next to the
      // coupon code.
      expect(orders(shop).map((o) => [o.body.couponId, o.body.subTotal])).toEqual([['FIX30', 20]]);
    });
  }

  for (const [what, method, complete] of [
    ['bank transfer', 'method-receipt', 'complete-receipt'],
    ['upon receipt', 'method-upon-receipt', 'complete-upon-receipt'],
  ] as const) {
    test(`${what}: a double tap places one order, which ends on the result screen`, async ({
      page,
      shop,
    }) => {
      await openCheckout(page, shop);
      await visible(page, 'cargo-1').click();
      await visible(page, method).click();
      // Bank transfer is the method that lists accounts to pay into; the wait also makes sure its
      // form has loaded.
      if (method === 'method-receipt') {
        await expect(visible(page, 'bank-account')).toHaveCount(2);
      }
      const path =
        method === 'method-receipt' ? 'order-using-receipt' : 'order-using-payment-upon-receipt';
      // Holding the first answer for 600 ms makes the second tap land while the order is still
      // pending. With `times: 1` a second request would not be held and would show up as a second
      // order.
      await page.request.post(`${shop.url}__demo/switch`, {
        data: { path, action: 'delay', ms: 600, times: 1 },
      });
      // `force` skips Playwright's actionability checks, so both clicks are sent whatever state
      // the button is in.
      await visible(page, complete).dblclick({ force: true });
      await expect(page.getByText('رائع!')).toBeVisible();
      // Order numbers start at 2001 once the shop has been reset.
      await expect(visible(page, 'result-msg')).toHaveText('تم استلام طلبك رقم 2001');
      expect(orders(shop)).toHaveLength(1);
      await expect(visible(page, 'header-cart-badge')).toHaveText('0');
      // No way back to the checkout from here.
      await expect(visible(page, 'header-back')).toHaveCount(0);
      await visible(page, 'result-my-orders').click();
      await expectRoute(page, 'MyOrders');
    });
  }

  test('an order placed with a coupon takes the coupon with the cart', async ({ page, shop }) => {
    await openCheckout(page, shop, 100, 'SAVE10');
    await visible(page, 'cargo-1').click();
    await visible(page, 'method-receipt').click();
    await visible(page, 'complete-receipt').click();
    await expect(page.getByText('رائع!')).toBeVisible();
    expect(orders(shop)).toHaveLength(1);

    // The next cart starts without the coupon: no discount, an open field, nothing handed on.
    await page.goto(`${shop.url}1/57`);
    // The navigation runs the session script again, but its `seeded` mark in session storage stops
    // it from overwriting the rotated refresh token with the first one.
    await visible(page, 'add-to-cart').click();
    await visible(page, 'header-cart').click();
    await expect(visible(page, 'cart-line')).toHaveCount(1);
    await expect(visible(page, 'coupon-field')).toHaveValue('');
    await expect(visible(page, 'coupon-field')).toBeEditable();
    await expect(valueOf(page, 'coupon-value')).toHaveText('0.00');
    await expect(valueOf(page, 'total')).toHaveText('100.00 SAR');
    // Marks where the second order's entries begin. The first order used the same path and carried
    // the coupon, so searching the whole journal would find that one.
    const before = shop.shop.journal.length;
    await visible(page, 'cart-pay').click();
    await expectRoute(page, 'Pay');
    await visible(page, 'cargo-1').click();
    await visible(page, 'method-receipt').click();
    await visible(page, 'complete-receipt').click();
    await expect(page.getByText('رائع!')).toBeVisible();
    const second = shop.shop.journal
      .slice(before)
      .find((e) => e.path.startsWith('order-using-receipt'));
    expect(second?.body).toMatchObject({ couponId: '' });
  });

  test('a refused order keeps the cart and the form', async ({ page, shop }) => {
    await openCheckout(page, shop);
    await visible(page, 'cargo-1').click();
    await visible(page, 'method-receipt').click();
    // Set only once the form is open, and used up by one request: the next order is answered with
    // this message, which the page must show as it is.
    await page.request.post(`${shop.url}__demo/switch`, {
      data: { path: 'order-using-receipt', action: 'error', msg: 'الكمية غير متوفرة', times: 1 },
    });
    await visible(page, 'complete-receipt').click();
    await expect(page.getByText('الكمية غير متوفرة')).toBeVisible();
    await expectRoute(page, 'Pay');
    await expect(visible(page, 'receipt-form')).toBeVisible();
    expect(orders(shop)).toHaveLength(0);
  });

  test('card: "decline" returns to the form with the choices kept; "pay" opens the orders', async ({
    page,
    shop,
  }) => {
    await openCheckout(page, shop);
    await visible(page, 'cargo-1').click();
    await visible(page, 'method-visa').click();
    await visible(page, 'card-first-name').fill('Sara');
    await visible(page, 'card-last-name').fill('Ali');
    // A double tap here too must leave a single order, which is counted below while the payment
    // page is open.
    await visible(page, 'complete-card').dblclick({ force: true });
    // A frame locator is resolved at each use, so the same one serves the second payment after the
    // first iframe has gone.
    const frame = page.frameLocator('iframe');
    await expect(frame.getByText('decline')).toBeVisible();
    // The shop's page is followed: its navigation bar is hidden.
    await expect(frame.getByText('demo payment provider')).toBeHidden();
    // The order exists as soon as the payment page opens, before anything is paid.
    expect(orders(shop)).toHaveLength(1);
    await frame.getByText('decline').click();
    await visible(page, 'payment-back').click();
    await expect(visible(page, 'card-first-name')).toHaveValue('Sara');
    await expect(visible(page, 'method-visa')).toHaveAttribute('aria-checked', 'true');

    // Paying again places a new order instead of reusing the declined one, hence the two entries
    // below.
    await visible(page, 'complete-card').click();
    // Without `exact`, 'pay' would also match the 'payment' in the provider's bar.
    await frame.getByText('pay', { exact: true }).click();
    await visible(page, 'payment-to-orders').click();
    await expectRoute(page, 'MyOrders');
    expect(orders(shop).map((o) => [o.method, o.paid])).toEqual([
      ['card', false],
      ['card', true],
    ]);
    // Both are listed at once, newest first, at the checkout's own final total.
    const cards = visible(page, 'order-card');
    // The two orders just placed, on top of four the demo customer already has.
    await expect(cards).toHaveCount(6);
    await expect(cards.nth(0)).toContainText('#2002');
    await expect(cards.nth(0)).toContainText('قيد التجهيز');
    // 100 goods + 5 card fee + 25 shipping = 130.
    await expect(cards.nth(0).getByTestId('order-total')).toHaveText('130.00 SAR');
    // The declined one is cancelled, not left awaiting a payment that will not come.
    await expect(cards.nth(1)).toContainText('#2001');
    await expect(cards.nth(1)).toContainText('ملغي');
    await cards.nth(0).getByTestId('order-details').click();
    await expect(visible(page, 'order-element')).toHaveCount(1);
    await expect(visible(page, 'order-totals')).toContainText('130.00 SAR');
  });

  test('over the free-shipping limit the cart says so and no cargo firm charges', async ({
    page,
    shop,
  }) => {
    await openCheckout(page, shop, 320);
    // The cargo price is written with small-capital letters, so the plain 'SAR' of the totals
    // would not match here.
    await expect(visible(page, 'cargo-1')).toContainText('sᴀʀ 0');
    await visible(page, 'cargo-1').click();
    await expect(valueOf(page, 'pay-shipping')).toHaveText('0.00 SAR');
    // No payment method has been chosen, so no fee is added: 320 + 0 shipping.
    await expect(valueOf(page, 'pay-final')).toHaveText('320.00 SAR');
    await visible(page, 'header-back').click();
    await expectRoute(page, 'CartReview');
    await expect(visible(page, 'free-shipping-bar')).toHaveText('لقد حصلت على الشحن المجاني');
  });
});
