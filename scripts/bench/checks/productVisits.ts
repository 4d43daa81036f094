import { chromium, type Browser, type CDPSession, type Page } from '@playwright/test';

import { CHROMIUM_ARGS, chromiumPath } from '../../../e2e/browser';
import { coldPage, HOME_ROW, timeToShow } from '../page';
import { bytes, heading, row } from '../report';
import type { Bench } from '../types';

const VISITS = 100;
// The first visits fetch and compile the product page's code; growth is counted after them.
const WARM_UP = 10;
// V8's compilers keep adding machine code as more of the app's functions grow hot (some 8 kB a
// visit here, in the code spaces): that is the engine's, not something the app keeps. A browser
// running the interpreter alone shows what the pages leave behind.
const INTERPRETER_ONLY = '--js-flags=--no-opt --no-maglev --no-sparkplug';

/** The JS heap in use after forced collections (a second one frees what the first let go). */
async function heapAfterGc(cdp: CDPSession): Promise<number> {
  for (let i = 0; i < 2; i++) await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  return usedSize;
}

const visible = (page: Page, testId: string) =>
  page.locator(`[data-testid="${testId}"]`).filter({ visible: true }).first();

/** Home → the first product card of Home → the product page → the header's back → Home. */
async function visitProduct(page: Page) {
  // A click in the page itself: the sliding rows may move the card while a driver aims.
  const tapped = await page.evaluate(`(() => {
    const photo = [...document.querySelectorAll('[data-testid="mini-card-photo"]')].find((el) => {
      const r = el.getBoundingClientRect();
      return r.width > 0 && r.height > 0;
    });
    const card = photo?.closest('[role="button"]');
    card?.click();
    return !!card;
  })()`);
  if (!tapped) throw new Error('no product card on Home');
  await visible(page, 'add-to-cart').waitFor();
  await visible(page, 'header-back').click();
  await visible(page, 'dep-row').waitFor();
}

/** Heap after GC on Home, after the warm-up and after every visit; null where the walk stopped. */
async function walk(browser: Browser, url: string, label: string) {
  const { page, close } = await coldPage(browser);
  const heap = new Map<number, number>();
  try {
    if ((await timeToShow(page, url, HOME_ROW)) === null) throw new Error('Home did not show');
    const cdp = await page.context().newCDPSession(page);
    heap.set(0, await heapAfterGc(cdp));
    for (let visit = 1; visit <= VISITS; visit++) {
      if (visit % 25 === 0) console.error(`bench: product visits, ${label}, ${visit}/${VISITS}`);
      await visitProduct(page);
      if (visit === WARM_UP || visit === VISITS) heap.set(visit, await heapAfterGc(cdp));
    }
  } catch (e) {
    console.error(`bench: product visits stopped: ${e instanceof Error ? e.message : e}`);
  } finally {
    await close();
  }
  const at = (n: number) => heap.get(n) ?? null;
  const warm = at(WARM_UP);
  const end = at(VISITS);
  const perVisit = warm !== null && end !== null ? (end - warm) / (VISITS - WARM_UP) : null;
  return { home: at(0), warm, end, perVisit };
}

const kB = (n: number | null) => (n === null ? 'n/a' : `${(n / 1024).toFixed(1)} kB`);

/** The heap Home keeps after walking product pages and back: a closed page must keep nothing. */
export async function productVisits({ browser, app }: Bench) {
  const interpreter = await chromium.launch({
    executablePath: chromiumPath(),
    args: [...CHROMIUM_ARGS, INTERPRETER_ONLY],
  });
  let kept;
  try {
    kept = await walk(interpreter, app.url, 'no JIT');
  } finally {
    await interpreter.close();
  }
  const jit = await walk(browser, app.url, 'JIT on');
  heading(`JS heap after garbage collection, Home → a product on Home → back`);
  row('', 'no JIT', 'JIT on');
  row('on Home', bytes(kept.home), bytes(jit.home));
  row(`after ${WARM_UP} visits`, bytes(kept.warm), bytes(jit.warm));
  row(`after ${VISITS} visits`, bytes(kept.end), bytes(jit.end));
  row(`kept per visit ${WARM_UP}→${VISITS}`, kB(kept.perVisit), kB(jit.perVisit));
}
