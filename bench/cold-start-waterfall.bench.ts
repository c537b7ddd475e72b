// One cold start of the production build under the lobby benchmark's conditions (CPU 4x, DPR 3,
// cache off, "Fast 4G"), as a waterfall: every request's start and end relative to navigation
// with what asked for it, the main thread's long tasks, the first frame and the grid's first
// tile name. `COLD_START_WORKER=block` blocks the service worker.
import { chromium } from 'playwright-core';
import { findBrowser } from '../e2e/harness/browser-path';
import { Kit } from '../sandbox/testkit';
import { buildClient } from './buildClient';

/**
 * Chromium takes throughput in bytes per second, hence the division by 8: 9 x 1024 x 1024 / 8 =
 * 1,179,648 down and 196,608 up. `latency` is in milliseconds.
 */
const NETWORK = { offline: false, latency: 150, downloadThroughput: (9 * 1024 * 1024) / 8, uploadThroughput: (1.5 * 1024 * 1024) / 8 };
const TILE_NAME = 'Canvas/SafeArea/GameHome/NewGameList/ScrollView2/view/content/GameItem/Name/Lab';

// In the page before its scripts (strings: the page has no helpers): the grid's moment and the long tasks.
const WATCH = `(() => {
  window.__long = [];
  try { new PerformanceObserver((l) => { for (const e of l.getEntries()) window.__long.push([Math.round(e.startTime), Math.round(e.duration)]); }).observe({ type: 'longtask', buffered: true }); } catch {}
  const check = () => {
    const e = window.__engine;
    if (e && e.text('${TILE_NAME}')) { window.__gridAt = performance.now(); return; }
    requestAnimationFrame(check);
  };
  requestAnimationFrame(check);
})();`;

/**
 * One request as its CDP events fill it in, all times in ms. `wall` and `start` are the same
 * moment on two clocks: epoch time, and CDP's monotonic clock, which `end` also uses. `end` stays
 * unset while a request is in flight; `bytes` comes only with a finished request and `failed` only
 * with a failed one.
 */
interface Row {
  path: string;
  method: string;
  initiator: string;
  wall: number;
  start: number;
  end?: number;
  bytes?: number;
  failed?: string;
}

/** Who asked: the parser of a document, a script's file, a CORS preflight, or what CDP says. */
function initiatorOf(e: { initiator?: { type?: string; url?: string; stack?: { callFrames?: { url: string }[]; parent?: { callFrames?: { url: string }[] } } } }): string {
  const i = e.initiator;
  const file = (u: string | undefined) => (u ? new URL(u).pathname : '');
  if (i?.type === 'parser') return 'parser ' + file(i.url);
  // A call made from an asynchronous callback can have no frames of its own, so the top frame of
  // the parent stack is used instead. Only one parent is looked at; with no frame there either,
  // the result is "script " with no path.
  if (i?.type === 'script') return 'script ' + file(i.stack?.callFrames?.[0]?.url ?? i.stack?.parent?.callFrames?.[0]?.url);
  return i?.type ?? '';
}

async function main(): Promise<void> {
  const kit = await new Kit({ staticDir: buildClient() }).start();
  const browser = await chromium.launch({ executablePath: await findBrowser(), args: ['--use-angle=swiftshader', '--enable-unsafe-swiftshader'] });
  try {
    const worker = process.env.COLD_START_WORKER === 'block' ? 'block' : 'allow';
    const context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 3, isMobile: true, hasTouch: true, serviceWorkers: worker });
    const main = new URL(kit.urls.main);
    await context.route('http://127.0.0.1:8080/**', (route) => {
      const u = new URL(route.request().url());
      u.host = main.host;
      return route.continue({ url: u.href });
    });
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    // Keyed by CDP's request id. A redirect reuses the id, so its next hop replaces the row and
    // the chain appears as its last request.
    const rows = new Map<string, Row>();
    cdp.on('Network.requestWillBeSent', (e) => {
      // CDP gives `wallTime` and `timestamp` in seconds, so both are multiplied by 1000 to match
      // the page's milliseconds.
      rows.set(e.requestId, { path: new URL(e.request.url).pathname, method: e.request.method, initiator: initiatorOf(e), wall: e.wallTime * 1000, start: e.timestamp * 1000 });
    });
    cdp.on('Network.loadingFinished', (e) => {
      const r = rows.get(e.requestId);
      if (r) Object.assign(r, { end: e.timestamp * 1000, bytes: e.encodedDataLength });
    });
    cdp.on('Network.loadingFailed', (e) => {
      const r = rows.get(e.requestId);
      if (r) Object.assign(r, { end: e.timestamp * 1000, failed: e.errorText });
    });
    // The listeners are attached before the domain is enabled, and everything from here to the
    // init script must come before `goto`, or the first requests would go unrecorded or run at
    // full speed.
    await cdp.send('Network.enable');
    await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
    await cdp.send('Network.emulateNetworkConditions', NETWORK);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    await page.addInitScript(WATCH);
    await page.goto(`${kit.urls.main}/index.html`);
    // `WATCH` sets `__gridAt` once the first tile has a non-empty name. If that takes over 120 s
    // this throws, and the `finally` still closes the browser and the kit.
    await page.waitForFunction(() => (window as { __gridAt?: number }).__gridAt !== undefined, undefined, { timeout: 120_000 });
    const seen = (await page.evaluate(`({ grid: window.__gridAt, long: window.__long, origin: performance.timeOrigin, frame: performance.getEntriesByName('vorn:first-frame')[0]?.startTime ?? null })`)) as {
      grid: number;
      long: [number, number][];
      origin: number;
      frame: number | null;
    };
    const ms = (v: number) => Math.round(v);
    // The rows are read before the context closes, so requests still open at this point are
    // reported with a null end rather than as failures caused by closing.
    const requests = [...rows.values()]
      .sort((a, b) => a.start - b.start)
      .map((r) => {
        // `timeOrigin` is epoch time, so only `wall` can be compared with it. The monotonic clock
        // has an arbitrary zero and serves only for the duration. With wall 1,000,250, origin
        // 1,000,000, start 5,000 and end 5,180, the request starts at 250 ms and ends at 250 + 180
        // = 430 ms.
        const startMs = r.wall - seen.origin;
        return { path: r.path, method: r.method, startMs: ms(startMs), endMs: r.end === undefined ? null : ms(startMs + r.end - r.start), bytes: r.bytes ?? null, initiator: r.initiator, ...(r.failed ? { failed: r.failed } : {}) };
      });
    await context.close();
    console.log(JSON.stringify({ bench: 'cold-start-waterfall', serviceWorker: worker, gridMs: ms(seen.grid), firstFrameMs: seen.frame === null ? null : ms(seen.frame), longTasks: seen.long, requests }, null, 1));
  } finally {
    await browser.close();
    await kit.dispose();
  }
}

await main();
