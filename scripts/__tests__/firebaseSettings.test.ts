/** @jest-environment node */
import { execFile } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync, rmSync, statSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { promisify } from 'node:util';

const run = promisify(execFile);
/**
 * Two levels up from this folder. Both child processes run here, and the config script depends on
 * it because it reads the app config from its own working directory.
 */
const root = path.resolve(__dirname, '../..');

// Distinctive values, so a hit can only come from these settings.
const FIREBASE = {
  FIREBASE_API_KEY: 'fb-key-Zq81LmX0vT5rB2nW7yK4pD9sH3jG6cA1eU0',
  FIREBASE_DATABASE_URL: 'https://fb-db-4k7q2w.example',
  FIREBASE_PROJECT_ID: 'fb-project-9x3v7m',
  FIREBASE_APP_ID: '1:613827450912:android:fb0a9c3e77d2',
};
/**
 * FIREBASE is spread last so that these values replace any settings of the same names already in
 * the caller's environment.
 */
const env = { ...process.env, EXPO_OFFLINE: '1', CI: '1', ...FIREBASE };

/**
 * Goes down into subfolders, so a value is found however deep the export puts it. The newline
 * between files stops the end of one and the start of the next from forming a match.
 */
function readAll(dir: string): string {
  return readdirSync(dir)
    .map((name) => path.join(dir, name))
    .map((file) => (statSync(file).isDirectory() ? readAll(file) : readFileSync(file, 'utf8')))
    .join('\n');
}

// The web build has no Firebase client; the phones' embedded copy of the config carries it.
test("the web build carries no Firebase setting; the phones' config does", async () => {
  const out = mkdtempSync(path.join(os.tmpdir(), 'firebase-settings-'));
  try {
    // The larger maxBuffer matters because execFile kills the child and rejects once its output
    // passes the limit.
    await run('npx', ['expo', 'export', '--platform', 'web', '--output-dir', out], {
      cwd: root,
      env,
      maxBuffer: 64 * 1024 * 1024,
    });
    const web = readAll(out);
    // An empty export would also contain none of the values, so the size check keeps the next
    // assertion from passing on nothing.
    expect(web.length).toBeGreaterThan(100_000);
    // Filtering down to the values found, and not to a boolean, makes a failure print which ones
    // got in.
    expect(Object.values(FIREBASE).filter((value) => web.includes(value))).toEqual([]);

    // What a phone build embeds: the public form of the app config.
    const { stdout } = await run(
      'node',
      [
        '-e',
        "const { getConfig } = require('expo/config');" +
          'const { exp } = getConfig(process.cwd(), { isPublicConfig: true, skipSDKVersionRequirement: true });' +
          'process.stdout.write(JSON.stringify([exp.ios.firebase, exp.android.firebase]));',
      ],
      { cwd: root, env },
    );
    const expected = {
      apiKey: FIREBASE.FIREBASE_API_KEY,
      databaseURL: FIREBASE.FIREBASE_DATABASE_URL,
      projectId: FIREBASE.FIREBASE_PROJECT_ID,
      appId: FIREBASE.FIREBASE_APP_ID,
    };
    // The order follows the script's array, iOS then Android. objectContaining lets either
    // platform hold further keys.
    expect(JSON.parse(stdout)).toEqual([
      expect.objectContaining(expected),
      expect.objectContaining(expected),
    ]);
  } finally {
    rmSync(out, { recursive: true, force: true });
  }
}, 300_000);
