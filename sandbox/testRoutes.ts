/*
 * Lets a test steer a running sandbox from outside, over plain HTTP. The handlers hold no state of
 * their own: they pass checked input to the services on the shared ctx or to the withdrawals
 * object, or read the database directly. What they change is therefore seen by the ordinary routes
 * that use the same ctx, and it stays until another call changes it. Results come back in the ok
 * envelope, while a Refusal is thrown for a missing record.
 */
import type { FastifyInstance } from 'fastify';
import type { Ctx } from './context';
import { ok } from './http';
import { addRedeemCode } from './redeem';
import { Code, Refusal } from './refusal';
import type { Withdrawals } from './withdrawals';

/** Routes under "/__test", registered only in test mode: SMS outbox, faults, push, review, clock, codes, restriction. */
export function testRoutes(app: FastifyInstance, ctx: Ctx, withdrawals: Withdrawals): void {
  app.get('/__test/sms', { schema: { querystring: { type: 'object', required: ['phoneNum'], properties: { phoneNum: { type: 'string', maxLength: 16 } } } } }, (req) => {
    const code = ctx.sms.lastCode((req.query as { phoneNum: string }).phoneNum);
    if (!code) throw new Refusal(Code.NotFound, 'Nenhum código enviado para este número');
    return ok({ code });
  });

  app.post('/__test/faults', { schema: { body: { type: 'object', required: ['path'], properties: { path: { type: 'string' }, delayMs: { type: 'integer', minimum: 0, maximum: 60000 }, code: { type: 'integer' }, msg: { type: 'string' }, malformed: { type: 'boolean' } } } } }, (req) => {
    ctx.faults.set(req.body as { path: string });
    return ok(null);
  });
  app.delete('/__test/faults', () => {
    ctx.faults.clear();
    return ok(null);
  });

  app.post('/__test/jobs', { schema: { body: { type: 'object', required: ['failRate'], properties: { failRate: { type: 'number', minimum: 0, maximum: 1 } } } } }, (req) => {
    ctx.faults.failJobs((req.body as { failRate: number }).failRate);
    return ok(null);
  });

  app.post('/__test/push/drop', { schema: { body: { type: 'object', properties: { userId: { type: 'integer' } } } } }, (req) => ok({ dropped: ctx.push.drop((req.body as { userId?: number }).userId) }));
  app.post('/__test/push/send', { schema: { body: { type: 'object', required: ['userId', 'type'], properties: { userId: { type: 'integer' }, type: { type: 'string' }, content: {} } } } }, (req) => {
    const b = req.body as { userId: number; type: string; content?: unknown };
    // Content left out of the request is pushed as null, so the message still carries a content
    // member.
    return ok({ delivered: ctx.push.send(b.userId, { type: b.type, content: b.content ?? null }) });
  });

  app.post('/__test/withdrawals/:orderNo/approve', (req) => {
    withdrawals.approve((req.params as { orderNo: string }).orderNo);
    return ok(null);
  });
  app.post('/__test/withdrawals/:orderNo/reject', { schema: { body: { type: 'object', properties: { reason: { type: 'string', maxLength: 200 } } } } }, (req) => {
    // Both the body and the reason may be absent; the default text then becomes the refusal reason
    // that the player's records show.
    withdrawals.reject((req.params as { orderNo: string }).orderNo, (req.body as { reason?: string } | undefined)?.reason ?? 'Dados da conta não conferem');
    return ok(null);
  });

  // Answers paid 0 without touching any row while withdrawAutoApproveSeconds is zero or less.
  app.post('/__test/withdrawals/sweep', () => ok({ paid: withdrawals.sweep() }));

  app.post('/__test/clock', { schema: { body: { type: 'object', required: ['offsetMs'], properties: { offsetMs: { type: 'integer' } } } } }, (req) => {
    ctx.clock.setOffset((req.body as { offsetMs: number }).offsetMs);
    return ok({ now: ctx.clock.now() });
  });

  app.post('/__test/redeem', { schema: { body: { type: 'object', required: ['code', 'bonus'], properties: { code: { type: 'string', pattern: '^[A-Za-z0-9]{4,32}$' }, bonus: { type: 'number', minimum: 0.01 }, maxUses: { type: 'integer', minimum: 1 }, days: { type: 'number' } } } } }, (req) => {
    const b = req.body as { code: string; bonus: number; maxUses?: number; days?: number };
    // The bonus arrives in reais and is stored in centavos, so 12.5 becomes 1250. Expiry counts
    // from the sandbox clock, not the machine's, and days may be negative, which gives a code that
    // has already expired.
    addRedeemCode(ctx, b.code, Math.round(b.bonus * 100), b.maxUses ?? 1000, ctx.clock.now() + (b.days ?? 30) * 86_400_000);
    return ok(null);
  });

  app.post('/__test/restrict', { schema: { body: { type: 'object', properties: { restrictAll: { type: 'boolean' }, blockedAddresses: { type: 'array', items: { type: 'string' } } } } } }, (req) => {
    const b = req.body as { restrictAll?: boolean; blockedAddresses?: string[] };
    // Compared with undefined because false is a meaningful value here: it lifts the restriction.
    if (b.restrictAll !== undefined) ctx.config.restrictAll = b.restrictAll;
    // An empty array is truthy, so sending [] empties the list, while leaving the member out keeps
    // it.
    if (b.blockedAddresses) ctx.config.blockedAddresses = b.blockedAddresses;
    return ok(null);
  });

  app.get('/__test/ledger/:userId', (req) => {
    const userId = Number((req.params as { userId: string }).userId);
    const u = ctx.db.prepare('SELECT capital FROM users WHERE id = ?').get(userId) as { capital: number } | undefined;
    if (!u) throw new Refusal(Code.NotFound, 'Jogador não encontrado');
    // SUM over no rows is NULL in SQL; COALESCE makes it 0, so a player without ledger lines still
    // gets a number to compare with the capital.
    const sum = ctx.db.prepare('SELECT COALESCE(SUM(delta), 0) AS s, COUNT(*) AS n FROM ledger WHERE user_id = ?').get(userId) as { s: number; n: number };
    return ok({ capitalCents: u.capital, ledgerSumCents: sum.s, lines: sum.n });
  });
}
