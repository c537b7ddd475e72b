/*
 * Drives the slot controller through a faked login, socket and message bus, and checks the bytes
 * it sends and the events it emits. `entered` takes a game through login to the room; from there
 * `frame` plays the server, and `events` holds what a screen would have heard, in order. The
 * controller and `ServerMgr` are singletons, so they are destroyed around each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { gameConfig } from '../../core/gameConfig';
import { GlobalMessage } from '../../core/GlobalMessage';
import { startupTestHost, type StartupTestHost } from '../../core/testHost';
import { Vorn } from '../../core/Vorn';
import { ServerMgr } from '../../game/net/ServerMgr';
import { netTestHost, sentBytes } from '../../game/net/testNet';
import { decodeReqStartGameData, encodeRstEnterGameSlot, encodeRstStartGameDataSlot, encodeRstUserInfo } from '../../game/proto';
import { FruitSlotGame, SlotEvent, TEXT_NO_MONEY } from './FruitSlotGame';
import { formatReais } from './money';

describe('FruitSlotGame', () => {
  let h: StartupTestHost;
  let t: ReturnType<typeof netTestHost>;
  let events: Array<[string, ...unknown[]]>;
  // `gameConfig` is shared by whatever imports it, so its value is kept here and put back after
  // each test.
  const saved = gameConfig.URLData;

  beforeEach(() => {
    h = startupTestHost();
    t = netTestHost();
    t.setGame('vorn_slot');
    gameConfig.URLData = { gameCode: 'vorn_slot', userId: '42', key: 'K' };
    // Keeps dialogs from opening and lets the leaving test assert that none was asked for.
    vi.spyOn(Vorn.ui, 'show').mockImplementation(() => {});
    ServerMgr.destroy();
    FruitSlotGame.destroy();
    events = [];
    for (const name of Object.values(SlotEvent)) GlobalMessage.on(name, (...args: unknown[]) => events.push([name, ...args]));
  });
  afterEach(() => {
    t.restore();
    h.restore();
    gameConfig.URLData = saved;
    // Without this the listeners of earlier tests would stay on the bus and push each event into
    // `events` more than once.
    GlobalMessage.resetAll();
    Vorn.net = null;
    ServerMgr.destroy();
    FruitSlotGame.destroy();
    vi.restoreAllMocks();
  });

  // A frame is a two-byte message id, high byte first, then the payload: 5001 becomes 0x13 0x89.
  const frame = (id: number, payload: Uint8Array) => t.pool.last.receive(Uint8Array.from([id >> 8, id & 0xff, ...payload]).buffer);

  async function entered(balance: number): Promise<FruitSlotGame> {
    const game = FruitSlotGame.getInstance();
    game.play();
    expect(JSON.parse(h.xhr.last.body!)).toMatchObject({ userId: '42', password: 'K', gameCode: 'vorn_slot' });
    h.xhr.last.respond(200, JSON.stringify({ code: 0, token: 'T', serverList: [{ Url: '127.0.0.1:1' }] }));
    h.xhr.last.respond(200, 'pong');
    // Lets the promise callbacks queued by the replies run before the socket is opened.
    for (let i = 0; i < 5; i++) await Promise.resolve();
    t.pool.last.open();
    frame(5001, encodeRstEnterGameSlot({ base: { curBalance: balance, isCanLockDesk: false }, initGraphical: [0, 1, 2, 3, 4].map((r) => ({ id: [r, r, r] })) }));
    return game;
  }

  it('enters with the float balance rounded to centavos and asks for the exact one', async () => {
    await entered(12.35);
    // As a 32-bit float 12.35 arrives as about 12.3500004; times 100, rounded and divided by 100
    // it is 12.35 again.
    expect(events[0]).toEqual([SlotEvent.Entered, 12.35, [[0, 0, 0], [1, 1, 1], [2, 2, 2], [3, 3, 3], [4, 4, 4]]]);
    const sent = t.pool.last.sent.map(sentBytes);
    // 0x03e8 is 1000, the user info request, sent as a bare id without payload.
    expect(sent.at(-1)).toEqual([0x03, 0xe8]);
    frame(1001, encodeRstUserInfo({ userId: '42', gold: 12.34 }));
    expect(events.at(-1)).toEqual([SlotEvent.Balance, 12.34]);
  });

  it('sends one spin at a time with the bet, and takes the balance from the answer', async () => {
    const game = await entered(50);
    expect(game.spin(2)).toBe(true);
    // The first spin is still unanswered, so `spinning` blocks the second; the answer below clears
    // it.
    expect(game.spin(2)).toBe(false);
    const req = sentBytes(t.pool.last.sent.at(-1));
    // 0x138b is 5003, the id of the spin request; the bet follows from the third byte on.
    expect(req.slice(0, 2)).toEqual([0x13, 0x8b]);
    expect(decodeReqStartGameData(Uint8Array.from(req.slice(2)))).toMatchObject({ gold: 2, isAuto: false });
    frame(5004, encodeRstStartGameDataSlot({ base: { win: true, acquireGold: 5, currentGold: 53, bet: 2, sn: '9', isAuto: false, game_play: 0 }, baseRes: [] }));
    expect(events.at(-1)![0]).toBe(SlotEvent.Spun);
    // 50 - 2 + 5 = 53, but the controller does no sum: it copies `currentGold`.
    expect(game.user.Balance).toBe(53);
    expect(game.spin(2)).toBe(true);
  });

  it('refuses a bet beyond the balance without sending, and reports a bet the server refused', async () => {
    const game = await entered(1);
    const before = t.pool.last.sent.length;
    expect(game.spin(2)).toBe(false);
    expect(t.pool.last.sent.length).toBe(before);
    expect(events.at(-1)).toEqual([SlotEvent.Refused, TEXT_NO_MONEY]);
    expect(game.spin(1)).toBe(true);
    frame(5004, encodeRstStartGameDataSlot({ base: { win: false, acquireGold: 0, currentGold: 0.5, bet: 0, sn: '', isAuto: false, game_play: 0 } }));
    // The refusal comes first, then the balance from the answer, 0.5 instead of 1.
    expect(events.slice(-2)).toEqual([[SlotEvent.Refused, TEXT_NO_MONEY], [SlotEvent.Balance, 0.5]]);
  });

  it('queued players hear how many stand before them; leaving closes quietly', async () => {
    const game = await entered(10);
    // Protobuf written by hand: 0x08 is field 1 as a varint, 0x02 its value.
    frame(5101, Uint8Array.from([0x08, 0x02]));
    expect(events.at(-1)).toEqual([SlotEvent.Queued, 2]);
    game.leave();
    // The close arrives after `leave` has dropped the reconnect callback, so it must stay silent.
    t.pool.last.closed();
    expect(Vorn.ui.show).not.toHaveBeenCalled();
    expect(game.spin(1)).toBe(false);
  });

  it.each([
    [0, 'R$ 0,00'],
    [1234.5, 'R$ 1.234,50'],
    [1000000, 'R$ 1.000.000,00'],
    [0.2, 'R$ 0,20'],
  ])('formats %d as %s', (v, text) => {
    expect(formatReais(v)).toBe(text);
  });
});
