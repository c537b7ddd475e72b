import { spawnSync } from 'node:child_process';
import { fileURLToPath } from 'node:url';

const root = fileURLToPath(new URL('..', import.meta.url));

/** Builds the client (the production build, or `mode`'s) and gives the folder it was built into. */
export function buildClient(mode?: 'e2e'): string {
  const built = spawnSync('npx', ['vite', 'build', ...(mode ? ['--mode', mode] : []), '--logLevel', 'warn'], { cwd: root, stdio: ['ignore', 'ignore', 'inherit'] });
  if (built.status !== 0) throw new Error('vite build failed');
  return mode ? `${root}dist/${mode}` : `${root}dist`;
}
