/*
 * Exercises the lobby API client without a network. A test calls an operation, reads the request
 * it produced from `t.xhr.last`, answers it by hand with `respond`, and then checks the promise,
 * the log lines, the loading overlay or the analytics calls. A table holds one row per operation
 * and a single parameterised test runs them all, while the separate tests cover registration,
 * login and the overlay hook. The last group checks the named-event registry that `HttpClient`
 * inherits. The host is rebuilt before each test and restored afterwards, so requests and log
 * lines start afresh.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { loadNode } from '../../core/LoadNode';
import { page } from '../../core/PageGlobals';
import { HttpClient, httpClient } from './HttpClient';
import { netMgr } from './NetMananger';
import { SHELL_GLOBAL } from './NativeShell';
import { App } from './App';
import { NativeManager } from './NativeManager';
import { servicesTestHost, type ServicesTestHost } from './servicesTestHost';

let t: ServicesTestHost;
beforeEach(() => {
  t = servicesTestHost();
});
// The tests below put `fbq` and `mixpanel` on the page's global object, which outlives a single
// test. Left in place, they would receive events from a later test's registration.
afterEach(() => {
  delete page()[SHELL_GLOBAL];
  delete page().fbq;
  delete page().mixpanel;
  t.restore();
});

type Op = (c: HttpClient) => Promise<unknown>;
/**
 * Columns: test name, call, path, HTTP method, expected parameters, whether the loading overlay
 * appears, and the log line. `null` parameters mean the request has no body at all, as in the GET
 * rows, while `{}` means a POST whose body is the text "{}". A path does not identify a row:
 * `C2SActivityList` and `C2SGetUserA` both read "/user/activities" and differ only in their log
 * line.
 */
const OPS: [string, Op, string, 'GET' | 'POST', Record<string, unknown> | null, boolean, string][] = [
  ['C2SLogin', (c) => c.C2SLogin('5511999990000', 'h'), '/open/user/login', 'POST', { phoneNum: '5511999990000', password: 'h' }, true, '发送 登录'],
  ['C2SRegCheckPhoneCode', (c) => c.C2SRegCheckPhoneCode('55119'), '/open/user/phone/exist', 'POST', { phoneNum: '55119' }, true, '发送 查询是否存在手机号'],
  ['C2SRegister', (c) => c.C2SRegister({ phoneNum: '55', password: 'h', referer: 'AB' }), '/open/user/register', 'POST', { phoneNum: '55', password: 'h', referer: 'AB' }, true, '发送 注册'],
  ['C2SLobbyConfig', (c) => c.C2SLobbyConfig('PG', 2), '/open/lobby/index', 'POST', { gamehall: 'PG', pageNo: 2 }, false, '发送 大厅配置'],
  ['C2SGameList', (c) => c.C2SGameList(), '/open/lobby/games', 'POST', {}, true, '发送 游戏列表'],
  ['C2SGameUrl', (c) => c.C2SGameUrl('PG_001'), '/game/url', 'POST', { gameCode: 'PG_001' }, true, '发送 游戏链接'],
  ['C2STakeRegCoin', (c) => c.C2STakeRegCoin(), '/user/register/receive', 'GET', null, true, '发送 领取注册金'],
  ['C2SMoneyBagInfo', (c) => c.C2SMoneyBagInfo(), '/user/wallet', 'GET', null, true, '发送 查询钱包'],
  ['C2SGetPhoneCode', (c) => c.C2SGetPhoneCode('119'), '/open/user/recover/send/msg', 'POST', { phoneNum: '119' }, true, '发送 获取手机验证码'],
  ['C2SModifyPass', (c) => c.C2SModifyPass('55', 'n', '1'), '/open/user/recover/pwd', 'POST', { phoneNum: '55', newPassword: 'n', captcha: '1' }, true, '发送 修改密码验证码'],
  ['C2SActivityList', (c) => c.C2SActivityList(), '/user/activities', 'GET', null, true, '发送 活动列表'],
  ['C2SSearchLampList', (c) => c.C2SSearchLampList(), '/open/lamp', 'GET', null, false, '发送 跑马灯'],
  ['C2SRechargeConfig', (c) => c.C2SRechargeConfig(), '/recharge/conf', 'GET', null, true, '发送 充值配置'],
  ['C2SRecharge', (c) => c.C2SRecharge(50), '/user/recharge', 'POST', { amount: 50 }, true, '发送 充值提交'],
  ['C2SRechargeRet', (c) => c.C2SRechargeRet({ orderNo: 'o', sign: 's' }), '/open/user/recharge/callback', 'POST', { orderNo: 'o', sign: 's' }, true, '发送 充值结果'],
  ['C2SAgentInfo', (c) => c.C2SAgentInfo(), '/agent/index', 'GET', null, true, '发送 代理首页'],
  ['C2SGiftActivityInfo', (c) => c.C2SGiftActivityInfo(), '/user/activity/gift/packages', 'GET', null, true, '发送 活动弹窗'],
  ['C2SActivityBanner', (c) => c.C2SActivityBanner(), '/activity/banner', 'GET', null, true, '发送 活动banner'],
  ['C2SGetWithdrawalConfig', (c) => c.C2SGetWithdrawalConfig(), '/withdrawal/conf', 'POST', {}, true, '发送 提现配置'],
  [
    'C2SApplyWithdrawal',
    (c) => c.C2SApplyWithdrawal('PIX', 'Ana', 50, 'CPF', '12345678909', '5511', '654321', '123.456.789-09'),
    '/user/withdrawal/apply',
    'POST',
    { method: 'PIX', accountName: 'Ana', amount: 50, bankCode: 'CPF', bankNumber: '12345678909', phoneNum: '5511', captcha: '654321', cpf: '123.456.789-09' },
    true,
    '发送 申请提现',
  ],
  ['C2SQueryBankNum', (c) => c.C2SQueryBankNum('k'), '/user/wd/bankbunmer/exist', 'POST', { bankNumber: 'k' }, true, '发送 查询提现方式是否绑定'],
  ['C2SGetWithdrawalRecords', (c) => c.C2SGetWithdrawalRecords(1, null), '/user/wd/records', 'POST', { pageNo: 1, statusShow: null }, true, '发送 获取提现记录'],
  ['C2SGetRechargeRecord', (c) => c.C2SGetRechargeRecord(3), '/user/recharge/records', 'POST', { pageNo: 3 }, true, '发送 获取充值记录'],
  ['C2SGetRegisterReceived', (c) => c.C2SGetRegisterReceived(), '/new/register/received', 'POST', {}, true, '发送 获取是否领取注册奖励'],
  ['C2SGetUserA', (c) => c.C2SGetUserA(), '/user/activities', 'GET', null, true, '发送 用户活动列表'],
  ['C2SActiveityChoose', (c) => c.C2SActiveityChoose(4), '/user/activity/choose', 'POST', { id: 4 }, true, '发送 选择活动打流水'],
  ['C2SActiveityReceive', (c) => c.C2SActiveityReceive(5), '/user/activity/receive', 'POST', { id: 5 }, true, '发送 领取活动奖励'],
  ['C2SReportCompleted', (c) => c.C2SReportCompleted(), '/user/report/conversion', 'POST', {}, true, '发送 发送上报'],
  ['C2SGetActivityCashBack', (c) => c.C2SGetActivityCashBack(), '/activity/cashback', 'POST', {}, true, '发送 流水返现'],
  ['C2SGetAgentCount', (c) => c.C2SGetAgentCount(), '/agent/index/count', 'POST', {}, true, '发送 代理首页统计:查询下级数量'],
  ['C2SGetAgentSubList', (c) => c.C2SGetAgentSubList(2), '/agent/sub/list', 'POST', { pageNo: 2 }, true, '发送 代理下级用户列表'],
  ['C2SGetAgentConfig', (c) => c.C2SGetAgentConfig(), '/agent/index/conf', 'POST', {}, true, '发送 代理首页统计:查询奖励配置'],
  ['C2STgRedeemCode', (c) => c.C2STgRedeemCode('MIRELO10'), '/tg/redeem/code', 'POST', { rcode: 'MIRELO10' }, true, '发送 【活动】核销兑换码'],
];

