/*
 * Runs `MoneyRequest` against a test host that stands in for the transport, the clock and the UI.
 * `send` is driven through the real `httpClient`: a test starts a redeem request, lets it reach
 * the fake XHR, answers or fails it there, and reads the end that comes back. `unanswered` is
 * called directly with the wallet refresh mocked, and the dialog it shows is then operated through
 * its two callbacks.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CommonUIType } from '../../ui/CommonUIType';
import type { UIDialogData } from '../../ui/UIDialog';
import { LobbyUI } from '../view/LobbyUI';
import { comNetInterface } from './ComNetInterface';
import { httpClient } from './HttpClient';
import { MoneyRequest, UNANSWERED_BALANCE_TEXT, UNANSWERED_RECORDS_TEXT, type MoneyRequestEnd } from './MoneyRequest';
import { servicesTestHost, type ServicesTestHost } from './servicesTestHost';
import { XHR } from './XHR';

let t: ServicesTestHost;
beforeEach(() => {
  t = servicesTestHost();
});
afterEach(() => t.restore());

/** Sends a redeem code through the real client and transport; `end` fills in when it completes. */
function redeem() {
  // Handed back before the request completes, so a test can see `end` still null and later find it
  // filled in the same object.
  const got: { end: MoneyRequestEnd<{ bonus: number }> | null } = { end: null };
  void MoneyRequest.send((settled) => httpClient.C2STgRedeemCode('ABC', settled)).then((end) => (got.end = end));
  return got;
}

async function settle() {
  // Each await lets one round of queued promise callbacks run; an answer passes through several
  // chained promises before it reaches `got.end`, so one round would not do. The host's clock does
  // not move here.
  for (let i = 0; i < 5; i++) await Promise.resolve();
}

describe('MoneyRequest.send', () => {
  // What separates the ends is whether a readable envelope arrived. Code 500 or 401 inside a valid
  // envelope is the server's own no, hence refused. A 502 page or the cut-off JSON proves nothing
  // about the order, so it must count as unanswered even though bytes came back.
  it.each<[string, (r: ReturnType<ServicesTestHost['xhr']['factory']>) => void, MoneyRequestEnd<unknown>]>([
    ['a success with its data', (r) => r.respond(200, JSON.stringify({ code: 200, msg: 'SUCCESS', data: { bonus: 5 } })), { kind: 'answered', data: { bonus: 5 } }],
    ['a refusal with the server message', (r) => r.respond(200, JSON.stringify({ code: 500, msg: 'Código inválido', data: null })), { kind: 'refused' }],
    ['a log-out (401) as a refusal', (r) => r.respond(200, JSON.stringify({ code: 401, msg: 'Sessão expirada', data: null })), { kind: 'refused' }],
    ['a dropped connection', (r) => r.fail(), { kind: 'unanswered' }],
    ['a proxy error page', (r) => r.respond(502, '<html>Bad Gateway</html>'), { kind: 'unanswered' }],
    ['a 200 body that is not an envelope', (r) => r.respond(200, '{"code":200,"msg":"SUCC'), { kind: 'unanswered' }],
  ])('completes once on %s', async (_name, answer, expected) => {
    const got = redeem();
    await settle();
    expect(got.end).toBeNull();
    answer(t.xhr.last);
    await settle();
    expect(got.end).toEqual(expected);
  });

  it('completes as unanswered when the transport gives up after its time-out', async () => {
    const got = redeem();
    // Stops 100 ms short of the limit, where the request must still be open; the next 200 ms end
    // 100 ms past it.
    t.host.advanceTime(XHR.timeoutMs - 100);
    await settle();
    expect(got.end).toBeNull();
    t.host.advanceTime(200);
    await settle();
    expect(got.end).toEqual({ kind: 'unanswered' });
    // A second entry would mean the timed-out request was sent again, which could move the money
    // twice.
    expect(t.xhr.requests).toHaveLength(1);
  });
});

describe('MoneyRequest.unanswered', () => {
  it.each([
    ['with records: the dialog leads to them', LobbyUI.WithdrawRecord, UNANSWERED_RECORDS_TEXT, [LobbyUI.WithdrawRecord]],
    ['without records: only the message', undefined, UNANSWERED_BALANCE_TEXT, []],
  ])('refreshes the wallet and tells the player to check, %s', (_name, view, text, after) => {
    const wallet = vi.spyOn(comNetInterface, 'updateMoneyBag').mockResolvedValue();
    MoneyRequest.unanswered(view);
    expect(wallet).toHaveBeenCalledTimes(1);
    expect(t.ui.shown.map((s) => s.id)).toEqual([CommonUIType.UIDialog]);
    const dialog = t.ui.shown[0]!.data as UIDialogData;
    expect(dialog.msg).toBe(text);
    // Both ways out of the dialog run the same function. With records, `shown` grows from the
    // dialog alone to dialog, records, records, so `slice(1)` holds the first opening and `slice(1
    // + 1)` the second. Without records, both slices stay empty. Wallet calls follow: 1 + 2 × 1 =
    // 3, or just the first 1.
    dialog.close!();
    expect(t.ui.shown.slice(1).map((s) => s.id)).toEqual(after);
    dialog.enterFun!();
    expect(t.ui.shown.slice(1 + after.length).map((s) => s.id)).toEqual(after);
    // Going to the records looks at the wallet again.
    expect(wallet).toHaveBeenCalledTimes(1 + 2 * after.length);
  });
});
