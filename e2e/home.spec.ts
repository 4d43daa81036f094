/*
 * Checks what Home does from start-up onwards: the requests it sends, how a stored session is
 * restored, where links in the page path lead, how the right-to-left page scrolls, and how update
 * notices behave. Tests first prepare the demo shop, through its switches or its update answer,
 * and the browser, through init scripts. Then they load the page and compare the screen with the
 * shop's journal. That order matters, because start-up reads all of this as soon as the page
 * loads.
 */
import type { Page } from '@playwright/test';

import { expect, expectRoute, test, withStoredSession } from './fixtures';

/**
 * Joins method and path into one string, such as 'GET packages?isApp=true', so an expectation must
 * match the query too, parameter order included.
 */
const paths = (journal: { method: string; path: string }[]) =>
  journal.map((e) => `${e.method} ${e.path}`);

/** Waits until Home's department rows have arrived. */
async function homeReady(page: Page) {
  await expect(page.getByTestId('dep-row').first()).toBeVisible();
}

/**
 * Storage belongs to the page's origin, so the page must have been opened first. A removed key
 * comes back as null.
 */
const storedKeys = (page: Page) =>
  page.evaluate(() => [localStorage.getItem('userId'), localStorage.getItem('refreshToken')]);

test.describe('Home start-up', () => {
  test('a cold start without a session reads settings, the update check and the page lists', async ({
    page,
    shop,
    journal,
  }) => {
    await page.goto(shop.url);
    await homeReady(page);
    await expect(page.getByText('تيرفولان', { exact: true }).first()).toBeVisible();
    // A snapshot: requests journalled after this line are not in it, so it is taken once the rows
    // are on screen.
    const seen = paths(journal());
    expect(seen).toContain('GET settings?isApp=true');
    expect(seen).toContain('POST check-app-update?platform=android&version=2.4.43&lang=ar');
    // Exactly one of each, so a start-up that loads a list twice fails as surely as one that skips
    // it.
    for (const list of ['products-deps', 'get-gallery', 'packages', 'get-sec-gallery/all']) {
      expect(seen.filter((p) => p === `GET ${list}?isApp=true`)).toHaveLength(1);
    }
    // The ids come from the catalogue itself, so the check follows any change in its departments.
    const deps = shop.shop.catalogue.departments;
    for (const dep of deps) {
      expect(seen.filter((p) => p === `GET products-by-dep/${dep.id}/all?isApp=true`)).toHaveLength(
        1,
      );
    }
    expect(seen.some((p) => p.includes('login'))).toBe(false);
  });

  test('a stored session signs in silently once, before the page shows, and the menu greets', async ({
    page,
    shop,
    journal,
  }) => {
    // Registers a refresh token for customer 41 with the shop, so the silent sign-in will be
    // accepted.
    const session = shop.shop.issuePair(41);
    await withStoredSession(page, '41', session.refreshToken);
    // What the page saw, in order: the sign-in request leaving and the department rows coming
    // and going.
    await page.addInitScript(() => {
      // The init script runs before the app's own code, so the app's first request and first drawn
      // row are both recorded.
      const seen: string[] = [];
      Object.assign(window, { seen });
      // Keeps the browser's own `fetch` before it is replaced, so the wrapper can pass every call
      // on.
      const send = window.fetch.bind(window);
      window.fetch = (input, init) => {
        // `fetch` accepts a string, a URL or a Request. The first two turn into the address with
        // `String`; a Request has to be asked for its `url`.
        if (String(input instanceof Request ? input.url : input).includes('/api/v2/login')) {
          seen.push('login');
        }
        return send(input, init);
      };
      let rows = false;
      // Notes changes only: rows that appear, vanish and appear again give 'rows', 'no rows',
      // 'rows'. It watches `document` because the body does not exist yet when the script runs.
      new MutationObserver(() => {
        const now = document.querySelector('[data-testid="dep-row"]') !== null;
        if (now !== rows) seen.push(now ? 'rows' : 'no rows');
        rows = now;
      }).observe(document, { subtree: true, childList: true });
    });
    // The wait is set up before the navigation and awaited after it; started later, it could miss
    // a request sent during loading.
    const login = page.waitForRequest((r) => r.url().includes('/api/v2/login'));
    await page.goto(shop.url);
    await login;
    await homeReady(page);
    // The visitor's page never shows to a customer whose session is being restored.
    const seen = await page.evaluate(() => (window as unknown as { seen: string[] }).seen);
    // Had Home been drawn for a visitor before the sign-in left, 'rows' would come first.
    expect(seen.slice(0, 2)).toEqual(['login', 'rows']);
    const logins = journal().filter((e) => e.path.startsWith('login'));
    expect(logins).toHaveLength(1);
    expect(logins[0].path).toBe('login?isApp=true');
    expect(logins[0].body).toEqual({
      userId: '41',
      refreshToken: session.refreshToken,
      langCode: 'ar',
    });
    await page.getByTestId('header-menu').click();
    await expect(page.getByText('أهلا بك سارة المهيري')).toBeVisible();
    // The shop rotated the refresh token; the new one is what is stored now.
    const [userId, refreshToken] = await storedKeys(page);
    expect(userId).toBe('41');
    expect(refreshToken).not.toBe(session.refreshToken);
    // The stored token must be one the shop now maps to customer 41, not merely a different
    // string.
    expect(shop.shop.refreshTokens.get(refreshToken!)).toBe(41);
  });

  test('a refused restore removes both keys; a network failure keeps them', async ({
    page,
    shop,
  }) => {
    // The shop never issued this token, so it refuses the sign-in.
    await withStoredSession(page, '41', 'stale-token');
    await page.goto(shop.url);
    await homeReady(page);
    // Polled, because the keys may be cleared slightly after the rows appear.
    await expect.poll(() => storedKeys(page)).toEqual([null, null]);

    // A second page in the same context shares local storage but has its own session storage. The
    // `seeded` mark is therefore absent and the session script writes the keys again.
    const other = await page.context().newPage();
    const session = shop.shop.issuePair(41);
    await withStoredSession(other, '41', session.refreshToken);
    // The sign-in gets no answer at all, as opposed to the refusal above.
    shop.shop.switches.push({ path: 'login', action: 'drop', times: 1 });
    await other.goto(shop.url);
    await homeReady(other);
    await expect(other.getByText('تيرفولان', { exact: true }).first()).toBeVisible();
    // The old token stays in place, so a later start can try it again.
    expect(await storedKeys(other)).toEqual(['41', session.refreshToken]);
  });

  test('offline, Home sends no request of its own and says so', async ({ page, shop, journal }) => {
    await page.addInitScript(() => {
      // Only the browser's report is changed. The network still works, so the page loads and any
      // request the app did send would reach the journal.
      Object.defineProperty(navigator, 'onLine', { get: () => false });
    });
    await page.goto(shop.url);
    await expect(page.getByText('لا يوجد اتصال بالإنترنت')).toBeVisible();
    const seen = paths(journal());
    // `settings` is not in the pattern, so a read of it is allowed here.
    expect(
      seen.filter((p) =>
        /products-|get-gallery|packages|get-sec-gallery|check-app-update|login/.test(p),
      ),
    ).toEqual([]);
  });
});

