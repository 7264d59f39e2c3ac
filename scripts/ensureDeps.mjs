import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';

const root = path.resolve(import.meta.dirname, '..');

function run(cmd, args, opts = {}) {
  const r = spawnSync(cmd, args, { cwd: root, stdio: 'inherit', ...opts });
  if (r.status !== 0) process.exit(r.status ?? 1);
}

/** Installs the npm packages from the lock file when they are missing or older than the lock. */
export function ensureNodeModules() {
  const marker = path.join(root, 'node_modules', '.package-lock.json');
  const lock = path.join(root, 'package-lock.json');
  if (fs.existsSync(marker) && fs.statSync(marker).mtimeMs >= fs.statSync(lock).mtimeMs) return;
  console.log('Installing npm packages from the lock file ...');
  run('npm', ['ci', '--no-audit', '--no-fund']);
}

function which(name) {
  const r = spawnSync('sh', ['-c', `command -v ${name}`], { encoding: 'utf8' });
  return r.status === 0 ? r.stdout.trim() : '';
}

/** Debian's Chromium for the end-to-end tests: installed when absent and we are root, else a clear message. */
export function ensureChromium() {
  if (process.env.CHROMIUM_PATH || which('chromium') || which('chromium-browser') || which('google-chrome')) return true;
  if (process.getuid?.() === 0 && which('apt-get')) {
    console.log('Installing Debian chromium for the end-to-end tests ...');
    run('sh', ['-c', 'apt-get update -qq && DEBIAN_FRONTEND=noninteractive apt-get install -y -qq chromium >/dev/null']);
    return true;
  }
  console.error('Chromium is needed for the end-to-end tests. Install it (Debian: sudo apt-get install -y chromium) or set CHROMIUM_PATH.');
  return false;
}

export { root, run };
