/*
 * Runs the push client over real WebSocket connections, first against a small server on loopback
 * and then against the sandbox. Two clocks are in play: the client's reconnect and heartbeat
 * delays follow engine time, moved by `host.advanceTime`, while socket traffic takes real time and
 * is awaited with `until`. A step therefore usually advances the engine and then polls for the
 * effect.
 */
import type { AddressInfo } from 'node:net';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import WebSocket, { WebSocketServer } from 'ws';
import { Kit } from '../../../sandbox/testkit';
import { HeadlessHost } from '../../engine';
import { LobbyNetManager } from './LobbyNetManager';
import { NetManager } from './NetManager';
import { NetNodeState } from './NetNodeState';
import { WebSock, type WebSocketLike } from './WebSock';

const HEART = '{"type":"heart","content":{}}';

/** Waits for real socket traffic (not engine time): polls until the condition holds. */
async function until(cond: () => boolean, what: string, ms = 5_000): Promise<void> {
  // The limit uses the wall clock, so advancing the engine neither shortens nor lengthens it. On
  // expiry the error names the awaited condition.
  const end = Date.now() + ms;
  while (!cond()) {
    if (Date.now() > end) throw new Error(`timed out waiting for ${what}`);
    await new Promise((r) => setTimeout(r, 5));
  }
}

let host: HeadlessHost;
let savedFactory: typeof WebSock.factory;
const savedLog = console.log;
beforeEach(() => {
  host = new HeadlessHost();
  // The factory is static and shared, so the previous one is kept and put back after each test.
  savedFactory = WebSock.factory;
  WebSock.factory = (url) => new WebSocket(url) as unknown as WebSocketLike;
  console.log = () => {};
  NetManager.destroy();
});
afterEach(() => {
  WebSock.factory = savedFactory;
  console.log = savedLog;
});

describe('push client against a WebSocket server on loopback', () => {
  let server: WebSocketServer;
  // One entry per accepted connection, in order of arrival, so the length counts connections and
  // the last entry is the current one.
  const sockets: { ws: WebSocket; url: string; got: string[] }[] = [];
  let base = '';

  beforeAll(async () => {
    // Port 0 lets the system choose a free port, which is why `base` can be built only after
    // "listening".
    server = new WebSocketServer({ host: '127.0.0.1', port: 0, path: '/ws/' });
    await new Promise<void>((r) => server.once('listening', () => r()));
    base = `ws://127.0.0.1:${(server.address() as AddressInfo).port}/ws/`;
    server.on('connection', (ws, req) => {
      const entry = { ws, url: req.url ?? '', got: [] as string[] };
      ws.on('message', (d) => entry.got.push(d.toString()));
      sockets.push(entry);
    });
  });
  afterAll(async () => {
    // Open clients are cut first, so that the close callback is not kept waiting for them.
    for (const c of server.clients) c.terminate();
    await new Promise<void>((r) => server.close(() => r()));
  });

  it('delivers messages, reconnects three times after server drops, then stays closed', async () => {
    const lobbyNet = new LobbyNetManager(base);
    const recharges: unknown[] = [];
    host.director.engineEvents.on('r_recharge', (c?: unknown) => void recharges.push(c));

    lobbyNet.connect('tok-1');
    await until(() => sockets.length === 1 && sockets[0]!.got.length === 1, 'the first connection and its heartbeat');
    expect(sockets[0]!.url).toBe('/ws/?token=tok-1');
    expect(sockets[0]!.got).toEqual([HEART]);
    expect(lobbyNet.node.state).toBe(NetNodeState.Working);

    for (let n = 1; n <= 3; n++) {
      // Cuts the connection without a closing handshake, as a lost network would.
      sockets.at(-1)!.ws.terminate();
      await until(() => lobbyNet.node.state === NetNodeState.Closed, `drop ${n} seen by the client`);
      // The two steps bracket the 3 s delay: at 2.9 s there is still no new connection, and at 3.1
      // s the reconnection is due.
      host.advanceTime(2_900);
      expect(sockets).toHaveLength(n);
      host.advanceTime(200);
      await until(() => sockets.length === n + 1 && lobbyNet.node.state === NetNodeState.Working, `reconnection ${n}`);
      expect(sockets.at(-1)!.url).toBe('/ws/?token=tok-1');
      // Sends 10, 20 and 30 over three successive sockets, which shows that the event listener
      // keeps working across reconnections.
      sockets.at(-1)!.ws.send(JSON.stringify({ type: 'recharge', content: n * 10 }));
      await until(() => recharges.length === n, `the push message after reconnection ${n}`);
    }
    expect(recharges).toEqual([10, 20, 30]);

    // Silence after a server message: one heartbeat after 10 s.
    host.advanceTime(10_100);
    await until(() => sockets.at(-1)!.got.length === 1, 'the heartbeat');
    expect(sockets.at(-1)!.got).toEqual([HEART]);

    sockets.at(-1)!.ws.terminate();
    await until(() => lobbyNet.node.state === NetNodeState.Closed, 'the last drop');
    host.advanceTime(10_000);
    // Real time is needed as well: a socket wrongly opened during the 10 s of engine time would
    // take a moment to reach the server. The expected 4 is the first connection plus three
    // reconnections.
    await new Promise((r) => setTimeout(r, 50));
    expect(sockets).toHaveLength(4);
  });
});

describe('push client against the sandbox', () => {
  let kit: Kit;
  beforeAll(async () => {
    kit = await new Kit().start();
  });
  afterAll(() => kit.dispose());

  it('a deposit arrives as "r_recharge"; a cut socket comes back after 3 s', async () => {
    const player = await kit.register();
    const lobbyNet = new LobbyNetManager(kit.urls.push);
    const recharges: unknown[] = [];
    host.director.engineEvents.on('r_recharge', (c?: unknown) => void recharges.push(c));
    lobbyNet.connect(player.token);
    await until(() => lobbyNet.node.state === NetNodeState.Working, 'the push connection');
    await kit.deposit(player, 50);
    await until(() => recharges.length === 1, 'the deposit message');
    // The event carries the bare amount, not the whole message.
    expect(recharges).toEqual([50]);

    // Makes the sandbox cut this player's socket, so the drop comes from the server's side and the
    // client retries.
    await kit.test('/push/drop', { userId: player.userId });
    await until(() => lobbyNet.node.state === NetNodeState.Closed, 'the cut');
    host.advanceTime(3_100);
    await until(() => lobbyNet.node.state === NetNodeState.Working, 'the reconnection');
    await kit.deposit(player, 20);
    await until(() => recharges.length === 2, 'the second deposit message');
    expect(recharges).toEqual([50, 20]);
    lobbyNet.close();
  });
});
