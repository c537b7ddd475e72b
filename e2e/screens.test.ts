/*
 * Drives the built pages in a real browser and checks how the canvas sits on the page and reacts
 * to it. The gallery pages are opened at two phone sizes; the index page is opened on a desktop
 * window, through visibility changes and through a resize. Layout is read from the DOM, while the
 * engine's reactions are read from the events the harness has recorded.
 */
import { describe, expect, it } from 'vitest';
import { useBrowser } from './harness/app';

const browser = useBrowser();
const PAGES = ['kit', 'text', 'images', 'controls', 'lists'];

// Screenshots for people to look at (e2e/artifacts/); the checks here are that the page drew
// without errors, at the size and density asked for.
describe('gallery screenshots', () => {
  it.each([
    [390, 844, 3],
    [360, 640, 2],
  ])('every page draws at %i x %i, DPR %i', async (width, height, dpr) => {
    for (const page of PAGES) {
      const app = await browser.open(`gallery.html?page=${page}`, { width, height, deviceScaleFactor: dpr });
      const canvas = await app.page.locator('canvas').boundingBox();
      expect(canvas).toEqual({ x: 0, y: 0, width, height });
      // The bounding box is in CSS px, but the canvas's own width and height count device pixels:
      // 390 x 844 at DPR 3 must give 1170 x 2532.
      const backing = await app.page.evaluate(() => {
        const c = document.querySelector('canvas')!;
        return [c.width, c.height];
      });
      expect(backing).toEqual([width * dpr, height * dpr]);
      await app.nextFrame();
      await app.screenshot(`gallery-${page}-${width}x${height}@${dpr}`);
      expect(app.errors).toEqual([]);
      await app.page.context().close();
    }
  });

  it('shows the whole design with bars on a desktop window', async () => {
    const app = await browser.open('index.html', { width: 1280, height: 800, deviceScaleFactor: 1, touch: false });
    const canvas = await app.page.locator('canvas').boundingBox();
    expect(canvas!.height).toBe(800);
    // The design is 720 x 1280, so a height of 800 gives a width of 800 * 720 / 1280 = 450,
    // leaving a bar of 415 on either side.
    expect(canvas!.width).toBeCloseTo(450, 0);
    expect(canvas!.x).toBeCloseTo((1280 - 450) / 2, 0);
    await app.screenshot('index-desktop');
  });

  it('tells the engine when the page is hidden and shown again', async () => {
    const app = await browser.open('index.html');
    await app.listenDirector('hide');
    await app.listenDirector('show');
    const setVisibility = (state: string) =>
      app.page.evaluate((s) => {
        // An own property shadows the browser's read-only getter. It must be configurable, or the
        // later change to 'visible' would throw.
        Object.defineProperty(document, 'visibilityState', { value: s, configurable: true });
        document.dispatchEvent(new Event('visibilitychange'));
      }, state);
    await setVisibility('hidden');
    // Repeated on purpose: a second 'hidden' in a row must not produce a second 'hide' event.
    await setVisibility('hidden');
    await setVisibility('visible');
    expect((await app.events()).map((e) => e.event)).toEqual(['hide', 'show']);
    await app.nextFrame();
  });

  it('follows a window resize on a phone (fixed width: the visible height changes)', async () => {
    const app = await browser.open('index.html');
    await app.page.setViewportSize({ width: 390, height: 700 });
    await expect.poll(async () => (await app.page.locator('canvas').boundingBox())?.height).toBe(700);
    // The backing store follows as well: 700 CSS px at density 3 is 2100.
    await expect.poll(() => app.page.evaluate(() => document.querySelector('canvas')!.height)).toBe(2100);
  });
});
