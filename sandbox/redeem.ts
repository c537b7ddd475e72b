import type { FastifyInstance } from 'fastify';
import type { Ctx } from './context';
import { obj, op } from './http';
import { move } from './ledger';
import { toReais } from './money';
import { Code, Refusal } from './refusal';

/** Codes every fresh database starts with: code, bonus (R$), total uses, days valid. */
export const SEED_CODES = [
  { code: 'MIRELO10', bonus: 10, uses: 10_000, days: 365 },
  { code: 'BEMVINDO5', bonus: 5, uses: 10_000, days: 365 },
] as const;

/** Adds a code (or leaves an existing one as it is). */
export function addRedeemCode(ctx: Ctx, code: string, bonusCents: number, maxUses: number, expiresAt: number): void {
  ctx.db.prepare('INSERT INTO redeem_codes (code, bonus, max_uses, expires_at) VALUES (?, ?, ?, ?) ON CONFLICT DO NOTHING').run(code.toUpperCase(), bonusCents, maxUses, expiresAt);
}

/** Puts the seed codes in a database that has none of them yet. */
export function seedRedeemCodes(ctx: Ctx): void {
  for (const c of SEED_CODES) addRedeemCode(ctx, c.code, c.bonus * 100, c.uses, ctx.clock.now() + c.days * 86_400_000);
}

/** Redeem codes: each code once per account, within its validity and its total number of uses; the bonus goes straight to the balance. */
export function redeemRoutes(app: FastifyInstance, ctx: Ctx): void {
  op(app, 'POST', '/tg/redeem/code', { auth: 'required', body: obj({ rcode: { type: 'string', maxLength: 64 } }) }, (req) => {
    const code = (req.body as { rcode: string }).rcode.trim().toUpperCase();
    if (!/^[A-Z0-9]{4,32}$/.test(code)) throw new Refusal(Code.BadInput, 'Código de resgate inválido');
    return ctx.db.transaction(() => {
      const c = ctx.db.prepare('SELECT * FROM redeem_codes WHERE code = ?').get(code) as { bonus: number; max_uses: number; used: number; expires_at: number } | undefined;
      if (!c) throw new Refusal(Code.NotFound, 'Código de resgate inválido');
      if (c.expires_at <= ctx.clock.now()) throw new Refusal(Code.Conflict, 'Este código de resgate expirou');
      if (ctx.db.prepare('SELECT 1 FROM redeem_uses WHERE code = ? AND user_id = ?').get(code, req.userId)) throw new Refusal(Code.Conflict, 'Você já usou este código');
      if (c.used >= c.max_uses) throw new Refusal(Code.Conflict, 'Este código de resgate já foi esgotado');
      ctx.db.prepare('UPDATE redeem_codes SET used = used + 1 WHERE code = ?').run(code);
      ctx.db.prepare('INSERT INTO redeem_uses (code, user_id, at) VALUES (?, ?, ?)').run(code, req.userId, ctx.clock.now());
      const capital = move(ctx, req.userId, c.bonus, 'redeem', code);
      return { bonus: toReais(c.bonus), capital: toReais(capital) };
    })();
  });
}
