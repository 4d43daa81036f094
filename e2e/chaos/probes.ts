import type { Page } from '@playwright/test';

// The page's scripts are given as source text: a function handed over would carry the helpers
// the TypeScript loader wraps it in, which the page does not have.

/** A toast or a dialog the shopper saw, from the moment it came up. */
export interface Notice {
  at: number;
  /** "toast-failed", "toast-plain", "toast-success" or "dialog". */
  kind: string;
  text: string;
}

const ON_SCREEN = `(el) => {
  const r = el.getBoundingClientRect();
  return r.width > 0 && r.height > 0 && r.bottom > 0 && r.top < window.innerHeight &&
    el.checkVisibility({ checkOpacity: true, checkVisibilityCSS: true });
}`;

/**
 * Records every toast and dialog as it comes up, and when the screen (the page's title) last
 * changed. Toasts last 2.5 s and the walk cannot look at the screen all the time, so the page
 * itself keeps the list.
 */
const RECORDER = `(() => {
  const onScreen = ${ON_SCREEN};
  const notices = [];
  window.__notices = notices;
  let shown = new Set();
  // The script starts before the page has its root element.
  const routeOnTop = () => (document.documentElement && document.documentElement.dataset.route) || '';
  let route = routeOnTop();
  window.__screenAt = Date.now();
  window.__screens = [route];
  setInterval(() => {
    if (routeOnTop() !== route) {
      route = routeOnTop();
      window.__screenAt = Date.now();
      window.__screens.push(route);
    }
    const now = new Set();
    for (const el of document.querySelectorAll('[role="alert"]')) {
      if (!onScreen(el)) continue;
      const kind = el.getAttribute('data-testid') || 'dialog';
      const text = el.innerText.trim();
      const key = kind + '\\n' + text;
      now.add(key);
      if (!shown.has(key)) notices.push({ at: Date.now(), kind, text });
    }
    shown = now;
  }, 100);
})()`;

export const recordNotices = (page: Page) => page.addInitScript(RECORDER);

/** When the screen last changed, by a tap or by the app itself (a found order opens the orders). */
export const screenChangedAt = (page: Page) => page.evaluate<number>('window.__screenAt || 0');

/** Every screen the page has shown, by route, in order. */
export const screensSeen = (page: Page) => page.evaluate<string[]>('window.__screens || []');

export const noticesSince = (page: Page, since: number) =>
  page.evaluate<Notice[]>(`(window.__notices || []).filter((n) => n.at >= ${Number(since)})`);

// Every busy state the app draws: activity indicators, the loading overlays and the named
// busy views. The free-shipping bar is a progress bar too, of the cart's amount.
export const BUSY = [
  '[role="progressbar"]:not([data-testid="free-shipping-bar"])',
  '[data-testid="loading-overlay"]',
  '[data-testid="pay-overlay"]',
  '[data-testid="address-overlay"]',
  '[data-testid="product-loading"]',
  '[data-testid="package-loading"]',
  '[data-testid="busy"]',
  '[data-testid$="-busy"]',
].join(',');

/** The busy states on screen now, by test id (or role). */
export const busyNow = (page: Page) =>
  page.evaluate<string[]>(`(() => {
    const onScreen = ${ON_SCREEN};
    const seen = new Set();
    for (const el of document.querySelectorAll(${JSON.stringify(BUSY)})) {
      if (onScreen(el)) seen.add(el.getAttribute('data-testid') || el.getAttribute('role'));
    }
    return [...seen];
  })()`);

/** A toast is on screen (a hidden one stays in the page, above its top edge). */
export const toastOnScreen = (page: Page) =>
  page.evaluate<boolean>(`(() => {
    const onScreen = ${ON_SCREEN};
    return [...document.querySelectorAll('[data-testid^="toast-"]')].some(onScreen);
  })()`);

export const storedSession = (page: Page) =>
  page.evaluate<{ userId: string | null; refreshToken: string | null }>(
    `({ userId: localStorage.getItem('userId'), refreshToken: localStorage.getItem('refreshToken') })`,
  );
