/*
 * Runs the bonus life cycle on the `activities` table: deposits create gifts, bets advance them,
 * and the routes list, prioritise and pay them out. Deposit bonuses collect turnover one at a time
 * and wait for a claim once complete, while frozen funds reach the balance bit by bit as bets are
 * counted. Cashback rows share the table and the claim route. Amounts are whole centavos until
 * `view` or a reply converts them, and `grantGiftPack` and `countBet` rely on the caller's
 * transaction.
 */
import type { FastifyInstance } from 'fastify';
import { brDateTime, brDay } from './clock';
import type { Ctx } from './context';
import { S, obj, op } from './http';
import { move } from './ledger';
import { toReais } from './money';
import { Code, Refusal } from './refusal';
import { userRow } from './wallet';

const DAY_MS = 86_400_000;
const BONUS_DAYS = 30;

/**
 * The four first-deposit gift packs. Pack 1 is a deposit bonus that must be wagered (`multiple`
 * times the bonus) and then claimed; packs 2-4 give frozen funds released into the balance by
 * `release` percent of every bet.
 */
export const GIFT_PACKS = [
  { title: '100%', percent: 100, capCents: 50_000, multiple: 10, release: 5 },
  { title: '180%', percent: 180, capCents: 200_000, multiple: 0, release: 8 },
  { title: '240%', percent: 240, capCents: 200_000, multiple: 0, release: 10 },
  { title: '360%', percent: 360, capCents: 200_000, multiple: 0, release: 12 },
] as const;

interface ActivityRow {
  id: number;
  user_id: number;
  kind: string;
  /**
   * The gift's full amount in centavos. Releases leave it unchanged and raise `exchanged` towards
   * it.
   */
  balance: number;
  release_ratio: number;
  exchanged: number;
  turnover: number;
  turnover_target: number;
  multiple: number;
  is_choose: number;
  /**
   * Deposit bonuses go from PAUSED or IN_PROGRESS to COMPLETED, then CLAIMED. Cashback rows start
   * at COMPLETED; frozen rows end there, already paid out.
   */
  status: string;
  day: string | null;
  expires_at: number;
}

/** Creates the gift of the `count`-th deposit (1-based), if there is one. Runs inside the deposit's transaction. */
export function grantGiftPack(ctx: Ctx, userId: number, count: number, amountCents: number): void {
  // A count of 0 or above 4 finds no pack, so later deposits simply get no gift.
  const pack = GIFT_PACKS[count - 1];
  if (!pack) return;
  // For pack 1, a deposit of 60000 centavos is capped to a bonus of 50000, and the tenfold
  // turnover target becomes 500000.
  const bonus = Math.min(Math.floor((amountCents * pack.percent) / 100), pack.capCents);
  const now = ctx.clock.now();
  const expires = now + BONUS_DAYS * DAY_MS;
  if (pack.multiple > 0) {
    const chosen = ctx.db.prepare("SELECT 1 FROM activities WHERE user_id = ? AND kind = 'recharge_credit' AND is_choose = 1").get(userId);
    ctx.db
      .prepare(
        `INSERT INTO activities (user_id, kind, balance, turnover_target, multiple, is_choose, status, created_at, expires_at)
         VALUES (?, 'recharge_credit', ?, ?, ?, ?, ?, ?, ?)`,
      )
      .run(userId, bonus, bonus * pack.multiple, pack.multiple, chosen ? 0 : 1, chosen ? 'PAUSED' : 'IN_PROGRESS', now, expires);
  } else {
    ctx.db
      .prepare(`INSERT INTO activities (user_id, kind, balance, release_ratio, status, created_at, expires_at) VALUES (?, 'frozen', ?, ?, 'IN_PROGRESS', ?, ?)`)
      .run(userId, bonus, pack.release, now, expires);
  }
}

/** Counts a bet: turnover for the prioritised deposit bonus, release of the oldest frozen funds. Runs inside the bet's transaction. */
export function countBet(ctx: Ctx, userId: number, betCents: number): void {
  const now = ctx.clock.now();
  const db = ctx.db;
  const chosen = db
    .prepare("SELECT * FROM activities WHERE user_id = ? AND kind = 'recharge_credit' AND is_choose = 1 AND status = 'IN_PROGRESS' AND expires_at > ?")
    .get(userId, now) as ActivityRow | undefined;
  if (chosen) {
    // Turnover stops at the target and the excess is dropped: at 499000 of 500000, a bet of 5000
    // completes the bonus and the other 4000 count towards nothing.
    const turnover = Math.min(chosen.turnover + betCents, chosen.turnover_target);
    const done = turnover >= chosen.turnover_target;
    db.prepare('UPDATE activities SET turnover = ?, status = ?, is_choose = ? WHERE id = ?').run(turnover, done ? 'COMPLETED' : 'IN_PROGRESS', done ? 0 : 1, chosen.id);
    if (done) {
      // The oldest unexpired paused bonus takes over, keeping the turnover it already had; it
      // starts counting with the next bet.
      const next = db
        .prepare("SELECT id FROM activities WHERE user_id = ? AND kind = 'recharge_credit' AND status = 'PAUSED' AND expires_at > ? ORDER BY id LIMIT 1")
        .get(userId, now) as { id: number } | undefined;
      if (next) db.prepare("UPDATE activities SET status = 'IN_PROGRESS', is_choose = 1 WHERE id = ?").run(next.id);
    }
  }
  const frozen = db
    .prepare("SELECT * FROM activities WHERE user_id = ? AND kind = 'frozen' AND status = 'IN_PROGRESS' AND expires_at > ? ORDER BY id LIMIT 1")
    .get(userId, now) as ActivityRow | undefined;
  if (frozen) {
    // At 8 percent a bet of 10000 releases 800, or just 500 if that is all that remains. Rounding
    // down means a 12-centavo bet releases nothing, and the fraction is not carried over.
    const release = Math.min(frozen.balance - frozen.exchanged, Math.floor((betCents * frozen.release_ratio) / 100));
    if (release > 0) {
      const exchanged = frozen.exchanged + release;
      db.prepare('UPDATE activities SET exchanged = ?, status = ? WHERE id = ?').run(exchanged, exchanged >= frozen.balance ? 'COMPLETED' : 'IN_PROGRESS', frozen.id);
      move(ctx, userId, release, 'frozen_release', String(frozen.id));
    }
  }
}

