// Time from navigation to the first drawn frame of the launch screen, on loopback with Chromium's
// CPU throttled 4x, and the gzip size of the JavaScript fetched before that frame.
import { chromium } from 'playwright-core';
import { serveStatic } from '../e2e/harness/static-server';
import { findBrowser } from '../e2e/harness/browser-path';
import { median, probeLaunch, type LaunchProbe } from './launchProbe';
import { buildClient } from './buildClient';

const RUNS = 7;
const THROTTLE = 4;

async function main(): Promise<void> {
  const dist = buildClient();
  const server = await serveStatic(dist);
  const browser = await chromium.launch({ executablePath: await findBrowser(), args: ['--use-angle=swiftshader', '--enable-unsafe-swiftshader'] });
  const runs: LaunchProbe[] = [];
  try {
    for (let i = 0; i < RUNS; i++) {
      const run = await probeLaunch(browser, server.url, dist, THROTTLE);
      if (!run.launchShown) throw new Error('the first frame did not show the launch screen');
      runs.push(run);
    }
  } finally {
    await browser.close();
    await server.close();
  }
  const times = runs.map((r) => r.firstFrameMs);
  const gzip = runs.map((r) => r.scripts.reduce((a, f) => a + f.gzipBytes, 0));
  const last = runs[runs.length - 1]!;
  console.log(
    JSON.stringify(
      {
        bench: 'launch-first-frame',
        cpuThrottle: THROTTLE,
        runs: RUNS,
        firstFrameMs: { median: +median(times).toFixed(1), min: +Math.min(...times).toFixed(1), max: +Math.max(...times).toFixed(1) },
        aimMs: 400,
        // The browser's own time of the first text or picture presented (medians from here on).
        firstContentfulPaintMs: +median(runs.map((r) => r.firstContentfulPaintMs)).toFixed(1),
        // Where the time goes (ms since navigation): the page's scripts evaluated, the browser host
        // (renderer, fonts) up, then the engine's complete launch picture, which takes over.
        domContentLoadedMs: +median(runs.map((r) => r.domContentLoadedMs)).toFixed(1),
        engineUpMs: +median(runs.map((r) => r.engineUpMs)).toFixed(1),
        enginePictureMs: +median(runs.map((r) => r.enginePictureMs)).toFixed(1),
        jsGzipKBBeforeFirstFrame: +(median(gzip) / 1024).toFixed(1),
        aimKB: 180,
        lobbyChunkBeforeFirstFrame: runs.some((r) => r.scripts.some((f) => f.file.includes('LobbyBundle'))),
        files: last.scripts,
      },
      null,
      2,
    ),
  );
}

await main();
