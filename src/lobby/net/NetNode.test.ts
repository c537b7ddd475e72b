/*
 * Runs `NetNode` through its states with fake sockets and a clock the tests move by hand, and
 * checks a few small helpers beside it. `WebSock.factory` is swapped for a pool, so each
 * connection attempt that gets as far as a socket adds one to `pool.sockets`, and counting them
 * shows whether a reconnect happened. Tests play the server through `pool.last` with `open`,
 * `receive` and `closed`, and move time with `host.advanceTime`. Tips and console output land in
 * `tips` and `out`, which start empty for each test.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { HeadlessHost } from '../../engine';
import { DefStringProtocol } from './DefStringProtocol';
import { GameProtocol } from './GameProtocol';
import type { INetworkTips, NetData } from './NetInterface';
import { NetManager } from './NetManager';
import { NetNode } from './NetNode';
import { NetNodeState } from './NetNodeState';
import { NetTips } from './NetTips';
import { WebSock } from './WebSock';
import { FakeWebSocketPool } from './WebSockFake';

/**
 * The node's timers run on the engine's scheduler, so this host's time, not real time, fires
 * heartbeats and reconnects.
 */
let host: HeadlessHost;
let pool: FakeWebSocketPool;
let saved: typeof WebSock.factory;
let tips: string[];
/**
 * Taken when the module loads, before any test replaces the methods, so `afterEach` can put the
 * real ones back.
 */
const savedConsole = { log: console.log, warn: console.warn, error: console.error };
let out: string[];

/**
 * Writes to the shared `tips` at the time of each call, so the order of tips across kinds is kept
 * in one list.
 */
class RecordingTips implements INetworkTips {
  connectTips(on: boolean): void {
    tips.push(`connect ${on}`);
  }
  reconnectTips(on: boolean): void {
    tips.push(`reconnect ${on}`);
  }
  requestTips(on: boolean): void {
    tips.push(`request ${on}`);
  }
}

beforeEach(() => {
  host = new HeadlessHost();
  pool = new FakeWebSocketPool();
  saved = WebSock.factory;
  WebSock.factory = pool.factory;
  tips = [];
  out = [];
  // Arguments are joined to one text line, which suits text searches but flattens objects; the
  // socket error test installs its own recorder for that reason.
  for (const k of ['log', 'warn', 'error'] as const) console[k] = (...a: unknown[]) => void out.push(a.join(' '));
});
afterEach(() => {
  WebSock.factory = saved;
  Object.assign(console, savedConsole);
});

/**
 * Builds a node that is set up but not connected. The returned `connect` repeats the same options
 * each time, and its disconnect callback agrees to reconnection, so only the budget limits the
 * attempts.
 */
function makeNode(autoReconnect = 3): { node: NetNode; got: NetData[]; connect: () => boolean } {
  const node = new NetNode();
  node.init(new WebSock(), new GameProtocol(), new RecordingTips());
  const got: NetData[] = [];
  node.setResponeHandler(0, (_c, d) => got.push(d));
  const connect = () => node.connect({ url: 'ws://127.0.0.1:1/ws/', autoReconnect, disconnectCallback: () => true });
  return { node, got, connect };
}