describe('HttpClient operations', () => {
  // Counts the rows of the table, not the methods of the class: an operation added without a row
  // goes unnoticed here, and a new row needs this number raised.
  it('has all 33', () => {
    expect(OPS).toHaveLength(33);
  });

  it.each(OPS)('%s: path, method, parameters, overlay and log line', async (_, op, path, method, body, overlay, line) => {
    let data: unknown;
    // The promise cannot be awaited at this point, because it settles only after the answer given
    // further down. The result is captured in `data` instead.
    void op(httpClient).then((d) => (data = d));
    // Read straight after the call, so an operation has to send its request synchronously; a wait
    // before sending would leave an older request, or none, in `last`.
    const r = t.xhr.last;
    expect(r.method).toBe(method);
    expect(r.url).toBe(netMgr.rootUrl + path);
    // The body is compared as text, so the order of the parameters counts as well as their values:
    // `{ gamehall, pageNo }` sent as `{ pageNo, gamehall }` would fail.
    expect(r.body).toBe(body === null ? null : JSON.stringify(body));
    r.respond(200, JSON.stringify({ code: 200, msg: 'SUCCESS', data: { ok: path } }));
    // A zero timer runs after the pending promise callbacks, so by then the answer has passed
    // through the client's chain into `data`.
    await new Promise((res) => setTimeout(res, 0));
    expect(data).toEqual({ ok: path });
    const heads = t.lines.map((l) => l[0]);
    // The log line must be the very first one, ahead of "[overlay show]", so each operation logs
    // before it sends.
    expect(heads[0]).toBe(line);
    // Show and hide are checked as a pair: an overlay shown but not hidden would stay up after the
    // answer. The two rows with `false`, `C2SLobbyConfig` and `C2SSearchLampList`, must produce
    // neither line.
    expect(heads.includes('[overlay show]')).toBe(overlay);
    expect(heads.includes('[overlay hide]')).toBe(overlay);
  });

  it('C2SRegister asks for "Accept-Language" en_US and leaves out an absent referer', () => {
    void httpClient.C2SRegister({ phoneNum: '55', password: 'h' });
    expect(Object.fromEntries(t.xhr.last.headers)['Accept-Language']).toBe('en_US');
    // The exact text shows that the `referer` key is left out altogether rather than sent as null
    // or an empty string.
    expect(t.xhr.last.body).toBe('{"phoneNum":"55","password":"h"}');
  });

  it('C2SLogin yields the answer without announcing "login" (the login page does, once it holds the token)', async () => {
    const heard: string[] = [];
    t.host.director.engineEvents.on('login', () => heard.push('login'));
    const answer = httpClient.C2SLogin('55', 'h');
    // The answer carries no `code`, so `msg` being "SUCCESS" is enough for the operation to
    // complete.
    t.xhr.last.respond(200, JSON.stringify({ msg: 'SUCCESS', data: { userId: 1, token: 'x' } }));
    expect(await answer).toEqual({ userId: 1, token: 'x' });
    // Checked after the await, when an announcement made while the answer was handled would
    // already have been heard.
    expect(heard).toEqual([]);
  });

  it('C2SRegister sends the pixel "CompleteRegistration" and the tracker "register" with the userId', async () => {
    const pixel: unknown[][] = [];
    const tracked: unknown[][] = [];
    page().fbq = (...a: unknown[]) => void pixel.push(a);
    page().mixpanel = { track: (...a: unknown[]) => void tracked.push(a) };
    // `C2SRegister` reaches the pixel through `App.nativeMgr?.`, so without a manager the pixel
    // event would be skipped silently and the first expectation would fail.
    App.nativeMgr = new NativeManager(null);
    void httpClient.C2SRegister({ phoneNum: '55', password: 'h' });
    t.xhr.last.respond(200, JSON.stringify({ msg: 'SUCCESS', data: { userId: 100001, token: 't' } }));
    await new Promise((res) => setTimeout(res, 0));
    expect(pixel).toEqual([['track', 'CompleteRegistration', { content_name: '注册页面', status: '成功' }]]);
    // The id comes from the answer, not from the parameters, which is why the tracker can be
    // called only after the request has completed.
    expect(tracked).toEqual([['register', { userId: 100001 }]]);
  });

  it('a failed registration sends no analytics event', async () => {
    const tracked: unknown[][] = [];
    page().mixpanel = { track: (...a: unknown[]) => void tracked.push(a) };
    // A refused request leaves its promise pending for good, so awaiting it would hang the test.
    // The timer wait gives wrongly sent events time to show up instead.
    void httpClient.C2SRegister({ phoneNum: '55', password: 'h' });
    t.xhr.last.respond(200, JSON.stringify({ code: 409, msg: 'Número já cadastrado' }));
    await new Promise((res) => setTimeout(res, 0));
    expect(tracked).toEqual([]);
    // The server's own message reaches the player through the UI, since the caller never hears of
    // the failure.
    expect(t.ui.shown[0]!.data.msg).toBe('Número já cadastrado');
  });

  it('registerNetEvent gives the API engine the loading overlay', () => {
    httpClient.registerNetEvent();
    // `loadNode` is a shared module object, so its count is compared with the value before the
    // call instead of with zero.
    const before = loadNode.count;
    void httpClient.C2SGameUrl('x');
    expect(loadNode.count).toBe(before + 1);
    t.xhr.last.respond(200, JSON.stringify({ msg: 'SUCCESS', data: {} }));
    // No wait is needed: the overlay is released while the answer is being handled, before promise
    // callbacks run.
    expect(loadNode.count).toBe(before);
  });
});

