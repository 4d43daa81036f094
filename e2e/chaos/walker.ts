import path from 'node:path';

import type { Locator, Page } from '@playwright/test';

import { CHAOS_KINDS, mulberry32, type ChaosEvent, type ChaosKind } from '../../demo-shop/chaos';
import type { DemoShop } from '../../demo-shop/server';
import type { JournalEntry } from '../../demo-shop/state';
import { ar } from '../../src/texts/ar';
import {
  BUSY,
  busyNow,
  noticesSince,
  recordNotices,
  screenChangedAt,
  screensSeen,
  storedSession,
  toastOnScreen,
  type Notice,
} from './probes';

export const PAY_METHODS = ['receipt', 'uponReceipt', 'card', 'instalments'] as const;
export type PayMethod = (typeof PAY_METHODS)[number];

export interface PurchasePlan {
  seed: number;
  method: PayMethod;
  coupon: 'SAVE10' | 'FIX30';
  /** Two products, by id. */
  products: [number, number];
}

export interface WalkOptions {
  /** The share of API requests that meet a fault. */
  rate: number;
  kinds?: ChaosKind[];
  /** The share of orders the shop answers late and writes down later still; defaults to `rate`. */
  lateRecord?: number;
  /** How long the walk of one purchase may take, ms. */
  budgetMs: number;
  /** Where screenshots of broken rules go; none takes none. */
  shotsDir?: string;
}

export const RULES = [
  'page error',
  'spinner left',
  'duplicate order',
  'cart lost',
  'failure untold',
  'raw server text',
  'session broken',
  'bad request',
] as const;
export type Rule = (typeof RULES)[number];

export interface Finding {
  rule: Rule;
  /** The walk's step it was seen at. */
  step: string;
  detail: string;
  screenshot?: string;
  /** The requests around it: sequence, method, path and what chaos did. */
  journal: string[];
}

export interface PurchaseReport {
  plan: PurchasePlan;
  /** Orders the shop took during the purchase. */
  orders: number;
  /** The walk reached the order's end screen. */
  ended: boolean;
  events: ChaosEvent[];
  findings: Finding[];
  /** What the walk did, with seconds since its start. */
  steps: string[];
  /** Every request of the purchase, as in `Finding.journal`. */
  journal: string[];
  ms: number;
}

const CUSTOMER_ID = 41;
const PHONE = '512345678';
const PASSWORD = 'demo-pass-1';
/** The app's client gives up on a request after 30 s; every wait for an answer outlasts it. */
const ANSWER_WAIT_MS = 36_000;
const SPINNER_LIMIT_MS = 35_000;
/**
 * The Complete button stays busy while a lost order is looked for: the order's own wait (30 s)
 * and looks spanning the same again, plus a last one (5 s).
 */
const ORDER_BUSY_LIMIT_MS = ANSWER_WAIT_MS + 30_000 + 5_000;
const RETRY_PAUSE_MS = 1500;

/** Products well stocked, with a title no other product shares, so a search finds one card. */
function stockedProducts(shop: DemoShop) {
  const all = shop.shop.catalogue.products;
  return all.filter(
    (p) =>
      p.id < 1000 &&
      p.theCount >= 5 &&
      p.availability === 1 &&
      all.filter((q) => q.titleAr === p.titleAr).length === 1,
  );
}

/** What one purchase does, from its seed alone, so a seed replays it. */
export function planFor(seed: number, shop: DemoShop): PurchasePlan {
  const random = mulberry32(seed ^ 0x5eed);
  const choices = stockedProducts(shop);
  const first = Math.floor(random() * choices.length);
  let second = Math.floor(random() * (choices.length - 1));
  if (second >= first) second++;
  return {
    seed,
    method: PAY_METHODS[((seed % 4) + 4) % 4],
    coupon: Math.floor(seed / 4) % 2 === 0 ? 'SAVE10' : 'FIX30',
    products: [choices[first].id, choices[second].id],
  };
}

const sleep = (ms: number) => new Promise((r) => setTimeout(r, Math.max(0, ms)));

// Texts the app shows while it works, not to tell what went wrong.
const PROGRESS_TEXTS = new Set([ar.loadingTxt, ar.ApplyingCouponTxt]);
const APP_TEXTS = new Set(Object.values(ar).filter((v): v is string => typeof v === 'string'));
// Words the demo shop answers in English whatever the language.
const SHOP_ENGLISH = /refresh token refused|access token expired|token expired|demo shop:/i;