describe('NetNode state machine', () => {
  it('a second connect before open returns true without another socket; both buffered sends go out on open', () => {
    const { node, connect } = makeNode();
    expect(connect()).toBe(true);
    expect(node.send('one')).toBe(0);
    expect(connect()).toBe(true);
    expect(node.send('two')).toBe(0);
    expect(pool.sockets).toHaveLength(1);
    expect(pool.last.binaryType).toBe('arraybuffer');
    pool.last.open();
    expect(node.state).toBe(NetNodeState.Working);
    expect(pool.last.sent).toEqual(['one', 'two']);
    // Plain sends are buffered with command 0 and no receiver, so the flush does not keep them as
    // waiting requests.
    expect(node.requests).toEqual([]);
    // Once working, `connect` is refused; only a node in `Closed` starts a connection.
    expect(connect()).toBe(false);
    expect(out).toContain('NetNode flush 2 request');
  });

  it('a request sent while connecting goes out on open and waits for its command; a plain send does not wait', () => {
    const node = new NetNode();
    node.init(new WebSock(), new DefStringProtocol());
    node.connect({ url: 'ws://x' });
    node.send('plain');
    const answers: NetData[] = [];
    node.request('ask', 0, { target: null, callback: () => {} });
    node.request('ask7', 7, { target: null, callback: (_c, d) => answers.push(d) });
    pool.last.open();
    expect(pool.last.sent).toEqual(['plain', 'ask', 'ask7']);
    // 'ask' has a receiver but command 0, and the flush keeps only commands above 0, so 'ask7'
    // alone stays. That entry is what makes `requestUnique` refuse command 7 next.
    expect(node.requests.map((r) => r.buffer)).toEqual(['ask7']);
    expect(node.requestUnique('again', 7, { target: null, callback: () => {} })).toBe(false);
  });

  it('matches an answer to the first pending request of its command and runs the handlers', () => {
    const node = new NetNode();
    const proto = new GameProtocol();
    node.init(new WebSock(), proto, new RecordingTips());
    const order: string[] = [];
    node.connect({ url: 'ws://x' });
    pool.last.open();
    // Sent while already working, so it is queued after the flush and a command of 0 can wait
    // here.
    node.request('q', 0, { target: null, callback: (_c, d) => order.push(`request ${String(d)}`) });
    node.addResponeHandler(0, (_c, d) => order.push(`handler ${String(d)}`));
    pool.last.receive('m1');
    pool.last.receive('m2');
    // m1 uses up the request and then reaches the handler; m2 finds no request left and reaches
    // the handler only. The waiting tip goes off when the list becomes empty.
    expect(order).toEqual(['request m1', 'handler m1', 'handler m2']);
    expect(tips.slice(-1)).toEqual(['request false']);
  });

  it('sends nothing when closed: -1 and an error line', () => {
    const { node } = makeNode();
    expect(node.send('x')).toBe(-1);
    // The 0 in the line is the numeric value of the `Closed` state.
    expect(out.some((l) => l.startsWith('NetNode request error! current state is 0'))).toBe(true);
  });

  it('a drop reconnects after 3 s, at most the budget of the first connect', () => {
    const { node, connect } = makeNode(2);
    connect();
    pool.last.open();
    // With a budget of 2, each round drops the connection, stops just short of the 3 s delay (2.9
    // s, no new socket) and then passes it (3.1 s, one more). The budget goes 2, 1, 0; reopening
    // does not refill it, so the third drop stays closed.
    for (let i = 1; i <= 2; i++) {
      pool.last.closed(1006);
      expect(node.state).toBe(NetNodeState.Closed);
      host.advanceTime(2900);
      expect(pool.sockets).toHaveLength(i);
      host.advanceTime(200);
      expect(pool.sockets).toHaveLength(i + 1);
      pool.last.open();
    }
    expect(node.autoReconnect).toBe(0);
    pool.last.closed(1006);
    host.advanceTime(10_000);
    expect(pool.sockets).toHaveLength(3);
    expect(node.state).toBe(NetNodeState.Closed);
  });

  it('close code 4000 changes nothing; close() stops reconnection for good and a later connect does not restore it', () => {
    const { node, connect } = makeNode(3);
    connect();
    pool.last.open();
    node.close(4000, '');
    expect(pool.last.closedWith?.code).toBe(4000);
    // The close event arrives after the node already closed itself; it must neither change the
    // state nor start a reconnect.
    pool.last.closed(4000);
    expect(node.state).toBe(NetNodeState.Closed);
    expect(node.autoReconnect).toBe(0);
    expect(tips.slice(-3)).toEqual(['request false', 'connect false', 'reconnect false']);
    connect();
    pool.last.open();
    // A code other than 4000 would normally lead to a reconnect. `close()` set the budget to 0,
    // and a later `connect` does not take it from the options again, so the count stays at two
    // sockets.
    pool.last.closed(1006);
    host.advanceTime(10_000);
    expect(pool.sockets).toHaveLength(2);
  });

  it('a disconnect callback that returns false keeps it closed', () => {
    const node = new NetNode();
    node.init(new WebSock(), new GameProtocol());
    // A budget of -1 means no limit, so the callback's false is the only thing that can stop the
    // reconnect here.
    node.connect({ url: 'ws://x', autoReconnect: -1, disconnectCallback: () => false });
    pool.last.open();
    pool.last.closed(1011);
    host.advanceTime(10_000);
    expect(pool.sockets).toHaveLength(1);
    expect(out).toContain('disconnect return!');
  });

  it('a connected check holds the node in Checking until it continues', () => {
    const node = new NetNode();
    node.init(new WebSock(), new GameProtocol());
    let next: (() => void) | null = null;
    // Keeps the continuation instead of calling it, which lets the test look at the node while the
    // check is still running.
    node.setConnectedCallback((n) => (next = n));
    node.connect({ url: 'ws://x' });
    node.send('buffered');
    pool.last.open();
    expect(node.state).toBe(NetNodeState.Checking);
    // Sends made during the check are buffered as while connecting, and go out in order after the
    // earlier one.
    expect(node.send('also')).toBe(0);
    next!();
    expect(node.state).toBe(NetNodeState.Working);
    expect(pool.last.sent).toEqual(['buffered', 'also']);
  });

  it('sends the heartbeat 10 s after the last server message, none while the server stays silent', () => {
    const { connect } = makeNode();
    connect();
    pool.last.open();
    // The heartbeat timer starts with a received message, not with the open, so 30 s of silence
    // sends nothing.
    host.advanceTime(30_000);
    expect(pool.last.sent).toEqual([]);
    pool.last.receive('{"type":"heart","content":{}}');
    host.advanceTime(9_000);
    pool.last.receive('{"type":"x","content":1}');
    // 18.9 s after the first message but only 9.9 s after the second, which restarted the timer;
    // the next 0.2 s take it past 10 s.
    host.advanceTime(9_900);
    expect(pool.last.sent).toEqual([]);
    host.advanceTime(200);
    expect(pool.last.sent).toEqual(['{"type":"heart","content":{}}']);
    // The timer fires once and only another message starts it again, so no second heartbeat
    // follows.
    host.advanceTime(30_000);
    expect(pool.last.sent).toHaveLength(1);
  });

  it('a working connection is never closed for silence by the receive watchdog', () => {
    const { node, connect } = makeNode();
    connect();
    pool.last.open();
    pool.last.receive('{"type":"x","content":0}');
    // Well past the 20 s watchdog that the message started. It does fire, but acts only on a node
    // that is still connecting.
    host.advanceTime(60_000);
    expect(node.state).toBe(NetNodeState.Working);
    expect(pool.last.closedWith).toBeNull();
  });

  it('a socket the platform refuses to create is not a connection, and says so without the address', () => {
    WebSock.factory = (url) => {
      // The error text quotes the whole address, token included, so logging the message as it is
      // would leak it.
      throw new SyntaxError(`The URL '${url}' is invalid`);
    };
    const node = new NetNode();
    node.init(new WebSock(), new GameProtocol());
    expect(node.connect({ url: 'bad url?token=secret' })).toBe(false);
    expect(node.state).toBe(NetNodeState.Closed);
    expect(out.join('\n')).not.toContain('secret');
  });

  it('a connect refused while the previous socket still opens leaves the node connecting until that socket opens', () => {
    const { node, connect } = makeNode();
    connect();
    const first = pool.last;
    node.close(4000, '');
    expect(first.readyState).toBe(2);
    // Puts the old socket back to "connecting" by hand, so that the next `connect` is refused
    // while something is still opening. The node must then wait in `Connecting`, because that
    // socket's open can still move it on.
    first.readyState = 0;
    expect(connect()).toBe(false);
    expect(node.state).toBe(NetNodeState.Connecting);
    expect(out).toContain('websocket connecting, wait for a moment...');
    first.readyState = 1;
    first.onopen?.({});
    expect(node.state).toBe(NetNodeState.Working);
  });

  it('a replaced socket reporting its late close does not touch the new connection', () => {
    const { node, connect } = makeNode();
    connect();
    const first = pool.last;
    first.open();
    node.close(4000, '');
    connect();
    // In `Connecting`, a 1006 that reached the node would set it to `Closed`; the state check
    // below shows that the old socket's event did not get through.
    first.closed(1006);
    expect(node.state).toBe(NetNodeState.Connecting);
    host.advanceTime(5_000);
    expect(pool.sockets).toHaveLength(2);
  });

  it('handler registration: set replaces, add skips duplicates, remove, clean, missing callbacks refused', () => {
    const node = new NetNode();
    const a = () => {};
    const b = () => {};
    expect(node.setResponeHandler(1, null)).toBe(false);
    expect(node.addResponeHandler(1, undefined)).toBe(false);
    node.addResponeHandler(1, a, 'x');
    node.addResponeHandler(1, a, 'x');
    node.addResponeHandler(1, b, 'x');
    // The list is [a, b], since the second add of `a` was skipped. Removing `a` moves `b` to 0,
    // `setResponeHandler` drops `b` altogether, and `cleanListeners` removes the command's list.
    expect(node.getNetListenersIndex(1, { target: 'x', callback: b })).toBe(1);
    node.removeResponeHandler(1, a, 'x');
    expect(node.getNetListenersIndex(1, { target: 'x', callback: b })).toBe(0);
    node.setResponeHandler(1, a);
    expect(node.getNetListenersIndex(1, { target: 'x', callback: b })).toBe(-1);
    node.cleanListeners(1);
    expect(node.getNetListenersIndex(1, { target: undefined, callback: a })).toBe(-1);
    expect(out.filter((l) => l.includes('RespomeHandler') || l.includes('ResponeHandler error'))).toHaveLength(2);
  });
});

