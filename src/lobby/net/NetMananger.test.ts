/*
 * Drives the shared `netMgr` against a fake page and checks three sides of each request: what goes
 * out, what the caller gets back and what the user or the log sees. A test sends a request,
 * answers it by hand through `t.xhr`, then reads the recorded headers, messages, shown views and
 * log lines from `t`. Since a failed request's promise never settles, the tests watch a flag set
 * in `then` instead of awaiting the request itself. The host is built before each test and
 * restored after it, so tokens and records do not carry over.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { page } from '../../core/PageGlobals';
import { Vorn } from '../../core/Vorn';
import { LobbyUI } from '../view/LobbyUI';
import { netMgr } from './NetMananger';
import { SHELL_GLOBAL } from './NativeShell';
import { NetMethod } from './NetMethod';
import { servicesTestHost, type ServicesTestHost } from './servicesTestHost';
import { userModel } from './UserModel';

let t: ServicesTestHost;
beforeEach(() => {
  t = servicesTestHost();
});
afterEach(() => {
  // The native-build test plants this global; left in place, it would add "appid" to the exact
  // header sets that other tests compare.
  delete page()[SHELL_GLOBAL];
  t.restore();
});

/**
 * Index -1 picks the newest request, so a test that sends twice reads the second one's headers
 * without counting.
 */
function headersOf(i = -1): Record<string, string> {
  return Object.fromEntries(t.xhr.requests.at(i)!.headers);
}

/** Sends one request and reports whether it completed (after the microtasks of the answer). */
async function answer(body: string, status = 200, method = NetMethod.POST) {
  // The text 'pending' is a marker: an answer may complete with null, so null or undefined could
  // not stand for "never completed".
  let done: unknown = 'pending';
  // Not awaited, because a refused request would hang the test. The request is sent synchronously
  // inside the promise, so `t.xhr.last` is already this one on the next line.
  void netMgr.request({ Path: '/x', Mothond: method }).then((d) => (done = d));
  t.xhr.last.respond(status, body);
  // `resolve` runs during `respond`, but the `then` callback only in a later microtask; without
  // yielding here `done` would still read 'pending' on success.
  await Promise.resolve();
  await Promise.resolve();
  return done;
}

describe('NetMananger headers', () => {
  it('sends no Authorization without a token, and "pwa" 0', () => {
    void netMgr.request({ Path: '/open/lamp', Mothond: NetMethod.GET });
    // Compares the whole set, so an unexpected header fails the test too.
    expect(headersOf()).toEqual({ 'Content-Type': 'application/json', pwa: '0' });
  });

  // 'yes' gives '0', which shows that a merely truthy flag is not enough.
  it.each([
    [1, '1'],
    ['1', '1'],
    [0, '0'],
    ['yes', '0'],
  ])('"pwa" from isPaw %j is %s', (isPaw, expected) => {
    page().isPaw = isPaw;
    void netMgr.request({ Path: '/x' });
    expect(headersOf().pwa).toBe(expected);
  });

  it('adds the bearer token over a header of the same name and keeps other extra headers', () => {
    netMgr.Token = 'tok-123';
    // The fixed headers win: 'forged' and 'text/plain' are both replaced, and only
    // 'Accept-Language', which has no fixed counterpart, passes through.
    void netMgr.request({ Path: '/x', Header: { Authorization: 'forged', 'Accept-Language': 'en_US', 'Content-Type': 'text/plain' } });
    expect(headersOf()).toEqual({ Authorization: 'Bearer tok-123', 'Accept-Language': 'en_US', 'Content-Type': 'application/json', pwa: '0' });
  });

  it('adds "appid" only on a native build', () => {
    void netMgr.request({ Path: '/x' });
    expect(headersOf().appid).toBeUndefined();
    // Set between two requests of one test: the build is looked at for each request, not
    // remembered from the first.
    page()[SHELL_GLOBAL] = { postMessage: () => {} };
    void netMgr.request({ Path: '/x' });
    expect(headersOf().appid).toBe('com.vorn.lobby');
  });

  it('GET without parameters asks for the bare address; POST sends "{}"', () => {
    void netMgr.request({ Path: '/user/wallet', Mothond: NetMethod.GET });
    expect(t.xhr.last.url).toBe(`${netMgr.rootUrl}/user/wallet`);
    // No `Mothond` here, so the method falls back to POST, and the missing `Param` becomes an
    // empty object.
    void netMgr.request({ Path: '/agent/index/conf' });
    expect([t.xhr.last.method, t.xhr.last.body]).toEqual(['POST', '{}']);
  });
});

