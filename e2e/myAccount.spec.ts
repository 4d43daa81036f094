/*
 * Checks the signed-in customer's screens: profile, favourites, orders, comments, invoice and
 * sign-out. The tests go through openAccount, which stores a session, loads the app and stops on
 * the account page, and then move on with the link and visible helpers. The page and the demo shop
 * are checked side by side: a test reads the screen, then the shop's customers or its journal of
 * requests, to prove what was really sent or saved. Refusals and odd replies are arranged through
 * switches on the shop, which must be set before the request they are meant to hit.
 */
import type { Page } from '@playwright/test';

import type { DemoShop } from '../demo-shop/server';
import { expect, test, withStoredSession } from './fixtures';

// Screens under the top one stay in the page; only the top one is visible.
const visible = (page: Page, testId: string) => page.getByTestId(testId).filter({ visible: true });

/** Starts signed in as the demo customer and opens the account page from the tab bar. */
async function openAccount(page: Page, shop: DemoShop) {
  // The session is issued by the running shop for customer 41 and stored before goto, because the
  // app looks for it while starting. Stored later, it would leave the first load as a visitor's.
  const session = shop.shop.issuePair(41);
  await withStoredSession(page, '41', session.refreshToken);
  await page.goto(shop.url);
  await expect(page.getByTestId('dep-row').first()).toBeVisible();
  // The silent sign-in has run once the profile tab leads to the account page.
  await expect.poll(() => shop.shop.journal.some((e) => e.path.startsWith('login'))).toBe(true);
  await visible(page, 'tab-profile').click();
  await expect(visible(page, 'account-profile')).toBeVisible();
}

/**
 * The search is limited to the visible account page and the name must match in full, so a button
 * with the same label on another screen or in a dialog is not picked up.
 */
const link = (page: Page, name: string) =>
  visible(page, 'account-page').getByRole('button', { name, exact: true });

test.describe('the account page', () => {
  test('shows the profile and the favourites; a favourite taken off on its page stays off, a refused one stays', async ({
    page,
    shop,
  }) => {
    await openAccount(page, shop);
    const profile = visible(page, 'account-profile');
    await expect(profile.getByText('سارة المهيري')).toBeVisible();
    await expect(profile.getByText('966512345678')).toBeVisible();
    await expect(profile.getByText('sara@example.com')).toBeVisible();
    await expect(visible(page, 'product-card')).toHaveCount(2);

    // The shop refuses the first delete: the heart and the favourite both stay.
    await page.request.post(`${shop.url}__demo/switch`, {
      data: { path: 'delete-favourite/', action: 'error', times: 1, msg: 'تعذر الحذف' },
    });
    await visible(page, 'product-card').first().click();
    const heart = visible(page, 'favourite-heart');
    await heart.click();
    // The page showed two cards before the tap as well, so the count below proves nothing until
    // the shop has received the delete. Waiting for the journal entry makes sure the refusal was
    // really provoked.
    await expect
      .poll(() => shop.shop.journal.some((e) => e.path === 'delete-favourite/'))
      .toBe(true);
    await visible(page, 'header-back').click();
    await expect(visible(page, 'product-card')).toHaveCount(2);

    await visible(page, 'product-card').first().click();
    await visible(page, 'favourite-heart').click();
    // The single refusal is used up, so this second delete goes through. The shop's own list must
    // drop from two to one before the test goes back to count the cards.
    await expect.poll(() => shop.shop.customers[0].fvrdPrdcts.length, { timeout: 5000 }).toBe(1);
    await visible(page, 'header-back').click();
    await expect(visible(page, 'product-card')).toHaveCount(1);
  });

  test('the language switch turns the app to English', async ({ page, shop }) => {
    await openAccount(page, shop);
    await link(page, 'اللغة').click();
    await page.getByRole('button', { name: '🇬🇧 English' }).click();
    await expect(link(page, 'My Orders')).toBeVisible();
    await expect(visible(page, 'account-profile').getByText('My Profile')).toBeVisible();
  });

  test('the profile form saves a new name and goes back to the account page', async ({
    page,
    shop,
    journal,
  }) => {
    await openAccount(page, shop);
    await visible(page, 'open-profile').click();
    const name = visible(page, 'name-input');
    await expect(name).toHaveValue('سارة المهيري');
    // The shop holds 966512345678, while the field shows the number without its 966 prefix. Saving
    // has to put the prefix back, which the check of the stored customer below confirms.
    await expect(visible(page, 'phone-input')).toHaveValue('512345678');
    await name.fill('سارة أحمد');
    await visible(page, 'profile-form-save').click();
    await expect(page.getByText('تم تحديث البيانات بنجاح')).toBeVisible();
    await expect(visible(page, 'account-profile').getByText('سارة أحمد')).toBeVisible();
    expect(shop.shop.customers[0]).toMatchObject({
      full_name: 'سارة أحمد',
      phone: '966512345678',
      countryCode: 'SA',
    });
    // Exactly one update may reach the shop; a form that sent its data twice would still show the
    // right name but fail here.
    expect(journal().filter((e) => e.path.startsWith('update-profile'))).toHaveLength(1);
  });

  test('sign-out returns to Home as a visitor, and a reload stays signed out', async ({
    page,
    shop,
  }) => {
    await openAccount(page, shop);
    await link(page, 'تسجيل الخروج').click();
    // The confirm button carries the same label as the link on the account page. Waiting for the
    // question first makes last() land on the dialog's button; without the wait it could press the
    // link again.
    await page.getByText('هل انت متأكد من تسجيل الخروج').waitFor();
    await page.getByRole('button', { name: 'تسجيل الخروج' }).last().click();
    await expect(page.getByTestId('dep-row').first()).toBeVisible();
    // getItem gives null for a missing key, so this requires both entries to be gone, not merely
    // emptied. The values are read once without a retry, which is why Home is waited for first.
    expect(
      await page.evaluate(() => [
        localStorage.getItem('userId'),
        localStorage.getItem('refreshToken'),
      ]),
    ).toEqual([null, null]);
    // A fresh load starts from what is left in storage, so it shows that no session can be
    // restored after the sign-out.
    await page.reload();
    await expect(page.getByTestId('dep-row').first()).toBeVisible();
    await visible(page, 'tab-profile').click();
    await expect(page.getByText('أهلاً، قم بتسجيل الدخول')).toBeVisible();
  });
});

