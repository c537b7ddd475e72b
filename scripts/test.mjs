// `npm test`: every check, from a fresh clone. Unit and integration tests first, then the browser tests.
import { spawnSync } from 'node:child_process';
import { readdirSync, existsSync } from 'node:fs';
import { ensureDeps, ensureChromium } from './ensure.mjs';

const root = new URL('..', import.meta.url).pathname;
function step(name, cmd, args, env = {}) {
  console.log(`\n[test] ${name}`);
  const r = spawnSync(cmd, args, { cwd: root, stdio: 'inherit', env: { ...process.env, ...env } });
  if (r.status !== 0) {
    console.error(`[test] ${name} failed`);
    process.exit(r.status ?? 1);
  }
}

ensureDeps();
step('typecheck', 'npx', ['tsc', '--noEmit', '-p', 'tsconfig.json']);
step('lint', 'npx', ['eslint', '.']);
step('unit and integration', 'npx', ['vitest', 'run']);

const hasE2e = existsSync(`${root}e2e`) && readdirSync(`${root}e2e`, { recursive: true }).some((f) => String(f).endsWith('.test.ts'));
if (hasE2e) {
  const chromium = ensureChromium();
  step('end to end', 'npx', ['vitest', 'run', '--config', 'vitest.e2e.config.ts'], { CHROMIUM_PATH: chromium });
}
