/*
 * Compares how much JavaScript the app and the floor app ship, by reading the exported files from
 * disk. Each build is reduced to three raw and gzip totals, for all web scripts, the web scripts
 * loaded at start, and the Android bundle, which are then printed in pairs. Both exports must be
 * finished before it runs.
 */
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

import { bytes, compare, compareHeader, heading } from '../report';
import type { Bench, Build } from '../types';

interface Size {
  raw: number;
  gzip: number;
}

/**
 * Each file is compressed by itself and the results added, so the gzip total is not that of one
 * joined archive. An empty list gives zero for both.
 */
const sizeOf = (files: string[]): Size =>
  files.reduce(
    (sum, f) => {
      const data = readFileSync(f);
      return { raw: sum.raw + data.length, gzip: sum.gzip + gzipSync(data).length };
    },
    { raw: 0, gzip: 0 },
  );

const filesUnder = (dir: string, ends: string[]) =>
  readdirSync(dir, { recursive: true, withFileTypes: true })
    .filter((e) => e.isFile() && ends.some((x) => e.name.endsWith(x)))
    .map((e) => path.join(e.parentPath, e.name));

/** The scripts index.html loads at start (the runtime, shared modules and the entry). */
function startUpScripts(webDir: string): string[] {
  const html = readFileSync(path.join(webDir, 'index.html'), 'utf8');
  // The leading slash stays outside the capture: "/_expo/static/js/web/a.js" yields
  // "_expo/static/js/web/a.js", which is then joined to webDir.
  const srcs = [...html.matchAll(/<script[^>]+src="\/?(_expo\/static\/js\/web\/[^"]+\.js)"/g)];
  // Without this, a page with no matching script would be reported as a start-up size of 0.
  if (!srcs.length) throw new Error(`no entry script in ${webDir}/index.html`);
  return srcs.map((m) => path.join(webDir, m[1]));
}

function measure(build: Build) {
  return {
    webAll: sizeOf(filesUnder(path.join(build.web, '_expo/static/js/web'), ['.js'])),
    webEntry: sizeOf(startUpScripts(build.web)),
    android: sizeOf(filesUnder(build.android, ['.hbc', '.js'])),
  };
}

/** JS shipped to the browser and to the phone, raw and gzip, against the floor's. */
export async function bundleSizes({ app, floor }: Bench) {
  const a = measure(app.build);
  const f = measure(floor.build);
  heading('Bundle sizes');
  compareHeader();
  compare('web, all JS, raw', a.webAll.raw, f.webAll.raw, bytes);
  compare('web, all JS, gzip', a.webAll.gzip, f.webAll.gzip, bytes);
  compare('web, at start, raw', a.webEntry.raw, f.webEntry.raw, bytes);
  compare('web, at start, gzip', a.webEntry.gzip, f.webEntry.gzip, bytes);
  compare('android, raw', a.android.raw, f.android.raw, bytes);
  compare('android, gzip', a.android.gzip, f.android.gzip, bytes);
}
