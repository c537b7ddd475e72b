// The production build in Chromium: the launch screen draws and fills its bar while the Lobby
// bundle's chunk loads, the lobby scene replaces it with the loading overlay inside, and the log
// switch holds: with ?d=vexu the Logger prints, without it nothing after the logging step.
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { useBrowser } from './harness/app';

const LOGGER_LINE = /^\[\d{4}\/\d{1,2}\/\d{1,2} \d{1,2}:\d{1,2}:\d{1,2}\](LOG|WARN|ERROR|RES):/;
const MARK = '--page loadComplete--';

// Before the page's own scripts: mark the page hook `loadComplete` (called right after the
// launch scene applied the log switch) and sample the bar's on-screen width every frame.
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
  const w = window as unknown as { __bar: number[]; __engine?: { rect(p: string): { width: number } | null } };
  w.__bar = [];
  const sample = (): void => {
    const r = w.__engine?.rect('Canvas/ProgressBar/bar');
    if (r) w.__bar.push(Math.round(r.width));
    requestAnimationFrame(sample);
  };
  requestAnimationFrame(sample);
}

// The page asks for the chunk beside its own scripts, before the launch screen exists: it is held
// until the launch screen has drawn its bar for `frames` frames.
async function holdLobbyChunk(page: Page, frames: number): Promise<string[]> {
  const seen: string[] = [];
  await page.route(/LobbyBundle-[\w-]+\.js$/, async (route) => {
    seen.push(route.request().url());
    await page.waitForFunction((n) => ((window as unknown as { __bar?: number[] }).__bar?.length ?? 0) >= n, frames, { timeout: 20_000 }).catch(() => undefined);
    await route.continue();
  });
  return seen;
}

const browser = useBrowser();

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
    const held = await holdLobbyChunk(page, 6);
    await page.reload();
    await page.waitForFunction(() => (window as any).__engine?.rect('Canvas/promo') != null);
    expect(await app.labelText('Canvas/promo')).toBe('Cadastre-se e ganhe 100R$ grátis');
    await app.listen('Canvas/ProgressBar/bar', 'size-changed');
    await app.screenshot('startup-launch');
    await expect.poll(() => exists(page, 'Canvas/LoadNode'), { timeout: 20_000 }).toBe(true);
    expect(held.length).toBe(1);
    expect(await page.evaluate(() => (window as any).__engine.rect('Canvas/promo'))).toBeNull();
    // Drawn empty while the lobby's chunk was held back, then filled to the bar's full length.
    const drawn: number[] = await page.evaluate(() => (window as any).__bar);
    expect(drawn.length).toBeGreaterThan(5);
    expect(Math.max(...drawn)).toBeLessThanOrEqual(1);
    const widths = (await app.events()).filter((e) => e.event === 'size-changed').map((e) => e.args[0]);
    expect(widths.at(-1)).toBe(560);
    expect(lines.filter((l) => LOGGER_LINE.test(l)).some((l) => l.includes('预加载完毕'))).toBe(true);
    expect(app.errors).toEqual([]);
  });

  it('without d prints no Logger line after the logging step', async () => {
    const app = await browser.open('index.html');
    const page = app.page;
    const lines: string[] = [];
    page.on('console', (m) => lines.push(m.text()));
    await page.addInitScript(watchLaunch);
    await page.reload();
    await expect.poll(() => exists(page, 'Canvas/LoadNode'), { timeout: 20_000 }).toBe(true);
    const after = lines.slice(lines.indexOf(MARK) + 1);
    expect(lines).toContain(MARK);
    expect(after.filter((l) => LOGGER_LINE.test(l))).toEqual([]);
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
});
