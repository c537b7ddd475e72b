import type { Ctx } from './context';

const DAY_MS = 86_400_000;

/** Deletes what no rule reads any more: expired sessions, SMS codes older than a day, login failures older than an hour. Returns the rows removed. */
export function purgeExpired(ctx: Ctx): number {
  const now = ctx.clock.now();
  return ctx.db.transaction(() => {
    let n = ctx.db.prepare('DELETE FROM sessions WHERE expires_at <= ?').run(now).changes;
    n += ctx.db.prepare('DELETE FROM sms_codes WHERE created_at <= ?').run(now - DAY_MS).changes;
    n += ctx.db.prepare('DELETE FROM login_failures WHERE at <= ?').run(now - 3_600_000).changes;
    return n;
  })();
}
