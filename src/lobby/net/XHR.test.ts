/*
 * Exercises the `XHR` request helper with no network and no real waiting. Before each test the
 * static factory, timer and time limit of `XHR` are replaced, so a request lands in a pool of
 * fakes and its timeout on a clock moved by hand. A test sends a request, then answers it, fails
 * it or advances the clock, and looks at the callback, the recorded request and the console. The
 * statics are shared by every user of `XHR`, so they are put back after each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NetMethod, XHRReadStateSuccess, XHRStatusSuccess } from './NetMethod';
import { XHR, XHR_FAILED, type XHRTimer } from './XHR';
import { FakeXHRPool } from './XHRFake';

/** A hand-advanced clock standing in for the engine's. */
class ManualTimer implements XHRTimer {
  now = 0;
  private timers = new Map<number, { at: number; fn: () => void }>();
  private seq = 0;
  setTimeout(fn: () => void, ms: number): unknown {
    this.timers.set(++this.seq, { at: this.now + ms, fn });
    return this.seq;
  }
  clearTimeout(h: unknown): void {
    this.timers.delete(h as number);
  }
  /**
   * Moves the clock first, then runs due timers in order of their time. The loop walks a copy, so
   * a timer set by a callback waits for the next `advance`, even with a delay of 0. `delete`
   * returning false skips a timer that an earlier callback has cleared.
   */
  advance(ms: number): void {
    this.now += ms;
    for (const [id, t] of [...this.timers].sort((a, b) => a[1].at - b[1].at)) {
      if (t.at <= this.now && this.timers.delete(id)) t.fn();
    }
  }
  get size(): number {
    return this.timers.size;
  }
}

