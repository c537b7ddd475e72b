/*
 * Runs the game socket manager against scripted sockets: outgoing frames are compared byte by
 * byte, incoming ones are fed in as raw buffers. A test usually connects, opens the newest socket
 * of the pool by hand, then sends or receives and checks the wire bytes, the handler calls and the
 * logged texts. The manager in Vorn.net, the global listeners and the current game code are shared
 * state, so a new manager is made before each test and the shared parts are reset after it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { GlobalMessage } from '../../core/GlobalMessage';
import { Vorn } from '../../core/Vorn';
import { encodeMsg } from '../proto';
import { NetMgr, withoutQuery } from './NetMgr';
import { hex, netTestHost, sentBytes } from './testNet';
import { WSocket } from './WSocket';

describe('NetMgr', () => {
  let t: ReturnType<typeof netTestHost>;
  let net: NetMgr;
  beforeEach(() => {
    t = netTestHost();
    net = NetMgr.init();
    // A new manager starts with an empty id table; until this call every name counts as unknown
    // and can be neither sent nor registered.
    net.setMsg(encodeMsg);
  });
  afterEach(() => {
    t.restore();
    // The code_error listeners are global and would otherwise go on collecting in later tests.
    GlobalMessage.resetAll();
    Vorn.net = null;
  });

  // The open event is played by hand, because connect only starts the attempt and send drops
  // messages until onConnect has set the connected flag.
  function open(address = 'ws://h:1/ws'): void {
    net.connect({ host: address });
    t.pool.last.open();
  }

  it('init puts a fresh manager in Vorn.net and calls back on the target', () => {
    const target = { called: 0 };
    // A plain function, since the manager passes the target as `this`, which an arrow function
    // would ignore.
    const a = NetMgr.init(function (this: typeof target) {
      this.called++;
    }, target);
    expect(Vorn.net).toBe(a);
    expect(target.called).toBe(1);
    expect(NetMgr.init()).not.toBe(a);
    expect(NetMgr.GameHide).toBe('GameHide');
  });

  describe('sending', () => {
    // The first two bytes are the id, high byte first: 07 D0 is 7 * 256 + 208 = 2000 and 13 88 is
    // 19 * 256 + 136 = 5000. Without a payload the frame is just those two bytes.
    it.each([
      ['GetHeartBeat', undefined, '07 D0'],
      ['ReqEnterGame', '08 01 10 00', '13 88 08 01 10 00'],
    ])('%s with payload %s puts %s on the wire', (name, payload, wire) => {
      open();
      net.send(name, payload ? hex(payload) : undefined);
      expect(t.pool.last.sent.map(sentBytes)).toEqual([[...hex(wire)]]);
    });

    // The connection is checked before the id is looked up, so the unknown name too is reported as
    // a broken connection.
    it('drops a message while not connected, even under an unknown name', () => {
      net.connect({ host: 'ws://h:1/ws' });
      net.send('NoSuchName');
      net.send('GetHeartBeat');
      expect(t.pool.last.sent).toEqual([]);
      expect(t.texts('error')).toEqual(['网络连接已经中断，不应该继续发消息', '网络连接已经中断，不应该继续发消息']);
    });

    // MsgNone is refused like a name missing from the table, because idOf turns a zero id into
    // undefined.
    it('drops an unknown name (id 0 counts as unknown) while connected', () => {
      open();
      net.send('Nope');
      net.send('MsgNone');
      expect(t.pool.last.sent).toEqual([]);
      expect(t.texts('error')).toEqual(['试图发送未注册id' + 'Nope', '试图发送未注册id' + 'MsgNone']);
    });

    // Both sends share one buffer. The longer frame goes first, so bytes left over from it would
    // show up behind the two bytes of the heartbeat.
    it('sends consecutive frames each as exactly id plus payload', () => {
      open();
      net.send('ReqEnterGame', hex('08 01 10 00'));
      net.send('GetHeartBeat');
      expect(t.pool.last.sent.map(sentBytes)).toEqual([[0x13, 0x88, 8, 1, 0x10, 0], [0x07, 0xd0]]);
    });
  });

  describe('receiving', () => {
    // 07 D1 is 2001. The code 'demo' is not the table game, so no result code is read and the
    // payload starts right after the id, at byte 2.
    it('hands a slot frame to the handler of its id and logs the heartbeat answer', () => {
      t.setGame('demo');
      const got: number[][] = [];
      const target = { got };
      net.addH('RstHeartBeat', function (this: typeof target, p: Uint8Array) {
        this.got.push([...p]);
      }, target);
      open();
      t.pool.last.receive(hex('07 D1 08 05').buffer);
      expect(got).toEqual([[8, 5]]);
      expect(t.texts('log')).toContain('收到响应: 2001');
    });

    // 13 8B is id 5003 and the next two bytes are the result code: 0, 03 EC = 1004, or 2. The
    // first two are delivered with a payload that starts at byte 4; code 2 goes out as code_error
    // and the handler is skipped.
    it.each([
      ['13 8B 00 00 0A 01', true, undefined],
      ['13 8B 03 EC 0A 01', true, undefined],
      ['13 8B 00 02 0A 01', false, 2],
    ])('table game frame %s: delivered %s, code_error %s', (frame, delivered, code) => {
      t.setGame('qolx');
      net.setMsg({ RstEnterChessGame: 5003 });
      const handler = vi.fn();
      const errors: unknown[][] = [];
      GlobalMessage.on('code_error', (...args: unknown[]) => errors.push(args));
      net.addH('RstEnterChessGame', handler, null);
      open();
      t.pool.last.receive(hex(frame).buffer);
      if (delivered) expect([...(handler.mock.calls[0]![0] as Uint8Array)]).toEqual([0x0a, 1]);
      else expect(handler).not.toHaveBeenCalled();
      expect(errors).toEqual(code === undefined ? [] : [[code]]);
      if (code !== undefined) expect(t.texts('warn')).toEqual(['有错误码: 2']);
    });

    // The id uses two of the three bytes and the one left cannot fill a 16-bit code, so the code
    // is undefined and the event is sent without an argument. A handler must be registered,
    // because a frame without one is dropped before its code is looked at.
    it('a table-game frame too short for its result code reports code_error without a code', () => {
      t.setGame('qolx');
      const handler = vi.fn();
      const errors: unknown[][] = [];
      GlobalMessage.on('code_error', (...args: unknown[]) => errors.push(args));
      net.addH('RstHeartBeat', handler, null);
      open();
      t.pool.last.receive(hex('07 D1 00').buffer);
      expect(handler).not.toHaveBeenCalled();
      expect(errors).toEqual([[]]);
    });

    // Four inputs give three lines: id 5001 has no handler, the single byte yields no id, the
    // empty frame returns before anything is logged, and text is refused as a wrong data type.
    it('logs and drops frames without a handler, a one-byte frame and text messages', () => {
      t.setGame('demo');
      open();
      t.pool.last.receive(hex('13 89 01').buffer);
      t.pool.last.receive(hex('07').buffer);
      t.pool.last.receive(new Uint8Array(0).buffer);
      t.pool.last.receive('{"type":"x"}');
      expect(t.texts('log').filter((l) => l.startsWith('收到') || l.startsWith('接收'))).toEqual(['收到未注册消息:5001', '收到未注册消息:undefined', '接收到错误数据类型']);
    });

    // The manager catches the exception, so the shared frame buffer is still cleared and the
    // second frame, id 1001, arrives with its own single payload byte.
    it('a handler that throws is logged and the next frame is read cleanly', () => {
      t.setGame('demo');
      const seen: number[][] = [];
      net.addH('RstHeartBeat', () => {
        throw new Error('bad payload');
      }, null);
      net.addH('RstUserInfo', (p: Uint8Array) => seen.push([...p]), null);
      open();
      t.pool.last.receive(hex('07 D1 08 05').buffer);
      t.pool.last.receive(hex('03 E9 0A').buffer);
      expect(seen).toEqual([[0x0a]]);
      expect(t.texts('error')[0]).toMatch(/^消息处理失败:2001/);
    });
  });

  describe('registry', () => {
    it('keeps the first handler of a name and logs the second', () => {
      t.setGame('demo');
      const first = vi.fn();
      const second = vi.fn();
      net.addH('RstHeartBeat', first, null);
      net.addH('RstHeartBeat', second, null);
      open();
      t.pool.last.receive(hex('07 D1').buffer);
      expect(first).toHaveBeenCalledOnce();
      expect(second).not.toHaveBeenCalled();
      expect(t.texts('error')).toEqual(['重复注册消息 RstHeartBeat']);
    });

    // Removal goes through the current table to the number: RstChessHeartBeat is 2001 in the new
    // table, so it removes the handler that was added as RstHeartBeat.
    it('logs unknown names and ids without a handler on add and remove; handlers stay keyed by number across setMsg', () => {
      t.setGame('demo');
      net.addH('Nope', vi.fn(), null);
      net.removeH('Nope');
      net.removeH('RstHeartBeat');
      const h = vi.fn();
      net.addH('RstHeartBeat', h, null);
      net.setMsg({ ReqChessGetHeartBeat: 2000, RstChessHeartBeat: 2001 });
      open();
      t.pool.last.receive(hex('07 D1').buffer);
      expect(h).toHaveBeenCalledOnce();
      net.removeH('RstChessHeartBeat');
      t.pool.last.receive(hex('07 D1').buffer);
      expect(h).toHaveBeenCalledOnce();
      expect(t.texts()).toEqual(expect.arrayContaining(['添加未注册id::Nope', '试图移除未注册idNope', '试图移除未注册消息 RstHeartBeat']));
    });
  });

  describe('connection', () => {
    // The second connect returns at the connecting guard, before it replaces the options. The
    // logged line ends in a space because the empty port follows it.
    it('opens one socket for two connects before the first attempt ends, and logs the address without its query', () => {
      net.connect({ host: 'ws://h:9001/ws?token=T&userId=42' });
      net.connect({ host: 'ws://other:1/ws' });
      expect(t.pool.sockets.map((s) => s.url)).toEqual(['ws://h:9001/ws?token=T&userId=42']);
      expect(t.texts('log')).toEqual(['连接服务器:ws://h:9001/ws ']);
      expect(net.isconnecting).toBe(true);
    });

    it('host and port open ws:// or wss://', () => {
      net.connect({ host: 'h', port: 9001 });
      // Ends the first attempt; while it was still under way the second connect would be ignored.
      t.pool.last.closed();
      net.connect({ host: 'h', port: 9002, issecure: true });
      expect(t.pool.sockets.map((s) => s.url)).toEqual(['ws://h:9001', 'wss://h:9002']);
    });

    // Either event, error or close, ends the attempt, so the later connect is accepted. It passes
    // no callbacks and so gets the two logging defaults.
    it('runs the options callbacks on their target through open, error and close; defaults log', () => {
      const target = { seen: [] as string[] };
      const cb = (name: string) =>
        function (this: typeof target) {
          this.seen.push(name);
        };
      net.connect({ host: 'ws://h/ws', target, onconnect: cb('open'), onerror: cb('error'), onclose: cb('close') });
      t.pool.last.open();
      expect([net.isconnect, net.isconnecting]).toEqual([true, false]);
      t.pool.last.onerror?.({});
      t.pool.last.closed();
      expect(target.seen).toEqual(['open', 'error', 'close']);
      expect([net.isconnect, net.isconnecting]).toEqual([false, false]);
      net.connect({ host: 'ws://h/ws' });
      t.pool.last.onerror?.({});
      t.pool.last.closed();
      expect(t.texts('log')).toEqual(expect.arrayContaining(['服务器连接错误', '断开服务器连接']));
    });

    // The flag drops inside close itself, so nothing can be sent while the close event is still on
    // its way.
    it('close clears the flag at once and the close event still reaches onclose; reconnect reuses the options', () => {
      const onclose = vi.fn();
      net.connect({ host: 'ws://h/ws', onclose });
      t.pool.last.open();
      net.close();
      expect(net.isconnect).toBe(false);
      t.pool.last.closed();
      expect(onclose).toHaveBeenCalledOnce();
      net.reconnect();
      expect(t.pool.sockets.map((s) => s.url)).toEqual(['ws://h/ws', 'ws://h/ws']);
    });

    // By now the manager holds the new connection's options, so a late close of the old socket, if
    // let through, would run the new onclose and clear the flags of the live connection.
    it('a socket replaced by a new connection is closed and its late events are ignored', () => {
      const onclose = vi.fn();
      open();
      const old = t.pool.last;
      net.connect({ host: 'ws://other/ws', onclose });
      expect(old.closedWith).not.toBeNull();
      old.closed();
      old.receive(hex('07 D1').buffer);
      expect(onclose).not.toHaveBeenCalled();
      t.pool.last.open();
      expect(net.isconnect).toBe(true);
    });

    // The failure is reported one microtask later, so connect has returned before the callbacks
    // run. The thrown text contains the full address, and the last check makes sure that its query
    // reaches no log.
    it('an address the platform refuses at once ends the attempt with error and close', async () => {
      const saved = WSocket.factory;
      WSocket.factory = () => {
        throw new SyntaxError('bad url ws://h/ws?token=SECRET');
      };
      try {
        const events: string[] = [];
        net.connect({ host: 'ws://h/ws?token=SECRET', onerror: () => events.push('error'), onclose: () => events.push('close') });
        expect(events).toEqual([]);
        await Promise.resolve();
        expect(events).toEqual(['error', 'close']);
        expect(net.isconnecting).toBe(false);
        expect(t.texts().join('\n')).not.toContain('SECRET');
      } finally {
        // The factory is static and shared by every socket, so it is put back even when an
        // expectation fails.
        WSocket.factory = saved;
      }
    });
  });

  it('withoutQuery cuts at the first "?"', () => {
    expect(withoutQuery('ws://h:9001/ws?token=T&userId=42')).toBe('ws://h:9001/ws');
    expect(withoutQuery('ws://h/ws')).toBe('ws://h/ws');
  });
});
