// Run before the browser tests: finds Chromium, or installs Debian's chromium when this machine
// can (as root or through sudo without a password); otherwise says in one line what to install.
import { execFileSync, spawnSync } from 'node:child_process';

import { findChromium } from '../e2e/browser';

const has = (cmd: string) => spawnSync('sh', ['-c', `command -v ${cmd}`]).status === 0;

function installer(): string[] | null {
  if (!has('apt-get')) return null;
  if (process.getuid?.() === 0) return [];
  if (has('sudo') && spawnSync('sudo', ['-n', 'true']).status === 0) return ['sudo', '-n'];
  return null;
}

function main() {
  if (findChromium()) return;
  const prefix = installer();
  if (!prefix) {
    console.error(
      "No Chromium found for the browser tests: install Debian's chromium (apt-get install chromium) or set CHROMIUM_PATH.",
    );
    process.exit(1);
  }
  console.log(
    "No Chromium found: installing Debian's chromium for the browser tests (a few minutes)…",
  );
  const run = (args: string[]) => {
    const [cmd, ...rest] = [...prefix, ...args];
    execFileSync(cmd, rest, {
      stdio: ['ignore', 'ignore', 'inherit'],
      env: { ...process.env, DEBIAN_FRONTEND: 'noninteractive' },
    });
  };
  run(['apt-get', 'update', '-qq']);
  run(['apt-get', 'install', '-y', '-qq', 'chromium']);
  if (!findChromium()) {
    console.error('Chromium was installed but is not on PATH; set CHROMIUM_PATH.');
    process.exit(1);
  }
}

main();
