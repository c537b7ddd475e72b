// One navigation to the production build, watched through the Chrome DevTools Protocol: the
// scripts requested before the launch screen's first frame (the "vorn:first-frame" mark, set on
// the animation frame after the launch screen is first on screen, by the page's own picture of it
// or by the engine) and the time of that frame.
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
  /** Navigation start to the engine's first complete launch picture (it takes over from the page's), ms. */
  enginePictureMs: number;
  /** The browser's first contentful paint (when the first text or picture was presented), ms. */
  firstContentfulPaintMs: number;
  /** When the mark was set, the launch screen was there: the engine's promotion line, or the page's complete picture of it. */
  launchShown: boolean;
  scripts: FetchedScript[];
}

const FIRST_FRAME_MARK = 'vorn:first-frame';
const ENGINE_PICTURE_MARK = 'vorn:engine-picture';
const PROMO_TEXT = 'Cadastre-se e ganhe 100R$ grátis';

// In the page before its scripts: when the browser host publishes its hook. A string, so the
// bench runner's transform cannot add helpers the page does not have.
const WATCH_ENGINE = `(() => {
  const check = () => {
    if (window.__engine) { window.__engineAt = performance.now(); return; }
    requestAnimationFrame(check);
  };
  requestAnimationFrame(check);
})();`;

// In the page before its scripts: what is on screen at the moment the first-frame mark is set.
// The engine's launch scene shows its promotion node; the page's own picture must be visible, with
// the promotion line, its pictures decoded and the shipped font loaded.
const WATCH_MARK = `(() => {
  const mark = performance.mark.bind(performance);
  const shown = () => {
    if (window.__engine && window.__engine.rect('Canvas/promo') != null) return 'engine';
    const root = document.getElementById('launch');
    const promo = root && root.querySelector('[data-launch-promo]');
    if (!root || !promo || getComputedStyle(root).visibility !== 'visible') return '';
    const box = root.getBoundingClientRect();
    const pictures = [...root.querySelectorAll('img')];
    const ready = pictures.length >= 2 && pictures.every((i) => i.complete && i.naturalWidth > 0);
    const font = document.fonts.check('500 32px Montserrat', promo.textContent);
    return box.width > 0 && box.height > 0 && promo.textContent === ${JSON.stringify(PROMO_TEXT)} && ready && font ? 'page' : '';
  };
  performance.mark = (name, options) => {
    if (name === ${JSON.stringify(FIRST_FRAME_MARK)} && window.__launchSeen === undefined) window.__launchSeen = shown();
    return mark(name, options);
  };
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
    await page.addInitScript(WATCH_MARK);
    // Wall-clock time (ms) each script was asked for; compared with the mark's wall-clock time.
    const scripts = new Map<string, number>();
    cdp.on('Network.requestWillBeSent', (e) => {
      const path = new URL(e.request.url).pathname;
      if (path.endsWith('.js') && !scripts.has(path)) scripts.set(path, e.wallTime * 1000);
    });
    await page.goto(url);
    await page.waitForFunction((marks) => marks.every((m) => performance.getEntriesByName(m).length > 0), [FIRST_FRAME_MARK, ENGINE_PICTURE_MARK], { timeout: 60_000 });
    const seen = await page.evaluate(([mark, engineMark]) => {
      const w = window as unknown as { __engineAt?: number; __launchSeen?: string };
      const nav = performance.getEntriesByType('navigation')[0] as PerformanceNavigationTiming;
      const at = performance.getEntriesByName(mark!)[0]!.startTime;
      const fcp = performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? NaN;
      const picture = performance.getEntriesByName(engineMark!)[0]!.startTime;
      return { at, wall: performance.timeOrigin + at, engine: w.__engineAt ?? NaN, dcl: nav.domContentLoadedEventEnd, launch: !!w.__launchSeen, fcp, picture };
    }, [FIRST_FRAME_MARK, ENGINE_PICTURE_MARK]);
    const before = [...scripts].filter(([, t]) => t <= seen.wall).map(([p]) => p);
    return {
      firstFrameMs: seen.at,
      domContentLoadedMs: seen.dcl,
      engineUpMs: seen.engine,
      enginePictureMs: seen.picture,
      firstContentfulPaintMs: seen.fcp,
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
