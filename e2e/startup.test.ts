// The production build in Chromium: the launch screen draws and fills its bar while the Lobby
// bundle's chunk loads, the lobby scene replaces it with the loading overlay inside, and the log
// switch holds: with ?d=vexu the Logger prints, without it nothing after the logging step. The
// page's own picture of the launch screen looks like the engine's and gives way to it; without
// WebGL the canvas renderer draws the same.
import { describe, expect, inject, it } from 'vitest';
import { chromium, type Page } from 'playwright-core';
import { useBrowser } from './harness/app';

const LOGGER_LINE = /^\[\d{4}\/\d{1,2}\/\d{1,2} \d{1,2}:\d{1,2}:\d{1,2}\](LOG|WARN|ERROR|RES):/;
const MARK = '--page loadComplete--';

// Before the page's own scripts: mark the page hook `loadComplete` (called right after the
// launch scene applied the log switch) and sample the bar's on-screen width every frame: the page's
// picture's fill while that is on screen, then the engine's bar (both in CSS px).
function watchLaunch(): void {
  let real: (() => void) | undefined;
  Object.defineProperty(window, 'loadComplete', {
    configurable: true,
    get: () => () => {
      console.log('--page loadComplete--');
      real?.();
    },
    set: (fn: () => void) => {
      real = fn;
    },
  });
  const w = window as unknown as { __bar: number[]; __pageBar: number[]; __engine?: { rect(p: string): { width: number } | null } };
  w.__bar = [];
  w.__pageBar = [];
  const sample = (): void => {
    const launch = document.getElementById('launch');
    const fill = document.querySelector<HTMLElement>('[data-launch-fill]');
    const r = w.__engine?.rect('Canvas/ProgressBar/bar');
    if (launch && getComputedStyle(launch).visibility === 'visible' && fill) {
      const width = fill.style.display === 'none' ? 0 : fill.getBoundingClientRect().width;
      w.__pageBar.push(width);
      w.__bar.push(width);
    } else if (r) w.__bar.push(r.width);
    requestAnimationFrame(sample);
  };
  requestAnimationFrame(sample);
}

/** Holds the Lobby bundle's chunk back until `release` is called; `seen` lists its fetches. */
async function holdLobbyChunk(page: Page): Promise<{ seen: string[]; release: () => void }> {
  const seen: string[] = [];
  let release!: () => void;
  const held = new Promise<void>((r) => (release = r));
  await page.route(/LobbyBundle-[\w-]+\.js$/, async (route) => {
    seen.push(route.request().url());
    await held;
    await route.continue();
  });
  return { seen, release };
}

const browser = useBrowser();

const FIRST_FRAME = 'vorn:first-frame';
const ENGINE_PICTURE = 'vorn:engine-picture';

function marked(page: Page, mark: string): Promise<unknown> {
  return page.waitForFunction((m) => performance.getEntriesByName(m).length > 0, mark, { timeout: 20_000 });
}

/** The launch screen as the page alone draws it: the engine's chunk is refused. */
async function pagePicture(page: Page, url: string): Promise<Buffer> {
  await page.route(/startEngine-[\w-]+\.js$/, (route) => route.abort());
  await page.goto(url);
  await marked(page, FIRST_FRAME);
  return page.screenshot();
}

/** The engine's launch screen once complete (the lobby's chunk held back, so it stays). */
async function enginePicture(page: Page, url: string): Promise<Buffer> {
  await holdLobbyChunk(page);
  await page.goto(url);
  await marked(page, ENGINE_PICTURE);
  await page.evaluate(() => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))));
  return page.screenshot();
}

/** A rectangle in CSS px of the page. */
interface Box {
  x: number;
  y: number;
  width: number;
  height: number;
}

/**
 * Share of pixels whose colour differs by more than `tolerance` in a channel, and the distinct
 * colours of the first; pixels inside `skip` (CSS px) are left out.
 */
async function compare(page: Page, a: Buffer, b: Buffer, tolerance = 40, skip: Box | null = null): Promise<{ differing: number; colours: number }> {
  const urls = [a, b].map((png) => `data:image/png;base64,${png.toString('base64')}`);
  const ratio = await page.evaluate(() => devicePixelRatio);
  // A string, so the test runner's transform cannot add helpers the page does not have.
  return page.evaluate(`(async ([urls, tolerance, skip, ratio]) => {
    const pixels = [];
    let width = 0;
    for (const url of urls) {
      const bitmap = await createImageBitmap(await (await fetch(url)).blob());
      const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
      const g = canvas.getContext('2d');
      g.drawImage(bitmap, 0, 0);
      pixels.push(g.getImageData(0, 0, bitmap.width, bitmap.height).data);
      width = bitmap.width;
    }
    const [p, q] = pixels;
    const out = (i) => {
      if (!skip) return false;
      const x = ((i / 4) % width) / ratio;
      const y = Math.floor(i / 4 / width) / ratio;
      return x >= skip.x && x < skip.x + skip.width && y >= skip.y && y < skip.y + skip.height;
    };
    let differing = 0;
    const colours = new Set();
    for (let i = 0; i < p.length; i += 4) {
      if (out(i)) continue;
      if (Math.abs(p[i] - q[i]) > tolerance || Math.abs(p[i + 1] - q[i + 1]) > tolerance || Math.abs(p[i + 2] - q[i + 2]) > tolerance) differing++;
      colours.add((p[i] << 16) | (p[i + 1] << 8) | p[i + 2]);
    }
    return { differing: differing / (p.length / 4), colours: colours.size };
  })(${JSON.stringify([urls, tolerance, skip, ratio])})`);
}

