/*
 * Exercises the sandbox's account endpoints over its API: registration, login, tokens, password
 * reset by SMS, and the wallet's one-time rewards. A single kit serves the whole file, so users,
 * attempt counts and the sandbox clock carry over from test to test; each test therefore works
 * with a fresh number, and one that moves the clock puts it back. kit.data hands back the payload
 * where success is expected, while kit.call gives the whole code, msg and data envelope where a
 * refusal is checked. Some tests also read the database directly to see what was stored.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { Kit, md5, newPhone } from './testkit';

const kit = new Kit();
beforeAll(() => kit.start());
afterAll(() => kit.dispose());

describe('registration and login', () => {
  it('registers a number once, with the wallet members the lobby reads, and logs in with the digest', async () => {
    const phone = newPhone();
    // Clients send the MD5 digest as the password, never the plain word; the refusal cases below
    // show plain text being turned down.
    const password = md5('segredo');
    expect(await kit.data('/open/user/phone/exist', { body: { phoneNum: phone } })).toEqual({ isExist: false });
    const reg = await kit.data('/open/user/register', { body: { phoneNum: phone, password } });
    expect(reg).toMatchObject({ capital: 0, rechargeCount: 0, reportConversion: true, newRegisterAward: 100, newRegisterReceived: 0, currency: 'R$', vipLevel: 0, bonusActivityLock: 0, pwaReceived: false });
    expect(reg.token).toMatch(/^[0-9a-f]{64}$/);
    expect(typeof reg.userId).toBe('number');
    expect(await kit.data('/open/user/phone/exist', { body: { phoneNum: phone } })).toEqual({ isExist: true });

    // The same number and password again: the answer is a conflict with no data, so a repeated
    // registration can't serve as a login.
    const again = await kit.call('/open/user/register', { body: { phoneNum: phone, password } });
    expect(again).toMatchObject({ code: 409, msg: 'Este número de celular já está registrado', data: null });

    const login = await kit.data('/open/user/login', { body: { phoneNum: phone, password } });
    expect(login.userId).toBe(reg.userId);
    // A login opens a session with its own token, and the wallet read with that token still
    // belongs to the same user.
    expect(login.token).not.toBe(reg.token);
    expect((await kit.data('/user/wallet', { token: login.token })).userId).toBe(reg.userId);
  });

  it('stores only a salted scrypt of the password digest', async () => {
    const p = await kit.register();
    // Reads the row itself, because no answer of the API would show how the password is kept.
    // p.password is already the digest, so the check covers the value the client sends.
    const row = kit.sb.ctx.db.prepare('SELECT pw_salt AS salt, pw_hash AS hash FROM users WHERE id = ?').get(p.userId) as { salt: Buffer; hash: Buffer };
    expect(row.salt.length).toBe(16);
    expect(row.hash.toString('hex')).not.toContain(p.password);
    // The sessions table must hold something other than the raw token, so the token handed to the
    // client can't be read back from it.
    const sessions = kit.sb.ctx.db.prepare('SELECT token_hash FROM sessions WHERE user_id = ?').all(p.userId) as Array<{ token_hash: string }>;
    expect(sessions.map((s) => s.token_hash)).not.toContain(p.token);
  });

  it.each([
    ['a number without the country prefix', { phoneNum: '11987654321', password: md5('x') }, 'Valor inválido: número de celular'],
    ['a number too short', { phoneNum: '551234567', password: md5('x') }, 'Valor inválido: número de celular'],
    ['a plain password', { phoneNum: '5511900000001', password: 'segredo' }, 'Valor inválido: senha'],
    ['no password', { phoneNum: '5511900000001' }, 'Campo obrigatório ausente: senha'],
  ])('refuses registration with %s', async (_name, body, msg) => {
    // toEqual compares the whole envelope, so an extra member or non-null data would fail too. The
    // message has to name the field at fault.
    expect(await kit.call('/open/user/register', { body })).toEqual({ code: 400, msg, data: null });
  });

  it('refuses a wrong password alike for known and unknown numbers and locks a number after five failures', async () => {
    const p = await kit.register();
    // This attempt uses another number, so it doesn't count towards the five failures of p. Its
    // message must equal the one for a wrong password, which keeps the answer from revealing
    // whether a number is registered.
    const unknown = await kit.call('/open/user/login', { body: { phoneNum: newPhone(), password: p.password } });
    expect(unknown.msg).toBe('Número de celular ou senha incorretos');
    // All five failures still get the ordinary message. The lock shows on the sixth attempt, which
    // is refused although its password is right.
    for (let i = 0; i < 5; i++) {
      expect((await kit.call('/open/user/login', { body: { phoneNum: p.phone, password: md5(`wrong${i}`) } })).msg).toBe('Número de celular ou senha incorretos');
    }
    const locked = await kit.call('/open/user/login', { body: { phoneNum: p.phone, password: p.password } });
    expect(locked.code).toBe(429);
    expect(locked.msg).toMatch(/^Muitas tentativas de login/);
  });

  it('checks only five of 40 wrong passwords sent at once, then refuses the right one as locked', async () => {
    const p = await kit.register();
    // All 40 requests are under way together, so an attempt has to be counted before its password
    // check ends; counting afterwards could let more than five through. The two counts, 5 and 35,
    // account for every answer.
    const answers = await Promise.all(Array.from({ length: 40 }, (_, i) => kit.call('/open/user/login', { body: { phoneNum: p.phone, password: md5(`parallel${i}`) } })));
    const codes = answers.map((a) => a.code);
    expect(codes.filter((c) => c === 400)).toHaveLength(5);
    expect(codes.filter((c) => c === 429)).toHaveLength(35);
    const locked = await kit.call('/open/user/login', { body: { phoneNum: p.phone, password: p.password } });
    expect(locked).toMatchObject({ code: 429, data: null });
  });

  it('takes a referral code that does not exist as no referrer', async () => {
    const p = await kit.register('NAOEXISTE');
    // Registration must succeed with the unknown code, leaving the referrer null rather than
    // refusing the player.
    const row = kit.sb.ctx.db.prepare('SELECT referrer_id AS r FROM users WHERE id = ?').get(p.userId) as { r: number | null };
    expect(row.r).toBeNull();
  });
});

describe('tokens', () => {
  it.each([
    ['no token', undefined],
    ['an unknown token', 'f'.repeat(64)],
    ['a malformed token', 'abc'],
  ])('answers code 401 with HTTP 200 for %s', async (_name, token) => {
    // Uses fetch directly because the HTTP status is part of the check: the failure is carried by
    // the code in the body, while the status stays 200. The 64 f's have a token's shape but no
    // session, and "abc" lacks even the shape.
    const res = await fetch(`${kit.urls.api}/user/wallet`, { headers: token ? { Authorization: `Bearer ${token}` } : {} });
    expect(res.status).toBe(200);
    expect(await res.json()).toEqual({ code: 401, msg: 'Sessão expirada, faça login novamente', data: null });
  });
});

describe('password reset by SMS', () => {
  it('changes the password with the code sent to the number and ends the old sessions', async () => {
    const p = await kit.register();
    await kit.data('/open/user/recover/send/msg', { body: { phoneNum: p.phone } });
    const { code } = await kit.test('/sms?phoneNum=' + p.phone, undefined, 'GET');
    // Picks a code certain to be wrong, even if the one sent happens to be 000000.
    const wrong = code === '000000' ? '111111' : '000000';
    expect((await kit.call('/open/user/recover/pwd', { body: { phoneNum: p.phone, newPassword: md5('nova'), captcha: wrong } })).msg).toBe('Código de verificação incorreto');
    // The right code still works after one wrong try, so a mistake doesn't use it up. A successful
    // reset does, as the last call of this test shows.
    await kit.data('/open/user/recover/pwd', { body: { phoneNum: p.phone, newPassword: md5('nova'), captcha: code } });
    // The token from before the reset must be dead, so a session opened with the old password
    // doesn't survive the change.
    expect((await kit.call('/user/wallet', { token: p.token })).code).toBe(401);
    expect((await kit.call('/open/user/login', { body: { phoneNum: p.phone, password: p.password } })).msg).toBe('Número de celular ou senha incorretos');
    expect((await kit.data('/open/user/login', { body: { phoneNum: p.phone, password: md5('nova') } })).userId).toBe(p.userId);
    const reused = await kit.call('/open/user/recover/pwd', { body: { phoneNum: p.phone, newPassword: md5('outra'), captcha: code } });
    expect(reused.msg).toBe('Código de verificação expirado ou não solicitado');
  });

  it('limits codes per number: one a minute, five an hour', async () => {
    const phone = newPhone();
    await kit.data('/open/user/recover/send/msg', { body: { phoneNum: phone } });
    const soon = await kit.call('/open/user/recover/send/msg', { body: { phoneNum: phone } });
    expect(soon.code).toBe(429);
    expect(soon.msg).toMatch(/^Aguarde \d+ segundos/);
    for (let i = 1; i < 5; i++) {
      // The offset is counted from real time, not from the previous offset, hence the
      // multiplication. Codes go out at about 0, 61, 122, 183 and 244 s, each just past the
      // one-minute gap, which makes five.
      await kit.test('/clock', { offsetMs: i * 61_000 });
      await kit.data('/open/user/recover/send/msg', { body: { phoneNum: phone } });
    }
    // At 305 s the one-minute gap has passed again, so only the hourly limit can refuse this sixth
    // code.
    await kit.test('/clock', { offsetMs: 5 * 61_000 });
    expect((await kit.call('/open/user/recover/send/msg', { body: { phoneNum: phone } })).msg).toBe('Limite de códigos por hora atingido para este número');
    // The clock belongs to the shared sandbox, so the tests that follow would otherwise run about
    // five minutes ahead.
    await kit.test('/clock', { offsetMs: 0 });
  });

  it('refuses a reset for a number without an account', async () => {
    expect((await kit.call('/open/user/recover/pwd', { body: { phoneNum: newPhone(), newPassword: md5('x'), captcha: '123456' } })).msg).toBe('Número de celular não registrado');
  });
});

describe('wallet extras', () => {
  it('pays the registration bonus once and reports it in the fragment', async () => {
    const p = await kit.register();
    expect(await kit.data('/new/register/received', { token: p.token })).toMatchObject({ newRegisterAward: 100, newRegisterReceived: 0 });
    // The bonus is credited by this request and not at registration: the balance goes from 0 to
    // 100. The repeat gets a conflict, and the final wallet read proves that nothing more was
    // added.
    expect(await kit.data('/user/register/receive', { token: p.token, method: 'GET' })).toMatchObject({ capital: 100, newRegisterReceived: 1 });
    expect(await kit.call('/user/register/receive', { token: p.token, method: 'GET' })).toMatchObject({ code: 409, msg: 'O bônus de registro já foi recebido' });
    expect((await kit.wallet(p)).capital).toBe(100);
  });

  it('grants the home-screen reward once, flagged only on the answer that granted it', async () => {
    const p = await kit.register();
    // The pwa header decides: "0" grants nothing, and the first "1" credits 5. The third request
    // sends the same "1", yet the balance stays at 5 and pwaAward is false again, while
    // pwaReceived remains true.
    expect(await kit.data('/user/wallet', { token: p.token, headers: { pwa: '0' } })).toMatchObject({ pwaAward: false, pwaReceived: false, capital: 0 });
    expect(await kit.data('/user/wallet', { token: p.token, headers: { pwa: '1' } })).toMatchObject({ pwaAward: true, pwaReceived: true, capital: 5 });
    expect(await kit.data('/user/wallet', { token: p.token, headers: { pwa: '1' } })).toMatchObject({ pwaAward: false, pwaReceived: true, capital: 5 });
  });

  it('takes the conversion report only after a deposit, and then stops asking for it', async () => {
    const p = await kit.register();
    // A new player's wallet already has reportConversion set, so the flag alone doesn't permit a
    // report; the refusal comes from the missing deposit.
    expect((await kit.call('/user/report/conversion', { token: p.token })).msg).toBe('Nenhum depósito para informar');
    await kit.deposit(p, 50);
    // The deposit leaves the flag on, and only the accepted report turns it off.
    expect(await kit.wallet(p)).toMatchObject({ rechargeCount: 1, firstRechargeAmount: 50, reportConversion: true });
    await kit.data('/user/report/conversion', { token: p.token });
    expect((await kit.wallet(p)).reportConversion).toBe(false);
  });
});
