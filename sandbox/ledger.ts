import type { Ctx } from './context';
import { Code, Refusal } from './refusal';

/**
 * Moves money on a player's balance and writes the ledger line. Call it only inside a
 * database transaction together with the record the move belongs to, so both land or neither.
 */
export function move(ctx: Ctx, userId: number, delta: number, kind: string, ref: string | null): number {
  if (!Number.isInteger(delta)) throw new Error(`money moves are whole centavos, got ${delta}`);
  if (!ctx.db.inTransaction) throw new Error('a money move must run inside a transaction');
  const row = ctx.db
    .prepare('UPDATE users SET capital = capital + ? WHERE id = ? AND capital + ? >= 0 RETURNING capital')
    .get(delta, userId, delta) as { capital: number } | undefined;
  if (!row) throw new Refusal(Code.Conflict, 'Saldo insuficiente');
  ctx.db
    .prepare('INSERT INTO ledger (user_id, delta, kind, ref, balance_after, created_at) VALUES (?, ?, ?, ?, ?, ?)')
    .run(userId, delta, kind, ref, row.capital, ctx.clock.now());
  return row.capital;
}
