/*
 * Plays a game's whole session without a network: login, server probes, socket, drop and relogin,
 * close notices, heartbeat and clock, then the room entry of GameLogin and the balance rules of
 * UserBase. Requests wait in h.xhr and sockets in t.pool until a test answers them, so the test
 * decides the order of events. The answer to a login puts the probes into the same request list,
 * and a few microtasks after a probe succeeds the flow can go on to connect. Singletons,
 * gameConfig and Vorn outlive a test, so set-up and clean-up reset them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { startupTestHost, type StartupTestHost } from '../../core/testHost';
import { gameConfig } from '../../core/gameConfig';
import { GlobalMessage } from '../../core/GlobalMessage';
import { StorageUtil } from '../../core/StorageUtil';
import { Vorn } from '../../core/Vorn';
import { startHooks } from '../../core/boot/startHooks';
import { CommonUIType } from '../../ui/CommonUIType';
import { encodeRstCloseData, encodeRstEnterGameSlot, encodeRstHeartBeat } from '../proto';
import { GameLogin } from './GameLogin';
import { ServerMgr, TEXT_EXPIRED, TEXT_KICKED, TEXT_KICKED_TIP, TEXT_NET_BROKEN, allowedServer } from './ServerMgr';
import { netTestHost, sentBytes } from './testNet';
import { UserBase } from './UserBase';

/**
 * Body of a successful login answer. The three default entries give the probes a race to run;
 * tests that need a single server pass their own list.
 */
const LOGIN_OK = (list = [{ Url: '127.0.0.1:9001' }, { Url: '127.0.0.1:9002' }, { Url: '127.0.0.1:9003' }]) => JSON.stringify({ code: 0, token: 'T1', serverList: list });

