/*
 * Playwright tests that take a signed-in customer through the address list, the map editor and the
 * manual form, and a visitor through registration at checkout. The start helper stores a session
 * if one is wanted and opens the shop, openAddresses walks to the list, and tapMap places the
 * point. Each outcome is read from the screen and, in most tests, from the requests in the shop's
 * journal as well. The browser reports a fixed position in Riyadh throughout, which is why the
 * editor is expected to open with an address already filled in.
 */
import type { Page } from '@playwright/test';

import { NEW_ADDRESS_KEYS } from '../demo-shop/routes/addresses';
import { expect, expectRoute, test, withStoredSession } from './fixtures';

const RIYADH = { latitude: 24.7136, longitude: 46.6753 };

// Applies to every test here. Without this permission the editor opens with an alert asking for
// it, which would stand in the way of the steps below.
test.use({ geolocation: RIYADH, permissions: ['geolocation'] });

/** Home → the tab bar's account tab → "عناويني": the way a customer reaches the list. */
async function openAddresses(page: Page) {
  await expect(page.getByTestId('dep-row').first()).toBeVisible();
  await page.getByTestId('tab-profile').filter({ visible: true }).click();
  await expectRoute(page, 'MyProfile');
  await page.getByText('عناويني', { exact: true }).click();
  await expectRoute(page, 'MyAddresses');
}

/**
 * The session is put in place before the page opens, so the app's first load finds it. issuePair
 * is a function so that a token is issued only for a signed-in start; a visitor's test passes one
 * that is never called.
 */
async function start(page: Page, shopUrl: string, signedIn: boolean, issuePair: () => string) {
  if (signedIn) await withStoredSession(page, '41', issuePair());
  await page.goto(shopUrl);
}

const rows = (page: Page) => page.getByTestId('address-row').filter({ visible: true });
const visible = (page: Page, testID: string) => page.getByTestId(testID).filter({ visible: true });

/**
 * fx and fy are fractions of the map's width and height, measured from its top-left corner: on a
 * map of 400 by 300 the defaults tap at (240, 120). That is off centre, so the point moves; 0.5
 * and 0.5 tap the middle. The map must be visible, since boundingBox gives null otherwise.
 */
async function tapMap(page: Page, fx = 0.6, fy = 0.4) {
  const map = visible(page, 'address-map');
  const box = (await map.boundingBox())!;
  await map.click({ position: { x: box.width * fx, y: box.height * fy } });
}

