/*
 * Puts many players on the sandbox at once and checks that money adds up to the cent. The first
 * block sends two payments for each deposit order at the same moment; the second, on its own `Kit`
 * with fast jobs, withdraws while payout turns are made to fail. Both compare single wallets first
 * and then database totals, so an error in one account cannot hide behind an opposite one in
 * another.
 */
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { Kit, type Player } from './testkit';

const PLAYERS = 200;
const kit = new Kit();
beforeAll(() => kit.start());
afterAll(() => kit.dispose());

describe('load check (loopback, bounded)', () => {
  it(`${PLAYERS} players depositing at once lose and double no cent`, async () => {
    const t0 = performance.now();
    const players = await Promise.all(Array.from({ length: PLAYERS }, () => kit.register()));
    // Amounts differ between neighbours so that a credit to the wrong wallet shows up: player 38
    // pays 10 + 1 + 0.66 = 11.66.
    const amounts = players.map((_, i) => 10 + (i % 37) + (i % 3) * 0.33);
    const t1 = performance.now();
    await Promise.all(
      players.map(async (p, i) => {
        const o = await kit.order(p, amounts[i]!);
        // Every player presses "Pagar" twice at once.
        const [a, b] = await Promise.all([kit.pay(o.orderNo, o.key), kit.pay(o.orderNo, o.key)]);
        // Exactly one of the two simultaneous payments may report the credit; two would double the
        // money and none would lose it.
        expect([a.credited, b.credited].filter(Boolean)).toHaveLength(1);
      }),
    );
    const t2 = performance.now();
    const wallets = await Promise.all(players.map((p) => kit.wallet(p)));
    wallets.forEach((w, i) => expect(w).toMatchObject({ capital: amounts[i], rechargeCount: 1 }));
    const totals = kit.sb.ctx.db.prepare("SELECT COALESCE(SUM(capital), 0) AS capital, (SELECT SUM(delta) FROM ledger WHERE kind = 'deposit') AS ledger FROM users").get() as {
      capital: number;
      ledger: number;
    };
    // Rounds each amount to centavos before adding, as a sum of R$ fractions could drift away from
    // the whole numbers in the database.
    const expected = amounts.reduce((s, a) => s + Math.round(a * 100), 0);
    expect(totals).toEqual({ capital: expected, ledger: expected });
    console.log(JSON.stringify({ players: PLAYERS, registerMs: Math.round(t1 - t0), depositMs: Math.round(t2 - t1), totalCents: expected }));
  });
});

describe('load check with the background job failing half the time', () => {
  const PLAYERS_W = 120;
  const CPF = '529.982.247-25';
  // Jobs turn every 20 ms and pay out after 0.2 s, so the payout job runs (and fails) many times.
  const jk = new Kit({ jobIntervalMs: 20, withdrawAutoApproveSeconds: 0.2 });
  beforeAll(() => jk.start());
  afterAll(() => jk.dispose());

  // The order of calls matters: the code must be sent before it can be read back through the test
  // interface and passed on as `captcha`.
  async function withdraw(p: Player, amount: number): Promise<string> {
    await jk.data('/open/user/recover/send/msg', { token: p.token, body: { phoneNum: p.phone } });
    const { code } = await jk.test(`/sms?phoneNum=${p.phone}`, undefined, 'GET');
    const body = { method: 'PIX', accountName: 'Maria Souza', amount, bankCode: 'CPF', bankNumber: CPF, phoneNum: p.phone, captcha: code, cpf: CPF };
    return (await jk.data('/user/withdrawal/apply', { token: p.token, body })).orderNo;
  }

  it(`${PLAYERS_W} players deposit and withdraw while every other payout turn fails: no cent lost or doubled, every withdrawal paid once`, async () => {
    const lines: string[] = [];
    // Captures the fault lines so that failed turns can be counted below.
    const spy = vi.spyOn(console, 'error').mockImplementation((...args: unknown[]) => void lines.push(args.map(String).join(' ')));
    try {
      await jk.test('/jobs', { failRate: 0.5 });
      const t0 = performance.now();
      const players = await Promise.all(Array.from({ length: PLAYERS_W }, () => jk.register()));
      const deposits = players.map((_, i) => 100 + (i % 41) + (i % 3) * 0.25);
      await Promise.all(players.map((p, i) => jk.deposit(p, deposits[i]!)));
      const orders = await Promise.all(players.map((p) => withdraw(p, 50)));
      expect(new Set(orders).size).toBe(PLAYERS_W);
      const paid = () => (jk.sb.ctx.db.prepare("SELECT COUNT(*) AS n FROM withdrawals WHERE status = 'SUCCESS'").get() as { n: number }).n;
      // A failed turn leaves its withdrawals unpaid for a later one, so the count is polled until
      // it reaches all players.
      await expect.poll(paid, { timeout: 15_000, interval: 50 }).toBe(PLAYERS_W);
      const t1 = performance.now();
      const failedTurns = lines.filter((l) => l.includes('withdrawal payout failed')).length;
      // Without at least one failed turn the run would say nothing about recovery.
      expect(failedTurns).toBeGreaterThan(0);

      const fee = 1; // 2 % of 50
      const wallets = await Promise.all(players.map((p) => jk.wallet(p)));
      wallets.forEach((w, i) => expect(w.capital).toBeCloseTo(deposits[i]! - 50 - fee, 2));
      const db = jk.sb.ctx.db;
      const totals = db
        .prepare(
          `SELECT (SELECT SUM(capital) FROM users) AS capital, (SELECT SUM(delta) FROM ledger) AS ledger,
                  (SELECT SUM(amount + fee) FROM withdrawals WHERE status = 'SUCCESS') AS withdrawn, (SELECT COUNT(*) FROM withdrawals) AS applications`,
        )
        .get() as { capital: number; ledger: number; withdrawn: number; applications: number };
      const deposited = deposits.reduce((s, a) => s + Math.round(a * 100), 0);
      // Each withdrawal costs 5000 + 100 = 5100 centavos, 612000 for 120 players. Balances and
      // ledger must both fall by just that, so a payout retried after a failure may not charge
      // again.
      expect(totals).toEqual({ capital: deposited - PLAYERS_W * 5100, ledger: deposited - PLAYERS_W * 5100, withdrawn: PLAYERS_W * 5100, applications: PLAYERS_W });
      console.log(JSON.stringify({ players: PLAYERS_W, failRate: 0.5, failedPayoutTurns: failedTurns, ms: Math.round(t1 - t0), depositedCents: deposited, withdrawnCents: totals.withdrawn }));
    } finally {
      spy.mockRestore();
      await jk.test('/faults', undefined, 'DELETE');
    }
  });
});