test.describe('the orders', () => {
  test('amounts convert only for riyal orders; the lines agree with the card', async ({
    page,
    shop,
  }) => {
    await openAccount(page, shop);
    await visible(page, 'header-menu').click();
    await page.getByTestId('currency-USD').click();
    await page.getByTestId('close-menu').click();
    await link(page, 'طلبياتي').click();
    const cards = visible(page, 'order-card');
    await expect(cards).toHaveCount(4);
    // 150.50 SAR × 0.2667 = 40.13835 → 40.14 USD; the dollar order stays as it was paid.
    await expect(cards.nth(0).getByTestId('order-total')).toHaveText('40.14 USD');
    // Converted by mistake, this total would read 30.50 × 0.2667 = 8.134 → 8.13 USD.
    await expect(cards.nth(2).getByTestId('order-total')).toHaveText('30.50 USD');
    await cards.last().scrollIntoViewIfNeeded();
    await expect(cards.last().getByTestId('order-total')).toHaveText('12.07 USD');

    await cards.nth(0).getByTestId('order-details').click();
    const totals = visible(page, 'order-totals');
    await expect(totals.getByText('40.14 USD')).toBeVisible();
    await expect(totals.getByText('5.33 USD')).toBeVisible();
    await expect(visible(page, 'order-element')).toHaveCount(2);
    await visible(page, 'header-back').click();

    await visible(page, 'order-card').nth(2).getByTestId('order-details').click();
    await expect(visible(page, 'order-totals').getByText('30.50 USD')).toBeVisible();
    // Playwright collapses runs of whitespace when it compares text, so the two spaces do not
    // matter. The locator must also match a single element, so this order has one line. Its price
    // is shown as 12.5, without padding to two decimals.
    await expect(visible(page, 'order-element-price')).toHaveText('السعر:  12.5 USD');
  });

  test('a comment on a line reaches the shop once; a refused one says why and keeps its text', async ({
    page,
    shop,
    journal,
  }) => {
    await openAccount(page, shop);
    await link(page, 'طلبياتي').click();
    await visible(page, 'order-details').first().click();
    // The customer has already reviewed the first line's product; the second is free.
    const boxes = visible(page, 'order-comment');
    await expect(boxes).toHaveCount(2);

    await page.request.post(`${shop.url}__demo/switch`, {
      data: { path: 'create-comment', action: 'error', times: 1, msg: 'تعذر إضافة التعليق' },
    });
    await boxes.last().fill('منتج ممتاز');
    await visible(page, 'order-comment-send').last().click();
    await expect(page.getByText('تعذر إضافة التعليق')).toBeVisible();
    await expect(boxes).toHaveCount(2);
    await expect(boxes.last()).toHaveValue('منتج ممتاز');

    // The double click sends two quick taps; the second must be swallowed while the first is under
    // way or already done.
    await visible(page, 'order-comment-send').last().dblclick();
    await expect(boxes).toHaveCount(1);
    const comments = journal().filter((e) => e.path === 'create-comment');
    // One refused request plus one accepted makes two. Had both taps of the double click been
    // sent, the journal would hold three.
    expect(comments).toHaveLength(2);
    expect(comments[1].body).toEqual({
      the_content: 'منتج ممتاز',
      userId: 41,
      productId: 57,
      langCode: 'ar',
    });
  });

  test('the invoice opens in the web view with scripts off', async ({ page, shop }) => {
    await openAccount(page, shop);
    await link(page, 'طلبياتي').click();
    await visible(page, 'order-invoice').first().click();
    const frame = page.frameLocator('[data-testid="invoice"] iframe');
    await expect(frame.locator('#invoice-title')).toHaveText('فاتورة ضريبية #1007');
    await expect(frame.locator('#script-mark')).toHaveText('scripts off');
    await expect(frame.locator('#invoice-link')).toHaveAttribute('href', /example\.com/);
  });

  test('an expired access token costs exactly three requests and the list shows', async ({
    page,
    shop,
    journal,
  }) => {
    await openAccount(page, shop);
    // The account page's own reads must be done, or one of them renews the token first.
    await page.waitForLoadState('networkidle');
    await page.request.post(`${shop.url}__demo/expire-access`);
    await link(page, 'طلبياتي').click();
    await expect(visible(page, 'order-card')).toHaveCount(4);
    // The journal covers the whole test, so the count holds because the orders list is opened just
    // once.
    const asked = journal().filter((e) => e.path === 'client-orders');
    // The first try carries the expired access token, the second the refresh token, and the third
    // repeats the read with a renewed access token. The order matters as much as the count.
    expect(asked.map((e) => (e.headers.accesstoken ? 'access' : 'refresh'))).toEqual([
      'access',
      'refresh',
      'access',
    ]);
  });
});

