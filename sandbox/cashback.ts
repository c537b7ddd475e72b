import type { FastifyInstance } from 'fastify';
import { brDateTime, brDay, brDayStart } from './clock';
import type { Ctx } from './context';
import { op } from './http';
import { toReais } from './money';

/** Cashback percent by the day's bets (R$); the percent applies to the day's net loss. */
export const CASHBACK_TIERS = [
  { bets: 0, ratio: 1 },
  { bets: 100, ratio: 3 },
  { bets: 1000, ratio: 5 },
  { bets: 5000, ratio: 10 },
  { bets: 20000, ratio: 20 },
  { bets: 100000, ratio: 30 },
] as const;
/** Highest cashback a day can pay, in centavos. */
export const CASHBACK_DAY_CAP = 100_000;
const DAY_MS = 86_400_000;

function tierIndex(betCents: number): number {
  let i = 0;
  while (i + 1 < CASHBACK_TIERS.length && betCents >= CASHBACK_TIERS[i + 1]!.bets * 100) i++;
  return i;
}

function dayTotals(ctx: Ctx, userId: number, start: number): { bets: number; wins: number } {
  return ctx.db
    .prepare('SELECT COALESCE(SUM(bet), 0) AS bets, COALESCE(SUM(win), 0) AS wins FROM bets WHERE user_id = ? AND created_at >= ? AND created_at < ?')
    .get(userId, start, start + DAY_MS) as { bets: number; wins: number };
}

/** Cashback of one day's totals, in centavos: the tier's percent of the net loss, capped. */
export function cashbackOf(t: { bets: number; wins: number }): number {
  const loss = t.bets - t.wins;
  if (t.bets === 0 || loss <= 0) return 0;
  return Math.min(Math.floor((loss * CASHBACK_TIERS[tierIndex(t.bets)]!.ratio) / 100), CASHBACK_DAY_CAP);
}

function range(start: number): string {
  return `${brDateTime(start)}~${brDateTime(start + DAY_MS - 1000)}`;
}

/** Daily cashback: today's estimate and yesterday's claimable amount (claimed through the activity claim). */
export function cashbackRoutes(app: FastifyInstance, ctx: Ctx): void {
  op(app, 'POST', '/activity/cashback', { auth: 'required' }, (req) => {
    const now = ctx.clock.now();
    const todayStart = brDayStart(now);
    const today = dayTotals(ctx, req.userId, todayStart);
    const i = tierIndex(today.bets);
    // The next level's bet total (the top level's own at the top), so today's bets over it read as progress.
    const next = CASHBACK_TIERS[i + 1] ?? CASHBACK_TIERS[i]!;
    const yStart = todayStart - DAY_MS;
    const yBonus = cashbackOf(dayTotals(ctx, req.userId, yStart));
    let yesterday: Record<string, unknown> | null = null;
    if (yBonus > 0) {
      const day = brDay(yStart);
      ctx.db
        .prepare(
          `INSERT INTO activities (user_id, kind, balance, status, day, created_at, expires_at) VALUES (?, 'cashback_day', ?, 'COMPLETED', ?, ?, ?)
           ON CONFLICT DO NOTHING`,
        )
        .run(req.userId, yBonus, day, now, todayStart + DAY_MS);
      const row = ctx.db.prepare("SELECT id, balance, status FROM activities WHERE user_id = ? AND kind = 'cashback_day' AND day = ?").get(req.userId, day) as {
        id: number;
        balance: number;
        status: string;
      };
      yesterday = { id: row.id, bonus: toReais(row.balance), dayTimeRange: range(yStart), status: row.status };
    }
    return {
      currRatio: CASHBACK_TIERS[i]!.ratio,
      maxRatio: CASHBACK_TIERS[CASHBACK_TIERS.length - 1]!.ratio,
      nextNeedBets: next.bets,
      nextRatio: next.ratio,
      todayBets: toReais(today.bets),
      today: { bonus: toReais(cashbackOf(today)), dayTimeRange: range(todayStart) },
      yesterday,
    };
  });
}