/** A notice that tells the shopper something failed: red, or grey and not a progress note. */
const tellsFailure = (n: Notice) =>
  n.kind === 'toast-failed' ||
  n.kind === 'dialog' ||
  (n.kind === 'toast-plain' && !PROGRESS_TEXTS.has(n.text));

/** Server text shown as it came: Latin words in the Arabic app, or the shop's English. */
export const isRawServerText = (text: string) =>
  SHOP_ENGLISH.test(text) || (/[A-Za-z]{2,}/.test(text) && !APP_TEXTS.has(text));

/** A journal entry in a line: sequence, method, path, the token it carried and what chaos did. */
function journalLine(e: JournalEntry) {
  const token =
    e.headers.refreshtoken !== undefined
      ? ' (refresh token)'
      : e.headers.accesstoken !== undefined
        ? ' (access token)'
        : '';
  return `#${e.seq} ${e.method} ${e.path}${token}${e.chaos ? ` [${e.chaos.join(', ')}]` : ''}`;
}

type Outcome = 'done' | 'told' | 'silent' | 'out of time';

interface Mark {
  at: number;
  seq: number;
}

interface StepSpec {
  /** Taps what the step taps; false when there was nothing to tap. */
  tap: () => Promise<boolean>;
  /** The screen shows the step's result. */
  done: () => Promise<boolean>;
  tries?: number;
  /** How a person gets ready for another try after failures: back out and come again. */
  recover?: () => Promise<void>;
}

/** One shopper's walk through one purchase, and what it saw. */
class Walk {
  private readonly started = Date.now();
  private readonly deadline: number;
  private lastTap = Date.now();
  private inFlight = 0;
  private lastRequest = 0;
  private shots = 0;
  private readonly taps: (Mark & { label: string })[] = [];
  readonly findings: Finding[] = [];
  readonly steps: string[] = [];
  private readonly pageErrors: { at: number; text: string }[] = [];
  private readonly titles: [string, string];

  constructor(
    private readonly page: Page,
    private readonly shop: DemoShop,
    private readonly plan: PurchasePlan,
    private readonly options: WalkOptions,
  ) {
    this.deadline = this.started + options.budgetMs;
    const title = (id: number) =>
      shop.shop.catalogue.products.find((p) => p.id === id)?.titleAr ?? '';
    this.titles = [title(plan.products[0]), title(plan.products[1])];
    const pageError = (text: string) => this.pageErrors.push({ at: Date.now(), text });
    page.on('pageerror', (e) => pageError(`${e.name}: ${e.message}`));
    page.on('console', (m) => {
      // The browser's own lines about failed loads are the faults themselves, not the app's.
      if (m.type() === 'error' && !/Failed to load resource|net::ERR_/.test(m.text())) {
        pageError(`console: ${m.text().slice(0, 300)}`);
      }
    });
    const api = (url: string) => url.includes('/api/v2/');
    page.on('request', (r) => {
      if (!api(r.url())) return;
      this.inFlight++;
      this.lastRequest = Date.now();
    });
    const ended = (r: { url(): string }) => {
      if (!api(r.url())) return;
      this.inFlight--;
      this.lastRequest = Date.now();
    };
    page.on('requestfinished', ended);
    page.on('requestfailed', ended);
  }

  private note(line: string) {
    this.steps.push(`${((Date.now() - this.started) / 1000).toFixed(1)}s ${line}`);
  }

  private expired() {
    return Date.now() >= this.deadline;
  }

  private mark(): Mark {
    const journal = this.shop.shop.journal;
    return { at: Date.now(), seq: journal.length ? journal[journal.length - 1].seq : 0 };
  }

  journalSince(mark: Mark) {
    return this.shop.shop.journal.filter((e) => e.seq > mark.seq).map(journalLine);
  }

  private faultsSince(mark: Mark) {
    return this.shop.shop.chaos.events.filter((e) => e.at >= mark.at && e.kind !== 'expire');
  }

  private async screenshot(rule: Rule) {
    if (!this.options.shotsDir) return undefined;
    const file = path.join(
      this.options.shotsDir,
      `${this.plan.seed}-${++this.shots}-${rule.replace(/ /g, '-')}.png`,
    );
    try {
      await this.page.screenshot({ path: file });
      return file;
    } catch {
      return undefined;
    }
  }

