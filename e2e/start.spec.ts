import { expect, test } from './fixtures';

test('the app opens on the demo shop in Arabic, right to left', async ({ page, shop }) => {
  await page.goto(shop.url);
  const title = page.getByText('تيرفولان', { exact: true });
  await expect(title).toBeVisible();
  expect(await page.evaluate(() => document.documentElement.dir)).toBe('rtl');
  // Arabic text sits at the right edge of the screen.
  const box = await title.boundingBox();
  const width = page.viewportSize()!.width;
  expect(box!.x + box!.width).toBeGreaterThan(width - 40);
});
