import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { Kit } from './testkit';

const PLAYERS = 200;
const kit = new Kit();
beforeAll(() => kit.start());
afterAll(() => kit.dispose());

describe('load check (loopback, bounded)', () => {
  it(`${PLAYERS} players depositing at once lose and double no cent`, async () => {
    const t0 = performance.now();
    const players = await Promise.all(Array.from({ length: PLAYERS }, () => kit.register()));
    const amounts = players.map((_, i) => 10 + (i % 37) + (i % 3) * 0.33);
    const t1 = performance.now();
    await Promise.all(
      players.map(async (p, i) => {
        const o = await kit.order(p, amounts[i]!);
        // Every player presses "Pagar" twice at once.
        const [a, b] = await Promise.all([kit.pay(o.orderNo, o.key), kit.pay(o.orderNo, o.key)]);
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
    const expected = amounts.reduce((s, a) => s + Math.round(a * 100), 0);
    expect(totals).toEqual({ capital: expected, ledger: expected });
    console.log(JSON.stringify({ players: PLAYERS, registerMs: Math.round(t1 - t0), depositMs: Math.round(t2 - t1), totalCents: expected }));
  });
});
