/*
 * Fills in the bank-transfer receipt form as a customer and checks the upload as the demo shop
 * stored it. The form is reached by signing in, opening the home page and then calling the
 * navigation function that the app puts on window. After the upload the test reads the stored
 * parts by name and order, then waits for the app to move on to the orders.
 */
import type { Page } from '@playwright/test';

import { placeholderPng } from '../demo-shop/png';
import { RECEIPT_PARTS } from '../demo-shop/routes/payments';
import { expect, test, withStoredSession } from './fixtures';

/** No screen opens the receipt form yet: the test opens it through the web build's test entry. */
async function openReceipt(page: Page, shopUrl: string, refreshToken: string, params: object) {
  // Init scripts run before the page's own scripts, so the flag is already there when the app
  // starts; it has to be registered before goto.
  await page.addInitScript(() => {
    window.__tirvolTestEntry = true;
  });
  await withStoredSession(page, '41', refreshToken);
  await page.goto(shopUrl);
  await expect(page.getByTestId('dep-row').first()).toBeVisible();
  await page.waitForFunction(() => typeof window.__tirvolNavigate === 'function');
  // The callback runs in the browser and cannot see the test's variables, so params is handed over
  // as a serialised argument.
  await page.evaluate(([p]) => window.__tirvolNavigate!('upldOrdrRcptScreen', p as object), [
    params,
  ] as const);
  await expect(page).toHaveTitle('upldOrdrRcptScreen');
}

const visible = (page: Page, testID: string) => page.getByTestId(testID).filter({ visible: true });

/**
 * The row's full text serves both as the search and as the exact match to tap.
 */
async function choose(page: Page, picker: string, row: string) {
  await visible(page, picker).click();
  await visible(page, `${picker}-search`).fill(row);
  await page.getByText(row, { exact: true }).filter({ visible: true }).click();
}

test('a bank-transfer receipt for a demo order is uploaded with a bank, a date and its photo', async ({
  page,
  shop,
}) => {
  await openReceipt(page, shop.url, shop.shop.issuePair(41).refreshToken, {
    orderId: 5001,
    amountToBePaid: 230.5,
    countryId: 1,
  });
  await expect(page.getByText('ارفع إيصال حوالة')).toBeVisible();
  await expect(visible(page, 'receipt-amount')).toHaveValue('230.5');

  await choose(page, 'receipt-store-account', 'مؤسسة تيرفولان للتجارة - 1234567890123');
  const date = visible(page, 'receipt-date');
  await expect(date).toHaveAttribute('min', '2019-11-01');
  await date.fill('2024-02-29');
  await page.getByPlaceholder('اسم صاحب الحساب').fill('سارة المهيري');
  await page.getByPlaceholder('الرقم المرجعي').fill('778899');
  await choose(page, 'receipt-client-bank', 'بنك الكويت الوطني');
  await page.getByPlaceholder('رقم حسابكم البنكي').fill('5566');

  // The wait starts before the tap and is awaited after it; started later, it could miss the
  // event.
  const chooser = page.waitForEvent('filechooser');
  await page.getByText('ارفع إيصال الحوالة واضحا').click();
  await (
    await chooser
  ).setFiles({ name: 'receipt.png', mimeType: 'image/png', buffer: placeholderPng(80, 60, 120) });
  await expect(visible(page, 'receipt-preview')).toBeVisible();

  await page.getByText('إتمام').click();
  await expect(page.getByText('تم رفع الإيصال بنجاح، سنراجع الحوالة قريبا')).toBeVisible();
  const [receipt] = shop.shop.payments.receipts;
  // Compares the order as well as the names: the shared list first, then the extension, with the
  // photo last.
  expect(receipt.parts.map((p) => p.name)).toEqual([...RECEIPT_PARTS, 'fileExtention', 'photo']);
  const value = (name: string) => receipt.parts.find((p) => p.name === name)?.value;
  // The quotes are part of the value sent, and the number after the comma is the one in the chosen
  // row.
  expect(value('storeBankAccount')).toBe('"3,1234567890123"');
  expect(value('clientBankId')).toBe('11');
  expect(value('trans_date')).toBe('2024-02-29');
  expect(value('fileExtention')).toBe('png');
  expect(receipt.parts.at(-1)).toMatchObject({ filename: 'vardin', contentType: 'image/png' });
  await expect(page).toHaveTitle('MyOrders', { timeout: 5000 });
});
