/*
 * Checks the user record, the wallet refresh and the automatic login against a faked host whose
 * `t.xhr` and `t.sockets` record what the code opens. The wallet tests start a call without
 * awaiting it, answer the recorded request by hand, and let the pending promises run with `flush`
 * before they look at results. Each test gets a fresh `ComNetInterface`, because the in-flight
 * refresh and the reporting flag live in the instance, while `userModel`, `netMgr` and `App` are
 * shared module objects.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { page } from '../../core/PageGlobals';
import { Vorn } from '../../core/Vorn';
import { App } from './App';
import { ComNetInterface, PWA_AWARD_TEXT } from './ComNetInterface';
import { NativeManager } from './NativeManager';
import { netMgr } from './NetMananger';
import { servicesTestHost, type ServicesTestHost } from './servicesTestHost';
import { userModel } from './UserModel';

let t: ServicesTestHost;
let session: ComNetInterface;
let pixel: unknown[][];
let attribution: unknown[];
// The two page globals are replaced by recorders, so a conversion shows up as one entry in `pixel`
// and one in `attribution`.
beforeEach(() => {
  t = servicesTestHost();
  session = new ComNetInterface();
  pixel = [];
  attribution = [];
  page().fbq = (...a: unknown[]) => void pixel.push(a);
  page().Adjust = { initSdk: () => {}, trackEvent: (o) => void attribution.push(o) };
  // `checkConversion` reaches the pixel through `App.nativeMgr?.`, so without a manager here the
  // pixel call would be skipped silently and `pixel` would stay empty.
  App.nativeMgr = new NativeManager(null);
});
afterEach(() => {
  delete page().fbq;
  delete page().Adjust;
  t.restore();
});

/**
 * A zero timeout is a macrotask, so every promise callback already queued, chained ones included,
 * has run by the time it resolves.
 */
const flush = () => new Promise((res) => setTimeout(res, 0));

/** Answers the wallet request(s) still open, oldest first. */
function answerWallet(data: Record<string, unknown>, index = -1): void {
  // The default index of -1 picks the newest wallet request, whether or not it was answered
  // before. Tests with a follow-up request rely on this to answer the second one.
  const r = t.xhr.requests.filter((q) => q.url.endsWith('/user/wallet')).at(index)!;
  r.respond(200, JSON.stringify({ code: 200, msg: 'SUCCESS', data }));
}

/**
 * Counts answered reports too, so the length is the number of conversions reported since the test
 * began.
 */
const openReports = () => t.xhr.requests.filter((q) => q.url.endsWith('/user/report/conversion'));

describe('userModel', () => {
  // Changing `capital` to 99 on the caller's object after `init` must not reach the record, which
  // still shows 10.
  it('creates from a copy and merges later answers member by member', () => {
    const answer = { userId: 1, capital: 10, token: 't' };
    userModel.init(answer);
    answer.capital = 99;
    userModel.resetData({ rechargeCount: 2 });
    expect(userModel.Data).toEqual({ userId: 1, capital: 10, token: 't', rechargeCount: 2 });
    expect(userModel.getToken()).toBe('t');
  });

  // The login test hangs on `userId` being present, not on its truth value or on the token: 0
  // counts as logged in, null or a missing member does not.
  it.each([
    [{ userId: 5 }, true],
    [{ userId: 0 }, true],
    [{ token: 't' }, false],
    [{ userId: null, token: 't' }, false],
  ])('isLogin of %j is %s', (record, expected) => {
    userModel.init(record);
    expect(userModel.isLogin()).toBe(expected);
  });

  // `JSON.parse` makes `__proto__` an own member, which an object literal would not. Merging it by
  // plain assignment would replace the prototype of the record, so both the global prototype and
  // that of the record are checked.
  it('a member named __proto__ in an answer stays plain data', () => {
    userModel.init(JSON.parse('{"userId":1,"__proto__":{"polluted":true}}') as object);
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
    expect(Object.getPrototypeOf(userModel.Data)).toBe(Object.prototype);
  });

  it('logOut drops the record, empties the token, closes the push channel and forgets its token, redraws and hides views', () => {
    netMgr.Token = 'tok';
    t.sockets.last.open();
    userModel.init({ userId: 1 });
    // Empties the list so that the later comparison sees the messages of `logOut` alone.
    t.messages.length = 0;
    userModel.logOut();
    // The fallback 'x' tells a stored empty text from a missing key: the key must still exist and
    // hold ''.
    expect([userModel.Data, netMgr.Token, Vorn.storage!.get('mrToken', 'x')]).toEqual([null, null, '']);
    expect(t.sockets.last.closedWith?.code).toBe(4000);
    expect(App.lobbyNet!.token).toBeNull();
    expect(t.messages).toEqual(['InitHeadInfo', 'RefreshBalance']);
    expect(t.ui.hideAllCount).toBe(1);
    // Hiding and showing the app must not bring the push channel back after a logout, so the
    // socket count stays at the one opened by setting the token.
    t.host.director.appHidden();
    t.host.director.appShown();
    expect(t.sockets.sockets).toHaveLength(1);
  });
});

