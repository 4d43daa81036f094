import { spawn } from 'node:child_process';
import { cpSync, mkdtempSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import type { Build } from './types';

/** Runs a command quietly; its output is shown only when it fails. */
function run(cwd: string, command: string, args: string[]): Promise<void> {
  return new Promise((resolve, reject) => {
    const child = spawn(command, args, {
      cwd,
      env: { ...process.env, EXPO_OFFLINE: '1', CI: '1' },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    let output = '';
    child.stdout.on('data', (d) => (output += d));
    child.stderr.on('data', (d) => (output += d));
    child.on('error', reject);
    child.on('close', (code) => {
      if (code === 0) return resolve();
      process.stderr.write(output.slice(-4000));
      reject(new Error(`${command} ${args.join(' ')} failed in ${cwd} (exit ${code})`));
    });
  });
}

/** Exports the web and Android bundles of the Expo app in `dir`. */
export async function exportApp(dir: string, name: string): Promise<Build> {
  const build = { web: path.join(dir, 'dist'), android: path.join(dir, 'dist-android') };
  for (const [platform, out] of [
    ['web', build.web],
    ['android', build.android],
  ]) {
    console.error(`bench: exporting ${name} for ${platform}…`);
    await run(dir, 'npx', ['expo', 'export', '--platform', platform, '--output-dir', out]);
  }
  return build;
}

/** Copies the floor app's sources, without anything built or installed, to a temporary directory. */
export function copyFloor(source: string): string {
  const dir = mkdtempSync(path.join(os.tmpdir(), 'bench-floor-'));
  const skip = new Set(['node_modules', 'dist', 'dist-android', '.expo']);
  cpSync(source, dir, { recursive: true, filter: (p) => !skip.has(path.basename(p)) });
  return dir;
}

export function installDeps(dir: string): Promise<void> {
  console.error(`bench: npm ci in ${dir}…`);
  return run(dir, 'npm', ['ci', '--no-audit', '--no-fund']);
}
