// The game socket end to end on loopback: one binary round trip through the client's own stack
// (frame, encode, send, decode, handler) against a sandbox game server, and 10,000 spins on the
// slot with the observed return to player beside the pay table's exact one. Prints one JSON document.
import WebSocket from 'ws';
import { Logger } from '../src/core/Logger';
import { LogMode } from '../src/core/LogMode';
import { NetMgr } from '../src/game/net/NetMgr';
import { WSocket, type GameWebSocketLike } from '../src/game/net/WSocket';
import { decodeRstEnterGameSlot, decodeRstHeartBeat, decodeRstStartGameDataSlot, encodeMsg, encodeReqEnterGame, encodeReqStartGameData } from '../src/game/proto';
import { exactRtp } from '../sandbox/gameServer/slot';
import { Kit } from '../sandbox/testkit';

const ROUND_TRIPS = 3000;
const SPINS = 10_000;
const BET = 1;

Logger.init(LogMode.None);
// The cast through `unknown` turns off type checking here, so a change to `GameWebSocketLike` that
// `ws` does not meet will not show up at compile time.
WSocket.factory = (url) => new WebSocket(url) as unknown as GameWebSocketLike;

/**
 * Expects an ascending, non-empty array. For 3,000 samples p50 reads index 1,500; the clamp
 * matters at p = 100, where the index would otherwise be one past the end.
 */
const pct = (sorted: number[], p: number) => sorted[Math.min(sorted.length - 1, Math.floor((p / 100) * sorted.length))]!;
const stats = (ms: number[]) => {
  // Sorts a copy, leaving the caller's samples in the order they were measured. The comparator is
  // needed because the default sort compares numbers as text.
  const s = [...ms].sort((a, b) => a - b);
  return { p50Ms: +pct(s, 50).toFixed(3), p90Ms: +pct(s, 90).toFixed(3), p99Ms: +pct(s, 99).toFixed(3), maxMs: +s[s.length - 1]!.toFixed(3) };
};

const kit = await new Kit({ gameDemoBalance: 1_000_000 }).start();
try {
  const login = await fetch(`${kit.urls.main}/game/login`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify({ userId: 'demo', password: '123456' }) });
  const { token, serverList } = (await login.json()) as { token: string; serverList: Array<{ Url: string }> };

  const net = NetMgr.init();
  net.setMsg(encodeMsg);
  // The token and server address both come from the login reply, so the login has to finish first.
  // Nothing is sent until `onconnect` resolves this promise.
  await new Promise<void>((resolve) => net.connect({ host: `ws://${serverList[0]!.Url}/ws?token=${token}&userId=demo`, onconnect: resolve }));

  // One frame answered by one handler call, awaited before the next goes out.
  let answer: (() => void) | null = null;
  let lastTime = 0;
  // Registered once for all trips; each trip swaps in its own `answer`. That works only with one
  // heartbeat in flight, since a reply carries nothing here that ties it to a particular request.
  net.addH('RstHeartBeat', (p: Uint8Array) => {
    lastTime = decodeRstHeartBeat(p).time;
    answer?.();
  }, null);
  const trip = () => new Promise<void>((resolve) => {
    // Set before sending, so the handler already has this trip's resolver when the reply arrives.
    answer = resolve;
    net.send('GetHeartBeat');
  });
  // 200 untimed trips first, so that start-up costs such as JIT compilation weigh less on the
  // measured ones.
  for (let i = 0; i < 200; i++) await trip();
  const trips: number[] = [];
  for (let i = 0; i < ROUND_TRIPS; i++) {
    const t0 = performance.now();
    await trip();
    trips.push(performance.now() - t0);
  }

  // Enter the room, then spin one after another.
  let entered: () => void = () => {};
  // A reply without `base` does not count as entering, and the wait below goes on.
  net.addH('RstEnterGame', (p: Uint8Array) => {
    if (decodeRstEnterGameSlot(p).base) entered();
  }, null);
  await new Promise<void>((resolve) => {
    entered = resolve;
    net.send('ReqEnterGame', encodeReqEnterGame({ roomId: 1, deskId: 0 }));
  });
  let spun: (won: number, balance: number) => void = () => {};
  net.addH('RstStartGame', (p: Uint8Array) => {
    const r = decodeRstStartGameDataSlot(p);
    spun(r.base!.acquireGold, r.base!.currentGold);
  }, null);
  // Same one-at-a-time scheme as `trip`: `spun` is replaced for each spin, so a second spin must
  // not start before the first resolves. It yields the win and the balance after it.
  const spinOnce = () => new Promise<[number, number]>((resolve) => {
    spun = (w, b) => resolve([w, b]);
    net.send('ReqStartGame', encodeReqStartGameData({ gold: BET, buyFree: false, isAuto: true, game_play: 0 }));
  });
  const spinMs: number[] = [];
  let won = 0;
  let hits = 0;
  let balance = 0;
  const t0 = performance.now();
  for (let i = 0; i < SPINS; i++) {
    const s = performance.now();
    const [w, b] = await spinOnce();
    spinMs.push(performance.now() - s);
    // `won` adds up payouts and `hits` counts the spins that paid anything. If 2,500 of the 10,000
    // spins paid 9,500 in total at a bet of 1, the hit rate would be 0.25 and the observed return
    // 0.95.
    won += w;
    if (w > 0) hits++;
    balance = b;
  }
  // Covers the whole loop, bookkeeping included, so spins per second comes out slightly lower than
  // the single spin times alone would give.
  const wall = performance.now() - t0;
  // The same totals taken from the sandbox's database, as a second source beside the figures
  // counted from socket replies. It must run before the kit is disposed, and it counts every bet
  // stored for this game code.
  const ledger = kit.sb.ctx.db.prepare("SELECT COUNT(*) AS n, SUM(bet) AS bet, SUM(win) AS win FROM bets WHERE game_code = 'vorn_slot'").get() as { n: number; bet: number; win: number };
  net.destroy();
  console.log(
    JSON.stringify(
      {
        roundTrip: { what: 'GetHeartBeat -> RstHeartBeat through NetMgr/WSocket and a sandbox game server, loopback', trips: ROUND_TRIPS, ...stats(trips), serverTimeSeen: lastTime > 0 },
        spins: {
          what: `${SPINS} sequential spins of R$ ${BET} over the socket, each one ledger transaction`,
          spins: SPINS,
          spinsPerSecond: Math.round(SPINS / (wall / 1000)),
          ...stats(spinMs),
          hitRate: +(hits / SPINS).toFixed(4),
          observedRtp: +(won / (SPINS * BET)).toFixed(4),
          exactRtp: +exactRtp().toFixed(4),
          ledgerBets: ledger.n,
          ledgerRtp: +(ledger.win / ledger.bet).toFixed(4),
          balanceAfter: balance,
        },
      },
      null,
      2,
    ),
  );
} finally {
  await kit.dispose();
}