test.describe('shipment addresses of a signed-in customer', () => {
  test('lists the demo addresses and adds one placed by a tap on the map', async ({
    page,
    shop,
    journal,
  }) => {
    await start(page, shop.url, true, () => shop.shop.issuePair(41).refreshToken);
    await openAddresses(page);
    await expect(rows(page)).toHaveCount(3);
    await expect(rows(page).nth(0)).toContainText('سارة المهيري');
    await expect(rows(page).nth(1)).toContainText('نورة المهيري');
    await expect(rows(page).nth(2)).toContainText('قم بتعديل عنوان الشحن');

    await page.getByText('أضف عنوان شحن').click();
    await expectRoute(page, 'ShipmentAdrs');
    const summary = visible(page, 'address-summary');
    // The country is named from the English reply or the Arabic one, whichever the city list
    // met first: the replies come in any order.
    const riyadh = /^(السعودية|Saudi Arabia), الرياض, العليا, طريق الملك فهد$/;
    await expect(summary).toHaveText(riyadh);
    await expect(visible(page, 'receiver-name')).toHaveValue('سارة المهيري');
    await expect(visible(page, 'receiver-mobile')).toHaveValue('512345678');

    // Counted after the summary has appeared, so the lookups for the starting position are already
    // included. The tap is then expected to add two more.
    const before = journal().filter((e) => e.path.startsWith('maps/')).length;
    await tapMap(page);
    await expect
      .poll(() => journal().filter((e) => e.path.startsWith('maps/')).length)
      .toBe(before + 2);
    await expect(summary).toHaveText(riyadh);
    await visible(page, 'map-save').click();
    await expect(page.getByText('تم إضافة العنوان بنجاح')).toBeVisible();
    await expectRoute(page, 'MyAddresses');
    await expect(rows(page)).toHaveCount(4);

    const [body] = journal()
      .filter((e) => e.path === 'create-shipment-adrs')
      .map((e) => e.body as Record<string, unknown>);
    // Comparing key arrays fixes both the set of fields and their order, so an extra, missing or
    // moved field fails here. The next check looks at selected values only.
    expect(Object.keys(body)).toEqual(NEW_ADDRESS_KEYS);
    expect(body).toMatchObject({ userId: 41, country: 'SA', cityId: 1, langCode: 'ar' });
    expect(typeof body.latitude).toBe('number');
    // The tap was off centre, so the saved latitude need not equal the starting one. It must lie
    // within a hundredth of a degree, for example between 24.7036 and 24.7236.
    expect(Math.abs((body.latitude as number) - RIYADH.latitude)).toBeLessThan(0.01);
  });

  test('a point abroad in a country the shop does not serve cannot be saved', async ({
    page,
    shop,
    journal,
  }) => {
    await start(page, shop.url, true, () => shop.shop.issuePair(41).refreshToken);
    await openAddresses(page);
    await page.getByText('أضف عنوان شحن').click();
    await expectRoute(page, 'ShipmentAdrs');
    // Lets the starting position settle before the search moves the map, so that a late first
    // lookup is not mistaken for the result of the search.
    await expect(visible(page, 'address-summary')).toContainText('الرياض');
    await visible(page, 'map-search').fill('القاهرة');
    await visible(page, 'map-search').press('Enter');
    // The map's aria-label carries its coordinates with five decimals. Waiting for it makes sure
    // the map has moved before the tap, which would otherwise land in Riyadh.
    await expect(visible(page, 'address-map')).toHaveAttribute('aria-label', '30.04440,31.23570');
    await tapMap(page, 0.5, 0.5);
    const save = visible(page, 'map-save');
    // The button itself carries the refusal as its text and is disabled, so no save request can
    // follow. The dial code still changes to that of the unserved country.
    await expect(save).toHaveText('الدولة غير مدعومة');
    await expect(save).toBeDisabled();
    await expect(visible(page, 'map-dial-code')).toContainText('+20');
    expect(journal().filter((e) => e.path === 'create-shipment-adrs')).toEqual([]);
  });

  test('while the country list loads, the header stays above the overlay and Back leaves', async ({
    page,
    shop,
  }) => {
    await start(page, shop.url, true, () => shop.shop.issuePair(41).refreshToken);
    await openAddresses(page);
    // Set after the address list is open and before the editor is, so the ten seconds fall on the
    // country list this test is about and the overlay stays up during the checks.
    shop.shop.switches.push({ path: 'light-countries', action: 'delay', ms: 10000, times: -1 });
    await page.getByText('أضف عنوان شحن').click();
    await expectRoute(page, 'ShipmentAdrs');
    const overlay = visible(page, 'countries-overlay');
    await expect(overlay).toBeVisible();
    const header = (await visible(page, 'screen-header').boundingBox())!;
    const covered = (await overlay.boundingBox())!;
    // The overlay must begin at the header's lower edge or below it, with one pixel allowed for
    // rounding: for a header from 0 to 56, a top of 55 passes and 54 fails.
    expect(covered.y).toBeGreaterThanOrEqual(header.y + header.height - 1);
    // Three seconds is well under the ten-second delay, so the tap has to land while the list is
    // still loading. Were the overlay over the button, Playwright would wait for it to clear and
    // time out.
    await visible(page, 'header-back').click({ timeout: 3000 });
    await expectRoute(page, 'MyAddresses');
  });

  test('the manual form saves an address with "0" and "0" as its point', async ({
    page,
    shop,
    journal,
  }) => {
    await start(page, shop.url, true, () => shop.shop.issuePair(41).refreshToken);
    await openAddresses(page);
    await page.getByText('أضف عنوان شحن').click();
    await page.getByText('هل تواجه مشكلة ؟').click();
    await expect(visible(page, 'manual-form')).toBeVisible();
    // The name and mobile typed so far stay.
    await expect(visible(page, 'receiver-name')).toHaveValue('سارة المهيري');
    await visible(page, 'manual-city-picker').click();
    await page.getByText('جدة(Jeddah)').click();
    // A single letter, below the minimum of three, must bring up the message instead of saving.
    await visible(page, 'manual-address').fill('ش');
    await visible(page, 'manual-save').click();
    await expect(page.getByText('يجب ان لا يقل حقل العنوان عن 3 احرف')).toBeVisible();
    await visible(page, 'manual-address').fill('حي الروضة، شارع 12');
    await visible(page, 'manual-save').click();
    await expectRoute(page, 'MyAddresses');
    // find returns the first request to this path, so matching the full address also shows that
    // the one-letter attempt sent none. The coordinates are the string '0', whereas the map editor
    // sends latitude as a number.
    const body = journal().find((e) => e.path === 'create-shipment-adrs')!.body;
    expect(body).toMatchObject({
      country: 'SA',
      cityId: 2,
      adrs: 'حي الروضة، شارع 12',
      longitude: '0',
      latitude: '0',
    });
    await expect(rows(page)).toHaveCount(4);
  });

  test('an address is edited, then deleted after a swipe', async ({ page, shop, journal }) => {
    await start(page, shop.url, true, () => shop.shop.issuePair(41).refreshToken);
    await openAddresses(page);
    await visible(page, 'address-edit').first().click();
    await expectRoute(page, 'ShipmentAdrs');
    await expect(visible(page, 'receiver-name')).toHaveValue('سارة المهيري');
    await expect(visible(page, 'address-summary')).toContainText('الرياض');
    await visible(page, 'receiver-name').fill('سارة علي');
    await visible(page, 'map-save').click();
    await expectRoute(page, 'MyAddresses');
    await expect(rows(page).first()).toContainText('سارة علي');
    // The id ties the edit to the first row; the second row is 302, as the delete request below
    // shows.
    expect(journal().find((e) => e.path === 'updt-shpmnt-adrs')?.body).toMatchObject({ id: 301 });

    // A swipe to the right uncovers the delete layer.
    const row = rows(page).nth(1);
    const box = (await row.boundingBox())!;
    // The swipe is made from raw mouse events: press at 200 pixels from the row's left edge and
    // drag 90 pixels to the right at mid-height. Moving in small steps produces a run of move
    // events, as a real drag does, instead of one jump.
    await page.mouse.move(box.x + 200, box.y + box.height / 2);
    await page.mouse.down();
    await page.mouse.move(box.x + 240, box.y + box.height / 2, { steps: 5 });
    await page.mouse.move(box.x + 290, box.y + box.height / 2, { steps: 5 });
    await page.mouse.up();
    // The delete layers are counted over the whole list, so index 1 belongs to the second row, the
    // one just swiped.
    await page.getByTestId('address-delete').nth(1).click();
    await expect(rows(page)).toHaveCount(2);
    await expect(page.getByText('نورة المهيري')).toHaveCount(0);
    expect(journal().some((e) => e.path === 'delete-shipment-adrs/302')).toBe(true);
  });
});