describe('NetMananger answers', () => {
  // `msg` alone decides success; the second row completes although its code is 500.
  it.each([
    ['SUCCESS with code 200', { code: 200, msg: 'SUCCESS', data: { a: 1 } }, { a: 1 }],
    ['SUCCESS whatever the code', { code: 500, msg: 'SUCCESS', data: [1] }, [1]],
    ['SUCCESS with null data', { code: 200, msg: 'SUCCESS', data: null }, null],
  ])('completes on %s', async (_, body, data) => {
    expect(await answer(JSON.stringify(body))).toEqual(data);
    expect(t.ui.shown).toEqual([]);
  });

  // The code is compared after `Number()`, so the number and its text take the same path. That
  // path ends before the dialog, hence nothing shown despite the `msg`.
  it.each([21007, '21007'])('code %j sends ShowLimitIP and stays pending', async (code) => {
    expect(await answer(JSON.stringify({ code, msg: 'bloqueado' }))).toBe('pending');
    expect(t.messages).toEqual(['ShowLimitIP']);
    expect(t.ui.shown).toEqual([]);
  });

  it('"FAILD" with code 500 shows the dialog with that text and an empty close action', async () => {
    expect(await answer(JSON.stringify({ code: 500, msg: 'FAILD' }))).toBe('pending');
    expect(t.ui.shown).toHaveLength(1);
    expect(t.ui.shown[0]!.id).toBe('UIDialog');
    expect(t.ui.shown[0]!.data.msg).toBe('FAILD');
    // The dialog calls `close` itself, so the field must hold a callable function even though
    // nothing is to be done.
    expect(() => t.ui.shown[0]!.data.close()).not.toThrow();
    expect(t.lines.some((l) => l[0] === '请求失败')).toBe(true);
  });

  it('a failure without msg writes "错误代码:" to the console and shows nothing', async () => {
    const errors: unknown[][] = [];
    const saved = console.error;
    // This path writes to the console directly and not through `Vorn.log`, so `t.lines` would not
    // show it.
    console.error = (...a: unknown[]) => void errors.push(a);
    try {
      expect(await answer(JSON.stringify({ code: 400, msg: '', data: { token: 'leak' } }))).toBe('pending');
    } finally {
      // In `finally`, so a failed expectation does not leave the console replaced for later tests.
      console.error = saved;
    }
    expect(errors[0]![0]).toBe('错误代码:');
    expect(JSON.stringify(errors)).not.toContain('leak');
    expect(t.ui.shown).toEqual([]);
  });

  it('401 logs out and opens the login view', async () => {
    netMgr.Token = 'old';
    userModel.init({ userId: 7, token: 'old' });
    // Zeroed so that the count below covers only what the 401 causes.
    t.ui.hideAllCount = 0;
    expect(await answer(JSON.stringify({ code: 401, msg: 'login' }))).toBe('pending');
    expect(userModel.Data).toBeNull();
    expect(netMgr.Token).toBeNull();
    expect(Vorn.storage!.get('mrToken', 'missing')).toBe('');
    expect(t.ui.hideAllCount).toBe(1);
    expect(t.ui.shown).toEqual([{ id: LobbyUI.LoginIndex, withLoading: undefined, data: undefined }]);
  });

  it('several 401 answers of requests sent together open one login view; a later request may open it again', async () => {
    netMgr.Token = 'old';
    for (let i = 0; i < 3; i++) void netMgr.request({ Path: `/p${i}` });
    // All three requests carry the same session number. The first 401 raises it and logs out; the
    // other two no longer match and open nothing. The later request picks up the new number, so
    // its 401 counts again.
    for (const r of t.xhr.requests) r.respond(200, JSON.stringify({ code: '401', msg: 'x' }));
    expect(t.ui.shown.filter((s) => s.id === LobbyUI.LoginIndex)).toHaveLength(1);
    void netMgr.request({ Path: '/later' });
    t.xhr.last.respond(200, JSON.stringify({ code: 401, msg: 'x' }));
    expect(t.ui.shown.filter((s) => s.id === LobbyUI.LoginIndex)).toHaveLength(2);
  });

  // The last two bodies are valid JSON but not an object, so they fail the envelope check and end
  // like a dropped connection.
  it.each([
    ['a network failure', (r: any) => r.fail()],
    ['status 500', (r: any) => r.respond(500, '{}')],
    ['a 200 body that is not JSON', (r: any) => r.respond(200, '<html>oops</html>')],
    ['a 200 JSON array', (r: any) => r.respond(200, '[1,2]')],
    ['a 200 JSON text', (r: any) => r.respond(200, '"SUCCESS"')],
  ])('%s is a transport error: "网路错误", the overlay closes, nothing shows', async (_, act) => {
    let done = false;
    void netMgr.request({ Path: '/x' }).then(() => (done = true));
    act(t.xhr.last);
    await Promise.resolve();
    expect(done).toBe(false);
    expect(t.lines.map((l) => l[0])).toEqual(['[overlay show]', '网路请求', '网路错误', '[overlay hide]']);
    expect(t.ui.shown).toEqual([]);
  });

  it('shows and hides the overlay once each for every request, none when asked not to', () => {
    void netMgr.request({ Path: '/a' }, false);
    t.xhr.last.respond(200, JSON.stringify({ msg: 'SUCCESS' }));
    expect(t.lines.filter((l) => String(l[0]).startsWith('[overlay'))).toEqual([]);
    void netMgr.request({ Path: '/b' });
    void netMgr.request({ Path: '/c' });
    // The first request was already answered, so `slice(1)` skips it. Overlapping requests are not
    // merged: two shows need two hides.
    for (const r of t.xhr.requests.slice(1)) r.respond(200, JSON.stringify({ msg: 'FAILD', code: 1 }));
    expect(t.lines.filter((l) => String(l[0]).startsWith('[overlay')).map((l) => l[0])).toEqual(['[overlay show]', '[overlay show]', '[overlay hide]', '[overlay hide]']);
  });

  it('never logs the bearer token, a password digest or a token of the answer', () => {
    netMgr.Token = 'bearer-secret-1';
    void netMgr.request({ Path: '/open/user/login', Param: { phoneNum: '5511999', password: 'd41d8cd98f00b204e9800998ecf8427e', newPassword: 'aaaabbbbccccddddeeeeffff00001111', captcha: '123456' } });
    t.xhr.last.respond(200, JSON.stringify({ code: 200, msg: 'SUCCESS', data: { token: 'answer-secret-2', userId: 1 } }));
    const text = JSON.stringify(t.lines);
    // Both log lines must exist first; otherwise the missing secrets below would prove nothing.
    expect(text).toContain('网路请求');
    expect(text).toContain('请求结果');
    for (const secret of ['bearer-secret-1', 'd41d8cd98f00b204e9800998ecf8427e', 'aaaabbbbccccddddeeeeffff00001111', '123456', 'answer-secret-2']) expect(text).not.toContain(secret);
  });
});

