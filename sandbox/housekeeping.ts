import type { Ctx } from './context';
import { withBusyTimeout } from './db';
import { logFault } from './log';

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

/** How often the housekeeping job runs. */
export const JOB_PURGE_MS = 10 * 60_000;

/**
 * Runs one turn of a background job without waiting for a lock another process holds. A failure
 * (locked, read-only, full disk, or a fault switched on by the tests) is logged and reported as
 * false; the job simply runs again on its next turn. Returns whether the turn succeeded.
 */
export function runJob(ctx: Ctx, name: string, job: () => unknown): boolean {
  try {
    withBusyTimeout(ctx.db, 0, () => (ctx.faults.jobFails() ? readOnly(ctx, job) : job()));
    return true;
  } catch (err) {
    logFault(`${name} failed, trying again on its next turn`, err);
    return false;
  }
}

/** Runs `job` on a connection that refuses every write, as a read-only file would. */
function readOnly(ctx: Ctx, job: () => unknown): unknown {
  ctx.db.pragma('query_only = ON');
  try {
    return job();
  } finally {
    ctx.db.pragma('query_only = OFF');
  }
}
