// The bundles as network units in Chromium: the page fetches the engine and the Lobby bundle once its
// launch picture's own files are in and the launch screen draws without waiting for the bundle, a bundle whose first two attempts the server
// refuses loads on the third, and
// a release build reads its version table and language file beside the page and loads each bundle
// by the version the table names.
import { spawnSync } from 'node:child_process';
import { fileURLToPath } from 'node:url';
import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest';
import { chromium, type Browser, type Page } from 'playwright-core';
import { useBrowser } from './harness/app';
import { serveStatic, type StaticServer } from './harness/static-server';

const root = fileURLToPath(new URL('..', import.meta.url));
const LOBBY_CODE = /\/assets\/LobbyBundle-[\w-]+\.js(\?.*)?$/;
const browser = useBrowser();

function lobbyShown(page: Page): Promise<boolean> {
  return page.evaluate(() => (window as any).__engine.listen('Canvas/LoadNode', 'size-changed') as boolean);
}

describe('bundles in Chromium', () => {
  it("fetches the engine and the Lobby bundle once the launch picture's own files are in, each once, and draws the launch screen without waiting for the bundle", async () => {
    const app = await browser.open('index.html');
    const page = app.page;
    const order: string[] = [];
    page.on('request', (r) => order.push(new URL(r.url()).pathname));
    // The code is held until the launch screen is on screen: a launch screen that waited for it would never come.
    const drawnWhileHeld: boolean[] = [];
    await page.route(LOBBY_CODE, async (route) => {
      const drawn = await page
        .waitForFunction(() => ((window as any).__engine?.frames ?? 0) > 0 && (window as any).__engine?.rect('Canvas/promo') != null, undefined, { timeout: 20_000 })
        .then(
          () => true,
          () => false,
        );
      drawnWhileHeld.push(drawn);
      await route.continue();
    });
    await page.reload();
    await expect.poll(() => lobbyShown(page), { timeout: 20_000 }).toBe(true);
    expect(drawnWhileHeld).toEqual([true]);
    // The hint and the loader's import share one fetch; so do the manifest's hint and its load.
    expect(order.filter((p) => LOBBY_CODE.test(p))).toHaveLength(1);
    expect(order.filter((p) => p === '/bundles/Lobby/config.json')).toHaveLength(1);
    expect(await page.evaluate(() => [...document.querySelectorAll('link[rel=modulepreload]')].some((l) => (l as HTMLLinkElement).href.includes('LobbyBundle')))).toBe(true);
    // The first picture shares the connection with no script it does not run: the engine's and the
    // bundle's are asked for once the picture's own fonts and pictures have arrived.
    const late = await page.evaluate(() => {
      const all = performance.getEntriesByType('resource') as PerformanceResourceTiming[];
      // The first fetch of each (the bar's slices are asked for again by its CSS when drawn).
      const own = all
        .filter((r) => /montserrat-latin-(500|700)-normal-[\w-]+\.woff2$|\/assets\/(launch-bg|coin|pill|pill-gold)-[\w-]+\.svg$/.test(r.name))
        .filter((r, i, list) => list.findIndex((o) => o.name === r.name) === i);
      const ownDone = Math.max(...own.map((r) => r.responseEnd));
      const fetched = all.filter((r) => /\/assets\/(startEngine|LobbyBundle|_vorn-pixi)-/.test(r.name));
      return { own: own.length >= 6, count: fetched.length, early: fetched.filter((r) => r.startTime < ownDone).map((r) => r.name) };
    });
    expect(late).toEqual({ own: true, count: 3, early: [] });
    expect(app.errors).toEqual([]);
  });

  it('loads a bundle on the third attempt when the server refuses the first two attempts at its code', async () => {
    const app = await browser.open('index.html?d=vexu');
    const page = app.page;
    // The first document fetches the code on its own; on a loaded machine that can come after the
    // route is set, so the route waits until that document is done with it.
    await expect.poll(() => lobbyShown(page), { timeout: 20_000 }).toBe(true);
    const lines: string[] = [];
    page.on('console', (m) => lines.push(m.text()));
    const asked: string[] = [];
    // Each attempt asks under its own address; the page's hint shares the first attempt's.
    await page.route(LOBBY_CODE, async (route) => {
      const search = new URL(route.request().url()).search;
      asked.push(search);
      if (search !== '?retry=2') await route.fulfill({ status: 503, body: 'busy' });
      else await route.continue();
    });
    await page.reload();
    await expect.poll(() => lobbyShown(page), { timeout: 20_000 }).toBe(true);
    expect([...new Set(asked)]).toEqual(['', '?retry=1', '?retry=2']);
    expect(lines.filter((l) => l.includes('开始加载 Bundle :Lobby'))).toHaveLength(3);
  });

  it('shows a message with a retry button when a bundle fails for good, and the button reloads the page', async () => {
    const app = await browser.open('index.html');
    const page = app.page;
    let refuse = true;
    await page.route(LOBBY_CODE, async (route) => (refuse ? route.fulfill({ status: 503, body: 'down' }) : route.continue()));
    await page.reload();
    await page.waitForFunction(() => (window as any).__engine?.rect('Canvas/LoadFailure/BtnRetry') != null, undefined, { timeout: 20_000 });
    expect(await app.labelText('Canvas/LoadFailure/BtnRetry/Label')).toBe('Tentar novamente');
    refuse = false;
    await Promise.all([page.waitForEvent('load'), app.tap('Canvas/LoadFailure/BtnRetry')]);
    await expect.poll(() => lobbyShown(page), { timeout: 20_000 }).toBe(true);
  });
});

