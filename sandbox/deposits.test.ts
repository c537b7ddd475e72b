/*
 * Drives deposits over HTTP against one sandbox that every test here shares: the amount tiles, a
 * new order, its payment page, the payment or provider callback, then wallet, ledger, records and
 * push messages. Tests that touch orders register their own players, so balances and record lists
 * start empty and one test does not see another's rows. The server clock is shared too, so the
 * test that moves it has to put it back.
 */
import { createHmac } from 'node:crypto';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { Kit } from './testkit';

const kit = new Kit();
beforeAll(() => kit.start());
afterAll(() => kit.dispose());

/**
 * Reads the stored balance beside the sum of the player's ledger lines, both in cents. Equal
 * values show that the balance moved together with its ledger; `lines` shows that it moved the
 * expected number of times.
 */
function ledger(userId: number): Promise<{ capitalCents: number; ledgerSumCents: number; lines: number }> {
  return kit.test(`/ledger/${userId}`, undefined, 'GET');
}

describe('deposit configuration and orders', () => {
  it('lists the amount tiles with hot markers, without a login', async () => {
    const tiles = await kit.data('/recharge/conf', { method: 'GET' });
    expect(tiles.length).toBeGreaterThanOrEqual(4);
    for (const t of tiles) expect(t).toEqual({ amount: expect.any(Number), hotFlag: expect.any(Boolean) });
    expect(tiles.some((t: { hotFlag: boolean }) => t.hotFlag)).toBe(true);
    expect(tiles.map((t: { amount: number }) => t.amount)).toEqual(expect.arrayContaining([50, 100, 200, 500]));
  });

  // 5 and 60000 fall outside the limits of R$ 10 and R$ 50000, and 10.001 has a fraction of a
  // cent. The word fails with another message because the body check refuses it before the route
  // converts the amount.
  it.each([
    [5, 'O depósito mínimo é R$ 10'],
    [60000, 'O depósito máximo é R$ 50000'],
    [10.001, 'Valor de depósito inválido'],
    ['cinquenta', 'Valor inválido: valor'],
  ])('refuses the amount %s', async (amount, msg) => {
    const p = await kit.register();
    expect((await kit.call('/user/recharge', { token: p.token, body: { amount } })).msg).toBe(msg);
  });

  it('serves the payment page on the other origin with the order and a "Pagar" button, and nothing for a wrong key', async () => {
    const p = await kit.register();
    const o = await kit.order(p, 50);
    expect(new URL(o.payUrl).origin).toBe(kit.urls.pages);
    expect(kit.urls.pages).not.toBe(kit.urls.main);
    const res = await fetch(o.payUrl);
    expect(res.status).toBe(200);
    const policy = res.headers.get('content-security-policy');
    // Scripts need a nonce, so markup that finds its way into the page cannot run a script of its
    // own.
    expect(policy).toContain("script-src 'nonce-");
    // Only the lobby (any loopback port here) may frame it; no <base> or form may send it elsewhere.
    expect(policy).toContain('frame-ancestors http://127.0.0.1:* http://localhost:*');
    expect(policy).toContain("base-uri 'none'");
    expect(policy).toContain("form-action 'none'");
    // The error page has to carry the framing rule as well, since the lobby may have it in the
    // same frame.
    const notFound = await fetch(`${kit.urls.pages}/pay/${o.orderNo}?k=${'0'.repeat(32)}`);
    expect(notFound.headers.get('content-security-policy')).toContain('frame-ancestors ');
    const html = await res.text();
    expect(html).toContain(o.orderNo);
    expect(html).toContain('R$ 50,00');
    expect(html).toContain('>Pagar</button>');
    expect(html).toContain("Action: 'IframeClose'");
    // A wrong key gets the same answer as an order number that does not exist, both on the page
    // and on payment, so a guess does not reveal whether the order is real.
    expect((await fetch(`${kit.urls.pages}/pay/${o.orderNo}?k=${'0'.repeat(32)}`)).status).toBe(404);
    expect(await kit.pay(o.orderNo, '0'.repeat(32))).toMatchObject({ ok: false, msg: 'Pedido não encontrado' });
  });
});