describe('comNetInterface.updateMoneyBag', () => {
  // `resetData` merges, so the answer with just `vipLevel` leaves `capital` at 12.5.
  it('merges the wallet and redraws; an answer without capital keeps the balance', async () => {
    userModel.init({ userId: 1, capital: 12.5 });
    void session.updateMoneyBag();
    answerWallet({ vipLevel: 2 });
    await flush();
    expect(userModel.Data).toMatchObject({ capital: 12.5, vipLevel: 2 });
    expect(t.messages).toEqual(['InitHeadInfo', 'RefreshBalance']);
  });

  // The rows cover the lenient reading of numbers: the text "1" passes `isOne`, a missing amount
  // and "abc" become 0 through `amountOf`, and "50.5" becomes 50.5. A bad amount lowers the value
  // to 0 but does not hold back the event.
  it.each([
    ['rechargeCount "1", no firstRechargeAmount', { rechargeCount: '1', reportConversion: true }, 0],
    ['rechargeCount 1 and amount text', { rechargeCount: 1, reportConversion: true, firstRechargeAmount: '50.5' }, 50.5],
    ['a non-numeric amount', { rechargeCount: 1, reportConversion: true, firstRechargeAmount: 'abc' }, 0],
  ])('conversion with %s: pixel, attribution, report, in this order', async (_, wallet, amount) => {
    void session.updateMoneyBag();
    answerWallet({ userId: 1, ...wallet });
    await flush();
    expect(pixel).toEqual([['track', 'Purchase', { value: amount, currency: 'BRL' }]]);
    expect(attribution).toEqual([{ eventToken: 'vornpc', revenue: amount, currency: 'BRL' }]);
    expect(openReports()).toHaveLength(1);
  });

  // Each row breaks one condition of `checkConversion`. The text "true" fails because the flag is
  // compared strictly with the boolean.
  it.each([
    ['rechargeCount 2', { rechargeCount: 2, reportConversion: true }],
    ['reportConversion false', { rechargeCount: 1, reportConversion: false }],
    ['reportConversion "true"', { rechargeCount: 1, reportConversion: 'true' }],
  ])('no conversion with %s', async (_, wallet) => {
    void session.updateMoneyBag();
    answerWallet({ userId: 1, ...wallet });
    await flush();
    expect([pixel, attribution, openReports()]).toEqual([[], [], []]);
  });

  // The first call fills `wallet`, the second creates `walletAgain` and the third gets that same
  // promise. So one answer completes 'first' and triggers request two, whose answer completes the
  // other two callers and leaves capital at 60. The report is never answered here, so `reporting`
  // stays true and the second answer sends no further conversion.
  it('refreshes asked for in flight share one follow-up request, and the conversion is sent once', async () => {
    const done: string[] = [];
    const wallets = () => t.xhr.requests.filter((q) => q.url.endsWith('/user/wallet'));
    void session.updateMoneyBag().then(() => done.push('first'));
    void session.updateMoneyBag().then(() => done.push('second'));
    void session.updateMoneyBag().then(() => done.push('third'));
    expect(wallets()).toHaveLength(1);
    answerWallet({ userId: 1, capital: 10, rechargeCount: 1, reportConversion: true, firstRechargeAmount: 20 });
    await flush();
    expect(done).toEqual(['first']);
    expect(wallets()).toHaveLength(2);
    answerWallet({ userId: 1, capital: 60, rechargeCount: 1, reportConversion: true, firstRechargeAmount: 20 });
    await flush();
    expect(done).toEqual(['first', 'second', 'third']);
    expect(userModel.Data).toMatchObject({ capital: 60 });
    expect(wallets()).toHaveLength(2);
    expect(pixel).toHaveLength(1);
    expect(attribution).toHaveLength(1);
    expect(openReports()).toHaveLength(1);
  });

  // Once the answer has cleared `wallet`, a new call is a plain first request. The count must stay
  // at 2 after its answer, which shows that no follow-up was left queued.
  it('a refresh asked for after the flight ended sends its own request, with no follow-up', async () => {
    void session.updateMoneyBag();
    answerWallet({ userId: 1 });
    await flush();
    void session.updateMoneyBag();
    expect(t.xhr.requests.filter((q) => q.url.endsWith('/user/wallet'))).toHaveLength(2);
    answerWallet({ userId: 1 });
    await flush();
    expect(t.xhr.requests.filter((q) => q.url.endsWith('/user/wallet'))).toHaveLength(2);
  });

  // The server keeps asking with `reportConversion: true`, so only the `reporting` flag prevents a
  // repeat. The completion callback clears it even when the report is refused with code 500, and
  // the next refresh then sends pixel and report again.
  it('a refresh while the report is on its way does not repeat the conversion; after a failed report the next one does', async () => {
    const conv = { userId: 1, rechargeCount: 1, reportConversion: true, firstRechargeAmount: 20 };
    void session.updateMoneyBag();
    answerWallet(conv);
    await flush();
    void session.updateMoneyBag();
    answerWallet(conv);
    await flush();
    expect(pixel).toHaveLength(1);
    openReports()[0]!.respond(200, JSON.stringify({ code: 500, msg: '' }));
    void session.updateMoneyBag();
    answerWallet(conv);
    await flush();
    expect(pixel).toHaveLength(2);
    expect(openReports()).toHaveLength(2);
  });

  // The promise of the failed refresh stays open for good, but the slot in `wallet` must still be
  // freed. Otherwise the second call would wait for a follow-up that is never sent.
  it('a failed wallet request stops there, and the next refresh asks again', async () => {
    let done = false;
    void session.updateMoneyBag().then(() => (done = true));
    t.xhr.last.fail();
    await flush();
    expect(done).toBe(false);
    void session.updateMoneyBag().then(() => (done = true));
    answerWallet({ userId: 1 });
    await flush();
    expect(done).toBe(true);
  });

  // The data must equal exactly one `msg` member; an additional button member would make the
  // comparison fail.
  it('the home-screen reward shows the dialog without buttons', async () => {
    void session.updateMoneyBag();
    answerWallet({ userId: 1, pwaAward: true });
    await flush();
    expect(t.ui.shown).toEqual([{ id: 'UIDialog', withLoading: true, data: { msg: PWA_AWARD_TEXT } }]);
  });
});

