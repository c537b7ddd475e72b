// One start of the production build to the lobby's grid, watched through the DevTools protocol:
// the browser's first contentful paint, the engine's launch scene, the first game tile with its
// name, and what crossed the network before it. Used by the start benches on either network profile.
import type { Browser, BrowserContext, CDPSession, Page } from 'playwright-core';

/** A network and CPU profile a start runs under. */
export interface StartProfile {
  name: string;
  latency: number;
  downloadKbps: number;
  uploadKbps: number;
  cpu: number;
}

/** Chromium's "Fast 4G" preset (the lobby benches' usual one) and the mobile audits' "Slow 4G". */
export const PROFILES: Record<string, StartProfile> = {
  fast4g: { name: 'Fast 4G (150 ms, 9 Mbit/s down, 1.5 up, CPU 4x)', latency: 150, downloadKbps: 9 * 1024, uploadKbps: 1.5 * 1024, cpu: 4 },
  slow4g: { name: 'Slow 4G (150 ms, 1.6 Mbit/s down, 750 kbit/s up, CPU 4x)', latency: 150, downloadKbps: 1.6 * 1024, uploadKbps: 750, cpu: 4 },
};

export const TILE_NAME = 'Canvas/SafeArea/GameHome/NewGameList/ScrollView2/view/content/GameItem/Name/Lab';
const ENGINE_PICTURE_MARK = 'vorn:engine-picture';

// In the page before its scripts (a string: the page has no helpers): the first frame on which the
// grid's first tile shows its name, the long tasks, and the launch bar's fill as it moves.
const WATCH = `(() => {
  window.__long = [];
  window.__bar = [];
  try { new PerformanceObserver((l) => { for (const e of l.getEntries()) window.__long.push([Math.round(e.startTime), Math.round(e.duration)]); }).observe({ type: 'longtask', buffered: true }); } catch {}
  const check = () => {
    const e = window.__engine;
    const fill = document.querySelector('[data-launch-fill]');
    if (fill) { const w = fill.style.width; if (window.__bar[window.__bar.length - 1]?.[1] !== w) window.__bar.push([Math.round(performance.now()), w]); }
    // A label's text can be set in one frame and drawn in the next: the name counts once a frame
    // has been drawn after the one that first had it.
    if (e && seenAt < 0 && e.text('${TILE_NAME}')) seenAt = e.frames;
    if (e && seenAt >= 0 && e.frames > seenAt) { window.__gridAt = performance.now(); return; }
    requestAnimationFrame(check);
  };
  let seenAt = -1;
  requestAnimationFrame(check);
})();`;

/** What one start showed, in ms from navigation. */
export interface StartRun {
  fcpMs: number;
  enginePictureMs: number;
  gridMs: number;
  /** Bytes on the wire (gzip as the sandbox sends them) of the scripts that finished before the grid. */
  jsBeforeGridBytes: number;
  /** Every byte that crossed the page's network before the grid (answers from the service worker excluded). */
  networkBeforeGridBytes: number;
  longTasks: [number, number][];
  requests: { path: string; startMs: number; endMs: number | null; bytes: number | null; fromWorker: boolean }[];
}

interface Row {
  path: string;
  wall: number;
  start: number;
  end?: number;
  bytes?: number;
  fromWorker: boolean;
  js: boolean;
}

/** A phone-sized context whose 127.0.0.1:8080 calls (the build's API address) go to `main`. */
export async function phoneContext(browser: Browser, main: string, serviceWorkers: 'allow' | 'block'): Promise<BrowserContext> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 3, isMobile: true, hasTouch: true, serviceWorkers });
  const host = new URL(main).host;
  await context.route('http://127.0.0.1:8080/**', (route) => {
    const u = new URL(route.request().url());
    u.host = host;
    return route.continue({ url: u.href });
  });
  return context;
}