test.describe('links opened as the page path', () => {
  // The first segment picks the kind: 1 a product, 0 a product list, 2 a package, 3 the package
  // list, even with an id that is no number. The last row shows that an extra segment and a
  // trailing slash are tolerated.
  for (const [path, route] of [
    ['/1/57', 'ProductDetails'],
    ['/0/2', 'AllProducts'],
    ['/0/-1', 'AllProducts'],
    ['/2/501', 'PackageDetails'],
    ['/3/x', 'Packages'],
    ['/1/extra/57/', 'ProductDetails'],
  ]) {
    test(`${path} opens ${route}`, async ({ page, shop }) => {
      // The shop's address ends in a slash and each path starts with one; dropping the first
      // avoids '//1/57'.
      await page.goto(shop.url.replace(/\/$/, '') + path);
      await expectRoute(page, route);
    });
  }

  test('a link that arrives during the silent sign-in opens once the sign-in is done', async ({
    page,
    shop,
  }) => {
    const session = shop.shop.issuePair(41);
    await withStoredSession(page, '41', session.refreshToken);
    // Keeps the sign-in pending for 800 ms, so the link is there to be handled before the session
    // is restored.
    shop.shop.switches.push({ path: 'login', action: 'delay', times: 1, ms: 800 });
    await page.goto(`${shop.url}1/57`);
    await expectRoute(page, 'ProductDetails');
    // Checks again half a second later, so a product page that opens and is then replaced by Home
    // is caught. The count below shows that the link started no second sign-in.
    await page.waitForTimeout(500);
    await expectRoute(page, 'ProductDetails');
    expect(shop.shop.journal.filter((e) => e.path.startsWith('login'))).toHaveLength(1);
  });

  test('a coupon link applies the code', async ({ page, shop }) => {
    // No session is stored, so the coupon link has to work for a visitor too.
    await page.goto(`${shop.url}4/SAVE10`);
    await expect(page.getByText('تم تطبيق الكوبون')).toBeVisible();
  });

  test('an unknown kind stays on Home', async ({ page, shop }) => {
    await page.goto(`${shop.url}9/57`);
    // Waiting for the rows gives start-up time to handle the path before the route is checked.
    await homeReady(page);
    await expectRoute(page, 'Home');
  });
});

