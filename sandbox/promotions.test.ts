/*
 * These tests drive a running sandbox through its HTTP routes and check bonuses, cashback, redeem
 * codes, banners and the marquee. One kit serves them all, so its database and clock are shared:
 * each test registers its own players, and one that shifts the clock sets the offset back to 0.
 * Where exact stakes or dates matter, rows go straight into the bets table, in centavos, which
 * leaves wallet and bonus turnover untouched; the routes answer in reais. Spins through the game
 * page have random wins, so expectations are built from the win returned.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { Kit, type Player } from './testkit';
import { MARQUEE_LINES, MARQUEE_ROUND_MS } from './marquee';

const kit = new Kit();
beforeAll(() => kit.start());
afterAll(() => kit.dispose());

/**
 * Makes each funding code new. The codes allow a single use, so a repeated string would be refused
 * as already used or used up.
 */
let codeSeq = 0;
async function fund(p: Player, reais: number): Promise<void> {
  const code = `FUND${++codeSeq}X${p.userId}`;
  await kit.test('/redeem', { code, bonus: reais, maxUses: 1 });
  await kit.data('/tg/redeem/code', { token: p.token, body: { rcode: code } });
}

/**
 * Plays as a game page does: the login token buys a game URL, and its "s" parameter, not the
 * token, authorises the spin. A refusal is thrown, so a failed bet cannot pass for a spin without
 * a win.
 */
async function spin(p: Player, gameCode: string, bet: number): Promise<{ win: number; capital: number }> {
  const { url } = await kit.data('/game/url', { token: p.token, body: { gameCode } });
  const s = new URL(url).searchParams.get('s');
  const r = await (await fetch(`${kit.urls.pages}/game/spin`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify({ s, bet }) })).json();
  if (!r.ok) throw new Error(r.msg);
  return r.spin;
}

/**
 * Tests destructure this list by position, so they also rely on its order: the wagered bonus
 * first, the frozen funds second.
 */
function activities(p: Player): Promise<any[]> {
  return kit.data('/user/activities', { token: p.token });
}