  private async find(rule: Rule, step: string, detail: string, since?: Mark) {
    this.note(`BROKEN ${rule}: ${detail}`);
    this.findings.push({
      rule,
      step,
      detail,
      screenshot: await this.screenshot(rule),
      journal: since ? this.journalSince(since).slice(0, 30) : [],
    });
  }

  private visible(testId: string) {
    return this.page.getByTestId(testId).filter({ visible: true });
  }

  private async shows(target: Locator) {
    return (await target.count()) > 0;
  }

  private async routeIs(...names: string[]) {
    try {
      return names.includes((await this.page.locator('html').getAttribute('data-route')) ?? '');
    } catch {
      return false;
    }
  }

  /** A dialog in the way is read and answered with its last button, as a person would. */
  private async answerDialog() {
    const dialog = this.page.locator('[role="alert"]:not([data-testid])').filter({ visible: true });
    if (!(await this.shows(dialog))) return;
    const text = (await dialog.first().innerText()).replace(/\s+/g, ' ');
    this.note(`dialog: ${text}`);
    await dialog
      .first()
      .getByRole('button')
      .last()
      .click({ timeout: 3000 })
      .catch(() => {});
  }

  /**
   * A button that shows its own spinner is busy with work begun before: a person waits for it
   * to end before the tap, so the tap's answer is waited for from when it can be given.
   */
  private async busyTarget(label: string, target: Locator) {
    const spinner = target.first().locator(BUSY).filter({ visible: true });
    const since = this.mark();
    const limit = label === 'complete' ? ORDER_BUSY_LIMIT_MS : SPINNER_LIMIT_MS;
    while ((await spinner.count().catch(() => 0)) > 0) {
      if (Date.now() - since.at >= limit || this.expired()) {
        await this.find('spinner left', label, `the ${label} button is still busy`, since);
        return;
      }
      await sleep(250);
    }
    if (Date.now() - since.at > 500) {
      this.note(`waited ${((Date.now() - since.at) / 1000).toFixed(1)} s for ${label}`);
    }
  }

  private async tap(label: string, target: Locator): Promise<boolean> {
    await this.answerDialog();
    // A toast still up from earlier work is read to its end first: the app puts the same words
    // up again in its place, which would not be seen as new.
    await this.toastGone();
    await this.busyTarget(label, target);
    // And what came up as the button freed: it tells of the work before, not of this tap.
    await sleep(300);
    await this.toastGone();
    // Marked before the click: its requests may leave before the click's promise settles.
    const mark = this.mark();
    try {
      await target.first().click({ timeout: 5000 });
    } catch {
      return false;
    }
    this.lastTap = mark.at;
    this.taps.push({ ...mark, label });
    this.note(`tap ${label}`);
    return true;
  }

  /** The last tap at or before a moment. */
  private tapBefore(at: number) {
    return [...this.taps].reverse().find((t) => t.at <= at);
  }

  /** After a tap: its result, a word to the shopper, or nothing at all. */
  private async outcome(since: Mark, done: () => Promise<boolean>): Promise<Outcome> {
    const until = Math.min(since.at + ANSWER_WAIT_MS, this.deadline);
    const told = async () => {
      const seen = (await noticesSince(this.page, since.at)).filter(tellsFailure);
      if (seen.length) this.note(`told: ${seen.map((n) => n.text).join(' | ')}`);
      return seen.length > 0;
    };
    while (Date.now() < until) {
      if (await done()) return 'done';
      if (await told()) return 'told';
      await sleep(250);
    }
    // The step's own taps may have run past the wait: what was told meanwhile still counts.
    if (await done()) return 'done';
    if (await told()) return 'told';
    return Date.now() - since.at < ANSWER_WAIT_MS ? 'out of time' : 'silent';
  }

  /** The tap left nothing behind: record it, and any spinner still up after its limit. */
  private async silence(step: string, since: Mark) {
    const faults = this.faultsSince(since);
    await this.find(
      'failure untold',
      step,
      faults.length
        ? `nothing shown ${ANSWER_WAIT_MS / 1000} s after the tap; faults: ${faults
            .map((f) => `${f.kind} on ${f.path}`)
            .join(', ')}`
        : `nothing shown ${ANSWER_WAIT_MS / 1000} s after the tap, and no fault struck since it`,
      since,
    );
    const busy = await busyNow(this.page);
    if (busy.length && Date.now() - since.at >= SPINNER_LIMIT_MS) {
      await this.find('spinner left', step, `still up: ${busy.join(', ')}`, since);
    }
  }

