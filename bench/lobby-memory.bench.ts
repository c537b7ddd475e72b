// Memory over a long visit: a logged-in player opens and closes every lobby view 20 times, then
// switches the lobby's pages (bottom bar) and the game list's provider tabs 100 times each. After
// the first round and after the last, the JS heap (after a forced collection) and the live WebGL
// textures (created minus deleted, counted in the page) are read: a leak shows as growth between them.
// The first round holds each view until its pictures are in, so its figure counts every view fully
// drawn once. Beside the heap, the part of it that is compiled code (read from a heap snapshot):
// V8 keeps optimising what runs often for several rounds, which is growth but no leak.
// Production build, sandbox on free ports, Chromium at 390 x 844, DPR 3, CPU 4x.
// LOBBY_MEMORY_SNAPSHOTS=dir also writes a heap snapshot beside each sample (views-first.heapsnapshot,
// views-last..., taken right after the forced collection, nothing queried in between); compare two
// with `npx tsx scripts/heapDiff.ts a b`. LOBBY_MEMORY_ONLY=views stops after the view rounds;
// LOBBY_MEMORY_RUNS sets the visits (default 5), reported as medians with their range.
import { mkdirSync, writeFileSync } from 'node:fs';
import { loadavg } from 'node:os';
import { chromium, type Browser, type CDPSession, type Page } from 'playwright-core';
import { findBrowser } from '../e2e/harness/browser-path';
import { Kit } from '../sandbox/testkit';
import { LobbyUI } from '../src/lobby/view/LobbyUI';
import { phoneContext, TILE_NAME } from './startProbe';
import { buildClient } from './buildClient';
import { median } from './launchProbe';

const ROUNDS = Number(process.env.LOBBY_MEMORY_ROUNDS ?? 20);
// Each run is a visit of its own (a new player, a new browser context); the figures are medians over them.
const RUNS = Number(process.env.LOBBY_MEMORY_RUNS ?? 5);
const SWITCHES = Number(process.env.LOBBY_MEMORY_SWITCHES ?? 100);
const TABS = ['PG', 'PP', 'JILI', 'JDB', 'Popular'];
const PAGES = [2, 3, 4, 1];
const SNAPSHOTS = process.env.LOBBY_MEMORY_SNAPSHOTS;
const ONLY_VIEWS = process.env.LOBBY_MEMORY_ONLY === 'views';

// In the page before its scripts (a string: the page has no helpers): live WebGL textures.
const COUNT_TEXTURES = `(() => {
  window.__textures = 0;
  for (const C of [window.WebGL2RenderingContext, window.WebGLRenderingContext]) {
    if (!C) continue;
    const create = C.prototype.createTexture;
    const remove = C.prototype.deleteTexture;
    C.prototype.createTexture = function () { const t = create.call(this); if (t) window.__textures++; return t; };
    C.prototype.deleteTexture = function (t) { if (t && this.isTexture(t)) window.__textures--; return remove.call(this, t); };
  }
  // Files that finished arriving, so a view can be held until its pictures are in.
  window.__arrived = 0;
  new PerformanceObserver((list) => { window.__arrived += list.getEntries().length; }).observe({ type: 'resource' });
})();`;

interface Sample {
  heapMB: number;
  /** The part of the heap that is compiled code (from a heap snapshot): it grows as V8 optimises what runs often. */
  compiledCodeMB: number;
  textures: number;
}

/** Sum of the self sizes of the snapshot's compiled code, bytecode and their metadata (node type "code"). */
function codeBytes(snapshot: string): number {
  const raw = JSON.parse(snapshot) as { snapshot: { meta: { node_fields: string[]; node_types: [string[]] } }; nodes: number[] };
  const fields = raw.snapshot.meta.node_fields;
  const type = fields.indexOf('type');
  const size = fields.indexOf('self_size');
  const code = raw.snapshot.meta.node_types[0].indexOf('code');
  let bytes = 0;
  for (let i = 0; i < raw.nodes.length; i += fields.length) if (raw.nodes[i + type] === code) bytes += raw.nodes[i + size]!;
  return bytes;
}

/** A heap snapshot of the page, as its JSON text. */
async function takeSnapshot(cdp: CDPSession): Promise<string> {
  const chunks: string[] = [];
  const chunk = ({ chunk }: { chunk: string }) => void chunks.push(chunk);
  cdp.on('HeapProfiler.addHeapSnapshotChunk', chunk);
  await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false, captureNumericValue: false } as never);
  cdp.off('HeapProfiler.addHeapSnapshotChunk', chunk);
  return chunks.join('');
}

