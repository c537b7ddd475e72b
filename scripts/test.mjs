// `npm test`: every check, from a fresh clone. Unit and integration tests first, then the browser tests.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdtempSync, readdirSync, readFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { ensureDeps, ensureChromium } from './ensure.mjs';

/**
 * The pathname of ".." ends in a slash, so `${root}e2e` below needs no separator.
 */
const root = new URL('..', import.meta.url).pathname;
const reports = mkdtempSync(join(tmpdir(), 'vorn-test-'));
const totals = { passed: 0, failed: 0, skipped: 0 };

function step(name, cmd, args, env = {}) {
  console.log(`\n[test] ${name}`);
  const r = spawnSync(cmd, args, { cwd: root, stdio: 'inherit', env: { ...process.env, ...env } });
  // The status is null when the command could not start or a signal ended it; that counts as
  // failure 1.
  return r.status ?? 1;
}

/** Runs Vitest with a JSON report beside the usual output, and adds its counts to the totals. */
function vitest(name, extraArgs, env = {}) {
  const out = join(reports, `${name.replace(/\W+/g, '-')}.json`);
  const status = step(name, 'npx', ['vitest', 'run', ...extraArgs, '--reporter=default', '--reporter=json', `--outputFile.json=${out}`], env);
  // A run that dies before writing its report adds nothing to the totals, and its exit status
  // still tells of the failure.
  if (existsSync(out)) {
    const r = JSON.parse(readFileSync(out, 'utf8'));
    totals.passed += r.numPassedTests;
    totals.failed += r.numFailedTests;
    totals.skipped += r.numPendingTests + r.numTodoTests;
  }
  return status;
}

function finish(status) {
  console.log(`\ntest: ${totals.passed} passed, ${totals.failed} failed, ${totals.skipped} skipped`);
  process.exit(status);
}

ensureDeps();
// A failure here ends the run before any test starts, so the summary then shows zero counts.
for (const [name, args] of [['typecheck', ['tsc', '--noEmit', '-p', 'tsconfig.json']], ['lint', ['eslint', '.']]]) {
  if (step(name, 'npx', args) !== 0) {
    console.error(`[test] ${name} failed`);
    finish(1);
  }
}
let status = vitest('unit and integration', []);

const hasE2e = existsSync(`${root}e2e`) && readdirSync(`${root}e2e`, { recursive: true }).some((f) => String(f).endsWith('.test.ts'));
if (hasE2e) {
  const chromium = ensureChromium();
  // The browser tests run even after unit failures. With `|| status`, a passing browser run (0)
  // falls back to the earlier result, so 1 followed by 0 still ends as 1.
  status = vitest('end to end', ['--config', 'vitest.e2e.config.ts'], { CHROMIUM_PATH: chromium }) || status;
}
finish(status === 0 ? 0 : 1);
