/*
 * Exercises the pay table, the HTTP login service and the binary game servers, the last two
 * through real requests and sockets to one sandbox. A typical run registers a player, takes a
 * launch key from the lobby, trades it for a token at login, opens a socket with that token and
 * checks the answered frames against the lobby wallet. The sandbox serves the whole suite, so
 * state carries over from test to test. Sockets are therefore closed to give their seat back, and
 * the test that stops the first server has to stay last, since nothing starts it again.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import WebSocket from 'ws';
import {
  decodePushWaitInfo,
  decodeRstCloseData,
  decodeRstEnterGameSlot,
  decodeRstHeartBeat,
  decodeRstStartGameDataSlot,
  decodeRstUserInfo,
  encodeMsg,
  encodeReqEnterGame,
  encodeReqStartGameData,
} from '../../src/game/proto';
import { Kit, type Player } from '../testkit';
import { frame } from './GameServer';
import { DEMO_SLOT_CODE } from './GameHub';
import { BETS, LINES, PAYS, STRIPS, Sym, evaluate, exactRtp, linePay, screenOf } from './slot';

/**
 * One seat per server is what lets the queue test fill a room with a single player.
 */
const kit = new Kit({ gameRoomSeats: 1 });
beforeAll(() => kit.start());
afterAll(() => kit.dispose());

const game = (path: string) => `${kit.urls.main}/game/${path}`;

async function post(path: string, body: unknown, headers: Record<string, string> = {}): Promise<any> {
  const res = await fetch(game(path), { method: 'POST', headers: { 'Content-Type': 'application/json', ...headers }, body: JSON.stringify(body) });
  // Both parts matter: a refused login shows in the body's code, a dead token in the HTTP status.
  // An answer that is not JSON makes this throw.
  return { status: res.status, body: await res.json() };
}

/** The lobby's launch of the house slot: its page address with the player and key. */
async function launch(p: Player): Promise<{ userId: string; key: string }> {
  const { url } = await kit.data('/game/url', { token: p.token, body: { gameCode: DEMO_SLOT_CODE } });
  const u = new URL(url);
  expect(u.searchParams.get('gameCode')).toBe(DEMO_SLOT_CODE);
  return { userId: u.searchParams.get('userId')!, key: u.searchParams.get('key')! };
}

/**
 * Fails the test on any code but 0, so tests that expect a refusal call post directly.
 */
async function login(userId: string, password: string): Promise<{ token: string; serverList: Array<{ Url: string }> }> {
  const r = await post('login', { userId, password, gameCode: DEMO_SLOT_CODE, version: 'v1.1.1', category: 'slot', kindId: '-1' });
  expect(r.body.code).toBe(0);
  return r.body;
}

/** A game socket with its frames collected by id. */
async function socket(url: string, token: string, userId: string) {
  const ws = new WebSocket(`ws://${url}/ws?token=${token}&userId=${userId}`);
  const frames: Array<{ id: number; payload: Uint8Array }> = [];
  const waiters: Array<() => void> = [];
  ws.on('message', (data: Buffer) => {
    // Copies the payload out, because subarray alone would still share memory with the received
    // buffer.
    frames.push({ id: data.readUInt16BE(0), payload: new Uint8Array(data.subarray(2)) });
    // The list is emptied before the waiters run, so one that still misses its frame can queue
    // itself again for the next.
    waiters.splice(0).forEach((w) => w());
  });
  // Listening from the start keeps the close code even if the server cuts the socket before a test
  // awaits it.
  const closed = new Promise<number>((resolve) => ws.on('close', (code) => resolve(code)));
  await new Promise<void>((resolve, reject) => {
    ws.once('open', () => resolve());
    ws.once('error', reject);
  });
  // Takes the oldest frame with this id and leaves the others, so frames may be awaited in another
  // order than they came. There is no timeout here: a frame that never arrives ends in the test's
  // own time limit.
  const next = async (id: number): Promise<Uint8Array> => {
    for (;;) {
      const i = frames.findIndex((f) => f.id === id);
      // Removing the frame lets a second call with the same id wait for a new one, as the queue
      // test does with its two entry answers.
      if (i >= 0) return frames.splice(i, 1)[0]!.payload;
      await new Promise<void>((r) => waiters.push(r));
    }
  };
  return { ws, send: (id: number, p?: Uint8Array) => ws.send(frame(id, p)), next, closed, frames };
}

