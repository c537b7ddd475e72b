import { fromEnv } from './config';
import { DbOpenError } from './db';
import { createSandbox, type Sandbox } from './server';

/** Command line entry: `npx tsx sandbox/main.ts`, settings from the environment. */
const config = fromEnv(process.env);
let sandbox: Sandbox;
try {
  sandbox = createSandbox(config);
} catch (err) {
  // One line an operator can act on, as for a taken port; anything else is a fault worth its stack.
  if (!(err instanceof DbOpenError)) throw err;
  console.error(`[sandbox] ${err.message}`);
  process.exit(1);
}
const urls = await sandbox.start().catch((err: NodeJS.ErrnoException) => {
  if (err.code !== 'EADDRINUSE') throw err;
  console.error(`[sandbox] port ${config.port} or ${config.pagesPort} is taken; choose others with PORT=... SANDBOX_PAGES_PORT=...`);
  process.exit(1);
});
console.log(sandbox.clientDir ? `[sandbox] open the lobby: ${urls.main}/` : `[sandbox] no client build in ${config.staticDir ?? '(none)'}; run "npx vite build" first`);
console.log(`[sandbox] API base:     ${urls.api}`);
console.log(`[sandbox] push:         ${urls.push}?token=...`);
console.log(`[sandbox] pages:        ${urls.pages}`);
console.log(`[sandbox] database:     ${config.dbFile}${config.testMode ? ' (test mode: /__test routes on)' : ''}`);
let stopping = false;
const stop = (): void => {
  if (stopping) return;
  stopping = true;
  sandbox.stop().then(
    () => process.exit(0),
    (err: unknown) => {
      console.error(err);
      process.exit(1);
    },
  );
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
