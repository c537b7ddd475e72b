// `npm run bench`: runs every bench/*.bench.ts (or one named on the command line); each prints its figures as JSON.
import { spawnSync } from 'node:child_process';
import { readdirSync } from 'node:fs';
import { ensureDeps } from './ensure.mjs';

const root = new URL('..', import.meta.url).pathname;
ensureDeps();
const only = process.argv[2];
const files = readdirSync(`${root}bench`).filter((f) => f.endsWith('.bench.ts') && (!only || f.includes(only))).sort();
let failed = 0;
for (const f of files) {
  console.error(`[bench] ${f}`);
  const r = spawnSync('npx', ['tsx', `bench/${f}`], { cwd: root, stdio: 'inherit' });
  if (r.status !== 0) failed++;
}
process.exit(failed ? 1 : 0);