test.describe('Home in Arabic, right to left', () => {
  const scrollLeft = (page: Page, testId: string) =>
    page.getByTestId(testId).evaluate((el) => el.scrollLeft);

  test('the gallery turns by itself, loops, and a tap opens the slide shown', async ({
    page,
    shop,
  }) => {
    // The three polls alone may take 7 + 15 + 7 = 29 seconds, before loading and taps are added.
    test.setTimeout(40_000);
    await page.goto(shop.url);
    await homeReady(page);
    // Each slide is as wide as the gallery, so the offsets to expect are 0, -width and -2 * width,
    // then 0 again after the third slide.
    const width = await page.getByTestId('gallery').evaluate((el) => el.clientWidth);
    // Offsets run negative from the right edge in a right-to-left page.
    await expect.poll(() => scrollLeft(page, 'gallery'), { timeout: 7_000 }).toBe(-width);
    await page.getByTestId('gallery').click();
    await expectRoute(page, 'ProductDetails');
    await page.getByTestId('header-back').click();
    await expectRoute(page, 'Home');
    // The longer limit covers the return to Home as well as the next turn.
    await expect.poll(() => scrollLeft(page, 'gallery'), { timeout: 15_000 }).toBe(-2 * width);
    await expect.poll(() => scrollLeft(page, 'gallery'), { timeout: 7_000 }).toBe(0);
  });

  test('the last card of a long department row can be scrolled to and tapped', async ({
    page,
    shop,
    journal,
  }) => {
    await page.goto(shop.url);
    await homeReady(page);
    const row = page.getByTestId('dep-row').first();
    // The first line of the row's text is its heading, which leads back to the department in the
    // catalogue.
    const heading = (await row.innerText()).split('\n')[0];
    const dep = shop.shop.catalogue.departments.find((d) => d.titleAr === heading)!;
    // The products the row is expected to show: a `theCount` of 2 qualifies and 1 does not, and an
    // `availability` of 0 rules a product out.
    const shown = shop.shop.catalogue.products.filter(
      (p) => p.depId === dep.id && Number(p.theCount) > 1 && p.availability !== 0,
    );
    // Guards the test's own premise: in a short row the last card could be in view without any
    // scrolling.
    expect(shown.length).toBeGreaterThan(6);
    const last = shown[shown.length - 1];
    const box = (await row.boundingBox())!;
    // Wheel events go to whatever lies under the pointer, so it is placed over the row, near its
    // lower edge.
    await page.mouse.move(box.x + box.width / 2, box.y + box.height - 60);
    // The row's end lies to the left; wheel there until the row stops moving.
    for (let i = 0; i < 12; i++) await page.mouse.wheel(-400, 0);
    const card = row.getByText(last.titleAr, { exact: true });
    // Checked before the click, because Playwright's click scrolls its target into view and would
    // hide a row that cannot be wheeled to its end.
    await expect(card).toBeInViewport();
    await card.click();
    await expectRoute(page, 'ProductDetails');
    // Polled, since the route can change before the product's request is journalled.
    await expect
      .poll(() => journal().some((e) => e.path === `product-details/${last.id}`))
      .toBe(true);
  });

  test('"all products" at the end of Home scrolls clear of the tab bar and opens', async ({
    page,
    shop,
  }) => {
    await page.goto(shop.url);
    await homeReady(page);
    const all = page.getByText('جميع المنتجات', { exact: true });
    // Wheel the page to its end as a shopper would; rows load as they come near.
    await page.mouse.move(200, 500);
    // Every retry wheels another 3000 pixels and allows half a second for new rows, until the
    // button is in view or 20 seconds have passed.
    await expect(async () => {
      await page.mouse.wheel(0, 3000);
      await expect(all).toBeInViewport({ timeout: 500 });
    }).toPass({ timeout: 20_000 });
    // Being in the viewport is not enough, as the button may still lie under the tab bar; these
    // turns take the page to its very end.
    for (let i = 0; i < 4; i++) await page.mouse.wheel(0, 3000);
    const button = (await all.boundingBox())!;
    const bar = (await page.getByTestId('main-tab-bar').boundingBox())!;
    // y grows downwards, so the button's lower edge must come before the bar's upper edge.
    expect(button.y + button.height).toBeLessThan(bar.y);
    await all.click();
    await expectRoute(page, 'AllProducts');
  });
});