test('a visitor at checkout registers with the first address and reaches the code screen', async ({
  page,
  shop,
  journal,
}) => {
  // A visitor with a product in the cart pays, and the cart sends them to the editor.
  await start(page, `${shop.url}1/57`, false, () => '');
  await visible(page, 'add-to-cart').click();
  await visible(page, 'header-cart').click();
  await expectRoute(page, 'CartReview');
  await visible(page, 'cart-pay').click();
  await expectRoute(page, 'ShipmentAdrs');
  await expect(visible(page, 'address-summary')).toContainText('الرياض');
  await expect(visible(page, 'receiver-name')).toHaveValue('');
  await visible(page, 'receiver-name').fill('ليلى');
  // A number with a leading zero is refused whole and leaves the field empty. The zero is not
  // stripped, so the number has to be entered again without it.
  await visible(page, 'receiver-mobile').fill('0501112233');
  await expect(visible(page, 'receiver-mobile')).toHaveValue('');
  await visible(page, 'receiver-mobile').fill('501112233');
  await visible(page, 'map-save').click();
  await expectRoute(page, 'ActivateAccount');
  const entry = journal().find((e) => e.path === 'register-visitor')!;
  // A visitor is account 0, sent as the string '0' in the header and as the number 0 in the body.
  // The mobile 501112233 goes out with its dial code but no plus: '966501112233'.
  expect(entry.headers.userid).toBe('0');
  expect(entry.body).toMatchObject({ userId: 0, fullName: 'ليلى', receiverMobile: '966501112233' });
  // The code sent to the new account signs it in and brings it back to the cart.
  const id = shop.shop.customers.find((c) => c.phone === '966501112233')!.id;
  // The code is filed under the id just looked up by phone, so the wait can begin only once the
  // registration has created the customer.
  await expect.poll(() => shop.shop.codes.get(id)).toMatch(/^\d{4}$/);
  await visible(page, 'code-input').fill(shop.shop.codes.get(id)!);
  await expectRoute(page, 'CartReview');
  await expect(visible(page, 'cart-totals')).toBeVisible();
  expect(await page.evaluate(() => localStorage.getItem('userId'))).toBe(String(id));
});
