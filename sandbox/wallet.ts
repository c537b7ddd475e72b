import type { FastifyInstance } from 'fastify';
import type { Ctx } from './context';
import { op } from './http';
import { move } from './ledger';
import { toReais } from './money';
import { Code, Refusal } from './refusal';

/** Deposit totals (R$) from which each VIP level starts; level 0 below the first. */
const VIP_STEPS = [100, 500, 2000, 10000, 50000, 200000];

interface UserRow {
  id: number;
  phone: string;
  capital: number;
  recharge_count: number;
  recharge_total: number;
  first_recharge_amount: number;
  report_conversion: number;
  pwa_received: number;
  reg_award: number;
  reg_received: number;
  invite_code: string;
}

/** The stored player row, or a 401 refusal when the account is gone. */
export function userRow(ctx: Ctx, userId: number): UserRow {
  const row = ctx.db.prepare('SELECT * FROM users WHERE id = ?').get(userId) as UserRow | undefined;
  if (!row) throw new Refusal(Code.Unauthorized, 'Sessão expirada, faça login novamente');
  return row;
}

/** Locked bonus: live frozen funds not yet released plus live deposit bonuses not yet claimed. */
export function lockedBonus(ctx: Ctx, userId: number): number {
  const row = ctx.db
    .prepare(
      `SELECT COALESCE(SUM(CASE kind WHEN 'frozen' THEN balance - exchanged ELSE balance END), 0) AS locked
       FROM activities WHERE user_id = ? AND kind IN ('frozen', 'recharge_credit') AND status <> 'CLAIMED' AND expires_at > ?`,
    )
    .get(userId, ctx.clock.now()) as { locked: number };
  return row.locked;
}

/** VIP level from the total deposited, in centavos. */
export function vipLevel(totalCents: number): number {
  return VIP_STEPS.filter((r) => totalCents >= r * 100).length;
}

/** The user record the lobby merges: identity and every wallet member it reads. */
export function userRecord(ctx: Ctx, userId: number, extra: Record<string, unknown> = {}): Record<string, unknown> {
  const u = userRow(ctx, userId);
  return {
    userId: u.id,
    phoneNum: u.phone,
    inviteCode: u.invite_code,
    capital: toReais(u.capital),
    rechargeCount: u.recharge_count,
    firstRechargeAmount: toReais(u.first_recharge_amount),
    reportConversion: u.report_conversion === 1,
    pwaAward: false,
    pwaReceived: u.pwa_received === 1,
    newRegisterAward: toReais(u.reg_award),
    newRegisterReceived: u.reg_received,
    vipLevel: vipLevel(u.recharge_total),
    currency: 'R$',
    bonusActivityLock: toReais(lockedBonus(ctx, userId)),
    ...extra,
  };
}

/** Grants the home-screen-icon reward once, the first time a request comes from the installed app; true when granted now. */
function grantPwa(ctx: Ctx, userId: number): boolean {
  return ctx.db.transaction(() => {
    const changed = ctx.db.prepare('UPDATE users SET pwa_received = 1 WHERE id = ? AND pwa_received = 0').run(userId).changes;
    if (changed === 0) return false;
    const award = Math.round(ctx.config.pwaAward * 100);
    if (award > 0) move(ctx, userId, award, 'pwa_award', null);
    return true;
  })();
}

/** Wallet, registration bonus and conversion report operations. */
export function walletRoutes(app: FastifyInstance, ctx: Ctx): void {
  op(app, 'GET', '/user/wallet', { auth: 'required' }, (req) => {
    const granted = req.headers.pwa === '1' && grantPwa(ctx, req.userId);
    return userRecord(ctx, req.userId, { pwaAward: granted });
  });

  op(app, 'POST', '/new/register/received', { auth: 'required' }, (req) => {
    const u = userRow(ctx, req.userId);
    return { userId: u.id, newRegisterAward: toReais(u.reg_award), newRegisterReceived: u.reg_received };
  });

  op(app, 'GET', '/user/register/receive', { auth: 'required' }, (req) => {
    ctx.db.transaction(() => {
      const u = userRow(ctx, req.userId);
      const changed = ctx.db.prepare('UPDATE users SET reg_received = 1 WHERE id = ? AND reg_received = 0').run(req.userId).changes;
      if (changed === 0) throw new Refusal(Code.Conflict, 'O bônus de registro já foi recebido');
      if (u.reg_award > 0) move(ctx, req.userId, u.reg_award, 'register_award', null);
    })();
    const u = userRow(ctx, req.userId);
    return { userId: u.id, capital: toReais(u.capital), newRegisterAward: toReais(u.reg_award), newRegisterReceived: u.reg_received };
  });

  op(app, 'POST', '/user/report/conversion', { auth: 'required' }, (req) => {
    const u = userRow(ctx, req.userId);
    if (u.recharge_count < 1) throw new Refusal(Code.Conflict, 'Nenhum depósito para informar');
    ctx.db.prepare('UPDATE users SET report_conversion = 0 WHERE id = ?').run(req.userId);
    return { reportConversion: false };
  });
}
