/*
 * Exercises dialogs, toasts, the waiting tip and the web view on the uitest.html page. The tests
 * call the manager inside the page through window.__ui, then wait for its state (mask, toast
 * queue, counters) before they measure node rectangles or tap. Callbacks and engine events raise
 * counters on that same object, which is how a test learns that an answer ran or a web view
 * closed. openUi must come first, since it waits until the scene's root is ready.
 */
import { describe, expect, inject, it } from 'vitest';
import { useBrowser, type AppPage } from './harness/app';

const browser = useBrowser();
/**
 * Node path of the layer under which the manager's dialogs and toasts are found.
 */
const UI = 'Canvas/UISafeArea/topNode/UI';

/**
 * The part of the page's global that the tests touch. __ui is optional because it is undefined
 * until the page has booted.
 */
type UiWindow = {
  __ui?: {
    ready: boolean;
    closeWebView: number;
    enter: number;
    close: number;
    Vorn: {
      ui: {
        show(id: string, loading: boolean, data: unknown): void;
        showToast(text: string): void;
        showWebView(url: string, cb?: () => void): void;
        mask: { active: boolean; getSiblingIndex(): number } | null;
        webViewNode: { active: boolean } | null;
        _tipQueue: unknown[];
      };
    };
  };
};

/**
 * Opens the test page and returns once the scene's root has initialised; before that, __ui or the
 * manager may not be usable.
 */
async function openUi(size: { width: number; height: number; deviceScaleFactor: number } = { width: 390, height: 844, deviceScaleFactor: 3 }): Promise<AppPage> {
  const app = await browser.open('uitest.html', size);
  await app.page.waitForFunction(() => (window as unknown as UiWindow).__ui?.ready === true, undefined, { timeout: 20_000 });
  return app;
}