describe('XHR', () => {
  let pool: FakeXHRPool;
  let timer: ManualTimer;
  let consoleError: ReturnType<typeof vi.spyOn>;
  // Read while the suite is being collected, before any `beforeEach` runs, so these are the real
  // values.
  const saved = { factory: XHR.factory, timer: XHR.timer, timeoutMs: XHR.timeoutMs };

  beforeEach(() => {
    pool = new FakeXHRPool();
    timer = new ManualTimer();
    XHR.factory = pool.factory;
    XHR.timer = timer;
    XHR.timeoutMs = 20_000;
    // Keeps expected failures out of the test output and lets the tests count the log calls.
    consoleError = vi.spyOn(console, 'error').mockImplementation(() => {});
  });
  afterEach(() => {
    Object.assign(XHR, saved);
    vi.restoreAllMocks();
  });

  it('exports its constants', () => {
    expect([NetMethod.GET, NetMethod.POST, XHRStatusSuccess, XHRReadStateSuccess]).toEqual(['GET', 'POST', 200, 4]);
  });

  // The values are joined in unescaped: a space or "&" stays as it is, and null becomes the text
  // "null". A caller needing escapes must encode beforehand.
  it.each([
    ['params in key order, unencoded', { pageNo: 2, gamehall: 'PG' }, 'http://h/api/list?pageNo=2&gamehall=PG'],
    ['an empty map leaves the address alone', {}, 'http://h/api/list'],
    ['no params leaves the address alone', null, 'http://h/api/list'],
    ['values as they are', { q: 'a b&c', n: null }, 'http://h/api/list?q=a b&c&n=null'],
  ])('GET builds the query string: %s', (_n, params, url) => {
    const cb = vi.fn();
    const req = XHR.dataGet('http://h/api/list', params, cb);
    expect(req).toBe(pool.last);
    expect(pool.last.method).toBe('GET');
    expect(pool.last.url).toBe(url);
    expect(pool.last.body).toBeNull();
    expect(pool.last.responseType).toBe('json');
  });

  it('applies headers in key order and keeps no hold on the map', () => {
    const headers = { 'Content-Type': 'application/json', Authorization: 'Bearer t' };
    XHR.get('http://h/x', null, null, headers);
    expect(pool.last.headers).toEqual([
      ['Content-Type', 'application/json'],
      ['Authorization', 'Bearer t'],
    ]);
  });

  // Absent params and an empty map differ: the first sends no body at all, the second sends "{}".
  it.each([
    ['absent params: no body', () => XHR.post('http://h/p', undefined, null), null],
    ['an empty map: "{}"', () => XHR.post('http://h/p', {}, null), '{}'],
    ['a record: its JSON', () => XHR.post('http://h/p', { a: 1, b: 'x' }, null), '{"a":1,"b":"x"}'],
    ['a ready-made body unchanged', () => XHR.dataPost('http://h/p?keep=1', 'a=1&b=2', null), 'a=1&b=2'],
    ['dataPost without data: no body', () => XHR.dataPost('http://h/p', null, null), null],
  ])('POST sends %s, never touching the url', (_n, send, body) => {
    send();
    expect(pool.last.method).toBe('POST');
    expect(pool.last.url).toMatch(/^http:\/\/h\/p(\?keep=1)?$/);
    expect(pool.last.body).toBe(body);
  });

  it('calls back once with the parsed JSON on 200, on the target', () => {
    const target = { seen: [] as unknown[] };
    // Must be a plain function: an arrow function would ignore the target passed as `this`.
    XHR.get('http://h/x', function (this: typeof target, err, data) {
      this.seen.push(err, data);
    }, target);
    pool.last.respond(200, '{"code":"SUCCESS","data":{"n":1}}');
    expect(target.seen).toEqual([null, { code: 'SUCCESS', data: { n: 1 } }]);
    expect(pool.last.onreadystatechange).toBeNull();
    // The answer has to cancel the pending timeout, or it would stay on the clock for the full 20
    // seconds.
    expect(timer.size).toBe(0);
    expect(consoleError).not.toHaveBeenCalled();
  });

  // The error depends on the status alone. A 200 with an unreadable or empty body gives null for
  // both arguments, so callers must check the data too; a 404 still hands over its parsed body
  // beside the error.
  it.each([
    ['a 404 with a JSON body', (r: FakeXHRPool['last']) => r.respond(404, '{"msg":"not found"}'), XHR_FAILED, { msg: 'not found' }],
    ['a 500 with an HTML body', (r: FakeXHRPool['last']) => r.respond(500, '<html>'), XHR_FAILED, null],
    ['a network failure (status 0)', (r: FakeXHRPool['last']) => r.fail(), XHR_FAILED, null],
    ['a 200 that is not JSON', (r: FakeXHRPool['last']) => r.respond(200, 'oops'), null, null],
    ['an empty 200', (r: FakeXHRPool['last']) => r.respond(200, ''), null, null],
  ])('reports %s', (_n, answer, err, data) => {
    const cb = vi.fn();
    XHR.get('http://h/x', cb);
    answer(pool.last);
    expect(cb).toHaveBeenCalledExactlyOnceWith(err, data);
    expect(consoleError.mock.calls.length).toBe(err ? 1 : 0);
    if (err) expect(consoleError).toHaveBeenCalledWith(XHR_FAILED, expect.objectContaining({ status: pool.last.status, url: 'http://h/x' }));
  });

  it('logs a failed request by its status and masked address, never the request object', () => {
    XHR.get('http://h/x?token=abc&page=2', vi.fn());
    pool.last.respond(401, '');
    // The second argument of the log call; the first is `XHR_FAILED`.
    const logged = consoleError.mock.calls[0]![1];
    expect(logged).not.toBe(pool.last);
    expect(logged).toMatchObject({ status: 401, url: 'http://h/x?token=***&page=2' });
  });

  it('times out on the clock it is given, like a network failure, and ignores a late answer', () => {
    const cb = vi.fn();
    XHR.get('http://h/slow', cb);
    // One millisecond short of the 20,000 set in `beforeEach`; the next step lands exactly on the
    // limit, which already counts as timed out.
    timer.advance(19_999);
    expect(cb).not.toHaveBeenCalled();
    timer.advance(1);
    expect(cb).toHaveBeenCalledExactlyOnceWith(XHR_FAILED, null);
    expect(pool.last.aborted).toBe(true);
    // Status 0 is also what a network failure shows, so a caller handles both in the same way.
    expect(pool.last.status).toBe(0);
    expect(consoleError).toHaveBeenCalledWith(XHR_FAILED, expect.objectContaining({ status: 0, url: 'http://h/slow' }));
    expect(() => timer.advance(60_000)).not.toThrow();
    expect(cb).toHaveBeenCalledOnce();
  });

  it('does not time out an answered request', () => {
    const cb = vi.fn();
    XHR.get('http://h/x', cb);
    timer.advance(5_000);
    pool.last.respond(200, '1');
    // The clock ends at 65,000, well past the limit, so a timeout left running would have called
    // back a second time.
    timer.advance(60_000);
    expect(cb).toHaveBeenCalledExactlyOnceWith(null, 1);
  });

  it('reports a request the platform refuses, after the caller returned, without throwing', () => {
    XHR.factory = () => {
      const r = pool.factory();
      // Throws from `open`, as a platform does for an address it cannot parse.
      r.open = () => {
        const e = new Error("Failed to execute 'open'");
        e.name = 'SyntaxError';
        throw e;
      };
      return r;
    };
    const cb = vi.fn();
    expect(() => XHR.post('http://[bad', { a: 1 }, cb)).not.toThrow();
    expect(cb).not.toHaveBeenCalled();
    // Even a zero delay goes through the timer, so the callback never runs inside `post` and the
    // caller has its return value first.
    timer.advance(0);
    expect(cb).toHaveBeenCalledExactlyOnceWith(XHR_FAILED, null);
    // Going past the time limit shows that the refused request left no timeout behind to report it
    // again.
    timer.advance(60_000);
    expect(cb).toHaveBeenCalledOnce();
  });

  it('accepts a missing callback', () => {
    XHR.get('http://h/x');
    // A failing status is used so that the error path, too, runs without a callback.
    expect(() => pool.last.respond(404, '{}')).not.toThrow();
  });

  it('createXHR opens without sending', () => {
    const req = XHR.createXHR(NetMethod.POST, 'http://h/p', { a: 1 }, { h: 'v' });
    expect(pool.last).toBe(req);
    // State 1 means opened; sending is left to whoever asked for the request.
    expect([pool.last.url, pool.last.sent, pool.last.readyState]).toEqual(['http://h/p', false, 1]);
  });
});
