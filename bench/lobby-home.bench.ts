// Cold start to a visible game grid (production build, sandbox on loopback, Chromium with 4x CPU
// throttling and a simulated 4G network; with and without the service worker), and scrolling a
// "PG" list of 600 games: frame times and the number of tile nodes the list keeps.
import { writeFileSync } from 'node:fs';
import { chromium, type Browser, type BrowserContext } from 'playwright-core';
import { findBrowser } from '../e2e/harness/browser-path';
import { Kit } from '../sandbox/testkit';
import { PROFILES } from './startProbe';
import { buildClient } from './buildClient';

// LOBBY_BENCH_COLD_RUNS sets the cold starts of each kind (default 5; 0 measures the scrolling only).
const RUNS = Number(process.env.LOBBY_BENCH_COLD_RUNS ?? 5);
// LOBBY_BENCH_THROTTLE and LOBBY_BENCH_DPR change the CPU throttling and the device pixel ratio (defaults 4 and 3).
const THROTTLE = Number(process.env.LOBBY_BENCH_THROTTLE ?? 4);
const DPR = Number(process.env.LOBBY_BENCH_DPR ?? 3);
// LOBBY_BENCH_NETWORK=slow4g takes the mobile audits' "Slow 4G"; the default is Chromium's "Fast 4G"
// (bench/lobby-start.bench.ts reports both, with the first paint, the engine's scene and the warm start).
const PROFILE = PROFILES[process.env.LOBBY_BENCH_NETWORK ?? 'fast4g'] ?? PROFILES.fast4g!;
const NETWORK = { offline: false, latency: PROFILE.latency, downloadThroughput: (PROFILE.downloadKbps * 1024) / 8, uploadThroughput: (PROFILE.uploadKbps * 1024) / 8 };
const CONTENT = 'Canvas/SafeArea/GameHome/NewGameList/ScrollView2/view/content';
const GAMES = 600;
// LOBBY_BENCH_SCROLL_RUNS sets the scrolling visits (default 5), reported as medians with their range.
const SCROLL_RUNS = Number(process.env.LOBBY_BENCH_SCROLL_RUNS ?? 5);

// Marks the first frame on which the grid's first tile shows its name (a string: the page has no helpers).
const WATCH_GRID = `(() => {
  const check = () => {
    const e = window.__engine;
    // A label's text can be set in one frame and drawn in the next: counted once a later frame is drawn.
    if (e && seenAt < 0 && e.text('${CONTENT}/GameItem/Name/Lab')) seenAt = e.frames;
    if (e && seenAt >= 0 && e.frames > seenAt) { window.__gridAt = performance.now(); return; }
    requestAnimationFrame(check);
  };
  let seenAt = -1;
  requestAnimationFrame(check);
})();`;

// Times every animation-frame callback (the engine's whole frame, tick and draw, runs in one),
// summed per frame once recording starts: the page's main-thread work per frame, apart from the
// time the frame waits on the compositor and the GPU process.
// Also counts, per frame, figures the machine's load does not move: WebGL draw calls, texts drawn
// (canvas fillText), texture uploads, and with LOBBY_BENCH_GL_CALLS=1 every WebGL call (that
// wrapper costs time of its own, so the timed runs leave it out).
const TIME_FRAME_WORK = `(() => {
  const raf = window.requestAnimationFrame.bind(window);
  window.__work = null;
  const counts = { draws: 0, texts: 0, uploads: 0, gl: 0 };
  window.__counts = null;
  const count = (P, names, field) => {
    for (const name of names) {
      const f = P?.[name];
      if (typeof f === 'function') P[name] = function (...a) { counts[field]++; return f.apply(this, a); };
    }
  };
  for (const P of [window.WebGL2RenderingContext?.prototype, window.WebGLRenderingContext?.prototype]) {
    if (!P) continue;
    if (${process.env.LOBBY_BENCH_GL_CALLS === '1'}) count(P, Object.getOwnPropertyNames(P).filter((n) => { try { return typeof P[n] === 'function' && n !== 'constructor'; } catch { return false; } }), 'gl');
    count(P, ['drawElements', 'drawArrays'], 'draws');
    count(P, ['texImage2D', 'texSubImage2D'], 'uploads');
  }
  count(window.CanvasRenderingContext2D?.prototype, ['fillText'], 'texts');
  count(window.OffscreenCanvasRenderingContext2D?.prototype, ['fillText'], 'texts');
  window.requestAnimationFrame = (cb) => raf((t) => {
    const start = performance.now();
    const before = { ...counts };
    try { cb(t); } finally {
      if (window.__work) window.__work.set(t, (window.__work.get(t) ?? 0) + performance.now() - start);
      if (window.__counts) {
        const c = window.__counts.get(t) ?? { draws: 0, texts: 0, uploads: 0, gl: 0 };
        for (const k in counts) c[k] += counts[k] - before[k];
        window.__counts.set(t, c);
      }
    }
  });
})();`;

