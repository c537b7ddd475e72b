/*
 * Checks `purgeExpired` by creating rows now and moving the sandbox clock ahead, so nothing has to
 * wait.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { purgeExpired } from './housekeeping';
import { Kit, md5 } from './testkit';

const kit = new Kit();
beforeAll(() => kit.start());
afterAll(() => kit.dispose());

describe('housekeeping', () => {
  it('removes expired sessions, old SMS codes and old login failures, and keeps live ones', async () => {
    const old = await kit.register();
    await kit.data('/open/user/recover/send/msg', { body: { phoneNum: old.phone } });
    await kit.call('/open/user/login', { body: { phoneNum: old.phone, password: md5('errada') } });
    const count = (table: string): number => (kit.sb.ctx.db.prepare(`SELECT COUNT(*) AS n FROM ${table}`).get() as { n: number }).n;
    expect(purgeExpired(kit.sb.ctx)).toBe(0);
    // 31 days outlasts all three limits. The purge then removes the first player's session, SMS
    // code and failed login, hence 3, while the session registered after the jump survives.
    kit.sb.ctx.clock.setOffset(31 * 86_400_000);
    try {
      const fresh = await kit.register();
      expect(purgeExpired(kit.sb.ctx)).toBe(3);
      expect(count('sessions')).toBe(1);
      expect(count('sms_codes')).toBe(0);
      expect(count('login_failures')).toBe(0);
      expect((await kit.wallet(fresh)).userId).toBe(fresh.userId);
    } finally {
      // Later work on this kit would otherwise run a month ahead.
      kit.sb.ctx.clock.setOffset(0);
    }
  });
});
