// Measures the app against the floor app (the same toolchain with nothing in it), side by side in
// one run: cold start, bundle sizes, Home's requests, list sizes, and the heap that product pages
// leave behind. Prints figures; nothing here passes or fails.
//   npx tsx scripts/bench.ts [--runs 7] [--floor scripts/bench/floor]
// A new check is a function taking the Bench; add it to `checks`.
import { existsSync, rmSync } from 'node:fs';
import path from 'node:path';
import { parseArgs } from 'node:util';

import { chromium } from '@playwright/test';

import { createDemoShop } from '../demo-shop/server';
import { CHROMIUM_ARGS, chromiumPath } from '../e2e/browser';
import { copyFloor, exportApp, installDeps } from './bench/build';
import { bundleSizes } from './bench/checks/bundleSizes';
import { cartSize } from './bench/checks/cartSize';
import { coldStart } from './bench/checks/coldStart';
import { departmentSize } from './bench/checks/departmentSize';
import { homeRequests } from './bench/checks/homeRequests';
import { productVisits } from './bench/checks/productVisits';
import { serveStatic } from './bench/serve';
import type { Bench, Check } from './bench/types';

const checks: Check[] = [
  coldStart,
  bundleSizes,
  homeRequests,
  departmentSize,
  cartSize,
  productVisits,
];

const root = path.resolve(__dirname, '..');

function options() {
  const { values } = parseArgs({
    options: {
      runs: { type: 'string', default: '7' },
      floor: { type: 'string', default: path.resolve(root, 'scripts/bench/floor') },
    },
  });
  const runs = Number(values.runs);
  if (!Number.isInteger(runs) || runs < 1) throw new Error(`--runs must be a whole number ≥ 1`);
  const floor = path.resolve(values.floor);
  if (!existsSync(path.join(floor, 'package.json'))) throw new Error(`no floor app in ${floor}`);
  return { runs, floor };
}

/** Builds side by side (sizes do not depend on timing), but lets both finish before failing. */
async function both<A, B>(a: Promise<A>, b: Promise<B>): Promise<[A, B]> {
  const [ra, rb] = await Promise.allSettled([a, b]);
  if (ra.status === 'rejected') throw ra.reason;
  if (rb.status === 'rejected') throw rb.reason;
  return [ra.value, rb.value];
}

async function main() {
  const { runs, floor: floorSource } = options();
  const cleanups: (() => unknown)[] = [];
  try {
    const floorDir = copyFloor(floorSource);
    cleanups.push(() => rmSync(floorDir, { recursive: true, force: true }));
    const [appBuild, floorBuild] = await both(
      exportApp(root, 'the app'),
      installDeps(floorDir).then(() => exportApp(floorDir, 'the floor')),
    );

    const shop = await createDemoShop({ webDir: appBuild.web });
    cleanups.push(shop.close);
    const floorServer = await serveStatic(floorBuild.web);
    cleanups.push(floorServer.close);
    const browser = await chromium.launch({ executablePath: chromiumPath(), args: CHROMIUM_ARGS });
    cleanups.push(() => browser.close());

    const bench: Bench = {
      runs,
      browser,
      app: { url: shop.url, build: appBuild, shop },
      floor: { url: floorServer.url, build: floorBuild },
    };
    for (const check of checks) await check(bench);
  } finally {
    for (const cleanup of cleanups.reverse()) await cleanup();
  }
}

main().catch((e) => {
  console.error(e);
  process.exit(1);
});
