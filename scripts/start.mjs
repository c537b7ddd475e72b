// `npm start`: install what is missing, build the client, then run the sandbox, which serves the
// built client, the lobby API and the push socket on one loopback port and the payment and game
// pages on a second one. PORT (default 8080) and SANDBOX_PAGES_PORT (default 8081) override them.
import { spawn, spawnSync } from 'node:child_process';
import { ensureDeps } from './ensure.mjs';

const root = new URL('..', import.meta.url).pathname;
ensureDeps();
const port = process.env.PORT ?? '8080';
// The client's addresses follow the sandbox's port unless they are set explicitly.
const origin = `127.0.0.1:${port}`;
const addresses = {
  VITE_API_URL: `http://${origin}/api`,
  VITE_API_URL_DEV: `http://${origin}/api`,
  VITE_PUSH_URL: `ws://${origin}/ws/`,
  VITE_PUSH_URL_DEV: `ws://${origin}/ws/`,
  VITE_GAME_ROOT_URL: `http://${origin}/game/`,
  VITE_WEB_PAGE_BASE: `http://${origin}/web/`,
};
const build = spawnSync('npx', ['vite', 'build'], { cwd: root, stdio: 'inherit', env: { ...addresses, ...process.env } });
if (build.status !== 0) process.exit(build.status ?? 1);

const env = { ...process.env, PORT: port, SANDBOX_PAGES_PORT: process.env.SANDBOX_PAGES_PORT ?? '8081' };
const sandbox = spawn(process.execPath, ['--import', 'tsx', 'sandbox/main.ts'], { cwd: root, stdio: 'inherit', env });
for (const sig of ['SIGINT', 'SIGTERM']) process.on(sig, () => sandbox.kill(sig));
sandbox.on('exit', (code, signal) => process.exit(code ?? (signal ? 0 : 1)));
