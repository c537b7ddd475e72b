/*
 * Exercises withdrawals end to end against one in-process sandbox that all the tests here share. A
 * typical test registers a fresh player, deposits, fetches an SMS code, applies, and then checks
 * the balance and the records through the public API. Decisions and clock shifts go through the
 * "/__test" routes. Because the database, clock and configuration are shared, a test that changes
 * the clock or the configuration must put it back, and players are never reused between tests.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { brDayStart } from './clock';
import { Kit, type Player } from './testkit';
import { validCpf } from './withdrawals';

/**
 * With a delay of 0 sweep() returns at once, so an application stays pending until a test decides
 * it; the automatic review test raises the value for itself.
 */
const kit = new Kit({ withdrawAutoApproveSeconds: 0 });
beforeAll(() => kit.start());
afterAll(() => kit.dispose());

const CPF = '529.982.247-25';
/**
 * 34 characters that satisfy the address pattern, which is all checkKey looks at for TRC20.
 */
const TRC20 = `T${'A'.repeat(33)}`;

/** Asks for an SMS code the way the withdrawal screen does (logged in, number without "55") and reads it from the outbox. */
async function smsCode(p: Player, typed = p.phone.slice(2)): Promise<string> {
  await kit.data('/open/user/recover/send/msg', { token: p.token, body: { phoneNum: typed } });
  // Looks under the account's own number rather than the typed one, since that is where a
  // logged-in player's code goes.
  return (await kit.test(`/sms?phoneNum=${p.phone}`, undefined, 'GET')).code;
}

/** Puts the sandbox clock at `hour` (Brasília) of today's Brasília day, so day-based limits do not depend on when the test runs. */
async function pinClock(hour: number, plusMs = 0): Promise<void> {
  // The route takes an offset, not a time, so the target is turned into its distance from the
  // current Date.now(). The result may be negative when the hour has already passed.
  const at = brDayStart(Date.now()) + hour * 3_600_000 + plusMs;
  await kit.test('/clock', { offsetMs: at - Date.now() });
}

/**
 * A PIX application that passes every check when the captcha is right and the balance covers 51,
 * the amount plus the 2% fee. Members of over are spread last, so a test replaces just the fields
 * it is about.
 */
function application(p: Player, captcha: string, over: Record<string, unknown> = {}): Record<string, unknown> {
  return { method: 'PIX', accountName: 'Maria Souza', amount: 50, bankCode: 'CPF', bankNumber: CPF, phoneNum: p.phone, captcha, cpf: CPF, ...over };
}

async function records(p: Player, statusShow: string | null = null): Promise<any[]> {
  return kit.data('/user/wd/records', { token: p.token, body: { pageNo: 1, statusShow } });
}

describe('withdrawal configuration', () => {
  it('gives the fee, the amounts and no saved account at first', async () => {
    const p = await kit.register();
    const conf = await kit.data('/withdrawal/conf', { token: p.token });
    expect(conf).toMatchObject({ feeRatio: 2, pixMethod: null, usdtMethod: null });
    expect(conf.pixConf[0]).toEqual({ amount: expect.any(Number) });
    expect(conf.usdtConf.length).toBeGreaterThan(0);
  });

  // The check digits of this CPF are 25, so 24 fails on the last one alone. The row of ones would
  // pass the arithmetic and is refused by the separate rule against repeated digits.
  it.each([
    ['52998224725', true],
    [CPF, true],
    ['529.982.247-24', false],
    ['111.111.111-11', false],
    ['1234', false],
  ])('checks the CPF %s', (cpf, valid) => {
    expect(validCpf(cpf)).toBe(valid);
  });
});