describe('bonus wagering', () => {
  it('turns the first deposit into a wagered bonus and later ones into frozen funds released by bets', async () => {
    const p = await kit.register();
    // The deposits of 20 and 50 would not cover even one bet of 100; this balance carries both
    // spins even if they lose.
    await fund(p, 5000);
    await kit.deposit(p, 20);
    await kit.deposit(p, 50);
    const [bonus, frozen] = await activities(p);
    // The target is the balance times the multiple: 20 × 10 = 200, which two bets of 100 meet
    // exactly.
    expect(bonus).toMatchObject({ activityType: 'recharge_credit', balance: 20, turnover: 0, turnoverTarget: 200, multiple: 10, isChoose: true, status: 'IN_PROGRESS' });
    // The second deposit of 50 yields 90 frozen, 1.8 times its amount. The release ratio is a
    // percentage of what is bet.
    expect(frozen).toMatchObject({ activityType: null, balance: 90, releaseRatio: 8, bonusActivityExchanged: 0 });
    expect(bonus.expirationDate).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/);
    // Turnover is still 0 of 200, so claiming must fail here; the same call succeeds after the
    // spins.
    expect((await kit.call('/user/activity/receive', { token: p.token, body: { id: bonus.id } })).msg).toBe('Esta atividade ainda não pode ser recebida');
    expect((await kit.call('/user/activity/choose', { token: p.token, body: { id: frozen.id } })).msg).toBe('Esta atividade não pode ser priorizada');
    await kit.data('/user/activity/choose', { token: p.token, body: { id: bonus.id } });

    const before = (await kit.wallet(p)).capital;
    const a = await spin(p, 'PG_002', 100);
    const b = await spin(p, 'PG_002', 100);
    // Bets take 200, the wins come back, and 8% of the 200 bet, 16, is released from the frozen
    // funds. Amounts are fractional reais, hence the comparison to two decimals.
    expect(b.capital).toBeCloseTo(before - 200 + a.win + b.win + 16, 2);
    const [bonus2, frozen2] = await activities(p);
    expect(bonus2).toMatchObject({ turnover: 200, status: 'COMPLETED', isChoose: false });
    expect(frozen2).toMatchObject({ bonusActivityExchanged: 16, status: 'IN_PROGRESS' });
    // A completed bonus stays locked until it is claimed, so its 20 still counts beside the frozen
    // remainder, 90 - 16 = 74.
    expect((await kit.wallet(p)).bonusActivityLock).toBe(20 + 74);

    expect(await kit.data('/user/activity/receive', { token: p.token, body: { id: bonus.id } })).toMatchObject({ bonus: 20 });
    expect((await kit.call('/user/activity/receive', { token: p.token, body: { id: bonus.id } })).msg).toBe('Esta recompensa já foi recebida');
    const w = await kit.wallet(p);
    // Claiming moves the 20 out of the locked amount and into the balance, leaving only the 74
    // locked.
    expect(w.capital).toBeCloseTo(b.capital + 20, 2);
    expect(w.bonusActivityLock).toBe(74);
  });

  it('drops bonuses from the list and the locked amount once they expire', async () => {
    const p = await kit.register();
    await kit.deposit(p, 20);
    await kit.deposit(p, 20);
    // The first deposit gives a bonus of 20, the second 20 × 1.8 = 36 frozen.
    expect((await kit.wallet(p)).bonusActivityLock).toBe(20 + 36);
    await kit.test('/clock', { offsetMs: 31 * 86_400_000 });
    try {
      // The login session has expired too: log in again.
      expect((await kit.call('/user/activities', { token: p.token })).code).toBe(401);
      // Logging in under the shifted clock gives a session that is valid at that time; the copy
      // below keeps the player's other fields.
      const { token } = await kit.data('/open/user/login', { body: { phoneNum: p.phone, password: p.password } });
      const again = { ...p, token };
      expect(await activities(again)).toEqual([]);
      expect((await kit.wallet(again)).bonusActivityLock).toBe(0);
    } finally {
      // Runs even when an expectation fails; otherwise later tests would start 31 days ahead.
      await kit.test('/clock', { offsetMs: 0 });
    }
  });

  it("refuses another player's activity", async () => {
    const p = await kit.register();
    await kit.deposit(p, 20);
    const [a] = await activities(p);
    const q = await kit.register();
    // The answer is that of an activity that does not exist, so the id's owner is not disclosed.
    expect((await kit.call('/user/activity/receive', { token: q.token, body: { id: a.id } })).msg).toBe('Atividade não encontrada');
  });
});