describe('pay table', () => {
  it('returns 96.06 % to the player, computed exactly from the strips and pays', () => {
    expect(exactRtp()).toBeCloseTo(0.96064, 5);
  });

  // Each row gives the symbols, then the expected paying symbol, run length and multiplier. Runs
  // count from the left and a wild stands in: Wild, Seven, Wild, Seven, Cherry is four sevens for
  // 100. Three wilds before two cherries are expected to pay as wilds, 50, and a lone bell pays 0.
  it.each([
    [[Sym.Seven, Sym.Seven, Sym.Seven, Sym.Bar, Sym.Bar], Sym.Seven, 3, 25],
    [[Sym.Wild, Sym.Seven, Sym.Wild, Sym.Seven, Sym.Cherry], Sym.Seven, 4, 100],
    [[Sym.Wild, Sym.Wild, Sym.Wild, Sym.Cherry, Sym.Cherry], Sym.Wild, 3, 50],
    [[Sym.Wild, Sym.Wild, Sym.Wild, Sym.Wild, Sym.Wild], Sym.Wild, 5, 1000],
    [[Sym.Cherry, Sym.Cherry, Sym.Bell, Sym.Bell, Sym.Bell], Sym.Cherry, 2, 1],
    [[Sym.Bell, Sym.Lemon, Sym.Bell, Sym.Bell, Sym.Bell], Sym.Bell, 1, 0],
  ])('line %j pays %i x %i = %i', (symbols, symbol, count, multiplier) => {
    expect(linePay(symbols)).toEqual({ symbol, count, multiplier });
  });

  it('evaluates all twenty lines of a screen and every strip has 24 stops', () => {
    expect(STRIPS.map((s) => s.length)).toEqual([24, 24, 24, 24, 24]);
    const allSevens = [0, 1, 2, 3, 4].map(() => [Sym.Seven, Sym.Seven, Sym.Seven]);
    expect(evaluate(allSevens)).toHaveLength(LINES.length);
    expect(evaluate(allSevens).every((w) => w.multiplier === PAYS[Sym.Seven]![5])).toBe(true);
    // A reel wraps round its strip: stop 23 is the last of 24, so the column shows stops 23, 0 and
    // 1.
    expect(screenOf([23, 0, 0, 0, 0])[0]).toEqual([STRIPS[0]![23], STRIPS[0]![0], STRIPS[0]![1]]);
    // Every bet must split into whole cents per line: a bet of 1 is 100 cents, 5 on each of the
    // twenty lines.
    expect(BETS.every((b) => Math.round(b * 100) % LINES.length === 0)).toBe(true);
  });
});

describe('game-server service', () => {
  it('logs a lobby player in with the launch key only, for that player, and refuses anything else', async () => {
    const p = await kit.register();
    const other = await kit.register();
    const { userId, key } = await launch(p);
    expect(userId).toBe(String(p.userId));
    const ok = await login(userId, key);
    expect(ok.token).toMatch(/^[0-9a-f]{64}$/);
    expect(ok.serverList).toHaveLength(2);
    // In order: a valid key under another player's id, a plain password for a lobby id, a
    // well-formed but unknown key, and a launch key for a guest-type name, which is checked as a
    // password. All get the same answer, so it does not tell which part was wrong.
    for (const [id, pw] of [[String(other.userId), key], [userId, '123456'], [userId, 'f'.repeat(64)], ['demo', key]]) {
      expect((await post('login', { userId: id, password: pw })).body).toEqual({ code: 1, msg: '账号错误' });
    }
  });

  it('registers guests with their password in a JSON body and logs the demo account in with the default password', async () => {
    const r = await post('register', { password: '654321', confirmPassword: '654321' });
    expect(r.body).toMatchObject({ code: 0, data: { userId: expect.stringMatching(/^g\d{8}$/) } });
    await login(r.body.data.userId, '654321');
    expect((await post('register', { password: '654321', confirmPassword: '111111' })).body.code).toBe(1);
    const demo = await login('demo', '123456');
    expect(demo.serverList.length).toBe(2);
  });

  it('answers the server list and the HTTP spin only for a live token and its player; a new login retires the old token', async () => {
    const p = await kit.register();
    const { userId, key } = await launch(p);
    const first = await login(userId, key);
    const list = await fetch(game('gameServerList?gameCode=vorn_slot&version=v1.1.1&category=slot'), { headers: { Token: first.token, UserId: userId } });
    expect(await list.json()).toEqual({ code: 0, serverList: first.serverList });
    // The token is live here, but the lookup also compares the account name, so naming another
    // player gives 401.
    const wrong = await fetch(game('gameServerList'), { headers: { Token: first.token, UserId: 'demo' } });
    expect(wrong.status).toBe(401);
    // The same launch key opens a second login, and issuing the new token deletes the first one's
    // digest.
    const second = await login(userId, key);
    const stale = await post('reqStartGameData', { gold: 1 }, { Token: first.token, UserId: userId });
    expect(stale.status).toBe(401);
    await kit.deposit(p, 50);
    const spin = await post('reqStartGameData', { gold: 1, isAuto: false }, { Token: second.token, UserId: userId });
    expect(spin.body.base.bet).toBe(1);
    // The HTTP spin needs no socket or seat, yet moves the same wallet: 50 less the bet of 1 is
    // 49, plus whatever was won.
    expect((await kit.wallet(p)).capital).toBeCloseTo(50 - 1 + spin.body.base.acquireGold, 2);
  });

  it('every game server answers "/ping" for the probe, cross-origin', async () => {
    for (const s of kit.sb.games.servers) {
      const res = await fetch(`http://${s.address}/ping`);
      expect([res.status, res.headers.get('access-control-allow-origin')]).toEqual([200, '*']);
    }
  });
});

