import { chromium, type Browser, type CDPSession } from '@playwright/test';

import { CHROMIUM_ARGS, chromiumPath } from '../../../e2e/browser';
import { coldPage, HOME_ROW, SHOW_TIMEOUT_MS, timeToShow } from '../page';
import { bytes, heading, row } from '../report';
import type { Bench } from '../types';

const VISITS = 100;
// The first visits fetch and compile the product page's code; growth is counted after them.
const WARM_UP = 10;
// V8's compilers keep adding machine code as more of the app's functions grow hot (some 8 kB a
// visit here, in the code spaces): that is the engine's, not something the app keeps. A browser
// running the interpreter alone shows what the pages leave behind.
const INTERPRETER_ONLY = '--js-flags=--no-opt --no-maglev --no-sparkplug';

// Start-up work still under way (screens' code fetched in the background, the side menu drawn a
// moment after Home, fade-ins, photos arriving) would be counted as kept: each reading waits it out.
const SETTLE_MS = 2000;

/**
 * The JS heap in use once the page has been idle a moment, after forced collections (a second
 * one frees what the first let go).
 */
async function heapAfterGc(cdp: CDPSession): Promise<number> {
  await new Promise((resolve) => setTimeout(resolve, SETTLE_MS));
  for (let i = 0; i < 2; i++) await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  return usedSize;
}

/**
 * Walks Home → the first product card drawn on Home → its page → the header's back → Home, `n`
 * times, inside the page: a test driver's own calls would leave their traces in the same heap.
 */
const walks = (n: number) => `(async () => {
  const drawn = (selector) =>
    [...document.querySelectorAll(selector)].find((el) => {
      const r = el.getBoundingClientRect();
      return r.width > 0 && r.height > 0;
    });
  const until = (selector) =>
    new Promise((resolve, reject) => {
      const start = performance.now();
      const tick = () => {
        const el = drawn(selector);
        if (el) resolve(el);
        else if (performance.now() - start > ${SHOW_TIMEOUT_MS}) reject(new Error('no ' + selector));
        else requestAnimationFrame(tick);
      };
      tick();
    });
  for (let i = 0; i < ${n}; i++) {
    (await until('[data-testid="mini-card-photo"]')).closest('[role="button"]').click();
    await until('[data-testid="add-to-cart"]');
    (await until('[data-testid="header-back"]')).click();
    await until('[data-testid="dep-row"]');
  }
})()`;

/** Heap after GC on Home, after the warm-up and after every visit; null where the walk stopped. */
async function walk(browser: Browser, url: string, label: string) {
  const { page, close } = await coldPage(browser);
  const heap = new Map<number, number>();
  try {
    if ((await timeToShow(page, url, HOME_ROW)) === null) throw new Error('Home did not show');
    const cdp = await page.context().newCDPSession(page);
    heap.set(0, await heapAfterGc(cdp));
    console.error(`bench: product visits, ${label}`);
    await page.evaluate(walks(WARM_UP));
    heap.set(WARM_UP, await heapAfterGc(cdp));
    await page.evaluate(walks(VISITS - WARM_UP));
    heap.set(VISITS, await heapAfterGc(cdp));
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