test.describe('replies without success', () => {
  // One test is registered per language, and the language in the title keeps the two names
  // distinct.
  for (const lang of ['ar', 'en'] as const) {
    test(`in ${lang}, the orders, an invoice and the profile form read them`, async ({
      page,
      shop,
    }) => {
      const t =
        lang === 'ar'
          ? { orders: 'طلبياتي', invoice: 'فاتورة ضريبية #1007' }
          : { orders: 'My Orders', invoice: 'Tax invoice #1007' };
      for (const path of [
        'get-profile',
        'favoured-products/41',
        'client-orders',
        'orders/invoice',
      ]) {
        // No success value is given here, unlike the refusal test below, which sets it to 0. The
        // switches go in before openAccount so that the profile and favourites reads at the start
        // already get such replies.
        shop.shop.switches.push({ path, action: 'success', times: -1 });
      }
      await openAccount(page, shop);
      if (lang === 'en') {
        // The app always starts in Arabic here, so the link has its Arabic name even in the
        // English run; the labels in t apply after the switch.
        await link(page, 'اللغة').click();
        await page.getByRole('button', { name: '🇬🇧 English' }).click();
      }
      await expect(visible(page, 'account-profile').getByText('sara@example.com')).toBeVisible();
      await expect(visible(page, 'product-card')).toHaveCount(2);

      await link(page, t.orders).click();
      await expect(visible(page, 'order-card')).toHaveCount(4);
      await visible(page, 'order-invoice').first().click();
      const frame = page.frameLocator('[data-testid="invoice"] iframe');
      await expect(frame.locator('#invoice-title')).toHaveText(t.invoice);
      // Two steps back are needed: from the invoice to the orders, then from the orders to the
      // account page.
      await visible(page, 'header-back').click();
      await visible(page, 'header-back').click();

      await visible(page, 'open-profile').click();
      await expect(visible(page, 'name-input')).toHaveValue('سارة المهيري');
      await expect(visible(page, 'profile-form-save')).toBeEnabled();
    });
  }

  test('the orders list says why when the shop refuses it without a word', async ({
    page,
    shop,
  }) => {
    // An explicit success of 0 with no msg is a refusal without a reason, so the app has to supply
    // its own general error text.
    shop.shop.switches.push({ path: 'client-orders', action: 'success', success: 0, times: -1 });
    await openAccount(page, shop);
    await link(page, 'طلبياتي').click();
    await expect(visible(page, 'orders-problem')).toHaveText('حصل خطأ!');
    // The busy mark must be gone too; a list that showed the error but kept loading would fail.
    await expect(visible(page, 'orders-busy')).toHaveCount(0);
  });
});
