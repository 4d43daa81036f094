/** @jest-environment node */
import { execFile } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync, rmSync, statSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { promisify } from 'node:util';

import { DEMO_GATEWAY } from '../../src/payment/demoGateway';

const run = promisify(execFile);
const root = path.resolve(__dirname, '../..');

// Distinctive values, so a hit can only come from these settings.
const PASSWORD = 'pw-7Q3xZk9LmN2vB8rT';
const KEY = 'c0ffee5ecre7' + 'ab12'.repeat(13);

/** Everything one export wrote, as latin1 text (the phone bundles are bytecode). */
function readAll(dir: string): string {
  return readdirSync(dir)
    .map((name) => path.join(dir, name))
    .map((file) =>
      statSync(file).isDirectory() ? readAll(file) : readFileSync(file).toString('latin1'),
    )
    .join('\n');
}

const GATEWAY_SETTINGS = {
  EXPO_PUBLIC_URWAY_HOST: 'https://gateway.example/',
  EXPO_PUBLIC_URWAY_TERMINAL_ID: 'term-test',
  EXPO_PUBLIC_URWAY_PASSWORD: PASSWORD,
  EXPO_PUBLIC_URWAY_MERCHANT_KEY: KEY,
};

async function exportFor(
  platform: 'web' | 'android' | 'ios',
  out: string,
  settings: Record<string, string> = GATEWAY_SETTINGS,
): Promise<string> {
  const env: NodeJS.ProcessEnv = { ...process.env, EXPO_OFFLINE: '1', CI: '1', ...settings };
  for (const name of Object.keys(env)) {
    if (name.startsWith('EXPO_PUBLIC_URWAY_') && !(name in settings)) delete env[name];
  }
  await run('npx', ['expo', 'export', '--platform', platform, '--output-dir', out], {
    cwd: root,
    env,
    maxBuffer: 64 * 1024 * 1024,
  });
  return readAll(out);
}

// The gateway's password and merchant key belong to the iOS build, which offers Apple Pay.
test('the web and Android builds carry neither gateway secret; the iOS build does', async () => {
  const out = mkdtempSync(path.join(os.tmpdir(), 'gateway-secrets-'));
  try {
    for (const platform of ['web', 'android'] as const) {
      const built = await exportFor(platform, path.join(out, platform));
      expect(built.length).toBeGreaterThan(100_000);
      expect([platform, built.includes(PASSWORD), built.includes(KEY)]).toEqual([
        platform,
        false,
        false,
      ]);
    }
    // The search finds them where they are meant to be.
    const ios = await exportFor('ios', path.join(out, 'ios'));
    expect(ios.includes(PASSWORD) && ios.includes(KEY)).toBe(true);
  } finally {
    rmSync(out, { recursive: true, force: true });
  }
}, 300_000);

// The demo terminal is for builds that ask for the demo gateway; a release build that forgot
// its settings must not pay through it. Built after the demo build, so a stale cache shows too.
test('only the iOS build that asks for the demo gateway carries the demo terminal', async () => {
  const out = mkdtempSync(path.join(os.tmpdir(), 'gateway-demo-'));
  try {
    const carries = (built: string) => [
      built.includes(DEMO_GATEWAY.password),
      built.includes(DEMO_GATEWAY.key),
    ];
    const demo = await exportFor('ios', path.join(out, 'demo'), { EXPO_PUBLIC_URWAY_DEMO: '1' });
    expect(carries(demo)).toEqual([true, true]);
    const plain = await exportFor('ios', path.join(out, 'plain'), {});
    expect(plain.length).toBeGreaterThan(100_000);
    expect(carries(plain)).toEqual([false, false]);
  } finally {
    rmSync(out, { recursive: true, force: true });
  }
}, 300_000);
