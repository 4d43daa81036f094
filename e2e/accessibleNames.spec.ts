/*
 * Walks the app's main screens in a browser and checks that their controls have names a screen
 * reader can say. Each stop waits for its content, then `expectNamed` reads Chromium's
 * accessibility tree through a DevTools session and fails with the list of faults found. The long
 * walk runs signed in, once per language; the sign-in and search pages are checked signed out, in
 * Arabic. Each test drives its own way through the screens, so its steps depend on the ones
 * before.
 */
import type { CDPSession, Page } from '@playwright/test';

import type { DemoShop } from '../demo-shop/server';
import { expect, expectRoute, test, withStoredSession } from './fixtures';

/**
 * Keeps only elements on show, so a hidden match with the same test id neither gets clicked nor
 * satisfies a wait.
 */
const visible = (page: Page, testId: string) => page.getByTestId(testId).filter({ visible: true });

// Roles a screen reader offers as something to press or choose.
const CONTROLS = new Set(['button', 'link', 'radio', 'tab', 'checkbox', 'switch', 'menuitem']);
// Names that stay the same in every language: brands, the English switch, currency codes.
const kept = (name: string) =>
  ['WhatsApp', 'Apple Pay', 'mada', 'English'].includes(name) || /^[A-Z]{3}$/.test(name);

interface AxValue {
  value?: unknown;
}
/**
 * The part of a DevTools accessibility node read here; fields the browser may leave out are
 * optional.
 */
interface AxNode {
  ignored: boolean;
  role?: AxValue;
  name?: AxValue;
  properties?: { name: string; value: AxValue }[];
  backendDOMNodeId?: number;
}

/** Where a control sits, told by its nearest test id, for the failure message. */
async function whereIs(cdp: CDPSession, node: AxNode): Promise<string> {
  if (node.backendDOMNodeId === undefined) return '?';
  // The tree gives only a node id. Resolving it yields an object the function below can run on as
  // `this`; a text node has no `closest`, so its parent is used.
  const { object } = await cdp.send('DOM.resolveNode', { backendNodeId: node.backendDOMNodeId });
  const { result } = await cdp.send('Runtime.callFunctionOn', {
    objectId: object.objectId,
    functionDeclaration: `function () {
      const el = this.nodeType === 1 ? this : this.parentElement;
      const near = el && el.closest('[data-testid]');
      return (near ? near.getAttribute('data-testid') : '-') + ' ' + (el ? el.outerHTML.slice(0, 120) : '');
    }`,
    returnByValue: true,
  });
  return String(result.value);
}

/**
 * The screen as a screen reader has it (Chromium's accessibility tree): every control and every
 * other tab stop must have a name, and in Arabic no name may be an English word.
 */