// Records the time between animation frames, and the work done in each, from now on.
const COLLECT_FRAMES = `(() => {
  window.__frames = [];
  window.__work = new Map();
  window.__counts = new Map();
  let last = performance.now();
  const step = (now) => { window.__frames.push(now - last); last = now; requestAnimationFrame(step); };
  requestAnimationFrame(step);
})();`;

const median = (v: number[]): number => [...v].sort((a, b) => a - b)[Math.floor(v.length / 2)]!;
const pct = (v: number[], p: number): number => [...v].sort((a, b) => a - b)[Math.min(v.length - 1, Math.floor(v.length * p))]!;

/** Each figure of the scrolling visits as the median of the runs with their range, and every run's own. */
function scrollSummary(runs: ScrollRun[]) {
  const of = (pick: (r: ScrollRun) => number) => {
    const v = runs.map(pick);
    return { median: +median(v).toFixed(2), min: Math.min(...v), max: Math.max(...v) };
  };
  return {
    runs: runs.length,
    frameIntervalMs: { median: of((r) => r.median), p95: of((r) => r.p95) },
    mainThreadMsPerFrame: { median: of((r) => r.mainThreadMsPerFrame.median), p95: of((r) => r.mainThreadMsPerFrame.p95), max: of((r) => r.mainThreadMsPerFrame.max) },
    drawCallsPerFrame: { median: of((r) => r.drawCallsPerFrame.median), p95: of((r) => r.drawCallsPerFrame.p95) },
    eachRun: runs,
  };
}

async function routeToSandbox(context: BrowserContext, kit: Kit): Promise<void> {
  const main = new URL(kit.urls.main);
  await context.route('http://127.0.0.1:8080/**', (route) => {
    const u = new URL(route.request().url());
    u.host = main.host;
    return route.continue({ url: u.href });
  });
}

interface ScrollRun {
  frames: number;
  p95: number;
  median: number;
  max: number;
  mainThreadMsPerFrame: { median: number; p95: number; max: number };
  drawCallsPerFrame: { median: number; p95: number };
  textsDrawnInFrames: { total: number; maxPerFrame: number };
  textureUploadsInFrames: { total: number; maxPerFrame: number };
  webglCallsPerFrame?: { median: number; p95: number };
  tileNodes: number;
  tileNodesAtEnd: number;
}

/** One visit that flicks the "PG" tab's 600 games (its page 1 answers them all, page 2 nothing). */
async function scrollRun(browser: Browser, kit: Kit, run: number): Promise<ScrollRun> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: DPR, isMobile: true, hasTouch: true });
  await routeToSandbox(context, kit);
  await context.route('http://127.0.0.1:8080/api/open/lobby/index', async (route) => {
    const body = route.request().postDataJSON() as { gamehall: string; pageNo: number };
    if (body.gamehall !== 'PG') return route.fallback();
    const slot = body.pageNo === 1 ? Array.from({ length: GAMES }, (_, i) => ({ gameCode: `PG_${i}`, gameTitlePt: `Jogo ${i + 1}`, logoUrl: `${kit.urls.main}/logo/PG_${String((i % 64) + 1).padStart(3, '0')}.svg` })) : [];
    await route.fulfill({ contentType: 'application/json', body: JSON.stringify({ code: 200, msg: 'SUCCESS', data: { pageNo: body.pageNo, popular: [], slot } }) });
  });
  const page = await context.newPage();
  await page.addInitScript(TIME_FRAME_WORK);
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: THROTTLE });
  await page.goto(`${kit.urls.main}/index.html`);
  await page.waitForFunction(() => !!(window as any).__engine?.text('Canvas/SafeArea/GameHome/NewGameList/ScrollView2/view/content/GameItem/Name/Lab'), undefined, { timeout: 60_000 });
  const tab = await page.evaluate(() => (window as any).__engine.rect('Canvas/SafeArea/GameHome/TabsNode/Toggle_PG'));
  await page.touchscreen.tap(tab.x + tab.width / 2, tab.y + tab.height / 2);
  await page.waitForFunction(() => (window as any).__engine?.text('Canvas/SafeArea/GameHome/NewGameList/ScrollView2/view/content/GameItem/Name/Lab')?.startsWith('Jogo'), undefined, { timeout: 30_000 });
  const tiles = () => page.evaluate(() => ((window as any).Vorn.ui.root.parent.parent.parent.find('SafeArea/GameHome/NewGameList/ScrollView2/view/content')?.childCount ?? -1) as number);
  const tileNodes = await tiles();
  // LOBBY_BENCH_PROFILE=file.cpuprofile writes a CPU profile of the flicks (open it in DevTools).
  const profiling = run === 0 ? process.env.LOBBY_BENCH_PROFILE : undefined;
  if (profiling) {
    await cdp.send('Profiler.enable');
    await cdp.send('Profiler.start');
  }
  await page.evaluate(COLLECT_FRAMES);
  const list = await page.evaluate(() => (window as any).__engine.rect('Canvas/SafeArea/GameHome/NewGameList/ScrollView2'));
  const x = list.x + list.width / 2;
  for (let flick = 0; flick < 12; flick++) {
    const y0 = list.y + list.height * 0.8;
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y: y0 }] });
    for (let s = 1; s <= 12; s++) await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: y0 - s * 30 }] });
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    await page.waitForTimeout(250);
  }
  const frames = (await page.evaluate(() => (window as any).__frames as number[])).slice(2);
  const work = (await page.evaluate(() => [...((window as any).__work as Map<number, number>).values()])).slice(2);
  type Counts = { draws: number; texts: number; uploads: number; gl: number };
  const counts = (await page.evaluate(() => [...((window as any).__counts as Map<number, Counts>).values()])).slice(2);
  const per = (k: keyof Counts) => counts.map((c) => c[k]);
  const sum = (v: number[]) => v.reduce((a, b) => a + b, 0);
  if (profiling) writeFileSync(profiling, JSON.stringify((await cdp.send('Profiler.stop')).profile));
  // LOBBY_BENCH_FRAMES=file.json writes each recorded frame's work (ms) and counts.
  if (run === 0 && process.env.LOBBY_BENCH_FRAMES) writeFileSync(process.env.LOBBY_BENCH_FRAMES, JSON.stringify(work.map((ms, i) => ({ ms: +ms.toFixed(2), ...counts[i] }))));
  const result: ScrollRun = {
    frames: frames.length,
    p95: +pct(frames, 0.95).toFixed(2),
    median: +median(frames).toFixed(2),
    max: +Math.max(...frames).toFixed(2),
    mainThreadMsPerFrame: { median: +median(work).toFixed(2), p95: +pct(work, 0.95).toFixed(2), max: +Math.max(...work).toFixed(2) },
    drawCallsPerFrame: { median: median(per('draws')), p95: pct(per('draws'), 0.95) },
    // Texts drawn and textures uploaded in the frames (total over the flicks, and the most in one frame).
    textsDrawnInFrames: { total: sum(per('texts')), maxPerFrame: Math.max(...per('texts')) },
    textureUploadsInFrames: { total: sum(per('uploads')), maxPerFrame: Math.max(...per('uploads')) },
    ...(process.env.LOBBY_BENCH_GL_CALLS === '1' ? { webglCallsPerFrame: { median: median(per('gl')), p95: pct(per('gl'), 0.95) } } : {}),
    tileNodes,
    tileNodesAtEnd: await tiles(),
  };
  await context.close();
  return result;
}