async function sample(page: Page, cdp: CDPSession, name: string): Promise<Sample> {
  // Let pending frames and timers run (views destroyed at a frame's end, textures freed after).
  await page.waitForTimeout(500);
  // What the page logged is held by the bench's own DevTools session, not by the page: let it go.
  await cdp.send('Runtime.discardConsoleEntries');
  await cdp.send('HeapProfiler.collectGarbage');
  await page.waitForTimeout(200);
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  const textures = (await page.evaluate('window.__textures')) as number;
  const snapshot = await takeSnapshot(cdp);
  if (SNAPSHOTS) {
    mkdirSync(SNAPSHOTS, { recursive: true });
    writeFileSync(`${SNAPSHOTS}/${name}.heapsnapshot`, snapshot);
  }
  const mb = (n: number) => +(n / 1048576).toFixed(2);
  return { heapMB: mb(usedSize), compiledCodeMB: mb(codeBytes(snapshot)), textures };
}

/** Waits until no file has arrived for 400 ms (at most 4 s), then two frames for the last pictures to be drawn. */
async function settle(page: Page): Promise<void> {
  // A string: the bench's compiler would wrap named functions in a helper the page does not have.
  await page.evaluate(`(async () => {
    const end = performance.now() + 4000;
    let seen = -1;
    while (window.__arrived !== seen && performance.now() < end) {
      seen = window.__arrived;
      await new Promise((done) => setTimeout(done, 400));
    }
    await new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done)));
  })()`);
}

/**
 * Opens `id`, waits until it is shown (or 2 s), closes every view and waits until they are gone;
 * whether it opened. With `settled` the view stays until its pictures are in: in the first round a
 * picture that arrived after its view closed would be drawn (and its texture made) only in the
 * second, and the first round's figure would leave out what every later round holds.
 */
async function openClose(page: Page, id: string, settled: boolean): Promise<boolean> {
  const name = id.split('/').pop()!;
  await page.evaluate((v) => (window as any).Vorn.ui.show(v, false), id);
  const shown = (n: string) => ((window as any).Vorn.ui.root?.children ?? []).some((c: any) => c.name === n && c.isValid);
  const opened = await page.waitForFunction(shown, name, { timeout: 2000 }).then(
    () => true,
    () => false,
  );
  if (opened && settled) await settle(page);
  await page.evaluate(() => (window as any).Vorn.ui.hideAll());
  await page.waitForFunction((n) => !((window as any).Vorn.ui.root?.children ?? []).some((c: any) => c.name === n && c.isValid), name, { timeout: 2000 }).catch(() => {});
  return opened;
}

interface Visit {
  notOpened: string[];
  views: { first: Sample; last: Sample };
  pages?: { first: Sample; last: Sample };
  tabs?: { first: Sample; last: Sample };
}