/** Whether a node exists at the path in the running scene (active or not). */
function exists(page: Page, path: string): Promise<boolean> {
  return page.evaluate((p) => (window as any).__engine.listen(p, 'size-changed') as boolean, path);
}

describe('start-up in Chromium', () => {

  it('with ?d=vexu draws the launch screen, fills the bar, and switches to the lobby with the overlay', async () => {
    const app = await browser.open('index.html?d=vexu');
    const page = app.page;
    const lines: string[] = [];
    page.on('console', (m) => lines.push(m.text()));
    await page.addInitScript(watchLaunch);
    const held = await holdLobbyChunk(page);
    await page.reload();
    await page.waitForFunction(() => (window as any).__engine?.rect('Canvas/promo') != null);
    expect(await app.labelText('Canvas/promo')).toBe('Cadastre-se e ganhe 100R$ grátis');
    await app.listen('Canvas/ProgressBar/bar', 'size-changed');
    await app.screenshot('startup-launch');
    // The launch screen keeps drawing while the lobby's chunk is held back.
    await page.waitForFunction(() => (window as any).__bar.length > 5, undefined, { timeout: 20_000 });
    const heldFrames: number = await page.evaluate(() => (window as any).__bar.length);
    const full = (await app.rect('Canvas/ProgressBar')).width;
    held.release();
    await expect.poll(() => exists(page, 'Canvas/LoadNode'), { timeout: 20_000 }).toBe(true);
    expect(held.seen.length).toBe(1);
    expect(await page.evaluate(() => (window as any).__engine.rect('Canvas/promo'))).toBeNull();
    // The bar moved while the lobby's chunk was held back (the rest of the launch's files and steps
    // were done), stopped short of full, then filled to the bar's full length; from the page's
    // picture to the engine's scene it never went back.
    const drawn: number[] = await page.evaluate(() => (window as any).__bar);
    expect(Math.max(...drawn.slice(0, heldFrames))).toBeGreaterThan(full * 0.2);
    expect(Math.max(...drawn.slice(0, heldFrames))).toBeLessThan(full * 0.95);
    for (let i = 1; i < drawn.length; i++) expect(drawn[i]!).toBeGreaterThanOrEqual(drawn[i - 1]! - 0.5);
    const widths = (await app.events()).filter((e) => e.event === 'size-changed').map((e) => e.args[0] as number);
    expect(widths.at(-1)).toBe(560);
    expect(widths).toEqual([...widths].sort((a, b) => a - b));
    expect(lines.filter((l) => LOGGER_LINE.test(l)).some((l) => l.includes('预加载完毕'))).toBe(true);
    expect(app.errors).toEqual([]);
  });

  it('without d prints no Logger line after the logging step', async () => {
    const app = await browser.open('index.html');
    const page = app.page;
    const lines: string[] = [];
    const warnings: string[] = [];
    page.on('console', (m) => {
      lines.push(m.text());
      if (m.type() === 'warning') warnings.push(m.text());
    });
    await page.addInitScript(watchLaunch);
    await page.reload();
    await expect.poll(() => exists(page, 'Canvas/LoadNode'), { timeout: 20_000 }).toBe(true);
    const after = lines.slice(lines.indexOf(MARK) + 1);
    expect(lines).toContain(MARK);
    expect(after.filter((l) => LOGGER_LINE.test(l))).toEqual([]);
    // Nor does the browser warn (a preload asked for in another mode than its use is one). This
    // page has no API behind it, so its failed requests' errors are expected and not counted.
    expect(warnings).toEqual([]);
  });

  it('has the page globals, the close-button image, and offers installation only while the browser allows it', async () => {
    const app = await browser.open('index.html');
    const page = app.page;
    const globals = await page.evaluate(() => {
      const w = window as any;
      return { isRelease: w.isRelease, version: w.version, isPaw: w.isPaw, loaded: document.documentElement.dataset.loaded, install: typeof w.installFun };
    });
    expect(globals).toEqual({ isRelease: false, version: '', isPaw: 0, loaded: '1', install: 'undefined' });
    expect(await page.evaluate(() => fetch('./icon/return_btn.png').then((r) => [r.status, r.headers.get('content-type')]))).toEqual([200, 'image/png']);
    expect(await page.evaluate(() => document.querySelector('meta[name="theme-color"]')?.getAttribute('content'))).toBe('#1A0B3B');
    const offer = await page.evaluate(() => {
      const w = window as any;
      const e = new Event('beforeinstallprompt', { cancelable: true }) as Event & { prompt?: () => void };
      let prompted = 0;
      e.prompt = () => void prompted++;
      window.dispatchEvent(e);
      const offered = typeof w.installFun === 'function';
      w.installFun();
      const afterUse = typeof w.installFun;
      window.dispatchEvent(Object.assign(new Event('beforeinstallprompt', { cancelable: true }), { prompt: () => {} }));
      const again = typeof w.installFun;
      window.dispatchEvent(new Event('appinstalled'));
      return { offered, prevented: e.defaultPrevented, prompted, afterUse, again, afterInstall: typeof w.installFun, isPaw: w.isPaw };
    });
    expect(offer).toEqual({ offered: true, prevented: true, prompted: 1, afterUse: 'undefined', again: 'function', afterInstall: 'undefined', isPaw: 1 });
  });

  it('shows the launch screen drawn by the page until the engine has drawn all of it, and the two look the same', async () => {
    const app = await browser.open('index.html');
    const context = app.page.context();
    const url = app.page.url();
    const early = await context.newPage();
    const byPage = await pagePicture(early, url);
    expect(await early.evaluate(() => [getComputedStyle(document.getElementById('launch')!).visibility, document.querySelector('[data-launch-promo]')?.textContent])).toEqual([
      'visible',
      'Cadastre-se e ganhe 100R$ grátis',
    ]);
    const late = await context.newPage();
    const byEngine = await enginePicture(late, url);
    // The page's picture has given way: what is on screen is the engine's canvas.
    expect(await late.evaluate(() => [document.getElementById('launch')!.childElementCount, (window as any).__engine.rect('Canvas/promo') != null])).toEqual([0, true]);
    // Only glyph and picture edges differ (different rasterisers); a missing or moved part would not
    // pass. The bars show how far each launch got, so they are compared by where their fills sit.
    const track: Box = await late.evaluate(() => (window as any).__engine.rect('Canvas/ProgressBar'));
    const { differing, colours } = await compare(late, byPage, byEngine, 40, { x: track.x - 2, y: track.y - 2, width: track.width + 4, height: track.height + 4 });
    expect(colours).toBeGreaterThan(1000);
    expect(differing).toBeLessThan(0.005);
    const pageFill: Box = await early.evaluate(() => document.querySelector('[data-launch-fill]')!.getBoundingClientRect().toJSON());
    const engineFill: Box = await late.evaluate(() => (window as any).__engine.rect('Canvas/ProgressBar/bar'));
    for (const fill of [pageFill, engineFill]) {
      expect(fill.x).toBeCloseTo(track.x, 0);
      expect(fill.y).toBeCloseTo(track.y, 0);
      expect(fill.height).toBeCloseTo(track.height, 0);
      // Both launches got somewhere (the page's without the engine's chunk, the engine's without the lobby's).
      expect(fill.width).toBeGreaterThan(track.width * 0.1);
      expect(fill.width).toBeLessThan(track.width);
    }
  });

  it('without WebGL draws the launch screen and the lobby with the canvas renderer', async () => {
    const noGl = await chromium.launch({ executablePath: inject('chromiumPath'), args: ['--disable-webgl', '--font-render-hinting=none'] });
    try {
      const context = await noGl.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 3, isMobile: true, hasTouch: true });
      const url = new URL('index.html', inject('clientUrl')).href;
      const early = await context.newPage();
      const byPage = await pagePicture(early, url);
      const late = await context.newPage();
      const byEngine = await enginePicture(late, url);
      // A canvas that carries a WebGL context has no 2D one.
      expect(await late.evaluate(() => document.querySelector<HTMLCanvasElement>('#game canvas')!.getContext('2d') !== null)).toBe(true);
      const track: Box = await late.evaluate(() => (window as any).__engine.rect('Canvas/ProgressBar'));
      expect((await compare(late, byPage, byEngine, 40, { x: track.x - 2, y: track.y - 2, width: track.width + 4, height: track.height + 4 })).differing).toBeLessThan(0.005);
      const lobby = await context.newPage();
      const errors: string[] = [];
      lobby.on('pageerror', (e) => errors.push(String(e)));
      await lobby.goto(url);
      await marked(lobby, ENGINE_PICTURE);
      await expect.poll(() => exists(lobby, 'Canvas/LoadNode'), { timeout: 20_000 }).toBe(true);
      await lobby.evaluate(() => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))));
      // The lobby drawn, not a blank canvas: the launch screen's picture and the lobby's differ everywhere text and tiles are.
      const shot = await lobby.screenshot();
      const { differing, colours } = await compare(lobby, shot, byEngine);
      expect(colours).toBeGreaterThan(1000);
      expect(differing).toBeGreaterThan(0.05);
      expect(errors).toEqual([]);
    } finally {
      await noGl.close();
    }
  });
});
