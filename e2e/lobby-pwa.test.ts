/*
 * Drives the lobby in a real browser through the shared `lobby` fixture to check its cached second
 * start, its install offer and the moment its service worker is fetched. Browser responses show
 * which files the worker served, while a hand-made install event leaves a call counter on `window`
 * for small helpers to read back. That counter is undefined until `offerInstall` has run, so the
 * offer must come before any check of the prompts.
 */
import { describe, expect, it } from 'vitest';
import type { AppPage } from './harness/app';
import { useLobby, waitForHome } from './lobbyBrowser';

const lobby = useLobby();

it('is installable and starts the second visit from the cached versioned files', async () => {
  const { app } = await lobby.open('index.html?sw=1');
  const page = app.page;
  const manifest = await page.evaluate(async () => {
    const link = document.querySelector<HTMLLinkElement>('link[rel="manifest"]')!;
    const m = await (await fetch(link.href)).json();
    // Icon paths resolve against the manifest's own URL, not the page's. A missing icon gives
    // false here instead of throwing.
    const icons = await Promise.all(m.icons.map(async (i: { src: string }) => (await fetch(new URL(i.src, link.href))).ok));
    return { display: m.display, icons, sizes: m.icons.map((i: { sizes: string }) => i.sizes) };
  });
  expect(manifest.display).toBe('standalone');
  expect(manifest.sizes).toEqual(expect.arrayContaining(['192x192', '512x512']));
  // `every` would pass on an empty list, but the size check above already requires icons to exist.
  expect(manifest.icons.every(Boolean)).toBe(true);
  await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));
  // The first visit hands what it fetched to the worker once the lobby has loaded.
  await expect
    .poll(() => page.evaluate(async () => (await (await caches.open('vorn-versioned-v1')).keys()).filter((r) => /\/assets\/LobbyBundle-/.test(r.url)).length), { timeout: 15_000 })
    .toBe(1);
  // Listening starts before the reload, so the second visit's earliest requests are seen too.
  const fromWorker: string[] = [];
  const fromNetwork: string[] = [];
  page.on('response', (r) => {
    const path = new URL(r.url()).pathname;
    if (!/\/(assets|bundles)\//.test(path)) return;
    (r.fromServiceWorker() ? fromWorker : fromNetwork).push(path);
  });
  await page.reload();
  await app.ready();
  await expect.poll(() => fromWorker.some((p) => /\/assets\/LobbyBundle-/.test(p)), { timeout: 15_000 }).toBe(true);
  // At least six files must come from the worker, so a cached LobbyBundle alone is not enough.
  expect(fromWorker.filter((p) => p.startsWith('/assets/')).length).toBeGreaterThan(5);
  // Unversioned manifests still come from the server.
  expect(fromWorker.filter((p) => /\/config\.json$/.test(p))).toEqual([]);
});

type OfferWindow = { __prompts: number; installFun?: () => void };
const HOME = 'Canvas/SafeArea';
const TIP = `${HOME}/InstallTips/content`;
const REWARD = `${HOME}/BottomNode/BtnPwa`;

/**
 * Any rejection of `rect` becomes false, so callers can poll for a node that does not exist yet.
 */
const shown = (app: AppPage, path: string) => app.rect(path).then(
  () => true,
  () => false,
);

/** Raises the event Chromium raises once the page may be installed, with a prompt that counts its calls. */
const offerInstall = (app: AppPage) =>
  app.page.evaluate(() => {
    const w = window as unknown as OfferWindow;
    w.__prompts = 0;
    // A plain event gets the extra members that page code expects of an install event.
    // `userChoice` stays pending, so code awaiting the player's answer does not go on during the
    // test.
    const offer = Object.assign(new Event('beforeinstallprompt', { cancelable: true }), {
      platforms: ['web'],
      userChoice: new Promise(() => undefined),
      prompt: () => {
        w.__prompts++;
        return Promise.resolve();
      },
    });
    window.dispatchEvent(offer);
  });
const prompts = (app: AppPage) => app.page.evaluate(() => (window as unknown as OfferWindow).__prompts);
const hasInstallFun = (app: AppPage) => app.page.evaluate(() => typeof (window as unknown as OfferWindow).installFun === 'function');

describe('install offer', () => {
  it('in a browser tab the tip waits for the browser to allow installation, and "Instalar" opens its prompt once', async () => {
    const entry = await lobby.open('index.html');
    const { app } = entry;
    await waitForHome(entry);
    expect(await hasInstallFun(app)).toBe(false);
    expect(await shown(app, TIP)).toBe(false);
    await offerInstall(app);
    await expect.poll(() => shown(app, TIP)).toBe(true);
    // The reward for installing belongs to the installed app only.
    expect(await shown(app, REWARD)).toBe(false);
    await app.tap(`${TIP}/BtnInstall`);
    await expect.poll(() => prompts(app)).toBe(1);
    expect(await shown(app, TIP)).toBe(false);
    // The browser's offer is good for one prompt.
    expect(await hasInstallFun(app)).toBe(false);
  });

  it('in the installed app the tip never shows, and the reward button opens the prompt', async () => {
    const entry = await lobby.open('index.html', {
      prepare: async (context) => {
        // Init scripts run before the page's own, so the lobby finds `standalone` true on its very
        // first read.
        await context.addInitScript(() => Object.defineProperty(Navigator.prototype, 'standalone', { configurable: true, get: () => true }));
      },
    });
    const { app } = entry;
    await waitForHome(entry);
    await expect.poll(() => shown(app, REWARD)).toBe(true);
    await offerInstall(app);
    // The offer reaches the tip within the event's own dispatch; two frames later it has been drawn.
    await app.nextFrame();
    await app.nextFrame();
    // Polling for false would pass at once, before a wrongly shown tip had been drawn, hence the
    // frames waited for above.
    expect(await shown(app, TIP)).toBe(false);
    await app.tap(REWARD);
    await expect.poll(() => prompts(app)).toBe(1);
  });
});

it('starts the worker only once the lobby is up, so it does not compete with the cold start', async () => {
  const lobbyAt: boolean[] = [];
  await lobby.open('index.html?sw=1', {
    prepare: async (context) => {
      await context.route(/\/sw\.js$/, async (route) => {
        // The worker's script is fetched for the page, without a frame of its own.
        const page = context.pages()[0]!;
        // The request is held while this looks at the page. With no engine yet, the optional call
        // gives undefined, so a fetch that is too early records false.
        lobbyAt.push(await page.evaluate(() => (window as any).__engine?.rect('Canvas/SafeArea/GameHome') != null));
        await route.continue();
      });
    },
  });
  await expect.poll(() => lobbyAt.length, { timeout: 15_000 }).toBeGreaterThan(0);
  // One comparison checks time and count: an early fetch gives [false] and a second fetch before
  // this point gives [true, true], and both fail.
  expect(lobbyAt).toEqual([true]);
});