describe('NetManager and the unused helpers', () => {
  // Channel 5 has no node, so each call must return its own failure value instead of throwing.
  it('answers for an empty channel without a node', () => {
    const m = new NetManager();
    expect(m.connect({ url: 'ws://x' }, 5)).toBe(false);
    expect(m.send('x', false, 5)).toBe(-1);
    expect(m.requestUnique('x', 1, { target: null, callback: () => {} }, true, false, 5)).toBe(false);
  });

  it('NetTips writes to the console; DefStringProtocol has an empty heartbeat', () => {
    new NetTips().connectTips(true);
    expect(out).toContain('connectTips true');
    expect(new DefStringProtocol().getHearbeat()).toBe('');
    // The length is the number of characters: `{"a":1}` has 7.
    expect(new GameProtocol().getPackageLen('{"a":1}')).toBe(7);
  });
});

describe('NetNode socket errors', () => {
  it('logs the error event by type and masked address, never the socket with its token', () => {
    const node = new NetNode();
    node.init(new WebSock(), new GameProtocol(), new RecordingTips());
    node.connect({ url: 'ws://127.0.0.1:1/ws/?token=SECRET1', autoReconnect: 0, disconnectCallback: () => true });
    const socket = pool.last;
    const errors: unknown[][] = [];
    console.error = (...a: unknown[]) => void errors.push(a);
    // Carries the socket itself as `target`, as a browser's error event does; its address is how a
    // token could reach the log.
    class SocketErrorEvent {
      readonly type = 'error';
      readonly target = socket;
      preventDefault(): void {}
    }
    socket.onerror?.(new SocketErrorEvent());
    expect(errors).toHaveLength(1);
    expect(JSON.stringify(errors[0])).not.toContain('SECRET1');
    // The address stays readable for diagnosis and only the token's value is replaced.
    expect(errors[0]).toEqual(['NetNode socket error', expect.objectContaining({ event: 'error', target: expect.objectContaining({ url: 'ws://127.0.0.1:1/ws/?token=***' }) })]);
  });
});