describe('comNetInterface.autoLogin', () => {
  // `autoLogin` runs synchronously up to its first `await`, so token, socket and wallet request
  // can be checked right after the call. The token has to be set before the refresh, or the
  // request would go out without its Authorization header.
  it('with a stored token: sets it, opens the push channel, refreshes the wallet, then InitHome', async () => {
    Vorn.storage!.set('mrToken', 'stored');
    let done = false;
    void session.autoLogin().then(() => (done = true));
    expect(netMgr.Token).toBe('stored');
    expect(t.sockets.last.url).toBe('ws://127.0.0.1:8080/ws/?token=stored');
    expect(Object.fromEntries(t.xhr.last.headers).Authorization).toBe('Bearer stored');
    answerWallet({ userId: 3, capital: 1 });
    await flush();
    expect(done).toBe(true);
    expect(t.messages).toEqual(['InitHeadInfo', 'RefreshBalance', 'InitHome']);
  });

  // The readiness check is scheduled, never run at once, so even a ready UI waits for the first
  // tick: nothing at 990 ms, the message by 1010 ms.
  it('without a token and the UI ready at once: InitHome after one second, not before', async () => {
    void session.autoLogin();
    t.host.advanceTime(990);
    await flush();
    expect(t.messages).toEqual([]);
    t.host.advanceTime(20);
    await flush();
    expect(t.messages).toEqual(['InitHome']);
    expect(t.xhr.requests).toHaveLength(0);
  });

  // The checks at about 1, 2 and 3 seconds find no UI and each schedules the next. The UI becomes
  // ready at 3.5 seconds, and the check at about 4 seconds, within the 4.1 reached here, sends the
  // message.
  it('without a token waits, second by second, until the UI manager is ready', async () => {
    t.ui.ready = false;
    void session.autoLogin();
    t.host.advanceTime(3500);
    await flush();
    expect(t.messages).toEqual([]);
    t.ui.ready = true;
    t.host.advanceTime(600);
    await flush();
    expect(t.messages).toEqual(['InitHome']);
  });

  // After a 401 the wallet promise never completes, so `autoLogin` stays at its `await` and cannot
  // reach the line that sends InitHome.
  it('a stored token the server rejects logs out and never sends InitHome', async () => {
    Vorn.storage!.set('mrToken', 'stale');
    void session.autoLogin();
    t.xhr.last.respond(200, JSON.stringify({ code: 401, msg: 'Sessão expirada' }));
    await flush();
    expect(t.messages).not.toContain('InitHome');
    expect(Vorn.storage!.get('mrToken', 'x')).toBe('');
    expect(t.ui.shown.map((s) => s.id)).toEqual(['login/prefabs/LoginNode']);
  });
});
