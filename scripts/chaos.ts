// Purchases under random faults: each purchase resets the demo shop, turns its chaos switch on
// with the purchase's seed and walks the app in Chromium as a shopper; then the rules are checked
// and the run's table printed. Needs the web build in dist/ (`npm run chaos` makes it first).
//   npm run chaos -- [--purchases 20] [--seed N] [--workers 3] [--rate 0.08] [--budget 240]
//                    [--kinds late,drop] [--late-record 0.08] [--out chaos-results]
// A broken purchase is replayed with `npm run chaos -- --seed N --purchases 1`.
import { existsSync, mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { parseArgs } from 'node:util';

import { chromium } from '@playwright/test';

import { CHAOS_KINDS, type ChaosKind } from '../demo-shop/chaos';
import { createDemoShop, type DemoShop } from '../demo-shop/server';
import { CHROMIUM_ARGS, chromiumPath } from '../e2e/browser';
import { summary } from '../e2e/chaos/summary';
import { planFor, walkPurchase, type PurchaseReport } from '../e2e/chaos/walker';

const root = path.resolve(__dirname, '..');

function whole(name: string, text: string, min: number) {
  const n = Number(text);
  if (!Number.isSafeInteger(n) || n < min)
    throw new Error(`--${name} must be a whole number ≥ ${min}`);
  return n;
}

function options() {
  const { values } = parseArgs({
    options: {
      purchases: { type: 'string', default: '20' },
      seed: { type: 'string' },
      workers: { type: 'string', default: '3' },
      rate: { type: 'string', default: '0.08' },
      budget: { type: 'string', default: '240' },
      kinds: { type: 'string' },
      'late-record': { type: 'string' },
      out: { type: 'string', default: path.join(root, 'chaos-results') },
    },
  });
  const rate = Number(values.rate);
  if (!(rate >= 0 && rate <= 1)) throw new Error('--rate must be a number from 0 to 1');
  // The share of orders answered late and written down later still; the rate unless told.
  const lateRecord = values['late-record'] === undefined ? rate : Number(values['late-record']);
  if (!(lateRecord >= 0 && lateRecord <= 1)) {
    throw new Error('--late-record must be a number from 0 to 1');
  }
  const kinds = values.kinds?.split(',').map((k) => k.trim());
  const stray = kinds?.find((k) => !(CHAOS_KINDS as readonly string[]).includes(k));
  if (stray !== undefined) {
    throw new Error(`unknown kind "${stray}"; the kinds are ${CHAOS_KINDS.join(', ')}`);
  }
  return {
    purchases: whole('purchases', values.purchases, 1),
    // A seed of its own when none is given; printed, so the run can be replayed.
    seed: values.seed === undefined ? Date.now() % 100_000 : whole('seed', values.seed, 0),
    workers: whole('workers', values.workers, 1),
    rate,
    lateRecord,
    budgetMs: whole('budget', values.budget, 30) * 1000,
    kinds: kinds as ChaosKind[] | undefined,
    out: path.resolve(values.out),
  };
}

async function main() {
  const o = options();
  const webDir = path.join(root, 'dist');
  if (!existsSync(path.join(webDir, 'index.html'))) {
    throw new Error('No web build in dist/: run `npm run build:web` first');
  }
  mkdirSync(o.out, { recursive: true });
  console.log(
    `chaos: ${o.purchases} purchases from seed ${o.seed}, rate ${o.rate}, ` +
      `late-recorded orders ${o.lateRecord}, ${o.workers} workers`,
  );

  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: CHROMIUM_ARGS,
    headless: true,
  });
  const shops: DemoShop[] = [];
  const reports: PurchaseReport[] = [];
  try {
    const seeds = Array.from({ length: o.purchases }, (_, i) => o.seed + i);
    // One shop per worker: a purchase owns its shop's state from its reset to its checks.
    const worker = async () => {
      const shop = await createDemoShop({ webDir });
      shops.push(shop);
      for (let seed = seeds.shift(); seed !== undefined; seed = seeds.shift()) {
        const context = await browser.newContext({
          locale: 'ar-SA',
          viewport: { width: 390, height: 844 },
        });
        const page = await context.newPage();
        const report = await walkPurchase(page, shop, planFor(seed, shop), {
          rate: o.rate,
          kinds: o.kinds,
          lateRecord: o.lateRecord,
          budgetMs: o.budgetMs,
          shotsDir: o.out,
        });
        await context.close();
        reports.push(report);
        const rules = [...new Set(report.findings.map((f) => f.rule))];
        console.log(
          `seed ${seed} ${report.plan.method}: ${report.ended ? 'ended' : 'unfinished'}, ` +
            `${report.orders} orders, ${report.events.length} chaos events, ` +
            `${(report.ms / 1000).toFixed(0)} s${rules.length ? `; BROKEN: ${rules.join(', ')}` : ''}`,
        );
      }
    };
    await Promise.all(Array.from({ length: Math.min(o.workers, o.purchases) }, worker));
  } finally {
    await browser.close();
    await Promise.all(shops.map((s) => s.close()));
  }

  reports.sort((a, b) => a.plan.seed - b.plan.seed);
  const file = path.join(o.out, 'report.json');
  writeFileSync(file, JSON.stringify(reports, null, 2));
  console.log(`\n${summary(reports)}\n\nEvery purchase's walk, faults and findings: ${file}`);
  if (reports.some((r) => r.findings.length)) process.exitCode = 1;
}

main().catch((e) => {
  console.error(e instanceof Error ? e.message : e);
  process.exit(1);
});
