import { rmSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { openDb } from './db';
import { migrations } from './migrations';
import { Kit } from './testkit';

describe('restart durability', () => {
  it('keeps accounts, balances, sessions, orders and withdrawals across a stop and a restart on the same file', async () => {
    const kit = await new Kit({ withdrawAutoApproveSeconds: 0 }).start();
    const p = await kit.register();
    await kit.deposit(p, 100);
    const open = await kit.order(p, 20);
    const typed = p.phone.slice(2);
    await kit.data('/open/user/recover/send/msg', { body: { phoneNum: typed } });
    const { code } = await kit.test(`/sms?phoneNum=${typed}`, undefined, 'GET');
    await kit.data('/user/withdrawal/apply', {
      token: p.token,
      body: { method: 'PIX', accountName: 'Ana', amount: 50, bankCode: 'EMAIL', bankNumber: 'ana@exemplo.com.br', phoneNum: p.phone, captcha: code, cpf: '529.982.247-25' },
    });
    await kit.stop();

    const again = new Kit({ withdrawAutoApproveSeconds: 0 }, kit.dir);
    await again.start();
    try {
      expect(again.urls.main).not.toBe('');
      expect(await again.wallet(p)).toMatchObject({ userId: p.userId, capital: 49, rechargeCount: 1 });
      expect(await again.data('/user/wd/records', { token: p.token, body: { pageNo: 1, statusShow: 'PENDING' } })).toHaveLength(1);
      expect((await again.data('/open/user/login', { body: { phoneNum: p.phone, password: p.password } })).userId).toBe(p.userId);
      expect(await again.pay(open.orderNo, open.key)).toMatchObject({ ok: true, credited: true });
      expect((await again.wallet(p)).capital).toBe(69);
    } finally {
      await again.dispose();
    }
  });

  it('runs each migration once and refuses a file from a newer sandbox', async () => {
    const kit = new Kit();
    const db = openDb(kit.dbFile);
    expect(db.pragma('user_version', { simple: true })).toBe(migrations.length);
    db.close();
    const reopened = openDb(kit.dbFile);
    expect(reopened.pragma('journal_mode', { simple: true })).toBe('wal');
    reopened.pragma(`user_version = ${migrations.length + 1}`);
    reopened.close();
    expect(() => openDb(kit.dbFile)).toThrow(/newer than this sandbox/);
    expect(() => openDb(':memory:')).toThrow(/needs a database file/);
    rmSync(kit.dir, { recursive: true, force: true });
  });
});
