/*
 * Checks the product page as a visitor and as a customer, mostly on product 57, which is opened
 * directly by its address. What the page shows is compared with hand-worked prices, and what it
 * asks for is read from the shop's journal. Tests that need another price or stock change the
 * catalogue object before loading the page, since the page shows what it read at that time.
 * Customer tests store a session first, in the same way.
 */
import { expect, test, withStoredSession } from './fixtures';

test.describe('product page', () => {
  test('a visitor reads product 57 without a user id; prices at rate 1', async ({
    page,
    shop,
    journal,
  }) => {
    await page.goto(`${shop.url}1/57`);
    await expect(page.getByTestId('add-to-cart')).toBeVisible();
    // The journal is read once here, so the button is waited for first. toContain compares whole
    // entries, so a path with a user id, such as product-details/57/41, would not satisfy it.
    expect(
      journal()
        .filter((e) => e.path.startsWith('product-details/'))
        .map((e) => e.path),
    ).toContain('product-details/57');
    // 200 SAR listed, 150 SAR charged: "SAR" then the amount with two decimals; a 25 % badge.
    await expect(
      page.getByText('150.00', { exact: false }).filter({ visible: true }).first(),
    ).toBeVisible();
    await expect(page.getByText('SAR 200.00', { exact: true })).toBeVisible();
    const badge = page.getByText('- 25%', { exact: true });
    await expect(badge).toBeVisible();
    // The sign, the number and the percent read left to right, as written, in the Arabic page.
    const seen = await badge.evaluate((el) => {
      // The badge's text node is measured one character at a time, and sorting by x gives the
      // order a reader sees, whatever the order in the string. A minus sign drawn on the right
      // would give "25%-".
      const text = el.firstChild!;
      const range = document.createRange();
      return Array.from(text.textContent!)
        .map((ch, i) => {
          range.setStart(text, i);
          range.setEnd(text, i + 1);
          return { ch, x: range.getBoundingClientRect().x };
        })
        .filter((g) => g.ch !== ' ')
        .sort((a, b) => a.x - b.x)
        .map((g) => g.ch)
        .join('');
    });
    expect(seen).toBe('-25%');
  });

  for (const language of ['ar', 'en'] as const) {
    test(`the instalment banner splits the price paid, not the list price (${language})`, async ({
      page,
      shop,
    }) => {
      // Product 57: listed at 200, sold at 150, so four payments of 37.50.
      await page.goto(`${shop.url}1/57`);
      const banner = page.getByTestId('tabby-snippet-text').filter({ visible: true });
      await expect(banner).toContainText('37.50');
      if (language === 'en') {
        await page.getByTestId('header-menu').filter({ visible: true }).click();
        await page.getByRole('button', { name: 'English' }).click();
        await page.getByTestId('close-menu').click();
        // Waiting for the English sentence proves the banner has been redrawn, so the amount
        // checked next is not the one left from the Arabic text.
        await expect(banner).toContainText('or 4 interest-free payments of');
      }
      await expect(banner).toContainText('37.50');
      // Splitting the list price would give 200 / 4 = 50.00. The text 150.00 contains 50.00 as
      // well, so showing the full price in the banner also fails.
      await expect(banner).not.toContainText('50.00');
    });
  }

  test('a customer reads it with the user id', async ({ page, shop, journal }) => {
    const session = shop.shop.issuePair(41);
    await withStoredSession(page, '41', session.refreshToken);
    await page.goto(`${shop.url}1/57`);
    await expect(page.getByTestId('add-to-cart')).toBeVisible();
    // The user id is the last part of the path. The check polls because the add button may be
    // visible before the customer's own request is made.
    await expect.poll(() => journal().some((e) => e.path === 'product-details/57/41')).toBe(true);
  });

  test('an expired token on the back-in-stock request costs three requests with one body', async ({
    page,
    shop,
    journal,
  }) => {
    const p57 = shop.shop.catalogue.products.find((p) => p.id === 57)!;
    // With no stock left the page offers the notify button, so the count must be zero before the
    // page loads.
    p57.theCount = 0;
    const session = shop.shop.issuePair(41);
    await withStoredSession(page, '41', session.refreshToken);
    await page.goto(`${shop.url}1/57`);
    const notify = page.getByTestId('notify-me').filter({ visible: true });
    await expect(notify).toBeVisible();
    // The customer's own read has to be finished before the tokens expire; otherwise that read
    // could renew the token and the tap would need one request instead of three.
    await expect.poll(() => journal().some((e) => e.path === 'product-details/57/41')).toBe(true);
    shop.shop.expireAccessTokens();
    await notify.click();
    await expect(page.getByText('سنخبرك عند التوفر').filter({ visible: true })).toBeVisible();
    const sent = journal().filter((e) => e.path === 'add-product-notify');
    expect(sent).toHaveLength(3);
    // Each pair says whether the access and the refresh header were sent: the expired token, then
    // the refresh token alone, then the renewed access token.
    expect(sent.map((e) => [!!e.headers.accesstoken, !!e.headers.refreshtoken])).toEqual([
      [true, false],
      [false, true],
      [true, false],
    ]);
    // Equal bodies give equal JSON strings, which a Set folds into one, so a size of 1 means the
    // repeats lost or changed nothing.
    expect(new Set(sent.map((e) => JSON.stringify(e.body))).size).toBe(1);
  });

  test('two quick taps on "أضف للسلة" add one line, and the badge counts it', async ({
    page,
    shop,
  }) => {
    await page.goto(`${shop.url}1/57`);
    const add = page.getByTestId('add-to-cart');
    await expect(add).toBeVisible();
    await expect(add.getByText('أضف للسلة')).toBeVisible();
    await add.click();
    // force skips Playwright's wait for the button to be ready, so the second tap comes at once,
    // even if the first has disabled or covered the button.
    await add.click({ force: true });
    await expect(page.getByTestId('header-cart-badge').filter({ visible: true })).toHaveText('1');
  });

  test('another currency converts the page prices', async ({ page, shop }) => {
    // The first product of Home's first row lists at 200 SAR and sells at 150 SAR.
    const { catalogue } = shop.shop;
    // Sorting a copy keeps the shop's own order of departments unchanged.
    const first = [...catalogue.departments].sort((a, b) => a.theOrder - b.theOrder)[0];
    const p = catalogue.products.find((x) => x.depId === first.id)!;
    Object.assign(p, { price: 200, priceWithDiscount: 150, finalPrice: 150, theCount: 30 });
    await page.goto(shop.url);
    await expect(page.getByTestId('dep-row').first()).toBeVisible();
    await page.getByTestId('header-menu').filter({ visible: true }).click();
    await page.getByTestId('currency-USD').click();
    await page.getByTestId('close-menu').click();
    await page.getByTestId('dep-row').first().getByText(p.titleAr).first().click();
    // 200 × 0.2667 = 53.34; 150 × 0.2667 = 40.005 → 40.01
    await expect(page.getByText('USD 53.34', { exact: true })).toBeVisible();
    await expect(
      page.getByText('40.01', { exact: false }).filter({ visible: true }).first(),
    ).toBeVisible();
  });
});
