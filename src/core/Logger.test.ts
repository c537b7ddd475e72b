/*
 * Exercises the shared logger through what reaches its writers: first the default writers, seen on
 * a mocked console, then one recording writer that shows the arguments after masking. The logger
 * is one module-wide object, so a mode or writer set by one test would carry over to the next; the
 * outer teardown therefore calls init again. Only the default warning and error writers add a
 * stack, so the masking tests can compare whole argument lists.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LogMode } from './LogMode';
import { Logger, logTime } from './Logger';

describe('Logger', () => {
  let log: ReturnType<typeof vi.spyOn>;
  let warn: ReturnType<typeof vi.spyOn>;

  beforeEach(() => {
    log = vi.spyOn(console, 'log').mockImplementation(() => {});
    warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
    Logger.init();
  });

  // Adds both outputs, since errors go to console.warn and resource traces to console.log.
  function printed(): number {
    return log.mock.calls.length + warn.mock.calls.length;
  }

  it('prints every kind before the first init', async () => {
    // The logger imported at the top may already have been through init in a teardown, so a new
    // module copy is needed to see the field defaults.
    vi.resetModules();
    const fresh = (await import('./Logger')).Logger;
    fresh.log('a');
    fresh.warn('b');
    fresh.error('c');
    fresh.res('d');
    expect(log).toHaveBeenCalledTimes(2);
    expect(warn).toHaveBeenCalledTimes(2);
    // The mode stays None although all four kinds print: init alone records it, while printing
    // depends on the writer fields.
    expect(fresh.ins.currLogMode).toBe(LogMode.None);
  });

  it('writes the time without leading zeros and the kind prefix', () => {
    // Fakes Date alone, so real timers keep running. Month index 6 is July, hence the 7 in the
    // expected text.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(2024, 6, 5, 9, 3, 7));
    expect(logTime()).toBe('2024/7/5 9:3:7');
    Logger.log('hello', 2);
    Logger.res('asset');
    expect(log.mock.calls[0]).toEqual(['[2024/7/5 9:3:7]LOG:', 'hello', 2]);
    expect(log.mock.calls[1]).toEqual(['[2024/7/5 9:3:7]RES:', 'asset']);
  });

  it('ends warnings and errors with ":" and the caller stack, on the warning output', () => {
    // The named function gives the stack a frame to look for: callerStack, defaultWarn, write and
    // Logger.warn are cut off, which leaves callerOfWarn first.
    function callerOfWarn(): void {
      Logger.warn('w');
    }
    callerOfWarn();
    Logger.error('e');
    expect(warn).toHaveBeenCalledTimes(2);
    const [prefix, arg, stack] = warn.mock.calls[0] as string[];
    expect(prefix).toMatch(/^\[\d+\/\d+\/\d+ \d+:\d+:\d+\]WARN:$/);
    expect(arg).toBe('w');
    expect(stack).toMatch(/^:\s+at /);
    expect(stack.split('\n')[0]).toContain('callerOfWarn');
    expect(Logger.ins.lastStack).not.toContain('callerStack');
    expect((warn.mock.calls[1] as string[])[0]).toMatch(/\]ERROR:$/);
    expect(log.mock.calls.flat().join(' ')).not.toContain(':    at');
  });

  it('starts the stack at the caller also through the facade shortcuts', async () => {
    // The module reset above can give the facade another Logger copy than the one imported here;
    // the check still holds because both write to the mocked console.warn.
    const { Vorn } = await import('./Vorn');
    function callerOfFacade(): void {
      Vorn.warn('w');
      Vorn.error('e');
    }
    callerOfFacade();
    // The facade's getter has returned before the logger function is called, so it adds no frame
    // of its own.
    for (const call of warn.mock.calls as string[][]) expect(call.at(-1)!.split('\n')[0]).toContain('callerOfFacade');
  });

  // The count is the number of flags set: Log|Res is 1 + 8 = 9, so the log and res calls print and
  // the other two meet the silent writer.
  it.each([
    ['None', LogMode.None, 0],
    ['Warn', LogMode.Warn, 1],
    ['Log|Res', LogMode.Log | LogMode.Res, 2],
    ['All', LogMode.All, 4],
  ])('after init(%s) only its kinds print', (_n, mode, count) => {
    Logger.init(mode);
    Logger.log('l');
    Logger.warn('w');
    Logger.error('e');
    Logger.res('r');
    expect(printed()).toBe(count);
    expect(Logger.ins.currLogMode).toBe(mode);
  });

  it('init with no mode switches everything on; given writers replace the defaults', () => {
    Logger.init(LogMode.None);
    Logger.init();
    Logger.log('x');
    expect(log).toHaveBeenCalledOnce();
    const mine = vi.fn();
    // With no warn writer given, that kind falls back to the default and reaches the console; mine
    // gets the bare arguments without a time prefix.
    Logger.init(LogMode.Log | LogMode.Warn, mine);
    Logger.log('y', 1);
    Logger.warn('z');
    expect(mine).toHaveBeenCalledWith('y', 1);
    expect(warn).toHaveBeenCalledOnce();
  });

  describe('secrets', () => {
    let seen: unknown[][];
    beforeEach(() => {
      seen = [];
      const keep = (...a: unknown[]) => void seen.push(a);
      Logger.init(LogMode.All, keep, keep, keep, keep);
    });

    it('masks secret members of records, maps and lists without changing them', () => {
      const headers = { 'Content-Type': 'application/json', Authorization: 'Bearer abc.def' };
      const body = { phoneNum: '5511999', password: 'e10adc39', nested: [{ captcha: '1234', mrToken: 't0k' }] };
      Logger.log('请求', headers, body, new Map([['token', 'x']]));
      expect(seen[0]).toEqual([
        '请求',
        { 'Content-Type': 'application/json', Authorization: '***' },
        { phoneNum: '5511999', password: '***', nested: [{ captcha: '***', mrToken: '***' }] },
        new Map([['token', '***']]),
      ]);
      expect(headers.Authorization).toBe('Bearer abc.def');
      expect(body.nested[0]!.captcha).toBe('1234');
    });

    // Some cases mark the limits: pixKey is masked but keyType is not, and the one-letter names s
    // and k are masked while sort and kind pass. A query value ends at & or #, so the rest stays
    // readable.
    it.each([
      ['GET /api/x?token=abc123&page=2', 'GET /api/x?token=***&page=2'],
      ['{"phone":"55","password":"e10adc"}', '{"phone":"55","password":"***"}'],
      ['Authorization: Bearer eyJ.abc', 'Authorization: ***'],
      ['header Bearer eyJ.abc sent', 'header Bearer *** sent'],
      ['login?userId=7&key=secret#x', 'login?userId=7&key=***#x'],
      ['nothing secret here', 'nothing secret here'],
      ['captchaCode: 1234', 'captchaCode: ***'],
      ['{"gameToken":"g1","pixKey":"123"}', '{"gameToken":"***","pixKey":"***"}'],
      ['keyType: CPF', 'keyType: CPF'],
      ['http://p.test/game/PP_003?s=9f8e7d&lang=pt', 'http://p.test/game/PP_003?s=***&lang=pt'],
      ['http://p.test/pay/ORD1?k=ab12cd', 'http://p.test/pay/ORD1?k=***'],
      ['/search?sort=asc&kind=1', '/search?sort=asc&kind=1'],
    ])('masks secrets inside the text %s', (text, masked) => {
      Logger.warn(text);
      expect(seen[0]).toEqual([masked]);
    });

    // Only the argument right after the naming text is masked, so lang and pt pass; a number is
    // replaced by text too.
    it('masks the value that follows a text naming a secret', () => {
      Logger.log('token', 'abc', 'lang', 'pt');
      Logger.log('设置密码 password:', 123456);
      expect(seen).toEqual([
        ['token', '***', 'lang', 'pt'],
        ['设置密码 password:', '***'],
      ]);
    });

    it('writes errors, query objects and platform objects by type with their addresses masked', () => {
      const err = new Error('GET http://a.test/x?token=abc failed');
      class FakeSocket {
        url = 'ws://h:9001/?token=T&userId=42';
        readyState = 3;
        send(): void {}
      }
      class FakeEvent {
        type = 'error';
        target = new FakeSocket();
        preventDefault(): void {}
      }
      class Session {
        token = 't0k';
        user = 7;
      }
      Logger.log(err, new URLSearchParams('a=1&token=x&s=y'), new URL('http://g.test/game/A?s=zz'), new FakeEvent(), new Session());
      const [e, q, u, ev, sess] = seen[0]!;
      expect((e as Error).message).toBe('GET http://a.test/x?token=*** failed');
      // The stack normally repeats the message, so masking the message alone would still show the
      // token.
      expect((e as Error).stack).not.toContain('token=abc');
      expect(q).toBe('a=1&token=***&s=***');
      expect(u).toBe('http://g.test/game/A?s=***');
      // The type field holds the class name, so the event's own type moves to event.
      expect(ev).toEqual({ type: 'FakeEvent', event: 'error', target: { type: 'FakeSocket', url: 'ws://h:9001/?token=***&userId=42', readyState: 3 } });
      expect(sess).toEqual({ type: 'Session', token: '***', user: 7 });
      expect(err.message).toContain('token=abc');
    });

    it('survives cycles', () => {
      const a: Record<string, unknown> = { token: 'x' };
      a.self = a;
      Logger.log(a);
      const out = seen[0]![0] as Record<string, unknown>;
      expect(out.token).toBe('***');
      // The cycle must close on the copy; a link back to the original would lead to the unmasked
      // token.
      expect(out.self).toBe(out);
    });
  });
});