/** One logged-in visit: the view rounds, then the page and tab switches, sampled after the first and the last of each. */
async function visit(browser: Browser, kit: Kit, run: number): Promise<Visit> {
  const player = await kit.register();
  const context = await phoneContext(browser, kit.urls.main, 'block');
  try {
    await context.addInitScript(`localStorage.setItem('mrToken_', ${JSON.stringify(player.token)});`);
    await context.addInitScript(COUNT_TEXTURES);
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    await page.goto(`${kit.urls.main}/index.html`);
    await page.waitForFunction((tile) => !!(window as any).__engine?.text(tile), TILE_NAME, { timeout: 120_000 });
    await page.waitForTimeout(2000);
    // The entry dialogs the lobby opens for a new player go first.
    await page.evaluate(() => (window as any).Vorn.ui.hideAll());
    const views = Object.values(LobbyUI);
    const notOpened = new Set<string>();
    const viewRound = async (settled = false) => {
      for (const id of views) if (!(await openClose(page, id, settled))) notOpened.add(id);
    };
    // Snapshots of later runs go beside the first run's under their run number.
    const at = (name: string) => (run === 0 ? name : `${name}-${run + 1}`);
    await viewRound(true);
    const viewsFirst = await sample(page, cdp, at('views-first'));
    for (let r = 1; r < ROUNDS; r++) {
      await viewRound();
      console.error(`[lobby-memory] run ${run + 1} of ${RUNS}: view round ${r + 1} of ${ROUNDS}`);
    }
    const result: Visit = { notOpened: [...notOpened], views: { first: viewsFirst, last: await sample(page, cdp, at('views-last')) } };

    const switchPages = async (n: number) => {
      for (let i = 0; i < n; i++) {
        await page.evaluate((id) => (window as any).Vorn.message.send('ChangePage', id), PAGES[i % PAGES.length]!);
        await page.evaluate(() => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))));
      }
    };
    const switchTabs = async (n: number) => {
      for (let i = 0; i < n; i++) {
        const r = (await page.evaluate((t) => (window as any).__engine.rect(`Canvas/SafeArea/GameHome/TabsNode/Toggle_${t}`), TABS[i % TABS.length]!)) as { x: number; y: number; width: number; height: number } | null;
        if (r) await page.touchscreen.tap(r.x + r.width / 2, r.y + r.height / 2);
        await page.waitForTimeout(120);
      }
    };
    if (!ONLY_VIEWS) {
      await switchPages(PAGES.length);
      const first = await sample(page, cdp, at('pages-first'));
      await switchPages(SWITCHES - PAGES.length);
      result.pages = { first, last: await sample(page, cdp, at('pages-last')) };
      await switchTabs(TABS.length);
      const tabsFirst = await sample(page, cdp, at('tabs-first'));
      await switchTabs(SWITCHES - TABS.length);
      result.tabs = { first: tabsFirst, last: await sample(page, cdp, at('tabs-last')) };
    }
    return result;
  } finally {
    await context.close();
  }
}

const pct = (a: number, b: number) => (a ? +(((b - a) / a) * 100).toFixed(1) : 0);

/** Median and range over the runs of each figure after the first and the last round, and of their growth. */
function summary(pairs: { first: Sample; last: Sample }[]) {
  const of = (values: number[]) => ({ median: +median(values).toFixed(2), min: Math.min(...values), max: Math.max(...values) });
  const figures = (pick: (s: Sample) => number) => ({ first: of(pairs.map((p) => pick(p.first))), last: of(pairs.map((p) => pick(p.last))) });
  return {
    heapMB: figures((s) => s.heapMB),
    compiledCodeMB: figures((s) => s.compiledCodeMB),
    textures: figures((s) => s.textures),
    growthPct: {
      heap: of(pairs.map((p) => pct(p.first.heapMB, p.last.heapMB))),
      heapBesideCompiledCode: of(pairs.map((p) => pct(p.first.heapMB - p.first.compiledCodeMB, p.last.heapMB - p.last.compiledCodeMB))),
      textures: of(pairs.map((p) => pct(p.first.textures, p.last.textures))),
    },
  };
}

async function main(): Promise<void> {
  // LOBBY_MEMORY_DIST serves a build already made (no build step).
  const dist = process.env.LOBBY_MEMORY_DIST ?? buildClient();
  const kit = await new Kit({ staticDir: dist }).start();
  const browser = await chromium.launch({ executablePath: await findBrowser(), args: ['--use-angle=swiftshader', '--enable-unsafe-swiftshader'] });
  const load = [loadavg()[0]!];
  try {
    const visits: Visit[] = [];
    for (let run = 0; run < RUNS; run++) {
      visits.push(await visit(browser, kit, run));
      load.push(loadavg()[0]!);
    }
    const present = <T>(values: (T | undefined)[]) => values.filter((v): v is T => v !== undefined);
    console.log(
      JSON.stringify(
        {
          bench: 'lobby-memory',
          runs: RUNS,
          loadAverage: { min: +Math.min(...load).toFixed(1), max: +Math.max(...load).toFixed(1) },
          aim: 'within 10 % of the first round',
          views: { count: Object.values(LobbyUI).length, rounds: ROUNDS, notOpened: [...new Set(visits.flatMap((v) => v.notOpened))], ...summary(visits.map((v) => v.views)) },
          pages: ONLY_VIEWS ? undefined : { switches: SWITCHES, ...summary(present(visits.map((v) => v.pages))) },
          providerTabs: ONLY_VIEWS ? undefined : { switches: SWITCHES, ...summary(present(visits.map((v) => v.tabs))) },
          eachRun: visits.map((v) => ({ views: v.views, pages: v.pages, providerTabs: v.tabs })),
        },
        null,
        2,
      ),
    );
  } finally {
    await browser.close();
    await kit.dispose();
  }
}

await main();
