/*
 * Drives the game home in a real Chromium: the strip of winners' lines, the game grid's scrolling
 * with wheel and finger, and what fits on a small phone. The tests share one sandbox through
 * `lobby`, but each opens its own page and waits with `waitForHome` before it touches anything.
 * Positions on screen come from `app.rect`; the strip's lines and the grid's offset are read from
 * the engine's node tree by `runLines` and `gridOffset`, which tests poll because both change from
 * frame to frame.
 */
import { describe, expect, it } from 'vitest';
import type { AppPage } from './harness/app';
import { useLobby, waitForHome, waitForIdle } from './lobbyBrowser';

const lobby = useLobby();
const HOME = 'Canvas/SafeArea/GameHome';
const GRID = `${HOME}/NewGameList/ScrollView2`;
const TOP = 'Canvas/SafeArea/TopNode';
const PILL = 'Canvas/SafeArea/BottomNode/BtnTg';
/**
 * A masked number, an amount with dots for thousands and a comma before the cents, then the game.
 * `****1234 ganhou R$ 1.250,00 em Foo` matches and captures `Foo`, which the first test looks up
 * among the sandbox's titles.
 */
const LINE = /^\*{4}\d{4} ganhou R\$ [\d.]+,\d{2} em (.+)$/;

interface RunLine {
  x: number;
  text: string;
}

/** The marquee's running lines: position in the strip and text. */
const runLines = (app: AppPage): Promise<RunLine[]> =>
  app.page.evaluate(() => {
    type N = { name: string; active: boolean; x: number; children: N[]; components: { text?: unknown }[]; find(p: string): N | null; parent: N };
    // The UI root is Canvas/UISafeArea/topNode/UI, so three parents up is the canvas.
    const canvas = (window as unknown as { Vorn: { ui: { root: N } } }).Vorn.ui.root.parent.parent.parent;
    // The callback runs in the page, where this module's constants do not exist, so the path is
    // spelled out instead of built from `HOME`.
    const strip = canvas.find('SafeArea/GameHome/TopNode/Clip/Strip');
    // With no strip yet the result is an empty list, which lets the callers' polls go on waiting.
    return (strip?.children ?? [])
      .filter((c) => c.name === 'runItem' && c.active)
      .map((c) => ({ x: c.x, text: String(c.components.find((k) => typeof k.text === 'string')?.text ?? '') }));
  });

/** The game grid's scroll offset. */
const gridOffset = (app: AppPage): Promise<number> =>
  app.page.evaluate(() => {
    type N = { find(p: string): N | null; parent: N; components: { offset?: { y: number } }[] };
    const canvas = (window as unknown as { Vorn: { ui: { root: N } } }).Vorn.ui.root.parent.parent.parent;
    const sv = canvas.find('SafeArea/GameHome/NewGameList/ScrollView2');
    // -1 stands for a grid that is missing or has no component with an offset; it cannot pass a
    // poll for a minimum offset.
    return sv?.components.find((k) => k.offset)?.offset?.y ?? -1;
  });

/** Lets `n` frames pass in the page. */
async function frames(app: AppPage, n: number): Promise<void> {
  for (let i = 0; i < n; i++) await app.nextFrame();
}