describe('daily cashback', () => {
  it('estimates today, pays yesterday once, and only while it is yesterday', async () => {
    const p = await kit.register();
    const db = kit.sb.ctx.db;
    const now = kit.sb.ctx.clock.now();
    const insert = db.prepare('INSERT INTO bets (user_id, game_code, bet, win, created_at) VALUES (?, ?, ?, ?, ?)');
    // Yesterday's bets of R$ 1000 reach the 5% level. The loss is 1000 - 400 = 600, which gives
    // the cashback of 30 expected below.
    insert.run(p.userId, 'PG_001', 100_000, 40_000, now - 86_400_000);
    // Today's bets of R$ 150 stay at 3%, and all of it is lost: 150 × 3% = 4.5.
    insert.run(p.userId, 'PG_001', 15_000, 0, now);
    const cb = await kit.data('/activity/cashback', { token: p.token });
    expect(cb).toMatchObject({ currRatio: 3, maxRatio: 30, nextNeedBets: 1000, nextRatio: 5, todayBets: 150, today: { bonus: 4.5 } });
    expect(cb.today.dayTimeRange).toMatch(/^\d{4}-\d{2}-\d{2} 00:00:00~\d{4}-\d{2}-\d{2} 23:59:59$/);
    expect(cb.yesterday).toMatchObject({ bonus: 30, status: 'COMPLETED' });
    // Reading again must not create a second reward: the id stays the same, so it can be claimed
    // only once.
    expect((await kit.data('/activity/cashback', { token: p.token })).yesterday.id).toBe(cb.yesterday.id);

    await kit.data('/user/activity/receive', { token: p.token, body: { id: cb.yesterday.id } });
    expect((await kit.wallet(p)).capital).toBe(30);
    expect((await kit.data('/activity/cashback', { token: p.token })).yesterday.status).toBe('CLAIMED');
    expect((await kit.call('/user/activity/receive', { token: p.token, body: { id: cb.yesterday.id } })).msg).toBe('Esta recompensa já foi recebida');

    // A day later, today's estimate of 4.5 becomes yesterday's claimable reward, and the new day
    // starts at 0.
    await kit.test('/clock', { offsetMs: 86_400_000 });
    try {
      const next = await kit.data('/activity/cashback', { token: p.token });
      expect(next.yesterday).toMatchObject({ bonus: 4.5, status: 'COMPLETED' });
      expect(next.today.bonus).toBe(0);
      // One more day on, the reward's day is no longer yesterday, so the unclaimed 4.5 is lost.
      await kit.test('/clock', { offsetMs: 2 * 86_400_000 });
      expect((await kit.call('/user/activity/receive', { token: p.token, body: { id: next.yesterday.id } })).code).not.toBe(200);
    } finally {
      await kit.test('/clock', { offsetMs: 0 });
    }
    // Still only the first claim: the late attempt credited nothing.
    expect((await kit.wallet(p)).capital).toBe(30);
  });

  it('names the top level itself once it is reached', async () => {
    const p = await kit.register();
    // This is R$ 100,000.50, just past the top threshold. With no higher level, the "next" fields
    // repeat the current one. At 30% the loss would give about 30,000, so the expected 1000 shows
    // that the bonus is capped.
    kit.sb.ctx.db.prepare('INSERT INTO bets (user_id, game_code, bet, win, created_at) VALUES (?, ?, ?, ?, ?)').run(p.userId, 'PG_001', 10_000_050, 0, kit.sb.ctx.clock.now());
    expect(await kit.data('/activity/cashback', { token: p.token })).toMatchObject({ currRatio: 30, nextNeedBets: 100_000, nextRatio: 30, todayBets: 100_000.5, today: { bonus: 1000 } });
  });

  it('has no yesterday without losses', async () => {
    const p = await kit.register();
    // Bet R$ 10 and won R$ 50: the player is ahead, so there is no loss to pay back.
    kit.sb.ctx.db.prepare('INSERT INTO bets (user_id, game_code, bet, win, created_at) VALUES (?, ?, ?, ?, ?)').run(p.userId, 'PG_001', 1000, 5000, kit.sb.ctx.clock.now() - 86_400_000);
    expect(await kit.data('/activity/cashback', { token: p.token })).toMatchObject({ currRatio: 1, todayBets: 0, yesterday: null, today: { bonus: 0 } });
  });
});

describe('redeem codes', () => {
  it('credits a code once per account and refuses the rest', async () => {
    await kit.test('/redeem', { code: 'UMAVEZ', bonus: 7.5, maxUses: 1 });
    // A negative validity makes the code expired from the moment it is added.
    await kit.test('/redeem', { code: 'VENCIDO', bonus: 5, days: -1 });
    const p = await kit.register();
    const q = await kit.register();
    // Spaces and lower case are accepted because the route trims and upper-cases before looking
    // the code up.
    expect(await kit.data('/tg/redeem/code', { token: p.token, body: { rcode: ' umavez ' } })).toMatchObject({ bonus: 7.5 });
    expect((await kit.wallet(p)).capital).toBe(7.5);
    expect(await kit.data('/tg/redeem/code', { token: p.token, body: { rcode: 'MIRELO10' } })).toMatchObject({ bonus: 10 });
    // The first two cases pin the order of the checks: the code is both used by the first player
    // and exhausted, and the player's own use is reported first. "NAOEXISTE" is well formed and
    // fails at the lookup, while the last two fail the format check; all three give the same
    // message.
    const cases: Array<[Player, string, string]> = [
      [p, 'UMAVEZ', 'Você já usou este código'],
      [q, 'UMAVEZ', 'Este código de resgate já foi esgotado'],
      [q, 'VENCIDO', 'Este código de resgate expirou'],
      [q, 'NAOEXISTE', 'Código de resgate inválido'],
      [q, "x'; DROP TABLE users; --", 'Código de resgate inválido'],
      [q, '', 'Código de resgate inválido'],
    ];
    for (const [who, rcode, msg] of cases) expect((await kit.call('/tg/redeem/code', { token: who.token, body: { rcode } })).msg).toBe(msg);
    expect((await kit.wallet(q)).capital).toBe(0);
  });
});

