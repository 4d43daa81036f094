import type { Page } from '@playwright/test';

import { ar } from '../src/texts';
import { expect, expectRoute, test, withStoredSession } from './fixtures';

const visible = (page: Page, testId: string) => page.getByTestId(testId).filter({ visible: true });

/** Whether the focused element lies inside the open modal dialog. */
const focusInDialog = (page: Page) =>
  page.evaluate(() => !!document.activeElement?.closest('[role="dialog"][aria-modal="true"]'));

async function openAccount(page: Page, shopUrl: string) {
  await page.goto(shopUrl);
  await expect(page.getByTestId('dep-row').first()).toBeVisible();
  await visible(page, 'tab-profile').click();
  await expect(visible(page, 'account-profile')).toBeVisible();
}

test.describe('the web dialog of an alert', () => {
  test.beforeEach(async ({ page, shop }) => {
    await withStoredSession(page, '41', shop.shop.issuePair(41).refreshToken);
  });

  test('is a named modal dialog that keeps the focus; Escape leaves an alert that may not be dismissed', async ({
    page,
    shop,
  }) => {
    // The optional update's prompt may not be dismissed: one of its buttons must be chosen.
    shop.shop.updateCheck = {
      success: 1,
      AvailableUpdate: 1,
      updateTitle: 'تحديث جديد',
      UpdateMessage: 'نسخة أحدث متاحة',
    };
    await page.goto(shop.url);
    const dialog = page.getByRole('dialog', { name: 'تحديث جديد' });
    await expect(dialog).toBeVisible();
    await expect(dialog).toHaveAttribute('aria-modal', 'true');
    await expect(dialog.getByText('نسخة أحدث متاحة')).toBeVisible();

    // The focus starts in the dialog, and Tab, forwards or back, never leaves it.
    await expect.poll(() => focusInDialog(page)).toBe(true);
    for (const key of ['Tab', 'Tab', 'Tab', 'Shift+Tab', 'Shift+Tab', 'Shift+Tab', 'Shift+Tab']) {
      await page.keyboard.press(key);
      expect(await focusInDialog(page), `after ${key}`).toBe(true);
    }

    await page.keyboard.press('Escape');
    await expect(dialog).toBeVisible();
    // Nor does a tap beside it close it; only its buttons do.
    await page.mouse.click(10, 10);
    await expect(dialog).toBeVisible();
    await dialog.getByRole('button', { name: ar.okTxt }).click();
    await expect(dialog).toHaveCount(0);
    await expect(page.getByTestId('dep-row').first()).toBeVisible();
  });

  test('Escape closes the sign-out question, which may be dismissed, and the customer stays signed in', async ({
    page,
    shop,
  }) => {
    await openAccount(page, shop.url);
    await page.getByRole('button', { name: ar.logOutFullText }).click();
    const dialog = page.getByRole('dialog', { name: ar.logOutFullText });
    await expect(dialog.getByText(ar.logOutDoubleCheck)).toBeVisible();
    await expect.poll(() => focusInDialog(page)).toBe(true);
    await page.keyboard.press('Escape');
    await expect(dialog).toHaveCount(0);
    await expect(visible(page, 'account-profile')).toBeVisible();
    expect(await page.evaluate(() => localStorage.getItem('userId'))).toBe('41');
  });

  test('Escape closes an alert that may be dismissed, without running any of its buttons', async ({
    page,
    shop,
  }) => {
    // Without leave to read the position, the address editor asks for it in a cancelable alert.
    await openAccount(page, shop.url);
    await page.getByText(ar.MyAdressesTxt, { exact: true }).click();
    await expectRoute(page, 'MyAddresses');
    await page.getByText(ar.addShipmentAdrsTxt).click();
    await expectRoute(page, 'ShipmentAdrs');

    const dialog = page.getByRole('dialog', { name: ar.allowUsingLocation });
    await expect(dialog).toBeVisible();
    await expect.poll(() => focusInDialog(page)).toBe(true);
    await page.keyboard.press('Escape');
    await expect(dialog).toHaveCount(0);
    // "Allow in settings" would have left the editor.
    await expectRoute(page, 'ShipmentAdrs');
  });
});
