// Draws the app's simple pictures (logos, logo mark, language flags, placeholder, icons, splash)
// by rendering small SVG scenes in Chromium. Run: npx tsx scripts/draw-assets.ts
import path from 'node:path';

import { chromium } from '@playwright/test';

import { CHROMIUM_ARGS, chromiumPath } from '../e2e/browser';

const GREEN = '#7BA41F';
/**
 * Resolved from this script's own folder, so the pictures land in the same place whatever
 * directory the script is run from.
 */
const out = (name: string) => path.resolve(__dirname, '..', 'assets', 'img', name);

/**
 * The shapes are drawn in a fixed 100 by 100 viewBox, so `size` only scales them and every use
 * keeps the same proportions.
 */
const mark = (size: number) => `
  <svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 100 100">
    <circle cx="50" cy="50" r="48" fill="${GREEN}"/>
    <path d="M30 38 h40 l-5 34 h-30 z" fill="#fff"/>
    <path d="M40 38 q10 -22 20 0" stroke="#fff" stroke-width="5" fill="none"/>
  </svg>`;

/**
 * Nests the mark's own svg inside this one. Moved to x 170 and 100 wide, it spans 170 to 270,
 * centred in the 440 like the text at 220. The splash scene doubles this picture by replacing the
 * exact text `width="440" height="260"`, so a change to those attributes here must be made there
 * too, or the replace silently does nothing.
 */
const logo = (text: string, font: string) => `
  <svg xmlns="http://www.w3.org/2000/svg" width="440" height="260" viewBox="0 0 440 260">
    <g transform="translate(170 20)">${mark(100).replace('<svg', '<svg x="0" y="0"')}</g>
    <text x="220" y="200" text-anchor="middle" font-family="${font}" font-size="58"
      font-weight="700" fill="${GREEN}">${text}</text>
  </svg>`;

const flag = (colour: string, label: string) => `
  <svg xmlns="http://www.w3.org/2000/svg" width="96" height="64" viewBox="0 0 96 64">
    <rect width="96" height="64" rx="6" fill="${colour}"/>
    <text x="48" y="42" text-anchor="middle" font-family="sans-serif" font-size="26"
      font-weight="700" fill="#fff">${label}</text>
  </svg>`;

const placeholder = `
  <svg xmlns="http://www.w3.org/2000/svg" width="300" height="300" viewBox="0 0 300 300">
    <rect width="300" height="300" fill="#f2f4f6"/>
    <rect x="90" y="95" width="120" height="95" rx="8" fill="none" stroke="#c5ccd3" stroke-width="8"/>
    <circle cx="125" cy="128" r="12" fill="#c5ccd3"/>
    <path d="M98 182 l40 -38 l25 22 l18 -14 l22 30 z" fill="#c5ccd3"/>
  </svg>`;

// The instalment provider's badge: its wordmark on mint, drawn at three times its 65 by 26.
const tabbyBadge = `
  <svg xmlns="http://www.w3.org/2000/svg" width="195" height="78" viewBox="0 0 195 78">
    <rect width="195" height="78" rx="18" fill="#3EEDBF"/>
    <text x="97.5" y="53" text-anchor="middle" font-family="sans-serif" font-size="44"
      font-weight="700" fill="#292929">tabby</text>
  </svg>`;

/**
 * Each entry is file name, markup, width, height and whether the background stays transparent. The
 * width and height set both the window and the cut, so they must match the size the markup draws
 * at.
 */
const scenes: [string, string, number, number, boolean][] = [
  ['logo-A.png', logo('تيرفولان', 'sans-serif'), 440, 260, true],
  ['logo-E.png', logo('Tirvolane', 'sans-serif'), 440, 260, true],
  ['arLogo.png', flag('#1f7a3a', 'ع'), 96, 64, true],
  ['enLogo.png', flag('#24408e', 'EN'), 96, 64, true],
  ['notfound.png', placeholder, 300, 300, false],
  ['tabbylogo.png', tabbyBadge, 195, 78, true],
  [
    'icon.png',
    `<div style="background:#fff;width:1024px;height:1024px;display:flex;align-items:center;justify-content:center">${mark(820)}</div>`,
    1024,
    1024,
    false,
  ],
  // Android's adaptive icon: the mark alone on a transparent layer, inside the middle 61% that
  // every launcher's mask keeps; the background colour is in app.config.ts.
  [
    'adaptive-icon.png',
    `<div style="width:1024px;height:1024px;display:flex;align-items:center;justify-content:center">${mark(620)}</div>`,
    1024,
    1024,
    true,
  ],
  [
    'splash.png',
    `<div style="background:#fff;width:1242px;height:2436px;display:flex;align-items:center;justify-content:center">${logo('تيرفولان', 'sans-serif').replace('width="440" height="260"', 'width="880" height="520"')}</div>`,
    1242,
    2436,
    false,
  ],
];

/**
 * Draws the scenes one after another on a single page. The window size and the content belong to
 * that page, so the scenes can't be run in parallel without a page for each.
 */
async function main() {
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: CHROMIUM_ARGS });
  const page = await browser.newPage();
  for (const [name, body, width, height, transparent] of scenes) {
    await page.setViewportSize({ width, height });
    // The zero margin puts the scene at the top left corner, where the cut below begins; the
    // browser's default margin would shift it and lose its right and bottom edges.
    await page.setContent(
      `<html><body style="margin:0;background:transparent">${body}</body></html>`,
    );
    // omitBackground removes the white that Chromium paints behind a page, so areas the scene
    // leaves empty become transparent in the PNG. A scene that paints its own white stays opaque
    // either way.
    await page.screenshot({
      path: out(name),
      omitBackground: transparent,
      clip: { x: 0, y: 0, width, height },
    });
  }
  // The logo mark used by the tab bar and the loading overlay.
  await page.setViewportSize({ width: 150, height: 150 });
  await page.setContent(
    `<html><body style="margin:0;background:transparent">${mark(150)}</body></html>`,
  );
  // With no clip given, the picture is the whole window, which was set to the mark's 150 by 150
  // just above.
  await page.screenshot({
    path: out('logo-mark.png'),
    omitBackground: true,
  });
  await browser.close();
}

// A failed scene ends the run with exit code 1; pictures written before it stay on disk.
main().catch((e) => {
  console.error(e);
  process.exit(1);
});