describe('NetMananger token and quiet requests', () => {
  it('the token setter stores the token and opens the push channel with it', () => {
    netMgr.Token = 'abc';
    expect(Vorn.storage!.get('mrToken')).toBe('abc');
    expect(t.sockets.last.url).toBe('ws://127.0.0.1:8080/ws/?token=abc');
    // `reset` clears only the copy in memory, so the stored token survives for a later start.
    netMgr.reset();
    expect(netMgr.Token).toBeNull();
    expect(Vorn.storage!.get('mrToken')).toBe('abc');
  });

  it('req adds no headers, logs "请求成功" and completes; a failure is only logged', async () => {
    netMgr.Token = 'abc';
    let data: unknown;
    void netMgr.req({ Path: '/q', Header: { X: '1' } }).then((d) => (data = d));
    expect(headersOf()).toEqual({ X: '1' });
    t.xhr.last.respond(200, JSON.stringify({ msg: 'SUCCESS', data: 5 }));
    await Promise.resolve();
    expect(data).toBe(5);
    void netMgr.req({ Path: '/q' });
    // The same 401 code would log out through `request`; here the token must still be held
    // afterwards.
    t.xhr.last.respond(200, JSON.stringify({ msg: 'FAILD', code: 401 }));
    expect(t.lines.some((l) => l[0] === '请求失败')).toBe(true);
    expect(t.ui.shown).toEqual([]);
    expect(netMgr.Token).toBe('abc');
  });

  // The accented letter checks that text outside ASCII survives the round trip, and the wrong pass
  // phrase must yield null, not a rejected promise.
  it('encrypt and decrypt are inverse; a wrong pass phrase gives null', async () => {
    const c = await netMgr.encrypt('olá', 'k');
    expect(await netMgr.decrypt(c, 'k')).toBe('olá');
    expect(await netMgr.decrypt(c, 'other')).toBeNull();
  });
});