test.describe('the optional update prompt', () => {
  // `AvailableUpdate: 1` brings up a prompt that can be closed, while the mandatory page further
  // down uses 2. Mind the capital in `UpdateMessage`, which differs from the mandatory content's
  // key.
  const OFFER = {
    success: 1,
    AvailableUpdate: 1,
    updateTitle: 'تحديث جديد',
    UpdateMessage: 'نسخة أحدث من التطبيق متاحة',
  };

  async function openWithOffer(page: Page, shop: { url: string; shop: { updateCheck: object } }) {
    // Set before the navigation, because the update check is part of start-up.
    shop.shop.updateCheck = OFFER;
    await page.addInitScript(() => {
      const opened: string[] = [];
      (window as unknown as { opened: string[] }).opened = opened;
      // Records the address instead of opening a tab, so the test never leaves for the store.
      window.open = (url?: string | URL) => {
        opened.push(String(url));
        return null;
      };
    });
    await page.goto(shop.url);
    await homeReady(page);
    await expect(page.getByText(OFFER.updateTitle)).toBeVisible();
    await expect(page.getByText(OFFER.UpdateMessage)).toBeVisible();
  }
  const opened = (page: Page) =>
    page.evaluate(() => (window as unknown as { opened: string[] }).opened);

  test('"update" opens the store page and closes the prompt', async ({ page, shop }) => {
    await openWithOffer(page, shop);
    await page.getByRole('button', { name: 'تحديث', exact: true }).click();
    await expect(page.getByText(OFFER.UpdateMessage)).toBeHidden();
    expect(await opened(page)).toEqual([
      'https://play.google.com/store/apps/details?id=com.example.tirvolane',
    ]);
  });

  test('"ok" closes the prompt and leaves Home usable', async ({ page, shop }) => {
    await openWithOffer(page, shop);
    await page.getByRole('button', { name: 'حسنا', exact: true }).click();
    await expect(page.getByText(OFFER.UpdateMessage)).toBeHidden();
    expect(await opened(page)).toEqual([]);
    // Changing tabs shows that nothing is left over the page to catch the tap.
    await page.getByTestId('tab-packages').click();
    await expectRoute(page, 'Packages');
  });
});

test.describe('the mandatory update page', () => {
  const CONTENT = {
    updateTitle: 'يجب التحديث',
    updateMessage: 'هذه النسخة لم تعد تعمل',
    updateList: ['إصلاحات'],
  };

  test('stands over the loading overlay while the page lists are slow', async ({ page, shop }) => {
    // Here the texts are nested under `UpdateContent`, unlike the flat optional offer.
    shop.shop.updateCheck = { success: 1, AvailableUpdate: 2, UpdateContent: CONTENT };
    // All four lists are held for 7 seconds, well past the 3-second limits below, so the update
    // page has to appear while they are still pending.
    for (const path of ['products-deps', 'get-gallery', 'packages', 'get-sec-gallery/all']) {
      await page.request.post(`${shop.url}__demo/switch`, {
        data: { path, action: 'delay', ms: 7000, times: 1 },
      });
    }
    await page.addInitScript(() => {
      const opened: string[] = [];
      Object.assign(window, { opened });
      window.open = (url?: string | URL) => {
        opened.push(String(url));
        return null;
      };
    });
    // Product rows are requested only after the department list, itself held for 7 seconds, hence
    // the longer limit. The wait starts before the navigation so that no response is missed.
    const rowsRead = page.waitForResponse((r) => r.url().includes('/products-by-dep/'), {
      timeout: 15_000,
    });
    await page.goto(shop.url);
    await expect(page.getByText(CONTENT.updateTitle)).toBeVisible({ timeout: 3000 });
    await expect(page.getByText(`• ${CONTENT.updateList[0]}`)).toBeVisible();
    // Read at once, long before the lists come: the overlay is not drawn, and the button takes
    // the tap, so nothing lies over it.
    expect(await page.getByTestId('loading-overlay').count()).toBe(0);
    // `count()` reads once, whereas `toHaveCount` keeps retrying and would pass as soon as a bar
    // drawn by mistake went away.
    expect(await page.getByTestId('main-tab-bar').count()).toBe(0);
    await page.getByRole('button', { name: 'تحديث', exact: true }).click({ timeout: 3000 });
    expect(await page.evaluate(() => (window as unknown as { opened: string[] }).opened)).toEqual([
      'https://play.google.com/store/apps/details?id=com.example.tirvolane',
    ]);
    // The lists come in behind it and change nothing.
    await rowsRead;
    // Gives the page time to draw what has just arrived; checked at once, the zero counts below
    // could pass merely because nothing had been drawn yet.
    await page.waitForTimeout(500);
    await expect(page.getByText(CONTENT.updateTitle)).toBeVisible();
    await expect(page.getByTestId('dep-row')).toHaveCount(0);
    await expect(page.getByTestId('main-tab-bar')).toHaveCount(0);
  });
});
