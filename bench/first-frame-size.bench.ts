// Gzip size of the JavaScript the browser fetches before the engine's first frame is drawn.
// Builds the production client, opens it in the system Chromium on a phone viewport and records
// every script response until the page's engine hook counts its first frame.
import { spawnSync } from 'node:child_process';
import { readFileSync, readdirSync } from 'node:fs';
import { gzipSync } from 'node:zlib';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';
import { serveStatic } from '../e2e/harness/static-server';
import { findBrowser } from '../e2e/harness/browser-path';

const root = fileURLToPath(new URL('..', import.meta.url));
const AIM_KB = 180;

const gz = (buf: Buffer): number => gzipSync(buf, { level: 9 }).length;

async function main(): Promise<void> {
  const built = spawnSync('npx', ['vite', 'build', '--logLevel', 'warn'], { cwd: root, stdio: ['ignore', 'ignore', 'inherit'] });
  if (built.status !== 0) throw new Error('vite build failed');
  const server = await serveStatic(`${root}dist`);
  const browser = await chromium.launch({ executablePath: await findBrowser(), args: ['--use-angle=swiftshader', '--enable-unsafe-swiftshader'] });
  try {
    const context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 3, isMobile: true, hasTouch: true });
    const page = await context.newPage();
    const before: string[] = [];
    let drawn = false;
    page.on('response', (res) => {
      const url = new URL(res.url());
      if (!drawn && url.pathname.endsWith('.js')) before.push(url.pathname);
    });
    await page.goto(server.url);
    await page.waitForFunction(() => ((window as { __engine?: { frames: number } }).__engine?.frames ?? 0) > 0, undefined, { timeout: 30_000 });
    drawn = true;
    const files = [...new Set(before)].map((p) => {
      const body = readFileSync(`${root}dist${p}`);
      return { file: p.replace(/^\//, ''), bytes: body.length, gzipBytes: gz(body) };
    });
    const total = files.reduce((a, f) => a + f.gzipBytes, 0);
    const allJs = readdirSync(`${root}dist/assets`).filter((f) => f.endsWith('.js'));
    const allGzip = allJs.reduce((a, f) => a + gz(readFileSync(`${root}dist/assets/${f}`)), 0);
    console.log(
      JSON.stringify(
        {
          bench: 'first-frame-size',
          firstFrameJsGzipKB: +(total / 1024).toFixed(1),
          aimKB: AIM_KB,
          withinAim: total / 1024 <= AIM_KB,
          firstFrameFiles: files,
          allJsFiles: allJs.length,
          allJsGzipKB: +(allGzip / 1024).toFixed(1),
        },
        null,
        2,
      ),
    );
  } finally {
    await browser.close();
    await server.close();
  }
}

await main();