  private async toastGone() {
    for (let i = 0; i < 30 && (await toastOnScreen(this.page)); i++) await sleep(200);
  }

  /** Taps until the step's result shows: a person tries again after a failure, and again. */
  private async step(name: string, spec: StepSpec): Promise<boolean> {
    const tries = spec.tries ?? 4;
    for (let i = 0; i < tries && !this.expired(); i++) {
      if (await spec.done()) return true;
      const before = this.mark();
      const tapsBefore = this.taps.length;
      if (!(await spec.tap())) {
        await sleep(RETRY_PAUSE_MS);
        if (i % 2 === 1) await spec.recover?.();
        continue;
      }
      // Its answer is waited for from the step's first tap, not from a wait on a busy button.
      const since = { at: this.taps[tapsBefore]?.at ?? before.at, seq: before.seq };
      const outcome = await this.outcome(since, spec.done);
      if (outcome === 'done') return true;
      if (outcome === 'out of time') return false;
      if (outcome === 'silent') await this.silence(name, since);
      // The toast is read to its end: the same words shown again while it is up would not be seen.
      if (outcome === 'told') await this.toastGone();
      await sleep(RETRY_PAUSE_MS);
      if (await spec.done()) return true;
      if (i % 2 === 1) await spec.recover?.();
    }
    return spec.done();
  }

  // ---------------------------------------------------------------------------------------
  // The shopper's road

  private async back(times = 1) {
    for (let i = 0; i < times; i++) {
      if (!(await this.tap('back', this.visible('header-back')))) return;
      await sleep(500);
    }
  }

  /** To Home by the back button, as far as it goes. */
  private async home() {
    for (let i = 0; i < 8 && !(await this.routeIs('Home')); i++) {
      if (!(await this.tap('back', this.visible('header-back')))) break;
      await sleep(400);
    }
  }

  private async signedIn(): Promise<boolean> {
    const menu = this.visible('header-menu');
    if (!(await this.tap('menu', menu))) return false;
    const name = this.shop.shop.customers.find((c) => c.id === CUSTOMER_ID)?.full_name;
    const greet = (who: string) =>
      this.page.getByText(`${ar.welcome} ${who}`, { exact: true }).filter({ visible: true });
    const greeting = greet(name ?? '');
    const visitor = greet(ar.visitor);
    let signed: boolean | null = null;
    for (let i = 0; i < 20 && signed === null; i++) {
      if (await this.shows(greeting)) signed = true;
      else if (await this.shows(visitor)) signed = false;
      else await sleep(150);
    }
    await this.page
      .getByTestId('close-menu')
      .filter({ visible: true })
      .first()
      .click({ timeout: 3000 })
      .catch(() => {});
    await sleep(300);
    return signed === true;
  }

  /** Through the sign-in form, from the visitor's menu. */
  private async signIn(): Promise<boolean> {
    const form = this.visible('login-submit');
    for (let round = 0; round < 4 && !this.expired(); round++) {
      if (!(await this.shows(form))) {
        if (await this.signedIn()) return true;
        await this.tap('menu', this.visible('header-menu'));
        await this.tap(
          'sign in',
          this.page.getByText(ar.login, { exact: true }).filter({ visible: true }),
        );
        await sleep(500);
        if (!(await this.shows(form))) continue;
      }
      await this.page.getByPlaceholder(ar.phoneTxt).filter({ visible: true }).fill(PHONE);
      await this.page.getByPlaceholder(ar.passwordTxt).filter({ visible: true }).fill(PASSWORD);
      const ok = await this.step('sign in', {
        tap: () => this.tap('sign in', form),
        done: async () => (await this.routeIs('Home')) && !(await this.shows(form)),
      });
      if (ok) return true;
    }
    return false;
  }

