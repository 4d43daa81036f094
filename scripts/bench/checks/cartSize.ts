import type { Browser, Page } from '@playwright/test';

import { BIG_DEPARTMENT_ID } from '../../../demo-shop/catalogue';
import { coldPage, HOME_ROW, tapAndWatch, timeToShow } from '../page';
import { heading, median, ms, ratio, row } from '../report';
import type { Bench } from '../types';

const LINE = '[data-testid="cart-line"]';

/** The ids of the in-stock product cards now drawn, read from their photos' addresses. */
const drawnProductIds = `[...document.querySelectorAll('[data-testid="product-card"]')]
  .filter((card) => !card.querySelector('[data-testid="product-card-veil"]'))
  .map((card) => {
    const img = card.querySelector('img');
    const m = img && /product-(\\d+)\\.png/.exec(img.getAttribute('src') || '');
    return m ? Number(m[1]) : null;
  })
  .filter((id) => id !== null)`;

const visible = (page: Page, testId: string) =>
  page.locator(`[data-testid="${testId}"]`).filter({ visible: true });

/**
 * Fills the cart as a shopper would: opens the big department and adds products one by one from
 * their pages, scrolling on when every drawn card has been tried.
 */
async function fillCart(page: Page, url: string, depTitle: string, lines: number) {
  if ((await timeToShow(page, url, HOME_ROW)) === null) throw new Error('Home did not show');
  await page.getByText(depTitle, { exact: true }).first().click();
  await visible(page, 'product-card').first().waitFor();
  const tried = new Set<number>();
  let added = 0;
  for (let guard = 0; added < lines && guard < lines * 4; guard++) {
    const ids = (await page.evaluate(drawnProductIds)) as number[];
    const next = ids.find((id) => !tried.has(id));
    if (next === undefined) {
      await page.mouse.move(195, 500);
      await page.mouse.wheel(0, 600);
      await page.waitForTimeout(150);
      continue;
    }
    tried.add(next);
    // A click in the page itself: the windowed grid may redraw the card while a driver aims.
    await page.evaluate(`(() => {
      const img = document.querySelector('[data-testid="product-card"] img[src*="product-${next}.png"]');
      img?.closest('[role="button"]')?.click();
    })()`);
    const add = visible(page, 'add-to-cart');
    await add.waitFor();
    await add.click();
    added += 1;
    await visible(page, 'header-cart-badge')
      .filter({ hasText: new RegExp(`^${added}$`) })
      .waitFor();
    await visible(page, 'header-back').click();
    await visible(page, 'product-card').first().waitFor();
  }
  if (added < lines) throw new Error(`only ${added} of ${lines} lines added`);
}

/** Opens the cart from the department list `runs` times, leaving it in between. */
async function timesToCart(page: Page, runs: number): Promise<number[]> {
  const times: number[] = [];
  for (let i = 0; i < runs; i++) {
    const tap = { selector: '[data-testid="header-cart"]' };
    const t = (await page.evaluate(tapAndWatch(tap, LINE))) as number | null;
    if (t !== null) times.push(t);
    await visible(page, 'header-back').click();
    await visible(page, 'product-card').first().waitFor();
  }
  return times;
}

async function measure(
  browser: Browser,
  url: string,
  depTitle: string,
  lines: number,
  runs: number,
) {
  const { page, close } = await coldPage(browser);
  try {
    await fillCart(page, url, depTitle, lines);
    return await timesToCart(page, runs);
  } finally {
    await close();
  }
}

/** A cart of 100 lines against one of 5: the virtualized list keeps the two alike. */
export async function cartSize({ runs, browser, app }: Bench) {
  const big = app.shop.shop.catalogue.departments.find((d) => d.id === BIG_DEPARTMENT_ID)!;
  console.error('bench: cart size, filling a cart of 100 lines');
  const bigTimes = await measure(browser, app.url, big.titleAr, 100, runs);
  console.error('bench: cart size, filling a cart of 5 lines');
  const smallTimes = await measure(browser, app.url, big.titleAr, 5, runs);
  heading(`Cart, tap on the header's cart to the first line (median of ${runs})`);
  row('', '100 lines', '5 lines', '100/5');
  const mb = median(bigTimes);
  const msm = median(smallTimes);
  row('to first line', ms(mb), ms(msm), ratio(mb, msm));
}
