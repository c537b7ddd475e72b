// The e2e fixture: one Chromium per test file, pages of the served build, and helpers that find nodes
// through the page's engine hook and drive them with real pointer, touch and keyboard input.
import { mkdirSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { afterAll, beforeAll, beforeEach, inject } from 'vitest';
import { chromium, type Browser, type BrowserContext, type CDPSession, type Page } from 'playwright-core';

const artifacts = fileURLToPath(new URL('../artifacts/', import.meta.url));

// The page hook's own record types: what `window.__engine` hands back.
export type { RecordedEvent, ScreenRect } from '../../src/engine/render/TestHook';
import type { RecordedEvent, ScreenRect } from '../../src/engine/render/TestHook';

/** How a page is opened: a phone by default (390 x 844 CSS px, DPR 3, touch). */
export interface OpenOptions {
  width?: number;
  height?: number;
  deviceScaleFactor?: number;
  /** touch screen (tap and drag by touch events) or mouse */
  touch?: boolean;
}

// The page side of the hook (src/engine/render/TestHook.ts), as the harness sees it.
interface PageHook {
  ready: boolean;
  frames: number;
  rect(path: string): ScreenRect | null;
  text(path: string): string | null;
  listen(path: string, event: string): boolean;
  listenDirector(event: string): void;
  events(): RecordedEvent[];
}
type HookWindow = { __engine?: PageHook };

/** Chromium flags for headless WebGL in software; the product itself needs none. */
const CHROMIUM_ARGS = ['--use-angle=swiftshader', '--enable-unsafe-swiftshader', '--disable-gpu-sandbox', '--font-render-hinting=none'];

/** Registers the browser's lifetime on the current test file and returns a way to open pages. */
export function useBrowser(): { open(path: string, options?: OpenOptions): Promise<AppPage> } {
  let browser: Browser | null = null;
  const contexts: BrowserContext[] = [];
  const pages: AppPage[] = [];

  beforeAll(async () => {
    browser = await chromium.launch({ executablePath: inject('chromiumPath'), args: CHROMIUM_ARGS });
  });
  afterAll(async () => {
    await browser?.close();
    browser = null;
  });
  beforeEach((ctx) => {
    // Runs after the test and its afterEach hooks, while its pages are still open.
    ctx.onTestFinished(async () => {
      if (ctx.task.result?.state === 'fail') {
        mkdirSync(artifacts, { recursive: true });
        const base = `${ctx.task.file.name.replace(/^.*\//, '').replace(/\.test\.ts$/, '')}-${ctx.task.name}`.replace(/[^\w.-]+/g, '_');
        await Promise.all(pages.map((p, i) => p.page.screenshot({ path: `${artifacts}${base}-${i}.png` }).catch(() => undefined)));
      }
      pages.length = 0;
      await Promise.all(contexts.splice(0).map((c) => c.close()));
    });
  });

  return {
    async open(path, options = {}) {
      if (!browser) throw new Error('open() is for tests and hooks of a file that called useBrowser()');
      const touch = options.touch ?? true;
      const context = await browser.newContext({
        viewport: { width: options.width ?? 390, height: options.height ?? 844 },
        deviceScaleFactor: options.deviceScaleFactor ?? 3,
        hasTouch: touch,
        isMobile: touch,
      });
      contexts.push(context);
      const page = await context.newPage();
      const app = new AppPage(page, touch);
      pages.push(app);
      await page.goto(new URL(path, inject('clientUrl')).href);
      await app.ready();
      return app;
    },
  };
}

/** A page of the client with helpers that go through real input. */
export class AppPage {
  readonly errors: string[] = [];
  // One session: the browser keeps the fingers of a touch sequence per session.
  private cdp: CDPSession | null = null;

  constructor(
    readonly page: Page,
    readonly touch: boolean,
  ) {
    page.on('pageerror', (e) => this.errors.push(String(e)));
  }

  /** Waits until the engine has drawn its first frames. */
  async ready(): Promise<void> {
    await this.page.waitForFunction(() => ((window as unknown as HookWindow).__engine?.frames ?? 0) > 2, undefined, { timeout: 20_000 });
  }

  /** The node's on-screen rectangle; throws when no active node has that path. */
  async rect(path: string): Promise<ScreenRect> {
    const r = await this.page.evaluate((p) => (window as unknown as HookWindow).__engine!.rect(p), path);
    if (!r) throw new Error(`no node at "${path}"`);
    return r;
  }

  /** Taps the centre of the node with the touch screen or clicks it with the mouse. */
  async tap(path: string): Promise<void> {
    const r = await this.rect(path);
    const x = r.x + r.width / 2;
    const y = r.y + r.height / 2;
    if (this.touch) await this.page.touchscreen.tap(x, y);
    else await this.page.mouse.click(x, y);
  }

  /** Drags from the node's centre by (dx, dy) CSS px in `steps` moves, by touch or mouse. */
  async drag(path: string, dx: number, dy: number, steps = 12): Promise<void> {
    const r = await this.rect(path);
    const x0 = r.x + r.width / 2;
    const y0 = r.y + r.height / 2;
    if (!this.touch) {
      await this.page.mouse.move(x0, y0);
      await this.page.mouse.down();
      await this.page.mouse.move(x0 + dx, y0 + dy, { steps });
      await this.page.mouse.up();
      return;
    }
    const at = (i: number) => [{ x: x0 + (dx * i) / steps, y: y0 + (dy * i) / steps, id: 1 }];
    await this.touchEvent('touchStart', at(0));
    for (let i = 1; i <= steps; i++) {
      await this.touchEvent('touchMove', at(i));
      await this.nextFrame();
    }
    await this.touchEvent('touchEnd', []);
  }

  /**
   * Sends one raw touch event (CDP) listing every finger on the screen afterwards, for gestures of
   * several fingers: a finger missing from a `touchMove` lifts; `touchEnd` (no fingers) lifts all.
   */
  async touchEvent(type: 'touchStart' | 'touchMove' | 'touchEnd' | 'touchCancel', fingers: { id: number; x: number; y: number }[]): Promise<void> {
    this.cdp ??= await this.page.context().newCDPSession(this.page);
    await this.cdp.send('Input.dispatchTouchEvent', { type, touchPoints: fingers });
  }

  /** The centre of the node's on-screen rectangle. */
  async centre(path: string): Promise<{ x: number; y: number }> {
    const r = await this.rect(path);
    return { x: r.x + r.width / 2, y: r.y + r.height / 2 };
  }

  /** Taps the edit box, waits for its real <input> and types `text` on the keyboard. */
  async typeInto(path: string, text: string): Promise<void> {
    await this.tap(path);
    const input = this.page.locator('input[data-vorn-edit]:focus');
    await input.waitFor({ state: 'visible', timeout: 10_000 });
    await this.page.keyboard.type(text);
  }

  /** The text of the label (or rich text, without its tags) at `path`. */
  async labelText(path: string): Promise<string> {
    const t = await this.page.evaluate((p) => (window as unknown as HookWindow).__engine!.text(p), path);
    if (t === null) throw new Error(`no label at "${path}"`);
    return t;
  }

  /** Starts recording the node's `event` (a node event name, e.g. "click"). */
  async listen(path: string, event: string): Promise<void> {
    const ok = await this.page.evaluate(([p, e]) => (window as unknown as HookWindow).__engine!.listen(p!, e!), [path, event]);
    if (!ok) throw new Error(`no node at "${path}" to listen to`);
  }

  /** Starts recording the director's `event` ("hide", "show", ...). */
  async listenDirector(event: string): Promise<void> {
    await this.page.evaluate((e) => (window as unknown as HookWindow).__engine!.listenDirector(e), event);
  }

  /** Events recorded since the `listen` calls. */
  events(): Promise<RecordedEvent[]> {
    return this.page.evaluate(() => (window as unknown as HookWindow).__engine!.events());
  }

  /** Waits until an event of that name was recorded and returns the recorded events. */
  async waitForEvent(event: string, timeout = 10_000): Promise<RecordedEvent[]> {
    await this.page.waitForFunction((e) => (window as unknown as HookWindow).__engine!.events().some((r) => r.event === e), event, { timeout });
    return this.events();
  }

  /** Resolves after the engine has drawn at least one more frame. */
  async nextFrame(): Promise<void> {
    const start = await this.page.evaluate(() => (window as unknown as HookWindow).__engine!.frames);
    await this.page.waitForFunction((n) => (window as unknown as HookWindow).__engine!.frames > n, start);
  }

  /** Saves a screenshot under e2e/artifacts/. */
  async screenshot(name: string): Promise<string> {
    mkdirSync(artifacts, { recursive: true });
    const path = `${artifacts}${name}.png`;
    await this.page.screenshot({ path });
    return path;
  }
}