describe('ServerMgr', () => {
  let h: StartupTestHost;
  let t: ReturnType<typeof netTestHost>;
  let sm: ServerMgr;
  let shown: Array<{ id: string; data: any }>;
  const savedUrlData = gameConfig.URLData;
  const savedRelease = gameConfig.isRelease;

  beforeEach(() => {
    h = startupTestHost();
    t = netTestHost();
    t.setGame('demo');
    gameConfig.URLData = {};
    gameConfig.isRelease = false;
    Vorn.storage = new StorageUtil();
    shown = [];
    // Dialogs are recorded instead of drawn, so a test can read the message and play the player's
    // click by calling `data.close()` itself.
    vi.spyOn(Vorn.ui, 'show').mockImplementation((id: string, _l?: boolean, data?: unknown) => void shown.push({ id, data }));
    vi.spyOn(console, 'error').mockImplementation(() => {});
    // Destroying the singleton before reading `ins` yields an instance without the token, server
    // list or kicked flag of the test before.
    ServerMgr.destroy();
    sm = ServerMgr.ins;
    sm.init();
  });
  afterEach(() => {
    t.restore();
    h.restore();
    gameConfig.URLData = savedUrlData;
    gameConfig.isRelease = savedRelease;
    // gameConfig is one shared object, so the category goes back to 'slot' after tests that ran as
    // the table game.
    gameConfig.category = 'slot';
    Vorn.storage = null;
    Vorn.net = null;
    GlobalMessage.resetAll();
    ServerMgr.destroy();
    GameLogin.destroy();
    vi.restoreAllMocks();
  });

  /** Answers the login, then the probes in the given order (status per server index). */
  async function answerProbes(order: Array<[index: number, status: number]>, firstProbe: number): Promise<void> {
    // `firstProbe` is the index of server 0's request: with the login as request 0, the probe of
    // server i is request 1 + i. Status 0 stands for a network failure instead of an HTTP answer.
    for (const [i, status] of order) {
      const r = h.xhr.requests[firstProbe + i]!;
      if (status === 0) r.fail();
      else r.respond(status, 'pong');
      // One microtask between two answers lets the first settle before the next arrives, so the
      // list order is the finishing order.
      await Promise.resolve();
    }
    await flush();
  }
  // Lets chained promise callbacks run without moving the clock, so no time-out can fire here.
  const flush = async () => {
    for (let i = 0; i < 5; i++) await Promise.resolve();
  };

  // The login callback runs while the answer is being delivered, so the probes are already
  // requested when this returns. The promise stays pending if no server wins.
  function loginAndProbe(answer = LOGIN_OK()): Promise<string> {
    return new Promise((resolve) => {
      sm.login('42', 'pw', (_e, a) => void sm.pingServers(a.serverList).then((w) => resolve(w.data)));
      h.xhr.last.respond(200, answer);
    });
  }

  describe('login', () => {
    // `kindId` is taken from the page data and travels with the credentials; the token is kept
    // both on the manager and in raw storage.
    it('posts the fields as JSON and keeps the token and list', () => {
      gameConfig.URLData = { kindId: '7' };
      const cb = vi.fn();
      sm.login('42', 'pw', cb);
      const req = h.xhr.last;
      expect([req.method, req.url]).toEqual(['POST', gameConfig.LoginUrl]);
      expect(JSON.parse(req.body!)).toEqual({ userId: '42', password: 'pw', gameCode: 'demo', version: 'v1.1.1', category: 'slot', kindId: '7' });
      expect(req.headers).toContainEqual(['Content-Type', 'application/json']);
      req.respond(200, LOGIN_OK());
      expect(cb).toHaveBeenCalledOnce();
      expect(sm.token).toBe('T1');
      expect(h.storage.getItem('token')).toBe('T1');
      expect(sm.serverList).toHaveLength(3);
    });

    // None of these answers may reach the callback. The HTTP error row carries a complete, valid
    // body, so its status alone makes it fail.
    it.each([
      ['no token', JSON.stringify({ serverList: [{ Url: '127.0.0.1:1' }] }), 200],
      ['an empty list', JSON.stringify({ token: 'T', serverList: [] }), 200],
      ['a null answer', 'null', 200],
      ['a non-JSON answer', '<html>', 200],
      ['an HTTP error', '{"token":"T","serverList":[{"Url":"127.0.0.1:1"}]}', 500],
    ])('%s: "登录失败" and the expired-account dialog, whose close logs in again', (_name, body, status) => {
      const cb = vi.fn();
      sm.login('42', 'pw', cb);
      h.xhr.last.respond(status, body);
      expect(cb).not.toHaveBeenCalled();
      expect(t.texts('error')).toContain('登录失败');
      expect(shown).toEqual([{ id: CommonUIType.UIDialog, data: { msg: TEXT_EXPIRED, close: expect.any(Function) } }]);
      // The relogin behind the dialog takes its player id from storage, so one has to be there
      // before the dialog is closed.
      rawUser('42');
      const before = h.xhr.requests.length;
      shown[0]!.data.close();
      expect(h.xhr.requests.length).toBe(before + 1);
      expect(h.xhr.last.url).toBe(gameConfig.LoginUrl);
    });

    // With `usetest` in the page data the failure is still logged, but the dialog is held back.
    it('shows nothing with usetest', () => {
      gameConfig.URLData = { usetest: '1' };
      sm.login('42', 'pw', vi.fn());
      h.xhr.last.respond(200, '{}');
      expect(t.texts('error')).toContain('登录失败');
      expect(shown).toEqual([]);
    });

    // A missing list differs from an empty one: the first login's list is still remembered and is
    // filled into the second answer, so the callback has servers to probe.
    it('an answer with a token but no list keeps the remembered list and hands it on', () => {
      sm.login('42', 'pw', vi.fn());
      h.xhr.last.respond(200, LOGIN_OK([{ Url: '127.0.0.1:1' }]));
      const cb = vi.fn();
      sm.login('42', 'pw', cb);
      h.xhr.last.respond(200, JSON.stringify({ token: 'T2' }));
      expect(cb.mock.calls[0]![1]).toMatchObject({ token: 'T2', serverList: [{ Url: '127.0.0.1:1' }] });
    });

    // The entries fail for different reasons: a host that is not allowed, a path and query behind
    // the port, and a value that is not a string. Host names match without regard to case, and an
    // explicit list is compared with the port included.
    it('drops list entries that are not an allowed host and port', () => {
      sm.login('42', 'pw', vi.fn());
      h.xhr.last.respond(200, JSON.stringify({ token: 'T', serverList: [{ Url: 'evil.example:1' }, { Url: '127.0.0.1:1/x?y' }, { Url: 5 }, { Url: '127.0.0.1:9001' }] }));
      expect(sm.serverList).toEqual([{ Url: '127.0.0.1:9001' }]);
      expect(allowedServer('LOCALHOST:80')).toBe(true);
      expect(allowedServer('127.0.0.1:1', ['127.0.0.1:2'])).toBe(false);
    });

    it('the table game logs in under its own category', () => {
      t.setGame('qolx');
      sm.login('42', 'pw', vi.fn());
      expect(JSON.parse(h.xhr.last.body!).category).toBe('qolx');
    });
  });

  describe('probe', () => {
    // Each pair is a server index and its status, in finishing order. In the second row server 1
    // fails first, so server 2 wins although server 0 succeeds later. In the last row server 0
    // never answers, which does not hold up the winner.
    it.each([
      ['all succeed: the fastest (second) wins', [[1, 200], [2, 200], [0, 200]], '127.0.0.1:9002'],
      ['the second fails: the third wins', [[1, 0], [2, 200], [0, 200]], '127.0.0.1:9003'],
      ['a 404 counts as a failure', [[1, 404], [2, 200]], '127.0.0.1:9003'],
    ] as Array<[string, Array<[number, number]>, string]>)('%s', async (_name, order, winner) => {
      const won = loginAndProbe();
      // Request 0 is the login; all three probes are out at once, before any of them is answered.
      expect(h.xhr.requests.slice(1).map((r) => r.url)).toEqual(['http://127.0.0.1:9001/ping', 'http://127.0.0.1:9002/ping', 'http://127.0.0.1:9003/ping']);
      await answerProbes(order, 1);
      expect(await won).toBe(winner);
      expect(t.texts('log').some((l) => l.startsWith('找到最快的服务器'))).toBe(true);
    });

    // Nothing shows after 4900 ms, and the dialog is there after 5100 ms, so the limit lies
    // between the two. The promise of pingServers never resolves here, which keeps a caller from
    // connecting to nothing.
    it('times out after the probe time-out with the expired-account dialog, and every probe failing does the same at once', async () => {
      rawUser('42');
      const won = vi.fn();
      sm.login('42', 'pw', (_e, a) => void sm.pingServers(a.serverList).then(won));
      h.xhr.last.respond(200, LOGIN_OK());
      h.host.advanceTime(4900);
      await flush();
      expect(shown).toEqual([]);
      h.host.advanceTime(200);
      await flush();
      expect(won).not.toHaveBeenCalled();
      expect(shown.map((s) => s.data.msg)).toEqual([TEXT_EXPIRED]);
      // The busy state has to end with the failure, or the relogin offered by the dialog would be
      // ignored.
      expect(sm.busy).toBe(false);

      shown.length = 0;
      sm.login('42', 'pw', (_e, a) => void sm.pingServers(a.serverList).then(won));
      h.xhr.last.respond(200, LOGIN_OK([{ Url: '127.0.0.1:1' }]));
      // The only server's probe fails, and the dialog comes without the clock being moved: no wait
      // for the time-out once no candidate is left.
      h.xhr.last.fail();
      await flush();
      expect(shown.map((s) => s.data.msg)).toEqual([TEXT_EXPIRED]);
    });
  });

  describe('connection', () => {
    // The token and the player id go into the query of the socket address, so the log line must
    // stop before it.
    it('connects to ws://host/ws with the token and player in the query, logged without it', () => {
      sm.token = 'T';
      rawUser('42');
      sm.connect('h:9001', vi.fn());
      expect(t.pool.last.url).toBe('ws://h:9001/ws?token=T&userId=42');
      expect(t.texts('log')).toContain('连接服务器:ws://h:9001/ws ');
      expect(t.texts().join('\n')).not.toContain('token=T');
    });

    // The server is remembered when the socket opens, and the connect action runs before the
    // global event, so NetConnect listeners find the action already done.
    it('on open: remembers the server, runs the action, then sends NetConnect', () => {
      const order: string[] = [];
      GlobalMessage.on('NetConnect', () => order.push('NetConnect'));
      sm.connect('h:9001', () => order.push('connected'));
      t.pool.last.open();
      expect(order).toEqual(['connected', 'NetConnect']);
      expect(sm.serverUrl).toBe('h:9001');
      expect(h.storage.getItem('serverUrl')).toBe('h:9001');
    });

    // The drop clears the token first of all, so the relogin must fetch a new one: the second
    // socket carries T1 from the new answer, not the old T. The callback given to setReconectCall
    // runs only when that second socket opens.
    it('a drop clears the token and offers the reconnect dialog, whose close logs in, probes and connects again', async () => {
      const events: string[] = [];
      GlobalMessage.on('connect_close', () => events.push('connect_close'));
      GlobalMessage.on('ServerNetClose', () => events.push('ServerNetClose'));
      const again = vi.fn();
      sm.setReconectCall(again);
      rawUser('42');
      sm.token = 'T';
      sm.connect('127.0.0.1:9001', vi.fn());
      t.pool.last.open();
      t.pool.last.closed();
      expect(events).toEqual(['connect_close', 'ServerNetClose']);
      expect(sm.token).toBe('');
      expect(shown.map((s) => s.data.msg)).toEqual([TEXT_NET_BROKEN]);
      shown[0]!.data.close();
      const login = h.xhr.last;
      expect(JSON.parse(login.body!)).toMatchObject({ userId: '42', password: gameConfig.DefaultPassword });
      login.respond(200, LOGIN_OK([{ Url: '127.0.0.1:9002' }]));
      // Answering the login has put the single probe at the end of the request list, so `last` now
      // means the probe.
      h.xhr.last.respond(200, 'pong');
      await flush();
      expect(t.pool.last.url).toBe('ws://127.0.0.1:9002/ws?token=T1&userId=42');
      t.pool.last.open();
      expect(t.texts('log')).toContain('重新连接了');
      expect(again).toHaveBeenCalledOnce();
    });

    // Both conditions suppress the dialog after a drop; the GameHide flag is read from
    // Vorn.storage.
    it.each([
      ['in the background', () => Vorn.storage!.set('GameHide', true)],
      ['with usetest', () => (gameConfig.URLData = { usetest: '' })],
    ])('no reconnect dialog %s', (_name, arrange) => {
      arrange();
      sm.connect('h:1', vi.fn());
      t.pool.last.open();
      t.pool.last.closed();
      expect(shown).toEqual([]);
    });

    // A failing socket reports an error and then a close. The token goes with the first event, but
    // only the close opens the dialog, so the player sees one and not two.
    it('a socket error clears the token; the close that follows shows the dialog once', () => {
      sm.token = 'T';
      sm.connect('h:1', vi.fn());
      t.pool.last.onerror?.({});
      expect(sm.token).toBe('');
      t.pool.last.closed();
      expect(shown).toHaveLength(1);
    });

    // The close event arrives after reset has returned, and it must not be taken for a lost
    // connection.
    it('reset closes without a dialog and forgets token and list', () => {
      sm.serverList = [{ Url: 'h:1' }];
      sm.token = 'T';
      sm.connect('h:1', vi.fn());
      t.pool.last.open();
      sm.reset();
      t.pool.last.closed();
      expect(shown).toEqual([]);
      expect([sm.token, sm.serverList]).toEqual(['', []]);
    });

    // The token is set after the second connect, so a late event from the first socket would wipe
    // it if it were still listened to.
    it('a late close of a replaced socket neither clears the live token nor shows a dialog', () => {
      sm.connect('h:1', vi.fn());
      const old = t.pool.last;
      old.open();
      sm.connect('h:2', vi.fn());
      sm.token = 'LIVE';
      old.closed();
      expect(sm.token).toBe('LIVE');
      expect(shown).toEqual([]);
    });

    // The second reLogin and backReconnect come while the first login is unanswered, the third
    // reLogin while the probe is running. The final count filters by the login address because the
    // probe is in the same list.
    it('one login at a time: reLogin and backReconnect do nothing while logging in, connecting or connected', () => {
      rawUser('42');
      sm.reLogin();
      sm.reLogin();
      sm.backReconnect();
      expect(h.xhr.requests).toHaveLength(1);
      h.xhr.last.respond(200, LOGIN_OK([{ Url: 'h:1' }].map(() => ({ Url: '127.0.0.1:1' }))));
      sm.reLogin();
      expect(h.xhr.requests.filter((r) => r.url === gameConfig.LoginUrl)).toHaveLength(1);
    });

    // The call goes through the shared hook object rather than the manager, which shows that the
    // hook leads to the live instance.
    it('backReconnect from the start-up hook logs in again when the socket is down and not kicked', () => {
      rawUser('42');
      startHooks.backReconnect();
      expect(h.xhr.requests).toHaveLength(1);
      expect(t.texts('log')).toContain('切换到前台重连');
    });
  });

  describe('close notice', () => {
    function connected(): void {
      sm.connect('h:1', vi.fn());
      t.pool.last.open();
    }
    // 0x0B 0xB8 is 11 * 256 + 184 = 3000, the id of the close notice; the encoded message follows
    // directly, as 'demo' frames have no result code.
    const notice = (way: number) => t.pool.last.receive(Uint8Array.from([0x0b, 0xb8, ...encodeRstCloseData({ way })]).buffer);

    // The notice comes before the socket closes and sets the kicked flag. That flag makes the
    // later close skip the reconnect dialog and the foreground hook skip the login, so two clients
    // on one account do not keep throwing each other out.
    it('way 2: the kicked dialog, then the tip; the close that follows logs and does not reconnect, nor does the foreground', () => {
      const again = vi.fn();
      sm.setReconectCall(again);
      connected();
      notice(2);
      expect(shown).toEqual([{ id: CommonUIType.UIDialog, data: { msg: TEXT_KICKED, close: expect.any(Function) } }]);
      shown[0]!.data.close();
      expect(shown[1]).toEqual({ id: CommonUIType.UITips, data: TEXT_KICKED_TIP });
      t.pool.last.closed();
      expect(t.texts('log')).toContain('链接已关闭，被挤了不重连');
      expect(shown).toHaveLength(2);
      rawUser('42');
      sm.backReconnect();
      expect(h.xhr.requests).toHaveLength(0);
      expect(t.texts('warn').some((l) => l.startsWith('被踢了'))).toBe(true);
    });

    // The flag follows the latest notice: 1 sets it, 0 clears it, 7 sets it again without a dialog
    // of its own. The last 0 clears it once more, so the real close at the end offers the normal
    // reconnect.
    it('way 1: "網絡已中斷！" whose close does nothing; way 0 leaves the connection reconnectable; other ways keep the flag', () => {
      connected();
      notice(1);
      expect(shown.map((s) => s.data.msg)).toEqual(['網絡已中斷！']);
      shown[0]!.data.close();
      expect(shown).toHaveLength(1);
      expect(sm.kicked).toBe(true);
      notice(0);
      expect(sm.kicked).toBe(false);
      notice(7);
      expect(sm.kicked).toBe(true);
      notice(0);
      t.pool.last.closed();
      expect(shown.map((s) => s.data.msg)).toEqual(['網絡已中斷！', TEXT_NET_BROKEN]);
    });
  });

  describe('heartbeat and clock', () => {
    // `update` takes seconds. The first frame after opening sends at once; nine more seconds send
    // nothing, and the tenth second together with one short frame brings the second heartbeat.
    it('sends at the first frame with an open socket, then every UpdateHeartTime seconds; nothing while down', () => {
      sm.update(0.016);
      sm.connect('h:1', vi.fn());
      const ws = t.pool.last;
      ws.open();
      sm.update(0.016);
      expect(ws.sent.map(sentBytes)).toEqual([[0x07, 0xd0]]);
      for (let i = 0; i < 9; i++) sm.update(1);
      expect(ws.sent).toHaveLength(1);
      sm.update(1);
      sm.update(0.016);
      expect(ws.sent).toHaveLength(2);
    });

    // init first lets ServerMgr set up the session and then replaces the id table. The 'demo' name
    // for id 2000 cannot be relied on after that, yet the bytes on the wire stay the same.
    it('the table game sends its heartbeat under its own table name for id 2000', () => {
      t.setGame('qolx');
      const game = GameLogin.getInstance();
      game.init();
      sm.connect('h:1', vi.fn());
      t.pool.last.open();
      sm.update(0);
      expect(t.pool.last.sent.map(sentBytes)).toEqual([[0x07, 0xd0]]);
    });

    // Half a second of frames moves the clock to 500 ms past the first answer. The added 0.25 ms
    // makes a kept clock recognisable: the answer 501 is 0.75 ms away and is ignored, while 900 is
    // almost 400 ms away and is taken over.
    it('the first answer sets the server time; a later one within 1 ms of the local clock leaves it', () => {
      expect(ServerMgr.serverTime).toBeUndefined();
      sm.connect('h:1', vi.fn());
      const ws = t.pool.last;
      ws.open();
      const beat = (time: number) => ws.receive(Uint8Array.from([0x07, 0xd1, ...encodeRstHeartBeat({ time })]).buffer);
      beat(1_690_000_000_000);
      expect(ServerMgr.serverTime).toBe(1_690_000_000_000);
      sm.update(0.5);
      expect(ServerMgr.serverTime).toBe(1_690_000_000_500);
      sm.serverTimeMs! += 0.25;
      beat(1_690_000_000_501);
      expect(sm.serverTimeMs).toBe(1_690_000_000_500.25);
      beat(1_690_000_000_900);
      expect(ServerMgr.serverTime).toBe(1_690_000_000_900);
      expect(t.texts('log').some((l) => l.startsWith('响应服务器时间: 1690000000000'))).toBe(true);
    });
  });

  describe('service calls', () => {
    // Three answers, one callback: the HTTP error and the body with code 1 are dropped, and only
    // code 0 hands on its data, along with the password that was posted.
    it('register posts the default password in a body, never in the address, and hands on data', () => {
      const cb = vi.fn();
      sm.register(cb);
      const req = h.xhr.last;
      expect(req.url).toBe(gameConfig.RegisterUrl);
      expect(JSON.parse(req.body!)).toEqual({ password: gameConfig.DefaultPassword, confirmPassword: gameConfig.DefaultPassword });
      req.respond(500, '');
      expect(cb).not.toHaveBeenCalled();
      sm.register(cb);
      h.xhr.last.respond(200, '{"code":0,"data":{"userId":"g1"}}');
      expect(cb).toHaveBeenCalledWith({ userId: 'g1' }, gameConfig.DefaultPassword);
      sm.register(cb);
      h.xhr.last.respond(200, '{"code":1}');
      expect(cb).toHaveBeenCalledOnce();
    });

    // The 'null' body parses but holds no list, and the 401 answer has a list but the wrong
    // status; neither may reach the callback.
    it('getServerList sends the query and the Token and UserId headers; failures and non-JSON answers do nothing', () => {
      sm.token = 'T';
      rawUser('42');
      const cb = vi.fn();
      sm.getServerList(cb);
      const req = h.xhr.last;
      expect(req.url).toBe(`${gameConfig.ServerListUrl}?gameCode=demo&version=v1.1.1&category=slot`);
      expect(req.headers).toEqual(expect.arrayContaining([['Token', 'T'], ['UserId', '42']]));
      req.respond(200, 'null');
      sm.getServerList(cb);
      h.xhr.last.respond(401, '{"serverList":[]}');
      expect(cb).not.toHaveBeenCalled();
      sm.getServerList(cb);
      h.xhr.last.respond(200, '{"serverList":[{"Url":"127.0.0.1:1"}]}');
      expect(cb).toHaveBeenCalledWith([{ Url: '127.0.0.1:1' }]);
    });

    it('initGameConf and resetUrl re-point the addresses at the running game\'s loginUrl only', () => {
      const before = gameConfig.LoginUrl;
      // resetUrl writes into the shared gameConfig, so a copy is kept and assigned back in the
      // finally block.
      const saved = { ...gameConfig };
      expect(sm.initGameConf(null)).toBe(false);
      sm.resetUrl({});
      expect(gameConfig.LoginUrl).toBe(before);
      // The entry for another game is accepted, but resetUrl looks for the running game's code and
      // so leaves the login address alone.
      expect(sm.initGameConf([{ gameCode: 'other', loginUrl: 'http://x/' }])).toBe(true);
      sm.resetUrl({ VueUrl: 'http://vue/' });
      expect(gameConfig.LoginUrl).toBe(before);
      try {
        sm.initGameConf([{ gameCode: 'demo', loginUrl: 'http://gs.example/' }]);
        sm.resetUrl({ VueUrl: 'http://vue/' });
        expect([gameConfig.LoginUrl, gameConfig.AwardUrl]).toEqual(['http://gs.example/login', 'http://vue/?route=dj']);
      } finally {
        Object.assign(gameConfig, saved);
      }
    });
  });

  describe('credentials', () => {
    // Outside release builds the stored player id is used even when the page names one; in a
    // release build only the page counts and the stored id is ignored. The page's key is the
    // password in both, and the default password steps in only outside release builds.
    it.each([
      [false, {}, 'demo-stored', gameConfig.DefaultPassword],
      [false, { userId: '7', key: 'K' }, 'demo-stored', 'K'],
      [true, { userId: '7', key: 'K' }, '7', 'K'],
      [true, {}, '', ''],
    ])('release %s with page %j: userId %s, password %s', (release, page, userId, password) => {
      gameConfig.isRelease = release;
      gameConfig.URLData = page;
      rawUser('demo-stored');
      expect([sm.userId, sm.password]).toEqual([userId, password]);
    });

    // Reading the stored token does not make the instance remember it: once the page has a token,
    // the same instance returns that one. After clearToken the page's token does not come back
    // either, so a cleared login cannot revive.
    it('token and serverUrl: remembered, else the page, else raw storage', () => {
      ServerMgr.destroy();
      h.storage.setItem('token', 'stored');
      expect(ServerMgr.ins.token).toBe('stored');
      gameConfig.URLData = { token: 'page', serverUrl: 'p:1' };
      expect([ServerMgr.ins.token, ServerMgr.ins.serverUrl]).toEqual(['page', 'p:1']);
      ServerMgr.ins.clearToken();
      expect([ServerMgr.ins.token, h.storage.getItem('token')]).toEqual(['', '']);
    });
  });

  // Writes straight to the storage under the key from which the manager reads its player id.
  function rawUser(id: string): void {
    h.storage.setItem('user_name', id);
  }
});

