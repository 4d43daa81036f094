import type { Browser } from '@playwright/test';

import { BIG_DEPARTMENT_ID, SMALL_DEPARTMENT_ID } from '../../../demo-shop/catalogue';
import { coldPage, HOME_ROW, tapAndWatch, timeToShow } from '../page';
import { heading, median, ms, ratio, row } from '../report';
import type { Bench } from '../types';

const CARD = '[data-testid="product-card"]';

/**
 * From a tap on a department in Home's strip to its first product card being visible. Both clock
 * readings come from the page itself, so nothing of the test driver's latency is counted.
 */
async function timeToDepartment(
  browser: Browser,
  url: string,
  title: string,
): Promise<number | null> {
  const { page, close } = await coldPage(browser);
  try {
    if ((await timeToShow(page, url, HOME_ROW)) === null) return null;
    return (await page.evaluate(tapAndWatch({ text: title }, CARD))) as number | null;
  } finally {
    await close();
  }
}

/** A department of 500 products against one of 10: virtualized lists keep the two alike. */
export async function departmentSize({ runs, browser, app }: Bench) {
  const deps = app.shop.shop.catalogue.departments;
  const big = deps.find((d) => d.id === BIG_DEPARTMENT_ID)!;
  const small = deps.find((d) => d.id === SMALL_DEPARTMENT_ID)!;
  const bigTimes: number[] = [];
  const smallTimes: number[] = [];
  for (let i = 0; i < runs; i++) {
    console.error(`bench: department size ${i + 1}/${runs}`);
    const b = await timeToDepartment(browser, app.url, big.titleAr);
    const s = await timeToDepartment(browser, app.url, small.titleAr);
    if (b !== null) bigTimes.push(b);
    if (s !== null) smallTimes.push(s);
  }
  heading(`Department list, tap to first product card (median of ${runs})`);
  row('', '500 products', '10 products', '500/10');
  const mb = median(bigTimes);
  const msm = median(smallTimes);
  row('to first card', ms(mb), ms(msm), ratio(mb, msm));
}
