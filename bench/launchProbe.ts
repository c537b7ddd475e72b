// One navigation to the production build, watched through the Chrome DevTools Protocol: the
// scripts requested before the launch screen's first frame (the host's "vorn:first-frame" mark,
// set on the animation frame after the first drawn picture) and the time of that frame.
import { readFileSync } from 'node:fs';
import { gzipSync } from 'node:zlib';
import type { Browser } from 'playwright-core';

/** One script fetched before the first frame; `gzipBytes` is its built file gzipped at level 9. */
export interface FetchedScript {
  file: string;
  gzipBytes: number;
}

export interface LaunchProbe {
  /** Navigation start to the first frame, ms. */
  firstFrameMs: number;
  /** Navigation start to DOMContentLoaded's end, ms. */
  domContentLoadedMs: number;
  /** Navigation start to the browser host being up (the engine hook published), ms. */
  engineUpMs: number;
  /** The first frame showed the launch screen's promotion line. */
  launchShown: boolean;
  scripts: FetchedScript[];
}

const FIRST_FRAME_MARK = 'vorn:first-frame';

// In the page before its scripts: when the browser host publishes its hook. A string, so the
// bench runner's transform cannot add helpers the page does not have.
const WATCH_ENGINE = `(() => {
  const check = () => {
    if (window.__engine) { window.__engineAt = performance.now(); return; }
    requestAnimationFrame(check);
  };
  requestAnimationFrame(check);
})();`;

/** Opens `url` in a phone-sized page with the CPU throttled `throttle` times; `dist` holds the build. */
export async function probeLaunch(browser: Browser, url: string, dist: string, throttle: number): Promise<LaunchProbe> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 3, isMobile: true, hasTouch: true });
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Network.enable');
    await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: throttle });
    await page.addInitScript(WATCH_ENGINE);
    // Wall-clock time (ms) each script was asked for; compared with the mark's wall-clock time.
    const scripts = new Map<string, number>();
    cdp.on('Network.requestWillBeSent', (e) => {
      const path = new URL(e.request.url).pathname;
      if (path.endsWith('.js') && !scripts.has(path)) scripts.set(path, e.wallTime * 1000);
    });
    await page.goto(url);
    await page.waitForFunction((mark) => performance.getEntriesByName(mark).length > 0, FIRST_FRAME_MARK, { timeout: 60_000 });
    const seen = await page.evaluate((mark) => {
      const w = window as unknown as { __engineAt?: number; __engine?: { rect(path: string): unknown } };
      const nav = performance.getEntriesByType('navigation')[0] as PerformanceNavigationTiming;
      const at = performance.getEntriesByName(mark)[0]!.startTime;
      return { at, wall: performance.timeOrigin + at, engine: w.__engineAt ?? NaN, dcl: nav.domContentLoadedEventEnd, launch: w.__engine?.rect('Canvas/promo') != null };
    }, FIRST_FRAME_MARK);
    const before = [...scripts].filter(([, t]) => t <= seen.wall).map(([p]) => p);
    return {
      firstFrameMs: seen.at,
      domContentLoadedMs: seen.dcl,
      engineUpMs: seen.engine,
      launchShown: seen.launch,
      scripts: before.map((p) => ({ file: p.replace(/^\//, ''), gzipBytes: gzipSync(readFileSync(`${dist}${p}`), { level: 9 }).length })),
    };
  } finally {
    await context.close();
  }
}

/** The middle value (upper middle of an even count). */
export function median(values: number[]): number {
  const s = [...values].sort((a, b) => a - b);
  return s[Math.floor(s.length / 2)]!;
}