// Drives the full entry through GameLogin's public calls, with ServerMgr really running
// underneath; only dialogs, requests and sockets are replaced.
describe('GameLogin', () => {
  let h: StartupTestHost;
  let t: ReturnType<typeof netTestHost>;
  const savedUrlData = gameConfig.URLData;
  const savedRelease = gameConfig.isRelease;
  beforeEach(() => {
    h = startupTestHost();
    t = netTestHost();
    t.setGame('demo');
    gameConfig.URLData = {};
    vi.spyOn(Vorn.ui, 'show').mockImplementation(() => {});
    // GameLogin is itself a singleton that keeps its start callback and last answer, so both
    // managers are dropped before each test.
    ServerMgr.destroy();
    GameLogin.destroy();
  });
  afterEach(() => {
    t.restore();
    h.restore();
    gameConfig.URLData = savedUrlData;
    gameConfig.isRelease = savedRelease;
    Vorn.net = null;
    ServerMgr.destroy();
    GameLogin.destroy();
    vi.restoreAllMocks();
  });

  // Walks the whole way in: login, one probe, connect, open. It returns with the socket open but
  // no enter answer received. The page's `gameCode` is only logged by registerNetEvent; the branch
  // follows gameConfig.GameCode, so the same helper serves the table game.
  async function enter(): Promise<{ game: GameLogin; started: ReturnType<typeof vi.fn> }> {
    gameConfig.URLData = { userId: '42', gameCode: 'demo' };
    const game = GameLogin.getInstance();
    game.init();
    const started = vi.fn();
    game.startConnect(started);
    expect(h.storage.getItem('user_name')).toBe('42');
    h.xhr.last.respond(200, LOGIN_OK([{ Url: '127.0.0.1:9001' }]));
    h.xhr.last.respond(200, 'pong');
    // The probe's winner is handed on through promises, so the socket exists only after these
    // turns.
    for (let i = 0; i < 5; i++) await Promise.resolve();
    t.pool.last.open();
    return { game, started };
  }

  // After the id 5000 come the protobuf fields: 08 01 is field 1, the room, with value 1, and 10
  // 00 is field 2, the desk. The desk is written out although it is 0.
  it('logs in, probes, connects and sends ReqEnterGame for room 1, desk 0', async () => {
    await enter();
    expect(t.texts('log')).toContain('登录成功');
    expect(t.pool.last.sent.map(sentBytes)).toEqual([[0x13, 0x88, 0x08, 0x01, 0x10, 0x00]]);
    expect(t.consoleLog).toHaveBeenCalledWith('发送进入房间', '{"roomId":1,"deskId":0}');
    expect(JSON.parse(h.xhr.requests[0]!.body!).password).not.toContain('42');
  });

  // 0x13 0x89 is id 5001. The handler stays registered after the queue answer, so the server can
  // send the real entry later without a new request. Only that second answer is kept in LoginData
  // and runs the start callback.
  it('an answer without base logs "排队中" and waits; a later one with base starts the game', async () => {
    const { game, started } = await enter();
    const frame = (bytes: Uint8Array) => t.pool.last.receive(Uint8Array.from([0x13, 0x89, ...bytes]).buffer);
    frame(encodeRstEnterGameSlot({ initGraphical: [] }));
    expect(t.texts('log')).toContain('排队中');
    expect(started).not.toHaveBeenCalled();
    frame(encodeRstEnterGameSlot({ base: { curBalance: 12.5, isCanLockDesk: false } }));
    expect(started).toHaveBeenCalledOnce();
    expect((game.LoginData as { base: { curBalance: number } }).base.curBalance).toBe(12.5);
    game.clear();
    expect(game.LoginData).toBeNull();
  });

  // The relogin opens a new socket, so its sent list holds just the repeated entry request. The
  // start callback has not run because no enter answer arrived in either connection.
  it('after a drop the reconnect sends the entry again; the table game sends "reconnect" instead', async () => {
    const { started } = await enter();
    t.pool.last.closed();
    ServerMgr.ins.reLogin();
    h.xhr.last.respond(200, LOGIN_OK([{ Url: '127.0.0.1:9001' }]));
    h.xhr.last.respond(200, 'pong');
    for (let i = 0; i < 5; i++) await Promise.resolve();
    t.pool.last.open();
    expect(t.pool.last.sent.map(sentBytes)).toEqual([[0x13, 0x88, 0x08, 0x01, 0x10, 0x00]]);
    expect(started).not.toHaveBeenCalled();
  });

  // For this game sendEnterGame sends nothing and calls the start callback directly, hence the
  // empty sent list right after connecting. On the second connection the global event tells the
  // running game to enter again by itself.
  it('the table game switches to its id table, starts at once on connect and hears "reconnect" after a relogin', async () => {
    t.setGame('qolx');
    const reconnects = vi.fn();
    GlobalMessage.on('reconnect', reconnects);
    const { started } = await enter();
    expect(started).toHaveBeenCalledOnce();
    expect(t.pool.last.sent).toEqual([]);
    t.pool.last.closed();
    ServerMgr.ins.reLogin();
    h.xhr.last.respond(200, LOGIN_OK([{ Url: '127.0.0.1:9001' }]));
    h.xhr.last.respond(200, 'pong');
    for (let i = 0; i < 5; i++) await Promise.resolve();
    t.pool.last.open();
    expect(reconnects).toHaveBeenCalledOnce();
    expect(t.pool.last.sent).toEqual([]);
    // The listener was added in this test, and this block's clean-up does not reset the global
    // messages.
    GlobalMessage.resetAll();
  });

  // With no page data no player id is stored and both credentials come out empty, so login logs
  // the error and returns before any request is made.
  it('a release build without the page credentials does not log in with the default account', () => {
    gameConfig.isRelease = true;
    const game = GameLogin.getInstance();
    game.init();
    game.startConnect(vi.fn());
    expect(h.xhr.requests).toHaveLength(0);
    expect(t.texts('error')).toContain('缺少游戏账号');
  });

  // login stores the default id before it reads the credentials; in the other order the first
  // start with empty storage would find no player id and stop.
  it('outside release builds the default player id is stored and used with the default password', () => {
    const game = GameLogin.getInstance();
    game.init();
    game.startConnect(vi.fn());
    const body = JSON.parse(h.xhr.last.body!);
    expect([body.userId, body.password, h.storage.getItem('user_name')]).toEqual(['demo', gameConfig.DefaultPassword, 'demo']);
    expect(t.texts().join('\n')).not.toContain(gameConfig.DefaultPassword);
  });
});

describe('UserBase', () => {
  // A negative balance is ignored and 50 stays, while a negative bet becomes 1, which 50 covers.
  // The second init puts the bet back to 100, more than the balance of 50, so canBet refuses and
  // logs the one expected error.
  it('keeps the balance on a negative value, stores 1 for a negative bet, and canBet says "余额不足"', () => {
    const t = netTestHost();
    try {
      const u = new UserBase();
      expect([u.Balance, u.BetAmount]).toEqual([0, 100]);
      u.init(50);
      u.Balance = -5;
      u.BetAmount = -5;
      expect([u.Balance, u.BetAmount]).toEqual([50, 1]);
      expect(u.canBet()).toBe(true);
      u.init(50);
      expect(u.BetAmount).toBe(100);
      expect(u.canBet()).toBe(false);
      expect(t.texts('error')).toEqual(['余额不足']);
    } finally {
      t.restore();
    }
  });
});