function view(a: ActivityRow): Record<string, unknown> {
  return {
    id: a.id,
    expirationDate: brDateTime(a.expires_at),
    activityType: a.kind === 'frozen' ? null : a.kind,
    balance: toReais(a.balance),
    releaseRatio: a.release_ratio,
    bonusActivityExchanged: toReais(a.exchanged),
    turnover: toReais(a.turnover),
    turnoverTarget: toReais(a.turnover_target),
    multiple: a.multiple,
    isChoose: a.is_choose === 1,
    status: a.status,
  };
}

/**
 * Another user's activity is reported as not found, just like a missing id. Call it inside the
 * transaction that changes the row, so the state it returns still holds at the write.
 */
function ownActivity(ctx: Ctx, userId: number, id: number): ActivityRow {
  const a = ctx.db.prepare('SELECT * FROM activities WHERE id = ? AND user_id = ?').get(id, userId) as ActivityRow | undefined;
  if (!a) throw new Refusal(Code.NotFound, 'Atividade não encontrada');
  if (a.expires_at <= ctx.clock.now()) throw new Refusal(Code.Conflict, 'Esta atividade expirou');
  return a;
}

/** Gift packs, bonus-wagering list, prioritising and claiming (deposit bonuses and daily cashback). */
export function activityRoutes(app: FastifyInstance, ctx: Ctx): void {
  op(app, 'GET', '/user/activity/gift/packages', { auth: 'required' }, (req) => {
    const count = userRow(ctx, req.userId).recharge_count;
    // With two deposits counted, packs 1 and 2 show as completed.
    return GIFT_PACKS.map((p, i) => ({ completed: count > i, activityTitle: p.title }));
  });

  op(app, 'GET', '/user/activities', { auth: 'required' }, (req) => {
    const rows = ctx.db
      .prepare("SELECT * FROM activities WHERE user_id = ? AND kind IN ('frozen', 'recharge_credit') AND expires_at > ? ORDER BY id")
      .all(req.userId, ctx.clock.now()) as ActivityRow[];
    return rows.map(view);
  });

  op(app, 'POST', '/user/activity/choose', { auth: 'required', body: obj({ id: S.id }) }, (req) => {
    const id = (req.body as { id: number }).id;
    ctx.db.transaction(() => {
      const a = ownActivity(ctx, req.userId, id);
      if (a.kind !== 'recharge_credit' || (a.status !== 'IN_PROGRESS' && a.status !== 'PAUSED')) throw new Refusal(Code.Conflict, 'Esta atividade não pode ser priorizada');
      // Pausing must come first: it covers every running deposit bonus of the user, and in the
      // opposite order it would pause the one just chosen.
      ctx.db.prepare("UPDATE activities SET is_choose = 0, status = 'PAUSED' WHERE user_id = ? AND kind = 'recharge_credit' AND status = 'IN_PROGRESS'").run(req.userId);
      ctx.db.prepare("UPDATE activities SET is_choose = 1, status = 'IN_PROGRESS' WHERE id = ?").run(id);
    })();
    return null;
  });

  op(app, 'POST', '/user/activity/receive', { auth: 'required', body: obj({ id: S.id }) }, (req) => {
    const id = (req.body as { id: number }).id;
    return ctx.db.transaction(() => {
      const a = ownActivity(ctx, req.userId, id);
      // A day's cashback can be claimed only during the following Brasília day.
      if (a.kind === 'cashback_day' && a.day !== brDay(ctx.clock.now() - DAY_MS)) throw new Refusal(Code.Conflict, 'O prazo para receber este cashback terminou');
      // Frozen funds are refused even when COMPLETED, because `countBet` has already credited them
      // and a claim would pay the full balance again.
      if (a.kind === 'frozen' || a.status !== 'COMPLETED') {
        throw new Refusal(Code.Conflict, a.status === 'CLAIMED' ? 'Esta recompensa já foi recebida' : 'Esta atividade ainda não pode ser recebida');
      }
      // The status change and the payment commit together, so a repeated claim finds CLAIMED and
      // is refused above.
      ctx.db.prepare("UPDATE activities SET status = 'CLAIMED' WHERE id = ? AND status = 'COMPLETED'").run(id);
      const capital = move(ctx, req.userId, a.balance, a.kind === 'cashback_day' ? 'cashback' : 'bonus_claim', String(id));
      return { bonus: toReais(a.balance), capital: toReais(capital) };
    })();
  });
}
