/*
 * Serves an agent's invite link, counts, reward tiers and paged list of the players who signed up
 * with their code. Counts and list are built on one query over the users table, so both see the
 * same players and the same bet totals. Nothing is stored here: figures are computed on each
 * request, in centavos, and the list converts them to reais on the way out.
 */
import type { FastifyInstance } from 'fastify';
import { brDateTime } from './clock';
import type { Ctx } from './context';
import { S, obj, op } from './http';
import { toReais } from './money';
import { userRow } from './wallet';

/** A direct subordinate counts as effective from these totals (centavos): deposits and bets. */
export const EFFECTIVE_DEPOSIT = 3_000;
/**
 * Reaching a threshold exactly is enough: R$ 200 bet counts, R$ 199.99 does not.
 */
export const EFFECTIVE_BETS = 20_000;
/** Invitation reward tiers: effective invitees needed and the reward (R$). */
export const AGENT_TIERS = [
  { peopleNum: 1, award: 10 },
  { peopleNum: 5, award: 60 },
  { peopleNum: 10, award: 150 },
  { peopleNum: 20, award: 400 },
  { peopleNum: 50, award: 1200 },
  { peopleNum: 100, award: 3000 },
];
const PAGE = 10;

/**
 * Bets are summed in a subquery, so each player stays one row, and one without bets gets 0 instead
 * of null. The single placeholder is the referrer's id.
 */
const SUB_SQL = `SELECT u.id AS id, u.created_at AS createdAt, u.recharge_total AS rechargeTotal, u.recharge_count AS rechargeCount,
  COALESCE((SELECT SUM(b.bet) FROM bets b WHERE b.user_id = u.id), 0) AS spin
  FROM users u WHERE u.referrer_id = ?`;

/**
 * The fields match the query's column aliases; money is in centavos.
 */
interface Sub {
  id: number;
  createdAt: number;
  rechargeTotal: number;
  rechargeCount: number;
  spin: number;
}

/**
 * The thresholds are bound before the id because their placeholders come first in the text, ahead
 * of the embedded query. Each comparison gives 1 or 0, so the sum counts the effective players;
 * with no players the sum is null and becomes 0.
 */
function counts(ctx: Ctx, userId: number): { subCount: number; effectiveSubCount: number } {
  const row = ctx.db
    .prepare(`SELECT COUNT(*) AS subCount, COALESCE(SUM(rechargeTotal >= ? AND spin >= ?), 0) AS effectiveSubCount FROM (${SUB_SQL})`)
    .get(EFFECTIVE_DEPOSIT, EFFECTIVE_BETS, userId) as { subCount: number; effectiveSubCount: number };
  return row;
}

/** The referral link, counts, reward tiers and the list of direct subordinates, all from real registrations. */
export function referralRoutes(app: FastifyInstance, ctx: Ctx): void {
  op(app, 'GET', '/agent/index', { auth: 'required' }, (req) => {
    const u = userRow(ctx, req.userId);
    return { inviteLink: `${ctx.urls.client}/?icode=${u.invite_code}`, inviteCode: u.invite_code, ...counts(ctx, req.userId) };
  });

  op(app, 'POST', '/agent/index/count', { auth: 'required' }, (req) => counts(ctx, req.userId));

  op(app, 'POST', '/agent/index/conf', { auth: 'required' }, () => AGENT_TIERS);

  op(app, 'POST', '/agent/sub/list', { auth: 'required', body: obj({ pageNo: S.pageNo }) }, (req) => {
    const { pageNo } = req.body as { pageNo: number };
    // Ids stand in for sign-up order, newest first. Page 2 skips (2 - 1) × 10 = 10 rows; a page
    // past the end gives an empty list, not an error.
    const subs = ctx.db.prepare(`${SUB_SQL} ORDER BY u.id DESC LIMIT ? OFFSET ?`).all(req.userId, PAGE, (pageNo - 1) * PAGE) as Sub[];
    return {
      pageNo,
      items: subs.map((s) => ({
        cdate: brDateTime(s.createdAt),
        subUserId: s.id,
        rechargeAmount: toReais(s.rechargeTotal),
        rechargeCount: s.rechargeCount,
        spinTotalCapital: toReais(s.spin),
      })),
    };
  });
}
