import { expect, it } from 'vitest';
import { useLobby } from './lobbyBrowser';

const lobby = useLobby();

it('is installable and starts the second visit from the cached versioned files', async () => {
  const { app } = await lobby.open('index.html?sw=1');
  const page = app.page;
  const manifest = await page.evaluate(async () => {
    const link = document.querySelector<HTMLLinkElement>('link[rel="manifest"]')!;
    const m = await (await fetch(link.href)).json();
    const icons = await Promise.all(m.icons.map(async (i: { src: string }) => (await fetch(new URL(i.src, link.href))).ok));
    return { display: m.display, icons, sizes: m.icons.map((i: { sizes: string }) => i.sizes) };
  });
  expect(manifest.display).toBe('standalone');
  expect(manifest.sizes).toEqual(expect.arrayContaining(['192x192', '512x512']));
  expect(manifest.icons.every(Boolean)).toBe(true);
  await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));
  // The first visit hands what it fetched to the worker once the lobby has loaded.
  await expect
    .poll(() => page.evaluate(async () => (await (await caches.open('vorn-versioned-v1')).keys()).filter((r) => /\/assets\/LobbyBundle-/.test(r.url)).length), { timeout: 15_000 })
    .toBe(1);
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
  expect(fromWorker.filter((p) => p.startsWith('/assets/')).length).toBeGreaterThan(5);
  // Unversioned manifests still come from the server.
  expect(fromWorker.filter((p) => /\/config\.json$/.test(p))).toEqual([]);
});

it('starts the worker only once the lobby is up, so it does not compete with the cold start', async () => {
  const lobbyAt: boolean[] = [];
  await lobby.open('index.html?sw=1', {
    prepare: async (context) => {
      await context.route(/\/sw\.js$/, async (route) => {
        // The worker's script is fetched for the page, without a frame of its own.
        const page = context.pages()[0]!;
        lobbyAt.push(await page.evaluate(() => (window as any).__engine?.rect('Canvas/SafeArea/GameHome') != null));
        await route.continue();
      });
    },
  });
  await expect.poll(() => lobbyAt.length, { timeout: 15_000 }).toBeGreaterThan(0);
  expect(lobbyAt).toEqual([true]);
});