  private async addProduct(index: 0 | 1): Promise<boolean> {
    const title = this.titles[index];
    const card = this.visible('product-card').filter({ hasText: title });
    const onPage = async () =>
      (await this.routeIs('ProductDetails')) &&
      (await this.visible('product-title').filter({ hasText: title }).count()) > 0;
    const found = await this.step('search', {
      tap: async () => {
        if (!(await this.routeIs('SearchProduct'))) {
          await this.tap('search', this.visible('header-search'));
        }
        await this.visible('search-input')
          .fill(title, { timeout: 5000 })
          .catch(() => {});
        return this.tap('search button', this.visible('search-button'));
      },
      done: async () => (await this.shows(card)) || onPage(),
    });
    if (!found) return false;
    const opened = await this.step('open product', {
      tap: async () => {
        if (await this.routeIs('ProductDetails')) await this.back();
        return this.tap('product card', card);
      },
      done: async () => (await onPage()) && (await this.shows(this.visible('add-to-cart'))),
    });
    if (!opened) return false;
    const badge = this.visible('header-cart-badge');
    return this.step('add to cart', {
      tap: () => this.tap('add to cart', this.visible('add-to-cart')),
      done: async () =>
        (await badge
          .first()
          .textContent()
          .catch(() => '')) === String(index + 1),
      tries: 2,
    });
  }

  private async openCart(): Promise<boolean> {
    return this.step('open the cart', {
      tap: () => this.tap('cart', this.visible('header-cart')),
      done: async () =>
        (await this.routeIs('CartReview')) && (await this.visible('cart-line').count()) > 0,
    });
  }

  /** A coupon that will not apply is given up after a few tries: no rule asks for it. */
  private async applyCoupon() {
    const field = this.visible('coupon-field');
    await this.step('coupon', {
      tap: async () => {
        if (!(await field.isEditable({ timeout: 2000 }).catch(() => false))) return false;
        await field.fill(this.plan.coupon, { timeout: 5000 }).catch(() => {});
        return this.tap('apply coupon', this.visible('coupon-apply'));
      },
      // The field may go mid-look (a session that ended leaves the cart): not done, not a stop.
      done: async () =>
        (await field.count()) > 0 &&
        !(await field
          .first()
          .isEditable({ timeout: 2000 })
          .catch(() => true)),
      tries: 3,
    });
  }

  private methodId() {
    return {
      receipt: 'receipt',
      uponReceipt: 'upon-receipt',
      card: 'visa',
      instalments: 'tabby',
    }[this.plan.method];
  }

  private completeId() {
    return {
      receipt: 'complete-receipt',
      uponReceipt: 'complete-upon-receipt',
      card: 'complete-card',
      instalments: 'complete-tabby',
    }[this.plan.method];
  }

  /**
   * The purchase's end screen has shown, even for a moment: a session that ends just after it
   * opened takes the shopper Home, yet the shopper was told the order was placed.
   */
  private async ended() {
    if (await this.routeIs('ResultScreen', 'MyOrders')) return true;
    const seen = await screensSeen(this.page).catch(() => [] as string[]);
    return seen.includes('ResultScreen') || seen.includes('MyOrders');
  }

  /** From the cart to Pay; a visitor's Pay leads to the address form, and means a sign-in. */
  private async toPay(): Promise<'pay' | 'signed out' | 'stuck'> {
    if (!(await this.routeIs('CartReview')) && !(await this.openCart())) return 'stuck';
    const pay = await this.step('pay', {
      tap: () => this.tap('pay', this.visible('cart-pay')),
      done: () => this.routeIs('Pay', 'ShipmentAdrs', 'Login'),
    });
    if (!pay) return 'stuck';
    if (await this.routeIs('Pay')) return 'pay';
    await this.back();
    return 'signed out';
  }