describe('audio in Chromium', () => {
  // A phone's rule: no sound before the user touches the page (headless Chromium allows it otherwise).
  let phone: Browser;
  beforeAll(async () => {
    phone = await chromium.launch({ executablePath: inject('chromiumPath'), args: ['--autoplay-policy=document-user-activation-required', '--use-angle=swiftshader', '--enable-unsafe-swiftshader'] });
  });
  afterAll(() => phone?.close());

  it('keeps a sound asked for before the first tap and plays it from that tap on', async () => {
    const page = await phone.newPage({ viewport: { width: 390, height: 844 } });
    // Playwright's own evaluations run as user gestures, and Chromium starts a blocked audio
    // context at a source's start once the page has had one. So the page asks for the sound
    // itself, and the test reads the page over CDP without a gesture until it taps.
    await page.addInitScript(() => {
      const timer = setInterval(() => {
        const audio = (window as any).Vorn?.audio;
        if (!audio) return;
        clearInterval(timer);
        audio.playEffect('sound/jackpot_add', true, 'common');
        console.log('--sound asked--');
      }, 20);
    });
    const cdp = await page.context().newCDPSession(page);
    const read = async <T>(expression: string): Promise<T> => {
      const r = await cdp.send('Runtime.evaluate', { expression, returnByValue: true, userGesture: false });
      if (r.exceptionDetails) throw new Error(r.exceptionDetails.text);
      return r.result.value as T;
    };
    const source = () =>
      read<{ time: number; duration: number; playing: boolean; activated: boolean; frames: number } | null>(`(() => {
        const s = window.Vorn.audio.node.children[0]?.components[0];
        return s ? { time: s.currentTime, duration: s.duration, playing: s.playing, activated: navigator.userActivation.hasBeenActive, frames: window.__engine.frames } : null;
      })()`);
    // The clip is held back until the test has read the page once: the order that used to let a
    // read's gesture start the context whenever a loaded machine delivered the clip late.
    let release!: () => void;
    const held = new Promise<void>((r) => (release = r));
    await page.route(/jackpot_add/, async (route) => {
      await held;
      await route.continue();
    });
    const asked = page.waitForEvent('console', { predicate: (m) => m.text() === '--sound asked--', timeout: 20_000 });
    await page.goto(new URL('index.html', inject('clientUrl')).href);
    await asked;
    await expect.poll(source, { timeout: 10_000 }).not.toBeNull();
    release();
    // The clip has loaded and was started on the locked context.
    await expect.poll(async () => (await source())?.playing ?? false, { timeout: 10_000 }).toBe(true);
    const started = (await source())!;
    // The locked context's clock stands still: the sound waits at its start while the engine runs on.
    await expect.poll(async () => (await source())!.frames, { timeout: 10_000 }).toBeGreaterThan(started.frames + 20);
    expect(await source()).toMatchObject({ time: 0, playing: true, activated: false });
    await page.mouse.click(200, 400);
    await expect.poll(async () => (await source())!.time).toBeGreaterThan(0);
    expect((await source())!.duration).toBeCloseTo(0.6, 2);
  });
});

describe('a release build in Chromium', () => {
  let server: StaticServer;
  beforeAll(async () => {
    const built = spawnSync('npx', ['vite', 'build', '--mode', 'release', '--outDir', 'dist/release', '--logLevel', 'warn'], {
      cwd: root,
      stdio: 'inherit',
      // Vitest hands the .env defaults to its children; the release switch is given outright.
      env: { ...process.env, VITE_RELEASE: 'true', VITE_VERSION: 'e2e7' },
    });
    if (built.status !== 0) throw new Error(`release build failed with exit ${built.status}`);
    server = await serveStatic(`${root}dist/release`);
  });
  afterAll(() => server?.close());

  it('reads the version table and the lobby language file beside the page and loads bundles by version', async () => {
    const app = await browser.open(server.url);
    const page = app.page;
    const asked: string[] = [];
    page.on('request', (r) => asked.push(new URL(r.url()).pathname));
    await page.reload();
    await expect.poll(() => lobbyShown(page), { timeout: 20_000 }).toBe(true);
    expect(await page.evaluate(() => (window as any).isRelease)).toBe(true);
    const table = (await page.evaluate(() => fetch('./version_e2e7.json').then((r) => r.json()))) as Record<string, string>;
    expect(Object.keys(table).sort()).toEqual(['Lobby', 'common', 'fruitSlot', 'main']);
    expect(asked).toContain('/version_e2e7.json');
    expect(asked).toContain('/lang/Lobby/language.json');
    expect(asked).toContain(`/bundles/Lobby/config.${table.Lobby}.json`);
    expect(asked).toContain(`/bundles/common/config.${table.common}.json`);
    expect(asked).not.toContain('/bundles/Lobby/config.json');
    expect(await page.evaluate(() => Promise.all(['./games_e2e7.json', './url_e2e7.json', './lang/language.json'].map((u) => fetch(u).then((r) => r.status))))).toEqual([200, 200, 200]);
    expect(app.errors).toEqual([]);
  });
});
