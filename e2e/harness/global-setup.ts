// Runs once per e2e run: builds the client (with the test-only gallery page), serves it and a second
// loopback origin for pages shown in the web view, and hands their addresses to the test files.
import { spawnSync } from 'node:child_process';
import { fileURLToPath } from 'node:url';
import type { TestProject } from 'vitest/node';
import { serveStatic, type StaticServer } from './static-server';
import { findBrowser } from './browser-path';

const root = fileURLToPath(new URL('../..', import.meta.url));

declare module 'vitest' {
  export interface ProvidedContext {
    /** Base address of the served client build, ending in "/". */
    clientUrl: string;
    /** Base address of a second loopback origin serving e2e/pages/, ending in "/". */
    pagesUrl: string;
    /** The Chromium executable the tests drive. */
    chromiumPath: string;
  }
}

let servers: StaticServer[] = [];

export default async function setup(project: TestProject): Promise<() => Promise<void>> {
  const chromiumPath = await findBrowser();
  const built = spawnSync('npx', ['vite', 'build', '--mode', 'e2e', '--logLevel', 'warn'], { cwd: root, stdio: 'inherit' });
  if (built.status !== 0) throw new Error(`vite build --mode e2e failed with exit ${built.status}`);
  const client = await serveStatic(`${root}dist/e2e`);
  const pages = await serveStatic(`${root}e2e/pages`);
  servers = [client, pages];
  project.provide('clientUrl', client.url);
  project.provide('pagesUrl', pages.url);
  project.provide('chromiumPath', chromiumPath);
  return async () => {
    await Promise.all(servers.map((s) => s.close()));
    servers = [];
  };
}