  /** Address, cargo firm, method and the order, on the checkout screen. */
  private async onPay(): Promise<'ended' | 'again' | 'signed out'> {
    const addresses = this.visible('address-choose');
    const cargo = this.visible('cargo-1');
    const method = this.visible(`method-${this.methodId()}`);
    const complete = this.visible(this.completeId());
    const gone = async () => !(await this.routeIs('Pay'));

    // The addresses load as the checkout opens; without them a person goes back and comes again.
    const opened = this.taps[this.taps.length - 1];
    const listed = await this.outcome(opened, () => this.shows(addresses));
    if (listed === 'silent') await this.silence("the checkout's addresses", opened);
    if (listed !== 'done') return 'again';

    const chosen = await this.step('address and cargo firm', {
      tap: async () => {
        if (!(await this.tap('address', addresses))) return false;
        const until = Date.now() + ANSWER_WAIT_MS;
        while (!(await this.shows(cargo)) && Date.now() < until && !this.expired()) {
          if ((await noticesSince(this.page, this.lastTap)).some(tellsFailure)) break;
          await sleep(250);
        }
        return (await this.tap('cargo firm', cargo)) || true;
      },
      done: async () => (await this.shows(method)) || gone(),
    });
    if (await gone()) return (await this.ended()) ? 'ended' : 'signed out';
    if (!chosen) return 'again';

    const formShown = await this.step('payment method', {
      tap: () => this.tap('method', method),
      done: () => this.shows(complete),
      tries: 2,
    });
    if (!formShown) return 'again';
    if (this.plan.method === 'card') {
      for (const [id, name] of [
        ['card-first-name', 'Sara'],
        ['card-last-name', 'Ali'],
      ]) {
        const field = this.visible(id);
        if ((await this.shows(field)) && (await field.inputValue()) === '') await field.fill(name);
      }
    }

    const frame = this.page.frameLocator('iframe');
    const payLink = frame.getByText('pay', { exact: true });
    const placed = await this.step('order', {
      tap: () => this.tap('complete', complete),
      done: async () =>
        (await this.ended()) ||
        (await this.shows(this.visible('payment-web-view'))) ||
        !(await this.routeIs('Pay')),
    });
    if (await this.ended()) return 'ended';
    if (!(await this.routeIs('Pay'))) return 'signed out';
    if (!placed) return 'again';

    const paid = await this.step('payment page', {
      tap: async () => {
        await payLink.waitFor({ timeout: 15_000 }).catch(() => {});
        return this.tap('pay on the payment page', payLink);
      },
      done: () => this.shows(this.visible('payment-to-orders')),
      tries: 2,
    });
    if (!paid) return 'again';
    await this.step('to the orders', {
      tap: () => this.tap('to my orders', this.visible('payment-to-orders')),
      done: () => this.ended(),
      tries: 2,
    });
    return (await this.ended()) ? 'ended' : 'again';
  }

  private async checkout(): Promise<boolean> {
    while (!this.expired()) {
      const road = await this.toPay();
      if (road === 'stuck') return false;
      if (road === 'signed out') {
        if (!(await this.signIn())) return false;
        if (!(await this.openCart())) return false;
        continue;
      }
      const r = await this.onPay();
      if (r === 'ended') return true;
      if (r === 'signed out') {
        await this.home();
        if (!(await this.signIn())) return false;
      } else {
        // Back to the cart, and come again.
        await this.back();
      }
      if (!(await this.routeIs('CartReview')) && !(await this.openCart())) return false;
    }
    return false;
  }

  async walk(): Promise<boolean> {
    await this.page.goto(this.shop.url);
    await this.visible('screen-header')
      .first()
      .waitFor({ timeout: 30_000 })
      .catch(() => {});
    this.note('started');
    if (!(await this.signIn())) return false;
    for (const i of [0, 1] as const) {
      await this.home();
      if (!(await this.addProduct(i))) return false;
    }
    if (!(await this.openCart())) return false;
    await this.applyCoupon();
    return this.checkout();
  }

  // ---------------------------------------------------------------------------------------
  // After the purchase, from the shop's records and the screen

  /**
   * Waits for quiet: no request out and nothing busy, or the spinner limit after the last tap or
   * the last change of screen, whichever came later: a screen the app opens by itself loads too.
   */
  private async settle(): Promise<string[]> {
    for (;;) {
      const busy = await busyNow(this.page);
      const quiet = this.inFlight <= 0 && Date.now() - this.lastRequest > 2000;
      if (!busy.length && quiet) return [];
      const screen = await screenChangedAt(this.page).catch(() => 0);
      if (Date.now() - Math.max(this.lastTap, screen) >= SPINNER_LIMIT_MS) {
        this.note(`not quiet: ${this.inFlight} requests out, busy: ${busy.join(', ') || 'none'}`);
        return busy;
      }
      await sleep(250);
    }
  }

