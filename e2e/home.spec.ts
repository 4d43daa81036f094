import type { Page } from '@playwright/test';

import { expect, test, withStoredSession } from './fixtures';

const paths = (journal: { method: string; path: string }[]) =>
  journal.map((e) => `${e.method} ${e.path}`);

/** Waits until Home's department rows have arrived. */
async function homeReady(page: Page) {
  await expect(page.getByTestId('dep-row').first()).toBeVisible();
}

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
    const seen = paths(journal());
    expect(seen).toContain('GET settings?isApp=true');
    expect(seen).toContain('POST check-app-update?platform=android&version=2.4.43&lang=ar');
    for (const list of ['products-deps', 'get-gallery', 'packages', 'get-sec-gallery/all']) {
      expect(seen.filter((p) => p === `GET ${list}?isApp=true`)).toHaveLength(1);
    }
    const deps = shop.shop.catalogue.departments;
    for (const dep of deps) {
      expect(seen.filter((p) => p === `GET products-by-dep/${dep.id}/all?isApp=true`)).toHaveLength(
        1,
      );
    }
    expect(seen.some((p) => p.includes('login'))).toBe(false);
  });

  test('a stored session signs in silently once and the menu greets the customer', async ({
    page,
    shop,
    journal,
  }) => {
    const session = shop.shop.issuePair(41);
    await withStoredSession(page, '41', session.refreshToken);
    await page.goto(shop.url);
    await homeReady(page);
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
    expect(shop.shop.refreshTokens.get(refreshToken!)).toBe(41);
  });

  test('a refused restore removes both keys; a network failure keeps them', async ({
    page,
    shop,
  }) => {
    await withStoredSession(page, '41', 'stale-token');
    await page.goto(shop.url);
    await homeReady(page);
    await expect.poll(() => storedKeys(page)).toEqual([null, null]);

    const other = await page.context().newPage();
    const session = shop.shop.issuePair(41);
    await withStoredSession(other, '41', session.refreshToken);
    shop.shop.switches.push({ path: 'login', action: 'drop', times: 1 });
    await other.goto(shop.url);
    await homeReady(other);
    await expect(other.getByText('تيرفولان', { exact: true }).first()).toBeVisible();
    expect(await storedKeys(other)).toEqual(['41', session.refreshToken]);
  });

  test('offline, Home sends no request of its own and says so', async ({ page, shop, journal }) => {
    await page.addInitScript(() => {
      Object.defineProperty(navigator, 'onLine', { get: () => false });
    });
    await page.goto(shop.url);
    await expect(page.getByText('لا يوجد اتصال بالإنترنت')).toBeVisible();
    const seen = paths(journal());
    expect(
      seen.filter((p) =>
        /products-|get-gallery|packages|get-sec-gallery|check-app-update|login/.test(p),
      ),
    ).toEqual([]);
  });
});

test.describe('links opened as the page path', () => {
  for (const [path, route] of [
    ['/1/57', 'ProductDetails'],
    ['/0/2', 'AllProducts'],
    ['/2/501', 'PackageDetails'],
    ['/3/x', 'Packages'],
    ['/1/extra/57/', 'ProductDetails'],
  ]) {
    test(`${path} opens ${route}`, async ({ page, shop }) => {
      await page.goto(shop.url.replace(/\/$/, '') + path);
      await expect(page).toHaveTitle(route);
    });
  }

  test('a link that arrives during the silent sign-in opens once the sign-in is done', async ({
    page,
    shop,
  }) => {
    const session = shop.shop.issuePair(41);
    await withStoredSession(page, '41', session.refreshToken);
    shop.shop.switches.push({ path: 'login', action: 'delay', times: 1, ms: 800 });
    await page.goto(`${shop.url}1/57`);
    await expect(page).toHaveTitle('ProductDetails');
    await page.waitForTimeout(500);
    await expect(page).toHaveTitle('ProductDetails');
    expect(shop.shop.journal.filter((e) => e.path.startsWith('login'))).toHaveLength(1);
  });

  test('a coupon link applies the code', async ({ page, shop }) => {
    await page.goto(`${shop.url}4/SAVE10`);
    await expect(page.getByText('تم تطبيق الكوبون')).toBeVisible();
  });

  test('an unknown kind stays on Home', async ({ page, shop }) => {
    await page.goto(`${shop.url}9/57`);
    await homeReady(page);
    await expect(page).toHaveTitle('Home');
  });
});
