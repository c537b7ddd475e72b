import { describe, expect, inject, it } from 'vitest';
import type { Frame, Page } from 'playwright-core';
import WebSocket from 'ws';
import { TILE } from '../src/bundles/Lobby/prefab/GameItem';
import { formatReais } from '../src/bundles/fruitSlot/money';
import { TEXT_GOOD_LUCK } from '../src/bundles/fruitSlot/FruitSlotView';
import { moneyText } from '../src/lobby/view/HomeTopNode';
import { TEXT_KICKED, TEXT_KICKED_TIP, TEXT_NET_BROKEN } from '../src/game/net/ServerMgr';
import type { Player } from '../sandbox/testkit';
import { closeEntryDialogs, slotBets } from './lobbyActions';
import { useLobby, waitForIdle, type LobbyPage } from './lobbyBrowser';

// The house slot opens at the client's own page (the build the harness serves), in the lobby's web view.
const lobby = useLobby(() => ({ gameClientUrl: `${inject('clientUrl')}index.html${process.env.GAME_E2E_DEBUG ? '?d=vexu' : ''}` }));

const HOME = 'Canvas/SafeArea/GameHome';
const FIRST_TILE = `${HOME}/NewGameList/ScrollView2/view/content/GameItem`;
const COIN = 'Canvas/SafeArea/TopNode/Logining/BtnCoinBgSpr/content/LabCoin';
const GAME = 'Canvas/Game';
const BALANCE = `${GAME}/Bottom/Balance/LabValue`;
const SPIN = `${GAME}/Bottom/BtnSpin`;
const STATUS = `${GAME}/Frame/Status`;
const WIN = `${GAME}/LabWin`;
const DIALOG = 'Canvas/UISafeArea/topNode/UI/UIDialog/bg';
const TIP = 'Canvas/UISafeArea/topNode/UI/UITips/bg/labTips';

type Rect = { x: number; y: number; width: number; height: number };
type Hook = { __engine?: { frames: number; rect(p: string): Rect | null; text(p: string): string | null } };

/** The game page inside the lobby's web view, driven through its own engine hook. */
class GameFrame {
  constructor(
    readonly page: Page,
    readonly frame: Frame,
  ) {}

  async rect(path: string): Promise<Rect> {
    const r = await this.frame.evaluate((p) => (window as unknown as Hook).__engine?.rect(p) ?? null, path);
    if (!r) throw new Error(`no node at "${path}" in the game`);
    const box = await (await this.frame.frameElement()).boundingBox();
    return { x: (box?.x ?? 0) + r.x, y: (box?.y ?? 0) + r.y, width: r.width, height: r.height };
  }

  shown(path: string): Promise<boolean> {
    return this.rect(path).then(
      () => true,
      () => false,
    );
  }

  async tap(path: string): Promise<void> {
    const r = await this.rect(path);
    await this.page.touchscreen.tap(r.x + r.width / 2, r.y + r.height / 2);
  }

  text(path: string): Promise<string> {
    return this.frame.evaluate((p) => (window as unknown as Hook).__engine?.text(p) ?? '', path).catch((e: unknown) => {
      console.error('TEXTERR', String(e).slice(0, 300));
      return '';
    });
  }
}

/** A player with money, logged in through the stored token, on the lobby's home page with nothing over it. */
async function openLobby(amount: number): Promise<{ opened: LobbyPage; player: Player }> {
  const kit = lobby.kit();
  const player = await kit.register();
  await kit.deposit(player, amount);
  const opened = await lobby.open('index.html', {
    prepare: async (context) => {
      await context.addInitScript((token) => localStorage.setItem('mrToken_', token), player.token);
    },
  });
  await expect.poll(() => opened.app.labelText(COIN).catch(() => ''), { timeout: 20_000 }).toBe(moneyText(amount));
  await waitForIdle(opened);
  // The entry's promotional dialogs (the deposit reminder, then the cashback teaser) are the lobby's business, not this test's.
  await closeEntryDialogs(opened.app);
  await waitForIdle(opened);
  return { opened, player };
}

/** Taps the house slot's tile (second in the popular list) and waits for its page to enter the room. */
async function openGame(opened: LobbyPage): Promise<GameFrame> {
  const { app } = opened;
  const first = await app.rect(FIRST_TILE);
  const scale = first.width / TILE.width;
  await app.page.touchscreen.tap(first.x + first.width / 2 + (TILE.width + TILE.gap) * scale, first.y + first.height / 2);
  const iframe = app.page.locator('iframe[data-vorn-web]');
  await iframe.waitFor({ timeout: 15_000 });
  expect(await iframe.getAttribute('src')).toContain('gameCode=vorn_slot');
  let frame: Frame | undefined;
  await expect.poll(() => (frame = app.page.frames().find((f) => f.url().includes('gameCode=vorn_slot'))) !== undefined, { timeout: 15_000 }).toBe(true);
  const game = new GameFrame(app.page, frame!);
  await expect.poll(() => frame!.evaluate(() => (window as unknown as Hook).__engine?.frames ?? 0).catch(() => 0), { timeout: 20_000 }).toBeGreaterThan(2);
  // In the room: the status veil is gone and the balance is the server's.
  await expect.poll(() => game.shown(STATUS), { timeout: 20_000 }).toBe(false);
  return game;
}

/**
 * Spins once and waits for the server to settle the bet, the reels to land and the balance shown to
 * be the ledger's. A win of exactly the bet leaves the wallet as it was, so the bet count is the sign.
 */
