// Gzip size of the JavaScript the browser fetches before the engine's first frame is drawn, and
// that frame's time. Builds the production client, opens it in the system Chromium on a phone
// viewport (CPU throttled 4x) and records every script requested before the host's first-frame mark.
import { readFileSync, readdirSync } from 'node:fs';
import { gzipSync } from 'node:zlib';
import { chromium } from 'playwright-core';
import { serveStatic } from '../e2e/harness/static-server';
import { findBrowser } from '../e2e/harness/browser-path';
import { median, probeLaunch, type LaunchProbe } from './launchProbe';
import { buildClient } from './buildClient';

const AIM_KB = 180;
const RUNS = 3;
const THROTTLE = 4;

const gz = (buf: Buffer): number => gzipSync(buf, { level: 9 }).length;

async function main(): Promise<void> {
  const dist = buildClient();
  const server = await serveStatic(dist);
  const browser = await chromium.launch({ executablePath: await findBrowser(), args: ['--use-angle=swiftshader', '--enable-unsafe-swiftshader'] });
  const runs: LaunchProbe[] = [];
  try {
    for (let i = 0; i < RUNS; i++) runs.push(await probeLaunch(browser, server.url, dist, THROTTLE));
  } finally {
    await browser.close();
    await server.close();
  }
  const totals = runs.map((r) => r.scripts.reduce((a, f) => a + f.gzipBytes, 0));
  const total = median(totals);
  const files = runs[runs.length - 1]!.scripts.map((f) => ({ ...f, bytes: readFileSync(`${dist}/${f.file}`).length }));
  const allJs = readdirSync(`${dist}/assets`).filter((f) => f.endsWith('.js'));
  const allGzip = allJs.reduce((a, f) => a + gz(readFileSync(`${dist}/assets/${f}`)), 0);
  console.log(
    JSON.stringify(
      {
        bench: 'first-frame-size',
        firstFrameJsGzipKB: +(total / 1024).toFixed(1),
        aimKB: AIM_KB,
        withinAim: total / 1024 <= AIM_KB,
        firstFrameMs: +median(runs.map((r) => r.firstFrameMs)).toFixed(1),
        cpuThrottle: THROTTLE,
        firstFrameFiles: files,
        allJsFiles: allJs.length,
        allJsGzipKB: +(allGzip / 1024).toFixed(1),
      },
      null,
      2,
    ),
  );
}

await main();
