/*
 * Tests what the sandbox does when SQLite refuses writes, while running and at startup. The first
 * group runs a sandbox inside the test process, blocks its writes, and expects refusals in the
 * envelope, working reads, logged job failures and recovery once the block is gone. The second
 * group starts the command line entry as a child process on an unusable database and checks its
 * exit code and error output.
 */
import Database from 'better-sqlite3';
import { spawn, spawnSync } from 'node:child_process';
import { chmodSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { openDb } from './db';
import { UNAVAILABLE } from './http';
import { Kit } from './testkit';

/** Console error lines written while the test runs (the sandbox's fault lines go there). */
function faultLines(): { lines: string[]; restore: () => void } {
  const lines: string[] = [];
  const spy = vi.spyOn(console, 'error').mockImplementation((...args: unknown[]) => void lines.push(args.map(String).join(' ')));
  return { lines, restore: () => spy.mockRestore() };
}

const kits: Kit[] = [];
afterEach(async () => {
  vi.restoreAllMocks();
  // splice(0) empties the list as it hands the kits over, so none is disposed twice.
  for (const k of kits.splice(0)) await k.dispose();
});

/** A sandbox whose requests wait only briefly for a lock and whose background jobs turn every 20 ms. */
async function quickKit(): Promise<Kit> {
  const kit = new Kit({ busyTimeoutMs: 50, jobIntervalMs: 20 });
  // Listed before start(), so a kit that fails to start is disposed too.
  kits.push(kit);
  return kit.start();
}

describe('a database that cannot write', () => {
  it('refuses writes while another process holds the write lock, keeps answering reads, and the payout job only logs and retries', async () => {
    const kit = await quickKit();
    const p = await kit.register();
    const log = faultLines();
    // A second connection in this process plays the other process, since SQLite locks between
    // connections as well.
    const other = new Database(kit.dbFile);
    try {
      // IMMEDIATE takes the write lock at once without writing anything, and readers may go on.
      other.exec('BEGIN IMMEDIATE');
      const refused = await kit.call('/open/user/register', { body: { phoneNum: '5511977770001', password: 'a'.repeat(32) } });
      expect(refused).toEqual({ code: 503, msg: UNAVAILABLE, data: null });
      expect((await kit.wallet(p)).userId).toBe(p.userId);
      expect((await kit.data('/open/lobby/index', { body: { gamehall: 'PG', pageNo: 1 } })).slot).toHaveLength(12);
      // Several turns of the background job meet the lock; the process lives through all of them.
      await expect.poll(() => log.lines.filter((l) => l.includes('withdrawal payout failed')).length, { timeout: 5000 }).toBeGreaterThanOrEqual(3);
      expect(log.lines.some((l) => l.includes('503 POST /api/open/user/register') && l.includes('SQLITE_BUSY'))).toBe(true);
    } finally {
      // Released even when an expectation fails, or the lock would still stand when the kit is
      // disposed.
      other.exec('ROLLBACK');
      other.close();
      log.restore();
    }
    // The same number registers now, so the refused attempt left no account behind.
    expect((await kit.data('/open/user/register', { body: { phoneNum: '5511977770001', password: 'a'.repeat(32) } })).userId).toBeGreaterThan(p.userId);
  });

  it('refuses writes on a read-only connection in the envelope, pages included, and takes them again once writable', async () => {
    const kit = await quickKit();
    const p = await kit.register();
    const o = await kit.order(p, 20);
    const log = faultLines();
    const db = kit.sb.ctx.db;
    try {
      // What SQLite answers for a file that turned read-only under the running process.
      db.pragma('query_only = ON');
      expect(await kit.call('/user/recharge', { token: p.token, body: { amount: 30 } })).toEqual({ code: 503, msg: UNAVAILABLE, data: null });
      expect(await kit.pay(o.orderNo, o.key)).toMatchObject({ ok: false, code: 503 });
      expect((await kit.wallet(p)).capital).toBe(0);
      await expect.poll(() => log.lines.filter((l) => l.includes('withdrawal payout failed') && l.includes('SQLITE_READONLY')).length, { timeout: 5000 }).toBeGreaterThanOrEqual(3);
    } finally {
      db.pragma('query_only = OFF');
      log.restore();
    }
    // The refused payment left the order open: the same order and key now credit its 20.
    expect(await kit.pay(o.orderNo, o.key)).toMatchObject({ ok: true, credited: true });
    expect((await kit.wallet(p)).capital).toBe(20);
  });
});

/** Runs the command line entry on a database file; resolves with its exit code and error output once it ends. */
function runEntry(dbFile: string): Promise<{ code: number | null; stderr: string }> {
  const child = spawn(process.execPath, ['--import', 'tsx', 'sandbox/main.ts'], {
    env: { ...process.env, SANDBOX_DB: dbFile, PORT: '0', SANDBOX_PAGES_PORT: '0', SANDBOX_STATIC: '', SANDBOX_BUSY_MS: '100' },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  let stderr = '';
  child.stderr!.on('data', (d) => (stderr += String(d)));
  // An entry that starts successfully would not exit by itself; the kill ends it with a null code,
  // which fails the check for 1.
  const killer = setTimeout(() => child.kill('SIGKILL'), 20_000);
  return new Promise((resolve) =>
    child.once('exit', (code) => {
      clearTimeout(killer);
      resolve({ code, stderr });
    }),
  );
}

/** Makes `file` read-only even for root where the file system allows it (immutable flag); false when it cannot. */
function makeReadOnly(file: string): boolean {
  chmodSync(file, 0o444);
  // Root ignores the permission bits, so it needs the immutable flag; without chattr or file
  // system support the status is not 0 and the result is false. Where getuid does not exist, chmod
  // alone counts.
  if (process.getuid?.() !== 0) return true;
  return spawnSync('chattr', ['+i', file]).status === 0;
}

describe('start on a database that cannot write', () => {
  const dir = mkdtempSync(join(tmpdir(), 'sandbox-start-'));
  afterEach(() => {
    spawnSync('chattr', ['-i', join(dir, 'ro.db')]);
  });

  // Each maker runs inside its test and returns the file, with an optional release of what blocks
  // it, or null when the condition cannot be set up here.
  const cases: Array<[string, () => { file: string; release?: () => void } | null, RegExp]> = [
    [
      'a folder path through a plain file',
      () => {
        writeFileSync(join(dir, 'plain'), '');
        return { file: join(dir, 'plain', 'sandbox.db') };
      },
      /EEXIST|ENOTDIR/,
    ],
    [
      'a file another process holds locked',
      () => {
        const file = join(dir, 'locked.db');
        // Creates a valid database first, so the lock is the only obstacle the entry meets.
        openDb(file).close();
        const other = new Database(file);
        other.exec('BEGIN EXCLUSIVE');
        return { file, release: () => other.close() };
      },
      /SQLITE_BUSY/,
    ],
    [
      'a read-only file',
      () => {
        const file = join(dir, 'ro.db');
        openDb(file).close();
        return makeReadOnly(file) ? { file } : null;
      },
      /SQLITE_READONLY|SQLITE_CANTOPEN/,
    ],
  ];

  it.each(cases)('stops with one clear line for %s', async (_name, make, code) => {
    const made = make();
    if (!made) return;
    try {
      const { code: exit, stderr } = await runEntry(made.file);
      expect(exit).toBe(1);
      const lines = stderr.trim().split('\n');
      expect(lines).toHaveLength(1);
      expect(lines[0]).toMatch(/^\[sandbox\] cannot open the database .* for writing: /);
      expect(lines[0]).toMatch(code);
    } finally {
      made.release?.();
    }
  });

  it('cleans up', () => {
    // The flag must be off first, since an immutable file cannot be deleted even with force.
    spawnSync('chattr', ['-i', join(dir, 'ro.db')]);
    rmSync(dir, { recursive: true, force: true });
  });
});
