// The lobby's views as code fetched on demand, in Chromium: the first screen fetches none of the
// views' code, which comes once the first tile shows its name (a low-priority prefetch), so a view
// opened later needs no fetch; a view whose code cannot be had shows the load-failure toast and
// opens on the next tap once it can.
import { readdirSync, readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import type { Frame, Route } from 'playwright-core';
import type { AppPage } from './harness/app';
import { overlayShown, useLobby, waitForHome } from './lobbyBrowser';
import { FIRST_TILE, shown, tapUntil, TOP, UI } from './lobbyActions';

const lobby = useLobby();
const assets = fileURLToPath(new URL('../dist/e2e/assets/', import.meta.url));
const TILE_NAME = `${FIRST_TILE}/Name/Lab`;
const BTN_LOGIN = `${TOP}/NoLogin/BtnLogin`;
const LOGIN_VIEW = `${UI}/LoginNode/BgNode`;
const TOAST = `${UI}/UIToastTips/ToastBg/Label`;
const LOAD_FAILED = 'Falha ao carregar. Tente novamente.';

/** The built chunks that define the named prefabs (their names stand in the code as text). */
function chunksDefining(names: readonly string[]): string[] {
  const files = readdirSync(assets).filter((f) => f.endsWith('.js'));
  return names.map((name) => {
    const marker = new RegExp(`[\`"']${name}[\`"']`);
    const hits = files.filter((f) => marker.test(readFileSync(assets + f, 'utf8')));
    expect(hits, name).toHaveLength(1);
    return hits[0]!;
  });
}

const tileShown = (frame: Frame) => frame.evaluate((p) => !!(window as unknown as { __engine?: { text(p: string): string | null } }).__engine?.text(p), TILE_NAME);
const toastText = (app: AppPage) => app.labelText(TOAST).catch(() => '');

describe("the views' code", () => {
  it('is fetched only after the first tile shows its name, at low priority, and a view opened then needs no fetch', async () => {
    const views = chunksDefining(['WithdrawIndex', 'PersonalIndex', 'RechargeIndex', 'AgentIndex_new', 'ActivityIndex', 'LoginNode']);
    const login = views.at(-1)!;
    // For each request of a view's code: whether the first tile showed its name when it went out.
    const asked: { file: string; afterTile: boolean }[] = [];
    const opened = await lobby.open('index.html', {
      prepare: async (context) => {
        await context.route(/\/assets\/[^/?]+\.js(\?.*)?$/, async (route: Route) => {
          const file = new URL(route.request().url()).pathname.split('/').pop()!;
          if (views.includes(file)) asked.push({ file, afterTile: await tileShown(route.request().frame()).catch(() => false) });
          await route.continue();
        });
      },
    });
    const { app } = opened;
    await waitForHome(opened);
    await expect.poll(() => new Set(asked.map((a) => a.file)).size, { timeout: 20_000 }).toBe(new Set(views).size);
    expect(asked.filter((a) => !a.afterTile)).toEqual([]);
    const hints = await app.page.evaluate(() =>
      [...document.querySelectorAll<HTMLLinkElement>('link[rel=modulepreload][fetchpriority=low]')].map((l) => l.href.split('/').pop()),
    );
    expect(hints).toEqual(expect.arrayContaining([...new Set(views)]));

    await tapUntil(app, BTN_LOGIN, LOGIN_VIEW);
    expect(asked.filter((a) => a.file === login)).toHaveLength(1);
    expect(app.errors).toEqual([]);
  });

  it('shows the load-failure toast when a view cannot be had, and opens it on the next tap once it can', async () => {
    const [login] = chunksDefining(['LoginNode']);
    let refuse = true;
    let refused = 0;
    const opened = await lobby.open('index.html', {
      prepare: async (context) => {
        await context.route(new RegExp(`/assets/${login!.replace(/[.]/g, '\\.')}(\\?.*)?$`), (route: Route) => {
          if (!refuse) return route.continue();
          refused++;
          return route.fulfill({ status: 503, body: 'busy' });
        });
      },
    });
    const { app } = opened;
    await waitForHome(opened);
    // The idle prefetch has failed first: it must not keep the view from loading later.
    await expect.poll(() => refused, { timeout: 20_000 }).toBeGreaterThan(0);
    await tapUntil(app, BTN_LOGIN, TOAST);
    await expect.poll(() => toastText(app)).toBe(LOAD_FAILED);
    expect(await shown(app, LOGIN_VIEW)).toBe(false);
    expect(await overlayShown(app)).toBe(false);

    refuse = false;
    await tapUntil(app, BTN_LOGIN, LOGIN_VIEW);
    expect(app.errors).toEqual([]);
  });
});