async function namingFaults(page: Page, language: 'ar' | 'en'): Promise<string[]> {
  const cdp = await page.context().newCDPSession(page);
  try {
    await cdp.send('DOM.enable');
    const { nodes } = (await cdp.send('Accessibility.getFullAXTree')) as { nodes: AxNode[] };
    const faults: string[] = [];
    for (const node of nodes) {
      // Ignored nodes are not offered to a screen reader, so they need no name.
      if (node.ignored) continue;
      const role = String(node.role?.value ?? '');
      // An icon font's glyph, a cross or a plus sign says nothing.
      const name = String(node.name?.value ?? '').trim();
      // One letter or digit in any script is enough: "5" and "ع" pass, "×" and "+" do not.
      const says = /[\p{L}\p{N}]/u.test(name.replace(/[\uE000-\uF8FF]/g, ''));
      const focusable = node.properties?.some((p) => p.name === 'focusable' && p.value.value);
      const control = CONTROLS.has(role);
      // Outside `CONTROLS`, a focusable node is checked only when its role is generic, as a plain
      // div made into a tab stop has.
      if (!control && !(focusable && role === 'generic')) continue;
      // A name is reported once, as missing or as English. In Arabic "Add to cart" is a fault,
      // "SAR" is kept as a currency code, and a name containing a digit or an Arabic letter does
      // not match the English pattern.
      if (!says) faults.push(`${role} without a name "${name}": ${await whereIs(cdp, node)}`);
      else if (language === 'ar' && /^[A-Za-z][A-Za-z .'-]*$/.test(name) && !kept(name))
        faults.push(`${role} named in English "${name}": ${await whereIs(cdp, node)}`);
    }
    return faults;
  } finally {
    // Detaches even when a DevTools call throws, so no session is left open on the page.
    await cdp.detach();
  }
}

/**
 * Comparing with an empty list makes a failure print every fault on the screen at once, under the
 * name in `where`.
 */
async function expectNamed(page: Page, language: 'ar' | 'en', where: string) {
  expect(await namingFaults(page, language), where).toEqual([]);
}

/**
 * Arabic needs no step, as the app starts in it. For English the header menu must be on show; the
 * walk calls this again after each `page.goto`.
 */
async function useLanguage(page: Page, language: 'ar' | 'en') {
  if (language === 'ar') return;
  await visible(page, 'header-menu').click();
  await page.getByRole('button', { name: 'English' }).click();
  await page.getByTestId('close-menu').click();
}

/**
 * Must come before the first `goto`. Customer 41 is the first seeded account, and only a refresh
 * token is stored, which the shop's `auth()` trades for a new pair and then spends.
 */
async function signedIn(page: Page, shop: DemoShop) {
  await withStoredSession(page, '41', shop.shop.issuePair(41).refreshToken);
}

test.describe('every control has a name a screen reader can say', () => {
  for (const language of ['ar', 'en'] as const) {
    test(`Home, a product, the cart, the checkout and the account page (${language})`, async ({
      page,
      shop,
    }) => {
      // The walk loads the app three times and reads the tree on eight screens, more than
      // Playwright's default 30 seconds is meant for.
      test.setTimeout(90_000);
      await signedIn(page, shop);
      await page.goto(shop.url);
      // The tree is read once, without retries, so content must be on screen first; a check made
      // too early could pass on a half-empty page.
      await expect(page.getByTestId('dep-row').first()).toBeVisible();
      await expect(page.getByTestId('gallery')).toBeVisible();
      await useLanguage(page, language);
      await expectNamed(page, language, 'Home');

      await visible(page, 'header-menu').click();
      await expectNamed(page, language, 'the side menu');
      await page.getByTestId('close-menu').click();

      await page.goto(`${shop.url}1/57`);
      await expect(visible(page, 'add-to-cart')).toBeVisible();
      await useLanguage(page, language);
      await expectNamed(page, language, 'the product page');
      await visible(page, 'product-photo-0').click();
      await expect(visible(page, 'photo-viewer-close')).toBeVisible();
      await expectNamed(page, language, 'the photo viewer');
      await visible(page, 'photo-viewer-close').click();

      await visible(page, 'add-to-cart').click();
      await visible(page, 'header-cart').click();
      await expect(visible(page, 'cart-line')).toHaveCount(1);
      await visible(page, 'coupon-field').fill('X');
      await expectNamed(page, language, 'the cart');

      // Emptied again so that the checkout starts without the code typed for the check.
      await visible(page, 'coupon-field').fill('');
      await visible(page, 'cart-pay').click();
      await expectRoute(page, 'Pay');
      await expect(visible(page, 'cargo-1')).toBeVisible();
      await expectNamed(page, language, 'the checkout: addresses and cargo firms');
      // The payment methods are awaited only after a cargo firm is pressed, so the checkout is
      // checked in two states.
      await visible(page, 'cargo-1').click();
      await expect(visible(page, 'method-visa')).toBeVisible();
      await expectNamed(page, language, 'the checkout: payment methods');

      await page.goto(shop.url);
      await expect(page.getByTestId('dep-row').first()).toBeVisible();
      await useLanguage(page, language);
      await visible(page, 'tab-profile').click();
      await expect(visible(page, 'account-profile')).toBeVisible();
      await expectNamed(page, language, 'the account page');
    });
  }

  // No session is stored here, so the profile tab leads to the sign-in form.
  test('the sign-in page and the search page', async ({ page, shop }) => {
    await page.goto(shop.url);
    await expect(page.getByTestId('dep-row').first()).toBeVisible();
    await visible(page, 'tab-profile').click();
    await expect(visible(page, 'password-eye')).toBeVisible();
    await expectNamed(page, 'ar', 'the sign-in page');

    await visible(page, 'header-search').click();
    await visible(page, 'search-input').fill('ع');
    await expect(visible(page, 'search-clear')).toBeVisible();
    await expectNamed(page, 'ar', 'the search page');
  });
});
