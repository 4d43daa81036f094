import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { chromium, type Browser, type CDPSession } from '@playwright/test';

import { CHROMIUM_ARGS, chromiumPath } from '../../../e2e/browser';
import { createGcTraceReader, type Spaces } from '../gcTrace';
import { coldPage, HOME_ROW, SHOW_TIMEOUT_MS, timeToShow } from '../page';
import { bytes, heading, row } from '../report';
import type { Bench } from '../types';

// The first visits fetch and compile the product page's code; growth is counted after them.
const WARM_UP = 10;
const VISITS = 100;
// V8's compilers go on turning more of the app's functions into machine code for some hundreds
// of visits, fewer each time (code and trusted spaces): a longer walk shows that growth fading,
// and the split by space shows what the pages themselves leave behind.
const LONGER_WALKS = [300, 500];
const READINGS = [0, WARM_UP, VISITS, ...LONGER_WALKS];
// A browser running the interpreter alone compiles nothing after the first visits.
const INTERPRETER_ONLY = '--no-opt --no-maglev --no-sparkplug';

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
 * Chromium with V8's collection trace on, started here since its renderers' output is where the
 * trace goes (Playwright's own launch keeps that output to itself).
 */
async function tracedBrowser(jsFlags: string) {
  const profile = mkdtempSync(path.join(tmpdir(), 'bench-heap-'));
  const proc = spawn(
    chromiumPath(),
    [
      ...CHROMIUM_ARGS,
      '--headless',
      '--no-sandbox',
      '--remote-debugging-port=0',
      `--user-data-dir=${profile}`,
      `--js-flags=--trace-gc-verbose ${jsFlags}`,
      'about:blank',
    ],
    { stdio: ['ignore', 'pipe', 'pipe'] },
  );
  const trace = createGcTraceReader();
  proc.stdout.setEncoding('utf8').on('data', (chunk: string) => trace.write(chunk));
  const endpoint = await new Promise<string>((resolve, reject) => {
    let err = '';
    proc.stderr.setEncoding('utf8').on('data', (chunk: string) => {
      err += chunk;
      const found = /DevTools listening on (ws:\S+)/.exec(err);
      if (found) resolve(found[1]);
    });
    proc.on('exit', () => reject(new Error(`Chromium ended: ${err.slice(-500)}`)));
  });
  const browser = await chromium.connectOverCDP(endpoint);
  const exited = new Promise((resolve) => proc.once('exit', resolve));
  const close = async () => {
    await browser.close().catch(() => {});
    if (proc.exitCode === null) proc.kill();
    await exited;
    // Chromium's helpers may still write to the profile a moment after it ends; a profile left
    // in the temporary folder must not cost the figures.
    try {
      rmSync(profile, { recursive: true, force: true, maxRetries: 10, retryDelay: 200 });
    } catch (e) {
      console.error(`bench: ${profile} left behind (${String(e)})`);
    }
  };
  return { browser, trace, close };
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

interface Reading {
  heap: number;
  spaces: Spaces | null;
}

/** Heap after GC on Home and after each reading's number of visits; missing where the walk stopped. */
async function walk(jsFlags: string, url: string, label: string) {
  const { browser, trace, close: closeBrowser } = await tracedBrowser(jsFlags);
  const readings = new Map<number, Reading>();
  try {
    await walkIn(browser, url, label, async (cdp, visits) => {
      const heap = await heapAfterGc(cdp);
      // The trace is written a moment after the collection it reports.
      await new Promise((resolve) => setTimeout(resolve, 300));
      readings.set(visits, { heap, spaces: trace.closestTo(heap) });
    });
  } finally {
    await closeBrowser();
  }
  return readings;
}

async function walkIn(
  browser: Browser,
  url: string,
  label: string,
  read: (cdp: CDPSession, visits: number) => Promise<void>,
) {
  const { page, close } = await coldPage(browser);
  try {
    if ((await timeToShow(page, url, HOME_ROW)) === null) throw new Error('Home did not show');
    const cdp = await page.context().newCDPSession(page);
    console.error(`bench: product visits, ${label}`);
    let done = 0;
    for (const visits of READINGS) {
      if (visits > done) await page.evaluate(walks(visits - done));
      done = visits;
      await read(cdp, visits);
    }
  } catch (e) {
    console.error(`bench: product visits stopped: ${e instanceof Error ? e.message : e}`);
  } finally {
    await close();
  }
}

const kB = (n: number | null) => (n === null ? 'n/a' : `${(n / 1024).toFixed(1)} kB`);

/** Bytes kept per visit between two readings, in all or in one part of the heap. */
function perVisit(
  readings: Map<number, Reading>,
  from: number,
  to: number,
  part: (r: Reading) => number | undefined = (r) => r.heap,
): number | null {
  const [a, b] = [readings.get(from), readings.get(to)];
  const [x, y] = [a && part(a), b && part(b)];
  return x === undefined || y === undefined ? null : (y - x) / (to - from);
}

/** The heap Home keeps after walking product pages and back: a closed page must keep nothing. */
export async function productVisits({ app }: Bench) {
  const kept = await walk(INTERPRETER_ONLY, app.url, 'no JIT');
  const jit = await walk('', app.url, 'JIT on');
  const both = (f: (r: Map<number, Reading>) => number | null, format = kB) => [
    format(f(kept)),
    format(f(jit)),
  ];
  heading(`JS heap after garbage collection, Home → a product on Home → back`);
  row('', 'no JIT', 'JIT on');
  for (const visits of READINGS) {
    const at = (r: Map<number, Reading>) => r.get(visits)?.heap ?? null;
    row(visits === 0 ? 'on Home' : `after ${visits} visits`, ...both(at, bytes));
  }
  // From each reading after the warm-up to the next.
  for (const [from, to] of READINGS.slice(2).map((to, i) => [READINGS[i + 1], to])) {
    row(`kept per visit ${from}→${to}`, ...both((r) => perVisit(r, from, to)));
    row('  in JS objects', ...both((r) => perVisit(r, from, to, (x) => x.spaces?.objects)));
    row('  in compiled code', ...both((r) => perVisit(r, from, to, (x) => x.spaces?.code)));
  }
}
