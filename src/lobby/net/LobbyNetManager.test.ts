/*
 * Checks the push connection's life cycle with fake sockets that the test opens, feeds and closes
 * by hand: connecting, turning messages into engine events, and going to the background and back.
 * `t.sockets.sockets` lists the sockets created so far, so its length shows whether a step opened
 * a new one. The last group checks the view policy and frame rate that `App.init` sets.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { FakeHostAdapter, HeadlessHost } from '../../engine';
import { App, APP_FRAME_RATE } from './App';
import { LobbyNetManager } from './LobbyNetManager';
import { NetNodeState } from './NetNodeState';
import { servicesTestHost, type ServicesTestHost } from './servicesTestHost';

let t: ServicesTestHost;
let lobbyNet: LobbyNetManager;
beforeEach(() => {
  t = servicesTestHost();
  // Taken anew for each test, since `servicesTestHost` has just set the services up again.
  lobbyNet = App.lobbyNet!;
});
afterEach(() => t.restore());

const HEART = '{"type":"heart","content":{}}';

describe('LobbyNetManager', () => {
  it('connects to the endpoint with the token and buffers a heartbeat per connect until open', () => {
    lobbyNet.connect('tok');
    lobbyNet.connect('tok');
    expect(t.sockets.sockets.map((s) => s.url)).toEqual(['ws://127.0.0.1:8080/ws/?token=tok']);
    t.sockets.last.open();
    // The second `connect` opens no second socket but still queues its heartbeat, so two frames go
    // out on opening.
    expect(t.sockets.last.sent).toEqual([HEART, HEART]);
  });

  it('a connect with a new token while working keeps the connection but reconnects with the new token later', () => {
    lobbyNet.connect('a');
    t.sockets.last.open();
    lobbyNet.connect('b');
    expect(t.sockets.sockets).toHaveLength(1);
    // This is the line `sendMsg` writes when closed; its absence shows that the second heartbeat
    // went out over the open socket.
    expect(t.console.some((l) => l[0] === '发送失败')).toBe(false);
    // Hiding and showing the app forces a new connection, which reveals the token the manager now
    // holds.
    t.host.director.appHidden();
    t.host.director.appShown();
    expect(t.sockets.last.url).toBe('ws://127.0.0.1:8080/ws/?token=b');
  });

  // The event name is "r_" plus the message's `type`, and the listener receives `content` alone,
  // whether a number or an object.
  it.each([
    ['{"type":"recharge","content":50}', 'r_recharge', 50],
    ['{"type":"notice","content":{"text":"olá"}}', 'r_notice', { text: 'olá' }],
  ])('turns %s into %s', (frame, event, content) => {
    const got: unknown[] = [];
    t.host.director.engineEvents.on(event, (c?: unknown) => void got.push(c));
    lobbyNet.connect('tok');
    t.sockets.last.open();
    t.sockets.last.receive(frame);
    expect(got).toEqual([content]);
  });

  it.each(['not json', '[1,2]', '{"content":1}', 'null'])('drops %s without an event', (frame) => {
    const seen: string[] = [];
    // Wrapping `emit` catches an event of whatever name, where a listener would notice only the
    // one it was registered for. The original is bound because it is called detached from its
    // object.
    const emit = t.host.director.engineEvents.emit.bind(t.host.director.engineEvents);
    t.host.director.engineEvents.emit = ((name: string, ...a: unknown[]) => {
      seen.push(name);
      return emit(name, ...(a as []));
    }) as typeof emit;
    lobbyNet.connect('tok');
    t.sockets.last.open();
    t.sockets.last.receive(frame);
    expect(seen).toEqual([]);
  });

  it('background closes with 4000 and the closing event changes nothing; foreground reopens with the same token', () => {
    lobbyNet.connect('tok');
    t.sockets.last.open();
    t.host.director.appHidden();
    expect(App.isHide).toBe(true);
    expect(t.sockets.last.closedWith?.code).toBe(4000);
    // The socket's closing event arrives after the client has closed it itself. It must not count
    // as a drop: 5 s is longer than the 3 s reconnect delay, and still no second socket appears.
    t.sockets.last.closed(4000);
    t.host.advanceTime(5_000);
    expect(t.sockets.sockets).toHaveLength(1);
    t.host.director.appShown();
    expect(App.isHide).toBe(false);
    expect(t.sockets.sockets.map((s) => s.url)).toEqual(['ws://127.0.0.1:8080/ws/?token=tok', 'ws://127.0.0.1:8080/ws/?token=tok']);
    expect(t.console.map((l) => l[0])).toEqual(expect.arrayContaining(['切换后台', '切换前台']));
  });

  it('after a background switch a server drop is not retried', () => {
    lobbyNet.connect('tok');
    t.sockets.last.open();
    t.host.director.appHidden();
    t.host.director.appShown();
    t.sockets.last.open();
    // 1006 is the code for a connection lost without a closing frame. Before a background switch
    // such a drop would be retried after 3 s.
    t.sockets.last.closed(1006);
    t.host.advanceTime(10_000);
    // The two are the first socket and the one opened on returning to the foreground.
    expect(t.sockets.sockets).toHaveLength(2);
    expect(lobbyNet.node.state).toBe(NetNodeState.Closed);
  });

  it('without a token since start a foreground switch opens nothing', () => {
    t.host.director.appHidden();
    t.host.director.appShown();
    expect(t.sockets.sockets).toHaveLength(0);
  });

  it('sendMsg while closed writes "发送失败"', () => {
    lobbyNet.sendMsg({ type: 'heart', content: {} });
    expect(t.console.some((l) => l[0] === '发送失败')).toBe(true);
  });

  it('the push url in the console lines never shows the token in the clear', () => {
    lobbyNet.connect('secret-token-9');
    t.sockets.last.open();
    t.sockets.last.receive('{"type":"recharge","content":{"token":"secret-token-9"}}');
    // Searches the whole console output as one text, so it covers the token in the address and the
    // one inside the message content.
    expect(JSON.stringify(t.console)).not.toContain('secret-token-9');
  });
});

describe('App', () => {
  it.each([
    [true, 'fixed-width'],
    [false, 'show-all'],
  ] as const)('a browser with isMobile %s gets %s at 89 frames per second', (isMobile, policy) => {
    const host = new HeadlessHost({ host: new FakeHostAdapter({ os: 'other', shell: 'browser', isMobile }) });
    // Starts from the opposite policy, so the expected value can only come from `App.init`.
    host.director.view.policy = isMobile ? 'show-all' : 'fixed-width';
    App.init(host.director);
    expect([host.director.view.policy, host.director.frameRate]).toEqual([policy, APP_FRAME_RATE]);
    // The test created a second host, so the shared one is made current again before `t.restore()`
    // runs.
    t.host.director.makeCurrent();
  });
});
