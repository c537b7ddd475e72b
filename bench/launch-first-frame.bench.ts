// Time from navigation to the first drawn frame of the launch screen, on loopback with Chromium's
// CPU throttled 4x, and the gzip size of the JavaScript fetched before that frame.
import { spawnSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { gzipSync } from 'node:zlib';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';
import { serveStatic } from '../e2e/harness/static-server';
import { findBrowser } from '../e2e/harness/browser-path';

const root = fileURLToPath(new URL('..', import.meta.url));
const RUNS = 7;
const THROTTLE = 4;

// In the page before its scripts: the time (ms since navigation start) of the first frame the
// engine draws while the launch screen's promotion line is on screen. A string, so the bench
// runner's transform cannot add helpers the page does not have.
const WATCH_FIRST_FRAME = `(() => {
  const check = () => {
    const e = window.__engine;
    if (e && window.__engineAt === undefined) window.__engineAt = performance.now();
    if (e && e.frames > 0) {
      window.__firstLaunchFrame = performance.now();
      window.__firstFrameHadLaunch = !!e.rect('Canvas/promo');
      return;
    }
    requestAnimationFrame(check);
  };
  requestAnimationFrame(check);
})();`;

const median = (v: number[]): number => {
  const s = [...v].sort((a, b) => a - b);
  return s[Math.floor(s.length / 2)]!;
};

async function main(): Promise<void> {
  const built = spawnSync('npx', ['vite', 'build', '--logLevel', 'warn'], { cwd: root, stdio: ['ignore', 'ignore', 'inherit'] });
  if (built.status !== 0) throw new Error('vite build failed');
  const server = await serveStatic(`${root}dist`);
  const browser = await chromium.launch({ executablePath: await findBrowser(), args: ['--use-angle=swiftshader', '--enable-unsafe-swiftshader'] });
  const times: number[] = [];
  const engineAt: number[] = [];
  const dcl: number[] = [];
  let jsBefore: { file: string; gzipBytes: number }[] = [];
  try {
    for (let i = 0; i < RUNS; i++) {
      const context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 3, isMobile: true, hasTouch: true });
      const page = await context.newPage();
      const cdp = await context.newCDPSession(page);
      await cdp.send('Network.enable');
      await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: THROTTLE });
      await page.addInitScript(WATCH_FIRST_FRAME);
      const fetched: string[] = [];
      let drawn = false;
      page.on('response', (res) => {
        const p = new URL(res.url()).pathname;
        if (!drawn && p.endsWith('.js')) fetched.push(p);
      });
      await page.goto(server.url);
      await page.waitForFunction(() => (window as { __firstLaunchFrame?: number }).__firstLaunchFrame !== undefined, undefined, { timeout: 60_000 });
      drawn = true;
      const seen = await page.evaluate(() => {
        const w = window as unknown as { __firstLaunchFrame: number; __firstFrameHadLaunch: boolean; __engineAt: number };
        const nav = performance.getEntriesByType('navigation')[0] as PerformanceNavigationTiming;
        return { ms: w.__firstLaunchFrame, launch: w.__firstFrameHadLaunch, engine: w.__engineAt, dcl: nav.domContentLoadedEventEnd };
      });
      if (!seen.launch) throw new Error('the first frame did not show the launch screen');
      times.push(seen.ms);
      engineAt.push(seen.engine);
      dcl.push(seen.dcl);
      jsBefore = [...new Set(fetched)].map((p) => ({ file: p.replace(/^\//, ''), gzipBytes: gzipSync(readFileSync(`${root}dist${p}`), { level: 9 }).length }));
      await context.close();
    }
  } finally {
    await browser.close();
    await server.close();
  }
  const gzip = jsBefore.reduce((a, f) => a + f.gzipBytes, 0);
  console.log(
    JSON.stringify(
      {
        bench: 'launch-first-frame',
        cpuThrottle: THROTTLE,
        runs: RUNS,
        firstFrameMs: { median: +median(times).toFixed(1), min: +Math.min(...times).toFixed(1), max: +Math.max(...times).toFixed(1) },
        aimMs: 400,
        // Where the time goes (medians, ms since navigation): the page's scripts evaluated, the
        // browser host (renderer, fonts) up, then the first frame.
        domContentLoadedMs: +median(dcl).toFixed(1),
        engineUpMs: +median(engineAt).toFixed(1),
        jsGzipKBBeforeFirstFrame: +(gzip / 1024).toFixed(1),
        aimKB: 180,
        lobbyChunkBeforeFirstFrame: jsBefore.some((f) => f.file.includes('LobbyBundle')),
        files: jsBefore,
      },
      null,
      2,
    ),
  );
}

await main();
