// The lobby's e2e fixture: one Chromium per file, a sandbox in-process per file, and pages whose
// calls to the built-in sandbox address (127.0.0.1:8080) are sent to that sandbox's ports.
import { appendFileSync, mkdirSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { afterAll, beforeAll, beforeEach, expect, inject } from 'vitest';
import { chromium, type Browser, type BrowserContext, type Request } from 'playwright-core';
import WebSocket from 'ws';
import type { SandboxConfig } from '../sandbox/config';
import { Kit } from '../sandbox/testkit';
import { AppPage, type OpenOptions } from './harness/app';

const artifacts = fileURLToPath(new URL('./artifacts/', import.meta.url));
const CHROMIUM_ARGS = ['--use-angle=swiftshader', '--enable-unsafe-swiftshader', '--disable-gpu-sandbox', '--font-render-hinting=none'];
/** Where the build's settings point the API and the push channel. */
const BUILT_IN = '127.0.0.1:8080';

/** A lobby page opened against the file's sandbox. */
export interface LobbyPage {
  app: AppPage;
  context: BrowserContext;
  /** API paths the page asked for, in order (without "/api"). */
  calls: string[];
  /** API paths whose answer (or failure) has arrived, in order. */
  answered: string[];
}

/** How to open a lobby page: the harness's viewport options, an existing context, scripts to run before the page's own. */
export type LobbyOpenOptions = OpenOptions & { context?: BrowserContext; prepare?: (context: BrowserContext) => Promise<void> };

/**
 * Registers Chromium and a sandbox on the current test file. `sandbox` gives settings of the
 * file's sandbox, asked for once it starts (so they may use what the harness provides).
 */
export function useLobby(sandbox: () => Partial<SandboxConfig> = () => ({})): { kit: () => Kit; open(path: string, options?: LobbyOpenOptions): Promise<LobbyPage> } {
  let browser: Browser | null = null;
  let kit: Kit | null = null;
  const contexts: BrowserContext[] = [];
  const pages: AppPage[] = [];

  beforeAll(async () => {
    kit = await new Kit(sandbox()).start();
    browser = await chromium.launch({ executablePath: inject('chromiumPath'), args: CHROMIUM_ARGS });
  });
  afterAll(async () => {
    await browser?.close();
    await kit?.dispose();
  });
  beforeEach((ctx) => {
    ctx.onTestFinished(async () => {
      if (ctx.task.result?.state === 'fail') {
        mkdirSync(artifacts, { recursive: true });
        const base = `lobby-${ctx.task.name}`.replace(/[^\w.-]+/g, '_');
        await Promise.all(pages.map((p, i) => p.page.screenshot({ path: `${artifacts}${base}-${i}.png` }).catch(() => undefined)));
      }
      pages.length = 0;
      await Promise.all(contexts.splice(0).map((c) => c.close()));
      await kit?.test('/faults', undefined, 'DELETE').catch(() => undefined);
    });
  });

  return {
    kit: () => kit!,
    async open(path, options = {}) {
      const k = kit!;
      const touch = options.touch ?? true;
      let context = options.context;
      if (!context) {
        context = await browser!.newContext({
          viewport: { width: options.width ?? 390, height: options.height ?? 844 },
          deviceScaleFactor: options.deviceScaleFactor ?? 3,
          hasTouch: touch,
          isMobile: touch,
        });
        contexts.push(context);
        const main = new URL(k.urls.main);
        await context.route(`http://${BUILT_IN}/**`, (route) => {
          const u = new URL(route.request().url());
          u.host = main.host;
          return route.continue({ url: u.href });
        });
        // The push channel, relayed to the sandbox's socket frame by frame.
        await context.routeWebSocket(`ws://${BUILT_IN}/**`, (ws) => {
          const u = new URL(ws.url());
          u.host = main.host;
          const server = new WebSocket(u.href);
          const early: string[] = [];
          server.on('open', () => early.splice(0).forEach((m) => server.send(m)));
          server.on('message', (data) => ws.send(String(data)));
          server.on('close', (code) => ws.close({ code: code === 1005 || code === 1006 ? 1000 : code }));
          server.on('error', () => ws.close());
          ws.onMessage((m) => (server.readyState === WebSocket.OPEN ? server.send(String(m)) : early.push(String(m))));
          ws.onClose(() => server.close());
        });
      }
      await options.prepare?.(context);
      const calls: string[] = [];
      const answered: string[] = [];
      const page = await context.newPage();
      if (process.env.LOBBY_E2E_CONSOLE) {
        page.on('console', (m) => appendFileSync(process.env.LOBBY_E2E_CONSOLE!, `[${m.type()}] ${m.text().slice(0, 400)}\n`));
        page.on('pageerror', (e) => appendFileSync(process.env.LOBBY_E2E_CONSOLE!, `[pageerror] ${String(e.stack ?? e).slice(0, 800)}\n`));
      }
      const apiPath = (url: string) => {
        const u = new URL(url);
        return u.pathname.startsWith('/api/') ? u.pathname.slice(4) : null;
      };
      page.on('request', (r) => {
        const path = apiPath(r.url());
        if (path) calls.push(path);
      });
      const settled = (r: Request) => {
        const path = apiPath(r.url());
        if (path) answered.push(path);
      };
      page.on('requestfinished', settled);
      page.on('requestfailed', settled);
      const app = new AppPage(page, touch);
      pages.push(app);
      await page.goto(new URL(path, inject('clientUrl')).href);
      await app.ready();
      return { app, context, calls, answered };
    },
  };
}

/** The first game tile's name on the home page. */
const FIRST_TILE_NAME = 'Canvas/SafeArea/GameHome/NewGameList/ScrollView2/view/content/GameItem/Name/Lab';

/** Whether the loading overlay stands over the lobby (it takes every tap while it does). */
export const overlayShown = (app: AppPage) => app.rect('Canvas/LoadNode').then(
  () => true,
  () => false,
);

/** Whether an asset of a bundle (a view's code, a picture) is on its way: a dialog may still arrive. */
export const assetsLoading = (app: AppPage) =>
  app.page.evaluate(() => {
    type Loader = { itemsMap: Map<string, { optionsArr: unknown[] }> };
    const loaders = (window as unknown as { Vorn?: { res?: { loaders?: Map<string, Loader> } } }).Vorn?.res?.loaders;
    return [...(loaders?.values() ?? [])].some((l) => [...l.itemsMap.values()].some((i) => i.optionsArr.length > 0));
  });

/**
 * Waits until the lobby has answered its entry requests and nothing holds the loading overlay up.
 * The game home announces the lobby entry after the login check (a second later without a token),
 * and the banner request it starts shows the overlay: a tap in that time lands on the overlay.
 * The entry dialogs' code is fetched when they are first shown: none may be on its way either.
 */
export async function waitForIdle({ app, calls, answered }: LobbyPage): Promise<void> {
  await expect
    .poll(async () => answered.includes('/activity/banner') && answered.length === calls.length && !(await overlayShown(app)) && !(await assetsLoading(app)), { timeout: 20_000 })
    .toBe(true);
}

/** Waits for the home page's games, then for the lobby to take taps (`waitForIdle`). */
export async function waitForHome(lobby: LobbyPage): Promise<void> {
  await expect.poll(() => lobby.app.labelText(FIRST_TILE_NAME).catch(() => ''), { timeout: 20_000 }).not.toBe('');
  await waitForIdle(lobby);
}