describe('game home in Chromium', () => {
  it('runs the sandbox marquee under the header and holds it still while another page is shown', async () => {
    const entry = await lobby.open('index.html');
    const { app } = entry;
    await waitForHome(entry);
    const titles = new Set(((await lobby.kit().data('/open/lobby/games')) as { gameTitlePt: string }[]).map((g) => g.gameTitlePt));
    await expect.poll(async () => (await runLines(app)).length, { timeout: 20_000 }).toBeGreaterThan(0);
    const [first] = await runLines(app);
    const m = LINE.exec(first!.text);
    expect(m, first!.text).not.toBeNull();
    expect(titles.has(m![1]!)).toBe(true);
    // Under the header, inside the page.
    const [strip, header] = await Promise.all([app.rect(`${HOME}/TopNode`), app.rect(TOP)]);
    // One pixel of overlap with the header is tolerated.
    expect(strip.y).toBeGreaterThanOrEqual(header.y + header.height - 1);
    await expect.poll(async () => (await runLines(app))[0]!.x, { timeout: 10_000 }).toBeLessThan(first!.x);
    await app.screenshot('marquee-home');

    await app.tap('Canvas/SafeArea/BottomNode/TGroup/Toggle_2');
    await expect.poll(() => app.rect(HOME).then(() => true, () => false), { timeout: 20_000 }).toBe(false);
    // Text and position of every line are kept, and after 30 frames both must be identical: a
    // strip still running would have changed `x`.
    const held = await runLines(app);
    await frames(app, 30);
    expect(await runLines(app)).toEqual(held);

    // The deposit page's requests may hold the loading overlay over the bottom bar for a moment.
    await waitForIdle(entry);
    await app.tap('Canvas/SafeArea/BottomNode/TGroup/Toggle_1');
    // An empty strip counts as Infinity and keeps the poll going. The comparison is with the held
    // position, so the line must have moved on to the left since the page was left.
    await expect.poll(async () => (await runLines(app))[0]?.x ?? Infinity, { timeout: 10_000 }).toBeLessThan(held[0]!.x);
  });

  it('scrolls the game grid with the mouse wheel in a desktop window, the head going with it', async () => {
    const entry = await lobby.open('index.html', { width: 1280, height: 800, deviceScaleFactor: 1, touch: false });
    const { app } = entry;
    await waitForHome(entry);
    const grid = await app.rect(GRID);
    // The wheel acts on what lies under the pointer, so the pointer goes to the grid first, 70 %
    // of the way down it.
    await app.page.mouse.move(grid.x + grid.width / 2, grid.y + grid.height * 0.7);
    // Four turns of 120 make 480 in all; the poll below asks for just over 300.
    for (let i = 0; i < 4; i++) await app.page.mouse.wheel(0, 120);
    await expect.poll(() => gridOffset(app), { timeout: 10_000 }).toBeGreaterThan(300);
    // The banner went with the grid; the tabs stopped under the header.
    const [header, tabs] = await Promise.all([app.rect(TOP), app.rect(`${HOME}/TabsNode`)]);
    await expect.poll(async () => (await app.rect(`${HOME}/BannerNode`)).y + (await app.rect(`${HOME}/BannerNode`)).height).toBeLessThan(header.y + header.height);
    expect(tabs.y).toBeGreaterThanOrEqual(header.y + header.height);
    expect(tabs.y).toBeLessThan(header.y + header.height + 20);
    const down = await gridOffset(app);
    for (let i = 0; i < 2; i++) await app.page.mouse.wheel(0, -120);
    await expect.poll(() => gridOffset(app), { timeout: 10_000 }).toBeLessThan(down);
    await app.screenshot('marquee-desktop-wheel');
  });

  it('gives the grid the page on a 360 x 640 phone: the head scrolls away, the pill stays clear of the tiles', async () => {
    const entry = await lobby.open('index.html', { width: 360, height: 640, deviceScaleFactor: 2 });
    const { app } = entry;
    await waitForHome(entry);
    await app.screenshot('marquee-home-360');
    // Measured before the swipe. The header's and the grid's frames are used again afterwards as
    // the fixed edges that the banner, marquee and tabs are compared with.
    const [grid, pill, header] = await Promise.all([app.rect(GRID), app.rect(PILL), app.rect(TOP)]);
    // Nothing of the grid lies under the Telegram pill.
    expect(grid.y + grid.height).toBeLessThanOrEqual(pill.y + 0.5);
    // A swipe up on the banner scrolls the grid: the banner and the marquee leave, the tabs pin.
    await app.drag(`${HOME}/BannerNode`, 0, -300);
    await expect.poll(() => gridOffset(app), { timeout: 10_000 }).toBeGreaterThan(250);
    // The rectangles below are read once, without polling, so the swipe gets some frames to come
    // to rest.
    await frames(app, 20);
    const [tabs, banner, marquee] = await Promise.all([app.rect(`${HOME}/TabsNode`), app.rect(`${HOME}/BannerNode`), app.rect(`${HOME}/TopNode`)]);
    const headerBottom = header.y + header.height;
    expect(banner.y + banner.height).toBeLessThanOrEqual(headerBottom);
    expect(marquee.y + marquee.height).toBeLessThanOrEqual(headerBottom);
    expect(tabs.y + tabs.height).toBeLessThanOrEqual(grid.y + 0.5);
    // Three full rows of tiles (262 tall, 24 apart) fit the grid's view between the tabs and the pill.
    const scale = 360 / 720;
    // The layout is 720 units wide, so one unit is half a pixel here: (786 + 48) * 0.5 asks for a
    // grid at least 417 pixels high.
    expect(grid.height).toBeGreaterThanOrEqual((3 * 262 + 2 * 24) * scale);
    await app.screenshot('marquee-home-360-scrolled');
  });
});