/** Applies the profile to the page (cache off) and watches its requests. */
export async function throttle(page: Page, profile: StartProfile): Promise<{ cdp: CDPSession; rows: Map<string, Row> }> {
  const cdp = await page.context().newCDPSession(page);
  const rows = new Map<string, Row>();
  cdp.on('Network.requestWillBeSent', (e) => {
    const path = new URL(e.request.url).pathname;
    rows.set(e.requestId, { path, wall: e.wallTime * 1000, start: e.timestamp * 1000, fromWorker: false, js: path.endsWith('.js') });
  });
  cdp.on('Network.responseReceived', (e) => {
    const r = rows.get(e.requestId);
    if (r && e.response.fromServiceWorker) r.fromWorker = true;
  });
  cdp.on('Network.loadingFinished', (e) => {
    const r = rows.get(e.requestId);
    if (r) Object.assign(r, { end: e.timestamp * 1000, bytes: e.encodedDataLength });
  });
  await cdp.send('Network.enable');
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
  await cdp.send('Network.emulateNetworkConditions', {
    offline: false,
    latency: profile.latency,
    downloadThroughput: (profile.downloadKbps * 1024) / 8,
    uploadThroughput: (profile.uploadKbps * 1024) / 8,
  });
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: profile.cpu });
  return { cdp, rows };
}

/** Navigates `page` (already throttled, `rows` watched) to `url` and waits for the grid. */
export async function startOnce(page: Page, url: string, rows: Map<string, Row>): Promise<StartRun> {
  rows.clear();
  await page.addInitScript(WATCH);
  await page.goto(url);
  await page.waitForFunction(() => (window as { __gridAt?: number }).__gridAt !== undefined, undefined, { timeout: 120_000 });
  const seen = (await page.evaluate(`({
    grid: window.__gridAt,
    long: window.__long,
    origin: performance.timeOrigin,
    fcp: performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? NaN,
    picture: performance.getEntriesByName('${ENGINE_PICTURE_MARK}')[0]?.startTime ?? NaN,
  })`)) as { grid: number; long: [number, number][]; origin: number; fcp: number; picture: number };
  const requests = [...rows.values()]
    .sort((a, b) => a.start - b.start)
    .map((r) => {
      const startMs = r.wall - seen.origin;
      return { path: r.path, startMs: Math.round(startMs), endMs: r.end === undefined ? null : Math.round(startMs + r.end - r.start), bytes: r.bytes ?? null, fromWorker: r.fromWorker, js: r.js };
    });
  const before = requests.filter((r) => r.endMs !== null && r.endMs <= seen.grid && !r.fromWorker);
  return {
    fcpMs: seen.fcp,
    enginePictureMs: seen.picture,
    gridMs: seen.grid,
    jsBeforeGridBytes: before.filter((r) => r.js).reduce((a, r) => a + (r.bytes ?? 0), 0),
    networkBeforeGridBytes: before.reduce((a, r) => a + (r.bytes ?? 0), 0),
    longTasks: seen.long,
    requests: requests.map(({ js: _js, ...r }) => r),
  };
}

/**
 * Makes the page's service worker control the origin and hold every versioned file the lobby's
 * start fetched: one unthrottled start, then waits until the worker's cache stops growing.
 */
export async function warmWorker(page: Page, url: string): Promise<void> {
  await page.goto(url);
  await page.waitForFunction((tile) => !!(window as any).__engine?.text(tile), TILE_NAME, { timeout: 120_000 });
  await page.waitForFunction(() => !!navigator.serviceWorker.controller, undefined, { timeout: 60_000 });
  let last = -1;
  for (let i = 0; i < 60; i++) {
    const n = (await page.evaluate(`caches.keys().then((ks) => Promise.all(ks.map((k) => caches.open(k).then((c) => c.keys())))).then((l) => l.flat().length)`)) as number;
    if (n > 0 && n === last) return;
    last = n;
    await page.waitForTimeout(500);
  }
}

export const median = (v: number[]): number => [...v].sort((a, b) => a - b)[Math.floor(v.length / 2)]!;
/** Median with min and max, rounded. */
export const spread = (v: number[]) => ({ median: Math.round(median(v)), min: Math.round(Math.min(...v)), max: Math.round(Math.max(...v)), runs: v.length });
