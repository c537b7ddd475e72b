// Install steps shared by `npm start`, `npm test` and the benchmarks, so each works on a fresh clone.
import { execFileSync, spawnSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { delimiter, join } from 'node:path';

const root = new URL('..', import.meta.url).pathname;

function run(cmd, args) {
  const r = spawnSync(cmd, args, { cwd: root, stdio: 'inherit' });
  if (r.status !== 0) throw new Error(`${cmd} ${args.join(' ')} failed with exit ${r.status}`);
}

/**
 * `npm ci` when node_modules is missing or was installed from another lock file. The lock's digest
 * is kept beside the packages: dates lie after a checkout, a clone or a worktree.
 */
export function ensureDeps() {
  const lock = readFileSync(join(root, 'package-lock.json'));
  const digest = createHash('sha256').update(lock).digest('hex');
  const marker = join(root, 'node_modules', '.installed-lock-sha256');
  if (existsSync(marker) && readFileSync(marker, 'utf8').trim() === digest) return;
  console.log('[ensure] installing npm packages (npm ci)');
  run('npm', ['ci', '--no-audit', '--no-fund']);
  writeFileSync(marker, `${digest}\n`);
}

/** Path of a Chromium from a setting or PATH, or null. */
export function findChromium() {
  const fromEnv = process.env.CHROMIUM_PATH;
  if (fromEnv && existsSync(fromEnv)) return fromEnv;
  for (const dir of (process.env.PATH ?? '').split(delimiter)) {
    for (const name of ['chromium', 'chromium-browser']) {
      const p = join(dir, name);
      if (dir && existsSync(p)) return p;
    }
  }
  return null;
}

/** The system Chromium, installed from Debian's packages when running as root; never a downloaded browser. */
export function ensureChromium() {
  let found = findChromium();
  if (found) return found;
  if (process.getuid?.() !== 0) {
    throw new Error('Chromium is needed for the browser tests: install it (Debian: sudo apt-get update && sudo apt-get install -y chromium) or set CHROMIUM_PATH.');
  }
  console.log('[ensure] installing Debian chromium');
  run('apt-get', ['update']);
  run('apt-get', ['install', '-y', '--no-install-recommends', 'chromium']);
  found = findChromium();
  if (!found) throw new Error('chromium was installed but is not on PATH');
  return found;
}

export function chromiumVersion(path) {
  return execFileSync(path, ['--version'], { encoding: 'utf8' }).trim();
}