describe('applying', () => {
  it('takes amount and fee at once, saves the account, lists the record and pays it out on approval', async () => {
    const p = await kit.register();
    await kit.deposit(p, 100);
    const { orderNo } = await kit.data('/user/withdrawal/apply', { token: p.token, body: application(p, await smsCode(p)) });
    // 100 deposited, less 50 and a fee of 1.
    expect((await kit.wallet(p)).capital).toBe(49);
    const conf = await kit.data('/withdrawal/conf', { token: p.token });
    expect(conf.pixMethod).toEqual({ accountName: 'Maria Souza', bankNumber: CPF, phoneNum: p.phone, bankCode: 'CPF' });
    expect(await records(p)).toMatchObject([{ orderNo, amount: 50, statusPt: 'em revisão', method: 'PIX', accountName: 'Maria Souza', bankCode: 'CPF', bankNumber: CPF, refuseReason: null }]);
    await kit.test(`/withdrawals/${orderNo}/approve`);
    expect(await records(p, 'SUCCESS')).toMatchObject([{ orderNo, statusPt: 'sucesso' }]);
    expect(await records(p, 'PENDING')).toEqual([]);
    // Approval changes only the status; the money had already left when the application was filed.
    expect((await kit.wallet(p)).capital).toBe(49);
  });

  it('gives amount and fee back when the application is refused', async () => {
    const p = await kit.register();
    await kit.deposit(p, 200);
    const { orderNo } = await kit.data('/user/withdrawal/apply', { token: p.token, body: application(p, await smsCode(p), { method: 'USDT', bankCode: 'TRC20', bankNumber: TRC20, amount: 100 }) });
    // The fee is 2% of 100, so 200 - 100 - 2 leaves 98.
    expect((await kit.wallet(p)).capital).toBe(98);
    await kit.test(`/withdrawals/${orderNo}/reject`, { reason: 'Conta bloqueada' });
    expect(await records(p, 'FAILED')).toMatchObject([{ orderNo, statusPt: 'falhou', refuseReason: 'Conta bloqueada' }]);
    expect((await kit.wallet(p)).capital).toBe(200);
    // The row is no longer pending, so a second refusal must fail and must not refund again.
    await expect(kit.test(`/withdrawals/${orderNo}/reject`, {})).rejects.toThrow('Saque não está em revisão');
    expect((await kit.wallet(p)).capital).toBe(200);
  });

  it('refuses before the first deposit', async () => {
    const p = await kit.register();
    await kit.data('/user/register/receive', { token: p.token, method: 'GET' });
    // The made-up captcha only has to match the schema's six digits: the deposit check comes first
    // in apply(), so the code is never looked at.
    const r = await kit.call('/user/withdrawal/apply', { token: p.token, body: application(p, '123456') });
    expect(r.msg).toMatch(/^Esta moeda não pode ser sacada/);
  });

  // Each case spoils one thing in an otherwise good application, and the expected message shows
  // which check stopped it. The amount 5000 is on the PIX list, so it gets past the amount check
  // and fails on the balance; 70 is not on the list and fails earlier.
  it.each([
    ['an amount not offered', { amount: 70 }, 'Valor de saque não disponível'],
    ['a key type of the other method', { bankCode: 'TRC20', bankNumber: TRC20 }, 'Tipo de chave inválido para este método'],
    ['an empty name', { accountName: '  ' }, 'Insira o nome da conta'],
    ['an empty key', { bankNumber: '' }, 'Por favor insira o número da conta'],
    ['a CPF key with wrong check digits', { bankNumber: '529.982.247-24' }, 'Chave CPF inválida'],
    ['an e-mail key without "@"', { bankCode: 'EMAIL', bankNumber: 'maria.souza' }, 'Chave EMAIL inválida'],
    ['a CPF out of form', { cpf: '52998224725' }, 'Erro no formato do CPF'],
    ['a CPF with wrong check digits', { cpf: '529.982.247-24' }, 'CPF inválido'],
    ['more than the balance', { amount: 5000 }, 'Saldo insuficiente'],
    ['a wrong SMS code', { captcha: 'WRONG' }, 'Código de verificação incorreto'],
  ])('refuses %s and keeps the balance', async (_name, over: Record<string, unknown>, msg) => {
    const p = await kit.register();
    await kit.deposit(p, 100);
    const code = await smsCode(p);
    // 'WRONG' is only a marker. It is swapped for six digits that differ from the real code,
    // because the schema would turn letters away before apply() ran.
    const captcha = over.captcha === 'WRONG' ? (code === '000000' ? '111111' : '000000') : code;
    // The captcha is set again after ...over, which would otherwise put the marker back.
    const r = await kit.call('/user/withdrawal/apply', { token: p.token, body: application(p, captcha, { ...over, captcha }) });
    expect(r.msg).toBe(msg);
    expect((await kit.wallet(p)).capital).toBe(100);
  });

  describe('a day', () => {
    afterEach(async () => {
      // Real time returns before the offset is cleared, and both happen even when the test fails,
      // so later tests don't inherit a shifted clock.
      vi.useRealTimers();
      await kit.test('/clock', { offsetMs: 0 });
    });

    // Run as if started two minutes before Brasília midnight: the minutes the codes' resend gap
    // needs would otherwise carry the fourth application into the next day.
    it('allows three applications a day, whenever the test runs', async () => {
      // Only Date is faked; timers keep running, so HTTP calls and their timeouts work as usual.
      // The sandbox lives in this same process and sees the faked Date too.
      vi.useFakeTimers({ toFake: ['Date'], now: brDayStart(Date.now()) + 24 * 3_600_000 - 120_000 });
      const p = await kit.register();
      await kit.deposit(p, 1000);
      for (let i = 0; i < 4; i++) {
        // The four rounds run at 12:00:00, 12:01:01, 12:02:02 and 12:03:03 of one Brasília day,
        // each more than a minute after the last so that a new code can be requested.
        await pinClock(12, i * 61_000);
        const r = await kit.call('/user/withdrawal/apply', { token: p.token, body: application(p, await smsCode(p)) });
        expect(r.msg).toBe(i < 3 ? 'SUCCESS' : 'Limite diário de saques atingido (3 por dia)');
      }
      // Three applications at 51 each leave 847; the fourth took nothing.
      expect((await kit.wallet(p)).capital).toBe(1000 - 3 * 51);
    });
  });

  it("tells whether a key is already another player's account", async () => {
    const p = await kit.register();
    await kit.deposit(p, 100);
    await kit.data('/user/withdrawal/apply', { token: p.token, body: application(p, await smsCode(p), { bankCode: 'PHONE', bankNumber: p.phone }) });
    const q = await kit.register();
    // The key was saved with its leading 55 and is asked for without it, so this passes only
    // because the route tries both forms.
    expect(await kit.data('/user/wd/bankbunmer/exist', { token: q.token, body: { bankNumber: p.phone.slice(2) } })).toEqual({ isExist: true });
    // A player's own saved account does not count as a duplicate.
    expect(await kit.data('/user/wd/bankbunmer/exist', { token: p.token, body: { bankNumber: p.phone.slice(2) } })).toEqual({ isExist: false });
    expect(await kit.data('/user/wd/bankbunmer/exist', { token: q.token, body: { bankNumber: '11999990000' } })).toEqual({ isExist: false });
  });
});