describe('banners and marquee', () => {
  it('shows the registration banner with its amount until the bonus is taken', async () => {
    const anon = await kit.data('/activity/banner');
    expect(anon[0]).toEqual({ activityType: 'new_user_register', giftAmount: 100 });
    expect(anon.map((b: { activityType: string }) => b.activityType)).toEqual(expect.arrayContaining(['gift_package', 'invite', 'cashback_day', 'recharge_credit', 'redeem']));
    const p = await kit.register();
    // Taking the registration bonus is what removes the banner; being logged in is not enough.
    await kit.data('/user/register/receive', { token: p.token, method: 'GET' });
    const mine = await kit.data('/activity/banner', { token: p.token });
    expect(mine.map((b: { activityType: string }) => b.activityType)).not.toContain('new_user_register');
  });

  it('lists recent big wins first with only the last four digits, then made-up wins of the catalogue with varying amounts', async () => {
    // A second into a round, so the round cannot turn between the two reads below.
    const start = MARQUEE_ROUND_MS - (Date.now() % MARQUEE_ROUND_MS) + 1000;
    // The offset adds what is left of the current round plus one second, so the sandbox's clock
    // stands 1000 ms into the next round.
    kit.sb.ctx.clock.setOffset(start);
    const p = await kit.register();
    // A win of 35,000 centavos, shown as "350,00" in the first line.
    kit.sb.ctx.db.prepare('INSERT INTO bets (user_id, game_code, bet, win, created_at) VALUES (?, ?, ?, ?, ?)').run(p.userId, 'JDB_007', 1000, 35_000, kit.sb.ctx.clock.now());
    const games: Array<{ gameCode: string; gameTitlePt: string }> = await kit.data('/open/lobby/games');
    const lines: string[] = await kit.data('/open/lamp');
    expect(lines).toHaveLength(MARQUEE_LINES);
    expect(lines[0]).toBe(`****${p.phone.slice(-4)} ganhou R$ 350,00 em ${games.find((g) => g.gameCode === 'JDB_007')!.gameTitlePt}`);
    // The rest of the phone number must not appear in any line.
    expect(lines.join(' ')).not.toContain(p.phone.slice(0, -4));
    const titles = new Set(games.map((g) => g.gameTitlePt));
    const amounts = new Set<string>();
    for (const l of lines) {
      // Real and made-up lines share one format; the groups capture the amount and the game title.
      const m = /^\*{4}\d{4} ganhou R\$ ([\d.]+,\d{2}) em (.+)$/.exec(l);
      expect(m, l).not.toBeNull();
      expect(titles.has(m![2]!), l).toBe(true);
      amounts.add(m![1]!);
    }
    expect(amounts.size).toBeGreaterThan(MARQUEE_LINES / 2);
    // The made-up part holds for a round, then changes.
    expect(await kit.data('/open/lamp')).toEqual(lines);
    kit.sb.ctx.clock.setOffset(start + MARQUEE_ROUND_MS);
    // The first line is a real win and may stay the same, so only the lines after it are compared.
    expect((await kit.data('/open/lamp')).slice(1)).not.toEqual(lines.slice(1));
    kit.sb.ctx.clock.setOffset(0);
  });
});
