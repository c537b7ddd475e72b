// `npm start`: build the client and serve it on loopback.
import { spawnSync } from 'node:child_process';
import { ensureDeps } from './ensure.mjs';

const root = new URL('..', import.meta.url).pathname;
ensureDeps();
const build = spawnSync('npx', ['vite', 'build'], { cwd: root, stdio: 'inherit' });
if (build.status !== 0) process.exit(build.status ?? 1);
spawnSync('npx', ['vite', 'preview', '--host', '127.0.0.1', '--port', process.env.PORT ?? '8080', '--strictPort'], { cwd: root, stdio: 'inherit' });
