import { errors, type Browser, type Page } from '@playwright/test';

/** What counts as "shown": a visible element matching a selector, or one whose text is exactly this. */
export type Target = { selector: string } | { text: string };

export const HOME_ROW: Target = { selector: '[data-testid="dep-row"]' };
export const FLOOR_TEXT: Target = { text: 'مرحبا 0' };

export const SHOW_TIMEOUT_MS = 15_000;

/**
 * Checks every frame, from before the page's own scripts run, and keeps performance.now() (time
 * since navigation start) of the first frame in which the target is visible. A plain string, since
 * a function would be serialised with the compiler's helpers in it.
 */
const watcher = (target: Target) => `(() => {
  const target = ${JSON.stringify(target)};
  const visible = (el) => {
    const r = el.getBoundingClientRect();
    return r.width > 0 && r.height > 0 && getComputedStyle(el).visibility !== 'hidden';
  };
  const candidates = () =>
    target.selector
      ? [...document.querySelectorAll(target.selector)]
      : [...document.querySelectorAll('body *')].filter((el) => el.textContent.trim() === target.text);
  const tick = () => {
    if (candidates().some(visible)) window.__benchShownAt = performance.now();
    else requestAnimationFrame(tick);
  };
  requestAnimationFrame(tick);
})();`;

/** A page in a fresh browser context with the HTTP cache off: every load is a cold start. */
export async function coldPage(
  browser: Browser,
): Promise<{ page: Page; close: () => Promise<void> }> {
  // The phone-sized Arabic window the browser tests use.
  const context = await browser.newContext({
    locale: 'ar-SA',
    viewport: { width: 390, height: 844 },
    serviceWorkers: 'block',
  });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
  return { page, close: () => context.close() };
}

/** Opens `url` and returns the time from navigation start until `target` is visible; null on timeout. */
export async function timeToShow(page: Page, url: string, target: Target): Promise<number | null> {
  await page.addInitScript({ content: watcher(target) });
  await page.goto(url, { waitUntil: 'commit' });
  try {
    const shownAt = await page.waitForFunction('window.__benchShownAt', undefined, {
      timeout: SHOW_TIMEOUT_MS,
    });
    return (await shownAt.jsonValue()) as number;
  } catch (e) {
    if (e instanceof errors.TimeoutError) return null;
    throw e;
  }
}

/**
 * A script for page.evaluate: clicks the first drawn element matching `tap` and resolves with the
 * milliseconds until an element matching `watch` is visible in the window (null after 15 s, or when
 * there is nothing to tap). Both clock readings come from the page itself, so nothing of the test
 * driver's latency is counted. A plain string, since a function would be serialised with the
 * compiler's helpers in it.
 */
export const tapAndWatch = (tap: Target, watch: string) => `new Promise((resolve) => {
  const tap = ${JSON.stringify(tap)};
  const drawn = (el) => {
    const r = el.getBoundingClientRect();
    return r.width > 0 && r.height > 0;
  };
  const target = tap.selector
    ? [...document.querySelectorAll(tap.selector)].find(drawn)
    : [...document.querySelectorAll('[role="button"]')].find(
        (el) => el.textContent.trim() === tap.text,
      );
  if (!target) return resolve(null);
  const visible = () =>
    [...document.querySelectorAll(${JSON.stringify(watch)})].some((el) => {
      const r = el.getBoundingClientRect();
      return r.width > 0 && r.height > 0 && r.bottom > 0 && r.top < window.innerHeight;
    });
  const start = performance.now();
  const tick = () => {
    if (visible()) resolve(performance.now() - start);
    else if (performance.now() - start > ${SHOW_TIMEOUT_MS}) resolve(null);
    else requestAnimationFrame(tick);
  };
  target.click();
  requestAnimationFrame(tick);
})`;