  async check(ended: boolean, since: Mark) {
    this.shop.shop.chaos.set(null);
    const busy = await this.settle();
    if (busy.length) {
      await this.find(
        'spinner left',
        'end',
        `still up ${SPINNER_LIMIT_MS / 1000} s after the last tap or screen: ${busy.join(', ')}`,
        { at: this.lastTap, seq: since.seq },
      );
    }

    // An order the shop writes down late counts too.
    await this.shop.shop.chaos.written();
    const orders = this.shop.shop.checkoutOrders;
    if (orders.length > 1) {
      const faults = this.shop.shop.chaos.events
        .filter((e) => /order|purchase|pay-by-card/.test(e.path))
        .map((e) => `${e.kind} on #${e.seq} ${e.path}`);
      await this.find(
        'duplicate order',
        'end',
        `${orders.length} orders: ${orders.map((o) => `${o.id} (${o.method})`).join(', ')}; ` +
          `faults on orders: ${faults.join(', ') || 'none'}`,
        this.taps.find((t) => t.label === 'complete') ?? since,
      );
    }

    for (const e of this.pageErrors) {
      const tap = this.tapBefore(e.at);
      await this.find('page error', tap ? tap.label : 'start', e.text, tap);
    }

    // One finding for each text, where it was first seen.
    const notices = await noticesSince(this.page, 0).catch(() => [] as Notice[]);
    const raw = notices.filter((x) => isRawServerText(x.text));
    for (const text of new Set(raw.map((n) => n.text))) {
      const seen = raw.filter((n) => n.text === text);
      const tap = this.tapBefore(seen[0].at);
      await this.find(
        'raw server text',
        tap ? tap.label : 'start',
        `${seen[0].kind} "${text}", shown ${seen.length} times`,
        tap,
      );
    }

    for (const e of this.shop.shop.journal.filter((x) => x.problem)) {
      await this.find('bad request', 'end', `#${e.seq} ${e.path}: ${e.problem}`);
    }

    await this.checkSession(since);
    if (orders.length === 0 && !ended) await this.checkCart(since);
    return orders.length;
  }

  private async checkSession(since: Mark) {
    const stored = await storedSession(this.page);
    const customer = Number(stored.userId);
    if (stored.userId && stored.refreshToken) {
      if (this.shop.shop.refreshTokens.get(stored.refreshToken) !== customer) {
        await this.find(
          'session broken',
          'end',
          'the stored refresh token is no longer live in the shop',
          since,
        );
      }
      return;
    }
    if (stored.userId || stored.refreshToken) {
      await this.find('session broken', 'end', 'only one of the two session keys is stored');
      return;
    }
    if (await this.signedIn()) {
      await this.find(
        'session broken',
        'end',
        'no stored session, yet the menu greets the customer',
        since,
      );
    }
  }

  private async checkCart(since: Mark) {
    const badge = this.visible('header-cart-badge');
    const shown = (await this.shows(badge)) ? await badge.first().textContent() : null;
    if (shown !== null && shown !== '2') {
      await this.find('cart lost', 'end', `the cart badge shows ${shown}, not 2`, since);
      return;
    }
    if (!(await this.routeIs('CartReview'))) {
      if (!(await this.tap('cart', this.visible('header-cart')))) return;
    }
    const lines = this.visible('cart-line');
    for (let i = 0; i < 20 && (await lines.count()) === 0; i++) await sleep(250);
    const titles = await this.visible('cart-line-title').allInnerTexts();
    const kept = this.titles.every((t) => titles.some((x) => x.includes(t)));
    if ((await lines.count()) !== 2 || !kept) {
      await this.find(
        'cart lost',
        'end',
        `the cart holds ${await lines.count()} lines (${titles.join(' | ') || 'none'})`,
        since,
      );
    }
  }
}

/**
 * One purchase under random faults: resets the shop, turns its chaos switch on with the
 * purchase's seed, walks as a shopper until the order's end screen or the budget, then checks
 * the rules. The page must be fresh (no stored session).
 */
export async function walkPurchase(
  page: Page,
  shop: DemoShop,
  plan: PurchasePlan,
  options: WalkOptions,
): Promise<PurchaseReport> {
  shop.shop.reset();
  await recordNotices(page);
  const walk = new Walk(page, shop, plan, options);
  const start = { at: Date.now(), seq: 0 };
  shop.shop.chaos.set({
    seed: plan.seed,
    rate: options.rate,
    kinds: options.kinds ?? [...CHAOS_KINDS],
    expire: options.rate,
    lateRecord: options.lateRecord ?? options.rate,
  });
  let ended = false;
  try {
    ended = await walk.walk();
  } catch (e) {
    walk.steps.push(`walk stopped: ${e instanceof Error ? e.message : String(e)}`);
  }
  const events = [...shop.shop.chaos.events];
  const orders = await walk.check(ended, start);
  return {
    plan,
    orders,
    ended,
    events,
    findings: walk.findings,
    steps: walk.steps,
    journal: walk.journalSince(start),
    ms: Date.now() - start.at,
  };
}
