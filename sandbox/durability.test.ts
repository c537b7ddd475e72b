/*
 * Checks that stored data outlives the process that wrote it. One test runs the real command line
 * program and kills it, one stops a kit and starts another on the same directory, and one opens
 * the database file directly to check its schema version. Processes started by `launch` are kept
 * in a shared list, so that the clean-up after each test can end those a failed test left running.
 */
import { spawn, type ChildProcess } from 'node:child_process';
import { rmSync } from 'node:fs';
import { afterEach, describe, expect, it } from 'vitest';
import { openDb } from './db';
import { migrations } from './migrations';
import { Kit } from './testkit';

const children: ChildProcess[] = [];
afterEach(async () => {
  // `splice(0)` empties the list while handing over its content, so the next test starts with
  // none.
  for (const c of children.splice(0)) {
    // A process ended by a signal has a null `exitCode`, so both fields are needed. Waiting for
    // the exit of one that is already gone would hang.
    if (c.exitCode !== null || c.signalCode !== null) continue;
    const gone = new Promise((r) => c.once('exit', r));
    c.kill('SIGKILL');
    await gone;
  }
});

/** Runs the command line entry as one process of its own on free ports; resolves with its API base once it listens. */
function launch(dbFile: string): Promise<{ child: ChildProcess; api: string }> {
  // Port 0 lets the system pick free ports, so the real address has to be read from the output.
  // Errors go straight to the test's own console.
  const child = spawn(process.execPath, ['--import', 'tsx', 'sandbox/main.ts'], {
    env: { ...process.env, SANDBOX_DB: dbFile, PORT: '0', SANDBOX_PAGES_PORT: '0', SANDBOX_SCRYPT_N: '1024', SANDBOX_STATIC: '' },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  children.push(child);
  return new Promise((resolve, reject) => {
    let out = '';
    child.stdout!.on('data', (d) => {
      // Output may arrive in pieces, so the search covers everything received so far.
      out += String(d);
      const m = /API base:\s+(\S+)/.exec(out);
      if (m) resolve({ child, api: m[1]! });
    });
    // Matters only before the address is found: once the promise is resolved, a later exit, such
    // as the deliberate kill, changes nothing.
    child.once('exit', (code) => reject(new Error(`sandbox exited early (${code}): ${out}`)));
  });
}

/**
 * Hands back only `data` from the envelope, so a refused call shows up as null and not as an
 * exception.
 */
async function post(api: string, path: string, body: unknown, token?: string): Promise<any> {
  const res = await fetch(api + path, { method: 'POST', headers: { 'Content-Type': 'application/json', ...(token ? { Authorization: `Bearer ${token}` } : {}) }, body: JSON.stringify(body) });
  return (await res.json()).data;
}

describe('restart durability', () => {
  it('loses nothing committed when the process is killed outright', async () => {
    // This kit is not started; it only lends its directory and database file to the two processes.
    const kit = new Kit();
    const first = await launch(kit.dbFile);
    const phoneNum = '5511955550001';
    const reg = await post(first.api, '/open/user/register', { phoneNum, password: 'b'.repeat(32) });
    const { payUrl } = await post(first.api, '/user/recharge', { amount: 75.5 }, reg.token);
    const u = new URL(payUrl);
    // Pays as the payment page does: the key moves from the query of the address into the body.
    const paid = await (await fetch(`${u.origin}${u.pathname}`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify({ k: u.searchParams.get('k') }) })).json();
    expect(paid).toMatchObject({ ok: true, credited: true });
    const gone = new Promise((r) => first.child.once('exit', r));
    // SIGKILL cannot be caught, so no closing code runs and the next process has to recover the
    // commits from the write-ahead log.
    first.child.kill('SIGKILL');
    await gone;

    const second = await launch(kit.dbFile);
    const wallet = await (await fetch(`${second.api}/user/wallet`, { headers: { Authorization: `Bearer ${reg.token}` } })).json();
    expect(wallet.data).toMatchObject({ userId: reg.userId, capital: 75.5, rechargeCount: 1 });
    const stopped = new Promise<number | null>((r) => second.child.once('exit', r));
    second.child.kill('SIGTERM');
    // Code 0 shows that the program handled SIGTERM and ended by itself; death by the signal would
    // give null.
    expect(await stopped).toBe(0);
    rmSync(kit.dir, { recursive: true, force: true });
  });

  it('keeps accounts, balances, sessions, orders and withdrawals across a stop and a restart on the same file', async () => {
    const kit = await new Kit({ withdrawAutoApproveSeconds: 0 }).start();
    const p = await kit.register();
    await kit.deposit(p, 100);
    const open = await kit.order(p, 20);
    const typed = p.phone.slice(2);
    await kit.data('/open/user/recover/send/msg', { token: p.token, body: { phoneNum: typed } });
    const { code } = await kit.test(`/sms?phoneNum=${typed}`, undefined, 'GET');
    await kit.data('/user/withdrawal/apply', {
      token: p.token,
      body: { method: 'PIX', accountName: 'Ana', amount: 50, bankCode: 'EMAIL', bankNumber: 'ana@exemplo.com.br', phoneNum: p.phone, captcha: code, cpf: '529.982.247-25' },
    });
    await kit.stop();

    // Takes over the first kit's directory, and with it the database file, so what it knows about
    // the player comes from disk.
    const again = new Kit({ withdrawAutoApproveSeconds: 0 }, kit.dir);
    await again.start();
    try {
      expect(again.urls.main).not.toBe('');
      // 100 deposited, less the 50 withdrawn and 1 more taken with it, leaves 49.
      expect(await again.wallet(p)).toMatchObject({ userId: p.userId, capital: 49, rechargeCount: 1 });
      expect(await again.data('/user/wd/records', { token: p.token, body: { pageNo: 1, statusShow: 'PENDING' } })).toHaveLength(1);
      expect((await again.data('/open/user/login', { body: { phoneNum: p.phone, password: p.password } })).userId).toBe(p.userId);
      // The order and its key were made before the restart and still work: 49 + 20 = 69.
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
    // Makes the file look as if it had one migration more than this code knows, which `migrate`
    // must refuse.
    reopened.pragma(`user_version = ${migrations.length + 1}`);
    reopened.close();
    expect(() => openDb(kit.dbFile)).toThrow(/newer than this sandbox/);
    expect(() => openDb(':memory:')).toThrow(/needs a database file/);
    rmSync(kit.dir, { recursive: true, force: true });
  });
});
