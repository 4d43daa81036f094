/** @jest-environment node */
import { execFile } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync, rmSync, statSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { promisify } from 'node:util';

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

async function exportFor(platform: 'web' | 'android' | 'ios', out: string): Promise<string> {
  await run('npx', ['expo', 'export', '--platform', platform, '--output-dir', out], {
    cwd: root,
    env: {
      ...process.env,
      EXPO_OFFLINE: '1',
      CI: '1',
      EXPO_PUBLIC_URWAY_HOST: 'https://gateway.example/',
      EXPO_PUBLIC_URWAY_TERMINAL_ID: 'term-test',
      EXPO_PUBLIC_URWAY_PASSWORD: PASSWORD,
      EXPO_PUBLIC_URWAY_MERCHANT_KEY: KEY,
    },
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