describe('game servers', () => {
  it('refuse a socket without the live token of its player', async () => {
    const demo = await login('demo', '123456');
    const url = demo.serverList[0]!.Url;
    for (const q of [`token=${demo.token}&userId=g1`, `token=${'0'.repeat(64)}&userId=demo`, 'userId=demo']) {
      const ws = new WebSocket(`ws://${url}/ws?${q}`);
      // This event fires when the handshake is answered with something other than an upgrade. If
      // the server accepted the socket, the promise would never settle and the test would time
      // out.
      const status = await new Promise<number>((resolve) => ws.on('unexpected-response', (_req, res) => resolve(res.statusCode ?? 0)));
      expect(status).toBe(401);
    }
  });

  it('answer the heartbeat with the server time, the entry with the balance, spins against the lobby wallet and the user info', async () => {
    const p = await kit.register();
    await kit.deposit(p, 100);
    const { userId, key } = await launch(p);
    const { token, serverList } = await login(userId, key);
    const s = await socket(serverList[1]!.Url, token, userId);
    s.send(encodeMsg.GetHeartBeat);
    const beat = decodeRstHeartBeat(await s.next(encodeMsg.RstHeartBeat));
    expect(Math.abs(beat.time - kit.sb.ctx.clock.now())).toBeLessThan(5000);
    s.send(encodeMsg.ReqEnterGame, encodeReqEnterGame({ roomId: 1, deskId: 0 }));
    const entry = decodeRstEnterGameSlot(await s.next(encodeMsg.RstEnterGame));
    const start = (await kit.wallet(p)).capital;
    expect(entry.base?.curBalance).toBeCloseTo(start, 2);
    expect(entry.initGraphical).toHaveLength(5);
    let expected = start;
    // Twenty bets of 2 cost at most 40 of the 100 deposited, so no spin can be refused for lack of
    // money.
    for (let i = 0; i < 20; i++) {
      s.send(encodeMsg.ReqStartGame, encodeReqStartGameData({ gold: 2, buyFree: false, isAuto: false, game_play: 0 }));
      const r = decodeRstStartGameDataSlot(await s.next(encodeMsg.RstStartGame));
      const res = r.baseRes[0]!;
      expect(res.graphical.map((g) => g.id.length)).toEqual([3, 3, 3, 3, 3]);
      const won = res.winInfos.reduce((a, w) => a + w.acquireGold, 0);
      expect(r.base!.acquireGold).toBeCloseTo(won, 6);
      // Rounding to cents after each spin keeps floating-point error from building up over the
      // loop.
      expected = Math.round((expected - 2 + won) * 100) / 100;
      expect(r.base!.currentGold).toBeCloseTo(expected, 6);
    }
    s.send(encodeMsg.GetUserInfo);
    expect(decodeRstUserInfo(await s.next(encodeMsg.RstUserInfo)).gold).toBeCloseTo(expected, 6);
    expect((await kit.wallet(p)).capital).toBeCloseTo(expected, 6);
    // Limiting the kinds leaves the deposit out, so the sum, held in cents, is just the net result
    // of the spins.
    const ledger = kit.sb.ctx.db.prepare("SELECT SUM(delta) AS d, COUNT(*) AS n FROM ledger WHERE user_id = ? AND kind IN ('bet', 'win')").get(p.userId) as { d: number; n: number };
    expect(ledger.d / 100).toBeCloseTo(expected - start, 6);
    s.ws.close();
    await s.closed;
  });

  it('refuse a bet off the list or beyond the balance without moving money', async () => {
    const p = await kit.register();
    const { userId, key } = await launch(p);
    const { token, serverList } = await login(userId, key);
    const s = await socket(serverList[0]!.Url, token, userId);
    // Entering comes first because a spin from an unseated socket gets no answer at all.
    s.send(encodeMsg.ReqEnterGame, encodeReqEnterGame({ roomId: 1, deskId: 0 }));
    await s.next(encodeMsg.RstEnterGame);
    for (const gold of [3, 40]) {
      s.send(encodeMsg.ReqStartGame, encodeReqStartGameData({ gold }));
      const r = decodeRstStartGameDataSlot(await s.next(encodeMsg.RstStartGame));
      // A refusal still arrives as a normal spin answer, marked by a zero bet, an empty sn and no
      // results.
      expect([r.base!.bet, r.base!.sn, r.baseRes]).toEqual([0, '', []]);
    }
    expect((await kit.wallet(p)).capital).toBe(0);
    s.ws.close();
    await s.closed;
  });

  it('queue a player when the room is full and seat them when a seat frees', async () => {
    const a = await post('register', { password: '222222', confirmPassword: '222222' });
    const b = await post('register', { password: '333333', confirmPassword: '333333' });
    const la = await login(a.body.data.userId, '222222');
    const lb = await login(b.body.data.userId, '333333');
    const url = la.serverList[0]!.Url;
    const sa = await socket(url, la.token, a.body.data.userId);
    sa.send(encodeMsg.ReqEnterGame, encodeReqEnterGame({ roomId: 1, deskId: 0 }));
    expect(decodeRstEnterGameSlot(await sa.next(encodeMsg.RstEnterGame)).base).toBeDefined();
    const sb = await socket(url, lb.token, b.body.data.userId);
    sb.send(encodeMsg.ReqEnterGame, encodeReqEnterGame({ roomId: 1, deskId: 0 }));
    // An entry answer without base means waiting, not seated; the position follows in its own
    // frame, 0 for the first in line.
    expect(decodeRstEnterGameSlot(await sb.next(encodeMsg.RstEnterGame)).base).toBeUndefined();
    expect(decodePushWaitInfo(await sb.next(encodeMsg.PushWaitInfo)).frontX).toBe(0);
    sa.ws.close();
    // Nobody asks for this second entry: closing the first socket frees the seat, and the server
    // seats the next in line and sends it.
    expect(decodeRstEnterGameSlot(await sb.next(encodeMsg.RstEnterGame)).base).toBeDefined();
    sb.ws.close();
    await Promise.all([sa.closed, sb.closed]);
  });

  it('push an account out with the close notice way 2 when it connects again, on any server', async () => {
    const r = await post('register', { password: '444444', confirmPassword: '444444' });
    const name = r.body.data.userId as string;
    const first = await login(name, '444444');
    const s1 = await socket(first.serverList[0]!.Url, first.token, name);
    // This login retires the first token but leaves its open socket alone, as tokens are checked
    // only at the handshake. The new connection is what pushes the old one out.
    const second = await login(name, '444444');
    const s2 = await socket(second.serverList[1]!.Url, second.token, name);
    expect(decodeRstCloseData(await s1.next(encodeMsg.RstClose)).way).toBe(2);
    expect(await s1.closed).toBe(4000);
    // The old socket's close must not remove the new registration; the hub forgets an account only
    // if the closing connection is the registered one.
    expect(kit.sb.games.connectionOf(name)?.ws).toBeDefined();
    s2.ws.close();
    await s2.closed;
  });

  it('a stopped server cuts its sockets and refuses the probe; the other keeps answering', async () => {
    const demo = await login('demo', '123456');
    const [a, b] = kit.sb.games.servers;
    const s = await socket(a!.address, demo.token, 'demo');
    await a!.stop();
    // 1006 is what a client reports when the connection drops without a close frame, unlike the
    // 4000 of a kick.
    expect(await s.closed).toBe(1006);
    await expect(fetch(`http://${a!.address}/ping`)).rejects.toThrow();
    expect((await fetch(`http://${b!.address}/ping`)).status).toBe(200);
  });
});