describe('SMS codes of a withdrawal', () => {
  it('sends a logged-in player\'s code to the account\'s own number, whatever number was typed', async () => {
    const p = await kit.register();
    await kit.deposit(p, 100);
    const code = await smsCode(p, '11999990000');
    await expect(kit.test('/sms?phoneNum=11999990000', undefined, 'GET')).rejects.toThrow('Nenhum código enviado');
    // The phone number in the application is not used to find the code; verifyFor() goes by the
    // user id, so a different number here changes nothing.
    await kit.data('/user/withdrawal/apply', { token: p.token, body: application(p, code, { phoneNum: '5511999990000' }) });
    expect((await kit.wallet(p)).capital).toBe(49);
  });

  // In both cases a real code exists, but it was not requested in the session of the player who
  // applies. The expected message is the one for a code never requested, not the one for a wrong
  // code.
  it.each([
    ['asked for by another account', async (_p: Player, other: Player) => smsCode(other)],
    ['asked for without a session for the number the application names', async (p: Player) => {
      await kit.data('/open/user/recover/send/msg', { body: { phoneNum: p.phone.slice(2) } });
      return (await kit.test(`/sms?phoneNum=${p.phone}`, undefined, 'GET')).code as string;
    }],
  ])('refuses a code %s and keeps the balance', async (_name, codeOf) => {
    const p = await kit.register();
    const other = await kit.register();
    await kit.deposit(p, 100);
    const code = await codeOf(p, other);
    const r = await kit.call('/user/withdrawal/apply', { token: p.token, body: application(p, code) });
    expect(r.msg).toBe('Código de verificação expirado ou não solicitado');
    expect((await kit.wallet(p)).capital).toBe(100);
  });

  it('counts the limits of a number however it is written', async () => {
    const p = await kit.register();
    await kit.data('/open/user/recover/send/msg', { body: { phoneNum: p.phone.slice(2) } });
    // The second request adds the 55 that the first left out, and must still run into the same
    // waiting time.
    const again = await kit.call('/open/user/recover/send/msg', { body: { phoneNum: p.phone } });
    expect(again.msg).toMatch(/^Aguarde \d+ segundos/);
  });
});

describe('automatic review', () => {
  it('pays out applications older than the review delay and leaves younger ones', async () => {
    const p = await kit.register();
    await kit.deposit(p, 100);
    const { orderNo } = await kit.data('/user/withdrawal/apply', { token: p.token, body: application(p, await smsCode(p)) });
    // sweep() reads the setting on each call, so changing the live configuration takes effect
    // without a restart.
    kit.sb.ctx.config.withdrawAutoApproveSeconds = 60;
    try {
      expect(await kit.test('/withdrawals/sweep')).toEqual({ paid: 0 });
      await kit.test('/clock', { offsetMs: 61_000 });
      // The database is shared, so the count may include applications that earlier tests left
      // pending; this player's own record is checked separately below.
      expect((await kit.test('/withdrawals/sweep')).paid).toBeGreaterThanOrEqual(1);
      expect(await records(p)).toMatchObject([{ orderNo, statusPt: 'sucesso' }]);
    } finally {
      // Runs even after a failed expectation, because the other tests rely on offset 0 and a
      // disabled sweep.
      await kit.test('/clock', { offsetMs: 0 });
      kit.sb.ctx.config.withdrawAutoApproveSeconds = 0;
    }
  });
});
