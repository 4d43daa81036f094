/** @jest-environment node */
import { execFile } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { promisify } from 'node:util';

const run = promisify(execFile);
const root = path.resolve(__dirname, '../..');

/**
 * Runs a real web export into the given folder and returns the text of its script files as one
 * string, so a setting can be searched for whichever file holds it.
 */
async function exportWeb(out: string, shopUrl: string): Promise<string> {
  // shopUrl is spread in last and so wins over a value already in the environment. The larger
  // maxBuffer matters because execFile ends the child once its output exceeds the limit.
  await run('npx', ['expo', 'export', '--platform', 'web', '--output-dir', out], {
    cwd: root,
    env: { ...process.env, EXPO_OFFLINE: '1', CI: '1', EXPO_PUBLIC_SHOP_URL: shopUrl },
    maxBuffer: 64 * 1024 * 1024,
  });
  const dir = path.join(out, '_expo/static/js/web');
  return readdirSync(dir)
    .map((f) => readFileSync(path.join(dir, f), 'utf8'))
    .join('\n');
}

// The bundler keeps transformed modules between builds; a setting inlined into one build must
// not survive into the next.
test('a build carries the shop address it was given, not the one of the build before', async () => {
  const out = mkdtempSync(path.join(os.tmpdir(), 'settings-build-'));
  try {
    const first = await exportWeb(path.join(out, 'first'), 'https://first-shop.example/');
    expect(first).toContain('https://first-shop.example/');
    // Must follow the first export, so that modules transformed with the first address may already
    // be cached.
    const second = await exportWeb(path.join(out, 'second'), 'https://second-shop.example/');
    expect(second).toContain('https://second-shop.example/');
    expect(second).not.toContain('https://first-shop.example/');
  } finally {
    rmSync(out, { recursive: true, force: true });
  }
}, 300_000);