async function main(): Promise<void> {
  // LOBBY_BENCH_DIST serves a build already made (no build step), to compare builds.
  const dist = process.env.LOBBY_BENCH_DIST ?? buildClient();
  const kit = await new Kit({ staticDir: dist }).start();
  const browser = await chromium.launch({ executablePath: await findBrowser(), args: ['--use-angle=swiftshader', '--enable-unsafe-swiftshader'] });
  // Cold starts with the page's service worker allowed (as a browser runs it) and blocked: the
  // worker's own fetches escape the page's network throttling, so the blocked figure is the plain one.
  const cold: number[] = [];
  const coldNoWorker: number[] = [];
  const scrolls: ScrollRun[] = [];
  try {
    for (let i = 0; i < RUNS * 2; i++) {
      const worker = i % 2 === 0;
      const context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: DPR, isMobile: true, hasTouch: true, serviceWorkers: worker ? 'allow' : 'block' });
      await routeToSandbox(context, kit);
      const page = await context.newPage();
      const cdp = await context.newCDPSession(page);
      await cdp.send('Network.enable');
      await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
      await cdp.send('Network.emulateNetworkConditions', NETWORK);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: THROTTLE });
      await page.addInitScript(WATCH_GRID);
      await page.goto(`${kit.urls.main}/index.html`);
      await page.waitForFunction(() => (window as { __gridAt?: number }).__gridAt !== undefined, undefined, { timeout: 120_000 });
      (worker ? cold : coldNoWorker).push(await page.evaluate(() => (window as unknown as { __gridAt: number }).__gridAt));
      await context.close();
    }

    for (let run = 0; run < SCROLL_RUNS; run++) scrolls.push(await scrollRun(browser, kit, run));
  } finally {
    await browser.close();
    await kit.dispose();
  }
  console.log(
    JSON.stringify(
      {
        bench: 'lobby-home',
        cpuThrottle: THROTTLE,
        devicePixelRatio: DPR,
        network: PROFILE.name,
        ...(RUNS > 0
          ? {
              coldStartToGridMs: { runs: RUNS, median: +median(cold).toFixed(0), min: +Math.min(...cold).toFixed(0), max: +Math.max(...cold).toFixed(0), aim: 2500 },
              coldStartToGridNoWorkerMs: { runs: RUNS, median: +median(coldNoWorker).toFixed(0), min: +Math.min(...coldNoWorker).toFixed(0), max: +Math.max(...coldNoWorker).toFixed(0) },
            }
          : {}),
        scrollPG600: scrolls.length > 0 ? { ...scrollSummary(scrolls), aimP95Ms: 16.7, aimMainThreadP95Ms: 8 } : undefined,
      },
      null,
      2,
    ),
  );
}

await main();