async function spinOnce(game: GameFrame, player: Player): Promise<number> {
  const kit = lobby.kit();
  const before = slotBets(lobby.kit(), player);
  await game.tap(SPIN);
  await expect.poll(() => slotBets(lobby.kit(), player), { timeout: 15_000 }).toBe(before + 1);
  await expect.poll(() => game.text(WIN), { timeout: 15_000 }).not.toBe(TEXT_GOOD_LUCK);
  const after = (await kit.wallet(player)).capital as number;
  await expect.poll(() => game.text(BALANCE), { timeout: 15_000 }).toBe(formatReais(after));
  return after;
}

describe('the house slot on the game servers', () => {
  it('a second login of the account elsewhere pushes the game out, with the dialog and the tip and no reconnection', async () => {
    const kit = lobby.kit();
    const player = await kit.register();
    await kit.deposit(player, 20);
    // The game page as the lobby's launch address opens it, on a page of its own.
    const launch = await kit.data('/game/url', { token: player.token, body: { gameCode: 'vorn_slot' } });
    const opened = await lobby.open(launch.url.replace(`${inject('clientUrl')}`, ''));
    const { app } = opened;
    await expect.poll(() => app.rect(STATUS).then(() => true, () => false), { timeout: 20_000 }).toBe(false);
    await expect.poll(() => app.labelText(BALANCE), { timeout: 15_000 }).toBe(formatReais(20));
    const logins: string[] = [];
    app.page.on('request', (r) => {
      if (r.url().endsWith('/game/login')) logins.push(r.url());
    });
    // The same account from another device: the lobby hands it a launch key, it logs in and connects.
    const { url } = await kit.data('/game/url', { token: player.token, body: { gameCode: 'vorn_slot' } });
    const key = new URL(url).searchParams.get('key')!;
    const res = await fetch(`${kit.urls.main}/game/login`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify({ userId: String(player.userId), password: key }) });
    const { token, serverList } = (await res.json()) as { token: string; serverList: Array<{ Url: string }> };
    const other = new WebSocket(`ws://${serverList[0]!.Url}/ws?token=${token}&userId=${player.userId}`);
    await new Promise((resolve) => other.once('open', resolve));

    await expect.poll(() => app.labelText(`${DIALOG}/labTips`).catch(() => ''), { timeout: 15_000 }).toBe(TEXT_KICKED);
    await app.screenshot('game-slot-kicked-dialog-390');
    await app.tap(`${DIALOG}/btnClose`);
    await expect.poll(() => app.labelText(TIP).catch(() => ''), { timeout: 15_000 }).toBe(TEXT_KICKED_TIP);
    await app.screenshot('game-slot-kicked-tip-390');
    expect(logins).toEqual([]);
    expect(kit.sb.games.connectionOf(String(player.userId))?.ws).toBeDefined();
    expect(await app.labelText(`${DIALOG}/labTips`).catch(() => '')).not.toBe(TEXT_NET_BROKEN);
    other.close();
  });

  it('fits a small phone', async () => {
    const kit = lobby.kit();
    const player = await kit.register();
    await kit.deposit(player, 10);
    const { url } = await kit.data('/game/url', { token: player.token, body: { gameCode: 'vorn_slot' } });
    const opened = await lobby.open(url.replace(`${inject('clientUrl')}`, ''), { width: 360, height: 640, deviceScaleFactor: 2 });
    const { app } = opened;
    await expect.poll(() => app.rect(STATUS).then(() => true, () => false), { timeout: 20_000 }).toBe(false);
    await expect.poll(() => app.labelText(BALANCE), { timeout: 15_000 }).toBe(formatReais(10));
    for (const path of [`${GAME}/TopBar/BtnClose`, SPIN, `${GAME}/Bottom/Bet/BtnBetPlus`, `${GAME}/Frame`]) {
      const r = await app.rect(path);
      expect(r.y).toBeGreaterThanOrEqual(0);
      expect(r.y + r.height).toBeLessThanOrEqual(640 + 1);
    }
    await app.screenshot('game-slot-360');
  });

  // Last: it stops a game server for good.
  it('opens from the lobby, enters, spins on the server, reconnects to the other server after a drop, and leaves with the lobby showing the ledger', async () => {
    const { opened, player } = await openLobby(50);
    const kit = lobby.kit();
    const game = await openGame(opened);
    const name = String(player.userId);
    await expect.poll(() => game.text(BALANCE)).toBe(formatReais(50));
    await opened.app.screenshot('game-slot-entered-390');

    await spinOnce(game, player);
    expect(slotBets(lobby.kit(), player)).toBe(1);
    await opened.app.screenshot('game-slot-spun-390');

    // The server the game reached goes away: the reconnect dialog, and its tap logs in again to the other one.
    const first = kit.sb.games.connectionOf(name)!.server;
    await first.stop();
    await expect.poll(() => game.text(`${DIALOG}/labTips`), { timeout: 15_000 }).toBe(TEXT_NET_BROKEN);
    await opened.app.screenshot('game-slot-reconnect-dialog-390');
    await game.tap(`${DIALOG}/btnClose`);
    await expect.poll(() => kit.sb.games.connectionOf(name)?.server.index, { timeout: 15_000 }).toBe(1 - first.index);
    await expect.poll(() => game.shown(STATUS), { timeout: 15_000 }).toBe(false);
    const balance = await spinOnce(game, player);

    // Leaving closes the web view; the lobby's balance is the ledger's.
    await game.tap(`${GAME}/TopBar/BtnClose`);
    await expect.poll(() => opened.app.page.locator('iframe[data-vorn-web]').count(), { timeout: 15_000 }).toBe(0);
    await expect.poll(() => opened.app.labelText(COIN), { timeout: 15_000 }).toBe(moneyText(balance));
    const ledger = kit.sb.ctx.db.prepare('SELECT SUM(delta) AS d FROM ledger WHERE user_id = ?').get(player.userId) as { d: number };
    expect(ledger.d / 100).toBeCloseTo(balance, 6);
  });

});