describe('paying', () => {
  it('credits once, counts the deposit, marks the gift pack and the record', async () => {
    const p = await kit.register();
    const o = await kit.order(p, 100);
    expect(await kit.data('/user/recharge/records', { token: p.token, body: { pageNo: 1 } })).toMatchObject([{ amount: 100, statusPt: 'pendente' }]);
    expect(await kit.pay(o.orderNo, o.key)).toMatchObject({ ok: true, credited: true });
    // Paying again is still `ok`: a repeated click sees a paid order and not an error, and only
    // `credited` tells the two calls apart.
    expect(await kit.pay(o.orderNo, o.key)).toMatchObject({ ok: true, credited: false });
    const w = await kit.wallet(p);
    expect(w).toMatchObject({ capital: 100, rechargeCount: 1, firstRechargeAmount: 100, vipLevel: 1, bonusActivityLock: 100 });
    expect(await kit.data('/user/recharge/records', { token: p.token, body: { pageNo: 1 } })).toMatchObject([{ amount: 100, statusPt: 'sucesso' }]);
    const packs = await kit.data('/user/activity/gift/packages', { token: p.token });
    // This is the player's first deposit, so just the first of the four packs is completed.
    expect(packs.map((x: { completed: boolean }) => x.completed)).toEqual([true, false, false, false]);
    expect(packs.map((x: { activityTitle: string }) => x.activityTitle)).toEqual(['100%', '180%', '240%', '360%']);
    expect(await ledger(p.userId)).toMatchObject({ capitalCents: 10000, ledgerSumCents: 10000, lines: 1 });
  });

  it('never credits twice when two tabs and the provider callback pay the same order at once', async () => {
    const p = await kit.register();
    const o = await kit.order(p, 200);
    // Computes what the provider would send: the same HMAC over the order number, with the same
    // secret, as `Deposits.sign`.
    const sign = createHmac('sha256', kit.sb.ctx.config.paymentSecret).update(o.orderNo).digest('hex');
    const results = await Promise.all([
      kit.pay(o.orderNo, o.key),
      kit.pay(o.orderNo, o.key),
      kit.call('/open/user/recharge/callback', { body: { orderNo: o.orderNo, sign } }),
      kit.pay(o.orderNo, o.key),
    ]);
    // The callback, at index 2, answers in the API envelope, so its flag sits under `data`; the
    // three page payments carry it at the top level. Whichever of the four wins, the sum has to be
    // 1.
    const credited = [results[0], results[1], results[3]].filter((r) => (r as { credited?: boolean }).credited).length + ((results[2] as { data: { credited: boolean } }).data.credited ? 1 : 0);
    expect(credited).toBe(1);
    expect(await kit.wallet(p)).toMatchObject({ capital: 200, rechargeCount: 1 });
    expect(await ledger(p.userId)).toMatchObject({ capitalCents: 20000, ledgerSumCents: 20000, lines: 1 });
  });

  it('refuses a callback with a wrong signature and an expired order', async () => {
    const p = await kit.register();
    const o = await kit.order(p, 50);
    // 64 hex digits pass the format check, so this refusal comes from comparing the signature
    // itself.
    expect(await kit.call('/open/user/recharge/callback', { body: { orderNo: o.orderNo, sign: 'ab'.repeat(32) } })).toMatchObject({ code: 403, msg: 'Assinatura inválida' });
    // Orders live 30 minutes, so a clock 31 minutes ahead puts this one past its end without
    // waiting.
    await kit.test('/clock', { offsetMs: 31 * 60_000 });
    try {
      expect(await kit.pay(o.orderNo, o.key)).toMatchObject({ ok: false, msg: 'Pedido expirado, faça um novo depósito' });
      expect(await kit.data('/user/recharge/records', { token: p.token, body: { pageNo: 1 } })).toMatchObject([{ statusPt: 'expirado' }]);
    } finally {
      // Runs even when an expectation fails; otherwise later tests would go on with the shifted
      // clock.
      await kit.test('/clock', { offsetMs: 0 });
    }
    expect((await kit.wallet(p)).capital).toBe(0);
  });

  it('pages the records by ten, newest first', async () => {
    const p = await kit.register();
    // Twelve orders stay below the limit of 20 open ones. Their amounts run from 11 to 22, so the
    // ten newest, 13 to 22, fill the first page and 11 and 12 are left for the second.
    for (let i = 1; i <= 12; i++) await kit.order(p, 10 + i);
    const first = await kit.data('/user/recharge/records', { token: p.token, body: { pageNo: 1 } });
    const second = await kit.data('/user/recharge/records', { token: p.token, body: { pageNo: 2 } });
    expect(first).toHaveLength(10);
    expect(second.map((r: { amount: number }) => r.amount).sort()).toEqual([11, 12]);
  });

  it('sends {"type":"recharge","content":amount} to every push connection of the payer only', async () => {
    const p = await kit.register();
    const other = await kit.register();
    const a = await kit.push(p.token);
    const b = await kit.push(p.token);
    const c = await kit.push(other.token);
    try {
      await kit.deposit(p, 50);
      expect(await a.next()).toEqual({ type: 'recharge', content: 50 });
      expect(await b.next()).toEqual({ type: 'recharge', content: 50 });
      // Proves that nothing was sent without waiting for a time-out: a recharge message to the
      // other player would have arrived ahead of the answer to this heartbeat.
      c.ws.send(JSON.stringify({ type: 'heart', content: {} }));
      expect(await c.next()).toEqual({ type: 'heart', content: {} });
    } finally {
      for (const s of [a, b, c]) s.ws.close();
    }
  });
});