// The registry belongs to the base class and is tested through `HttpClient`. Each test makes its
// own instance, so listeners do not end up on the shared `httpClient`.
describe('NetLogicControl', () => {
  it('registers, replaces with an error line, emits, removes and reports unknown names', () => {
    const c = new HttpClient();
    const got: unknown[] = [];
    c.addNetEventListener('a', (x) => got.push(['first', x]));
    // A name holds one listener. The second registration takes the place of the first and logs a
    // line, so emitting 1 yields only `['second', 1]`.
    c.addNetEventListener('a', (x) => got.push(['second', x]));
    c.emitNetEvent('a', 1);
    c.removeNetEventListener('a');
    c.removeNetEventListener('a');
    c.emitNetEvent('a', 2);
    expect(got).toEqual([['second', 1]]);
    // One line per misuse, in call order: the repeated registration, the second removal, and the
    // emit with no listener left. None of them throws, so the calls after them still run.
    expect(t.lines.map((l) => l[0])).toEqual(['事件重复注册', '事件不存在', '事件未注册，分发失败']);
  });

  it('reset clears the registry', () => {
    const c = new HttpClient();
    c.addNetEventListener('a', () => {});
    c.reset();
    c.emitNetEvent('a');
    // After `reset` the emit is reported just as for a name that was not registered.
    expect(t.lines.map((l) => l[0])).toEqual(['事件未注册，分发失败']);
  });
});