describe('UI manager in Chromium', () => {
  it('pops a dialog in over the dimming mask; its gold answer runs and closes it', async () => {
    const app = await openUi();
    // Sample the dialog's scale on every frame from the moment it is asked for.
    await app.page.evaluate(() => {
      // The show call and the sampler run in one evaluate, so no frame is lost between them, and
      // the callbacks can be real functions, which could not be passed in from the test.
      const w = window as unknown as UiWindow & { scales: number[] };
      w.scales = [];
      const ui = w.__ui!;
      ui.Vorn.ui.show('UIDialog', false, {
        msg: 'Recarga concluída, verifique o bônus.',
        type: 2,
        enterFun: () => ui.enter++,
        close: () => ui.close++,
      });
      const sample = () => {
        const node = (window as unknown as { Vorn: { ui: { root: { getChildByName(n: string): { scale: number } | null } } } }).Vorn.ui.root.getChildByName('UIDialog');
        // Frames before the dialog is attached are skipped, so the samples start with its first
        // visible scale.
        if (node) w.scales.push(node.scale);
        // Sampling stops at exactly 40 values, about two thirds of a second at 60 frames per
        // second; the pop must have settled at 1 by then.
        if (w.scales.length < 40) requestAnimationFrame(sample);
      };
      requestAnimationFrame(sample);
    });
    await app.page.waitForFunction(() => (window as unknown as { scales: number[] }).scales.length >= 40);
    const scales = await app.page.evaluate(() => (window as unknown as { scales: number[] }).scales);
    expect(Math.min(...scales)).toBeLessThan(0.8);
    // The overshoot to 1.05 lasts a tenth of a second; a slow machine may draw no frame in it.
    expect(Math.max(...scales)).toBeGreaterThanOrEqual(1);
    expect(scales.at(-1)).toBe(1);
    const mask = await app.page.evaluate(() => (window as unknown as UiWindow).__ui!.Vorn.ui.mask!.active);
    expect(mask).toBe(true);
    expect(await app.labelText(`${UI}/UIDialog/bg/labTitle`)).toBe('Dica');
    const panel = await app.rect(`${UI}/UIDialog/bg`);
    const close = await app.rect(`${UI}/UIDialog/bg/btnClose`);
    // The close button must lie within the panel's right and top edges.
    expect(close.x + close.width).toBeLessThanOrEqual(panel.x + panel.width);
    expect(close.y).toBeGreaterThanOrEqual(panel.y);
    await app.screenshot('ui-dialog-390x844@3');
    await app.tap(`${UI}/UIDialog/bg/btnContent/btnq1`);
    await app.page.waitForFunction(() => (window as unknown as UiWindow).__ui!.enter === 1);
    await app.page.waitForFunction(() => (window as unknown as UiWindow).__ui!.Vorn.ui.mask!.active === false);
    // Checked after the mask is gone, when the dialog has closed: the gold answer must run
    // enterFun alone, not the close callback as well.
    expect(await app.page.evaluate(() => (window as unknown as UiWindow).__ui!.close)).toBe(0);
    expect(app.errors).toEqual([]);
  });

  it('shows a toast as a dark pill above the bottom bar and fades it after 2 s', async () => {
    const app = await openUi();
    // Both times come from the page's own performance.now(), so their difference does not mix two
    // clocks.
    const shownAt = await app.page.evaluate(() => {
      (window as unknown as UiWindow).__ui!.Vorn.ui.showToast('Falha ao carregar. Tente novamente.');
      return performance.now();
    });
    await app.page.waitForFunction(() => (window as unknown as UiWindow).__ui!.Vorn.ui._tipQueue.length === 1);
    await app.nextFrame();
    await app.nextFrame();
    await app.screenshot('ui-toast-390x844@3');
    const pill = await app.rect(`${UI}/UIToastTips/ToastBg`);
    const vh = app.page.viewportSize()!.height;
    // On the 844 px high screen the pill must end above 794 and start below 422.
    expect(pill.y + pill.height).toBeLessThan(vh - 50);
    expect(pill.y).toBeGreaterThan(vh / 2);
    await app.page.waitForFunction(() => (window as unknown as UiWindow).__ui!.Vorn.ui._tipQueue.length === 0);
    const goneAt = await app.page.evaluate(() => performance.now());
    // goneAt is read after the wait has noticed the empty queue, so it can be a little late; for
    // that reason just the minimum is checked.
    expect(goneAt - shownAt).toBeGreaterThanOrEqual(2000);
  });

  it('fits the dialog and the waiting tip on a small phone', async () => {
    const app = await openUi({ width: 360, height: 640, deviceScaleFactor: 2 });
    await app.page.evaluate(() =>
      (window as unknown as UiWindow).__ui!.Vorn.ui.show('UIDialog', false, { msg: 'Saldo insuficiente. Faça um depósito para continuar jogando.', type: 1 }),
    );
    await app.page.waitForFunction(() => (window as unknown as UiWindow).__ui!.Vorn.ui.mask!.active);
    await app.nextFrame();
    const panel = await app.rect(`${UI}/UIDialog/bg`);
    // The whole panel must fit between 0 and the 360 px screen width.
    expect(panel.x).toBeGreaterThanOrEqual(0);
    expect(panel.x + panel.width).toBeLessThanOrEqual(360);
    await app.screenshot('ui-dialog-360x640@2');
    await app.tap(`${UI}/UIDialog/bg/btnClose`);
    // The mask has to go off first, or the wait after UITips could be satisfied by the dialog's
    // leftover mask.
    await app.page.waitForFunction(() => (window as unknown as UiWindow).__ui!.Vorn.ui.mask!.active === false);
    await app.page.evaluate(() => (window as unknown as UiWindow).__ui!.Vorn.ui.show('UITips', false, 'Carregando'));
    await app.page.waitForFunction(() => (window as unknown as UiWindow).__ui!.Vorn.ui.mask!.active);
    await app.nextFrame();
    await app.screenshot('ui-tips-360x640@2');
    expect(app.errors).toEqual([]);
  });

  describe('web view', () => {
    const pageUrl = () => `${inject('pagesUrl')}ui-game.html`;

    // Opens the web view and waits for an element inside the framed document, so the callers start
    // with the inner page loaded.
    async function show(app: AppPage, url: string): Promise<void> {
      await app.page.evaluate((u) => (window as unknown as UiWindow).__ui!.Vorn.ui.showWebView(u), url);
      const frame = app.page.frameLocator('iframe[data-vorn-web]');
      await frame.locator('#game').waitFor({ timeout: 10_000 });
    }
    // Number of closeWebView events the scene's root has counted; a single close must raise it to
    // exactly 1.
    const closedCount = (app: AppPage) => app.page.evaluate(() => (window as unknown as UiWindow).__ui!.closeWebView);
    const webOn = (app: AppPage) => app.page.evaluate(() => (window as unknown as UiWindow).__ui!.Vorn.ui.webViewNode!.active);

    it('shows a page of the test server in a sandboxed frame and closes by its close button', async () => {
      const app = await openUi();
      await show(app, pageUrl());
      const sandbox = await app.page.locator('iframe[data-vorn-web]').getAttribute('sandbox');
      // Compared as one whole string, so a token added, dropped or reordered fails the test.
      expect(sandbox).toBe('allow-scripts allow-forms allow-same-origin allow-popups allow-popups-to-escape-sandbox');
      const button = app.page.locator('#btn_web_close');
      await expect.poll(() => button.isVisible()).toBe(true);
      expect(await button.boundingBox()).toEqual({ x: 10, y: 10, width: 50, height: 50 });
      await app.screenshot('ui-webview-390x844@3');
      await button.tap();
      await expect.poll(() => closedCount(app)).toBe(1);
      expect(await webOn(app)).toBe(false);
      expect(await button.isVisible()).toBe(false);
      // The iframe must be removed from the document, not just hidden, which also ends the page
      // inside it.
      expect(await app.page.locator('iframe[data-vorn-web]').count()).toBe(0);
    });

    it('closes by the browser back button once the page has loaded', async () => {
      const app = await openUi();
      await show(app, pageUrl());
      // Going back needs an entry to return to, so wait until the history holds more than one.
      await expect.poll(() => app.page.evaluate(() => history.length)).toBeGreaterThan(1);
      // The navigation's own outcome does not matter here, so errors are swallowed; the counter
      // below decides.
      await app.page.goBack({ waitUntil: 'commit' }).catch(() => null);
      await expect.poll(() => closedCount(app)).toBe(1);
      expect(await webOn(app)).toBe(false);
    });

    it('closes when the page inside posts {name: "gameQuit"}', async () => {
      const app = await openUi();
      await show(app, pageUrl());
      // A zero before the click shows that loading alone closes nothing, so the 1 afterwards comes
      // from the quit message.
      expect(await closedCount(app)).toBe(0);
      await app.page.frameLocator('iframe[data-vorn-web]').locator('#quit').click();
      await expect.poll(() => closedCount(app)).toBe(1);
      expect(await webOn(app)).toBe(false);
    });

    it('ignores a close message posted by the lobby page itself', async () => {
      const app = await openUi();
      await show(app, pageUrl());
      // The same message as the framed page's, but its source is the lobby window itself, so the
      // content alone must not be enough to close the view.
      await app.page.evaluate(() => window.postMessage({ name: 'gameQuit' }, '*'));
      // Message delivery is asynchronous; two frames give a wrong close time to show before the
      // count is read.
      await app.nextFrame();
      await app.nextFrame();
      expect(await closedCount(app)).toBe(0);
      expect(await webOn(app)).toBe(true);
    });
  });
});
