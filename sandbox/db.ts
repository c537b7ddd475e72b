import Database from 'better-sqlite3';
import { mkdirSync } from 'node:fs';
import { dirname } from 'node:path';
import { migrations } from './migrations';

export type Db = Database.Database;

/** The database cannot be used at start; its message is the one line the command line prints. */
export class DbOpenError extends Error {
  constructor(msg: string) {
    super(msg);
    this.name = 'DbOpenError';
  }
}

/**
 * Opens (creating when missing) the sandbox database in WAL mode, brings its schema up to date and
 * makes sure it takes a write now: a read-only, locked or broken file stops the start here with a
 * `DbOpenError` rather than failing at the first player's request.
 */
export function openDb(file: string, busyTimeoutMs = 5000): Db {
  if (file === ':memory:' || file === '') throw new DbOpenError('the sandbox needs a database file so that a restart keeps its data (SANDBOX_DB)');
  let db: Db | undefined;
  try {
    mkdirSync(dirname(file), { recursive: true });
    db = new Database(file);
    db.pragma(`busy_timeout = ${Math.max(0, Math.floor(busyTimeoutMs))}`);
    db.pragma('journal_mode = WAL');
    db.pragma('synchronous = NORMAL');
    db.pragma('foreign_keys = ON');
    migrate(db);
    // A real page write: a read-only file or a full disk shows itself now.
    const version = db.pragma('user_version', { simple: true }) as number;
    db.transaction(() => db!.pragma(`user_version = ${version}`)).immediate();
    return db;
  } catch (err) {
    db?.close();
    if (err instanceof DbOpenError) throw err;
    const e = err as { code?: string; message?: string };
    throw new DbOpenError(`cannot open the database ${file} for writing: ${e.message ?? String(err)}${e.code ? ` (${e.code})` : ''}; check the file's permissions, the free space and whether another process holds it`);
  }
}

/** Runs every migration the file has not seen yet, each in its own transaction. */
export function migrate(db: Db): void {
  const done = db.pragma('user_version', { simple: true }) as number;
  if (done > migrations.length) throw new DbOpenError(`database schema ${done} is newer than this sandbox (${migrations.length})`);
  for (let i = done; i < migrations.length; i++) {
    db.transaction(() => {
      db.exec(migrations[i]!);
      db.pragma(`user_version = ${i + 1}`);
    })();
  }
}

/** Runs `fn` with another busy time-out (a background job does not wait for a lock: it tries again on its next turn). */
export function withBusyTimeout<T>(db: Db, ms: number, fn: () => T): T {
  const before = db.pragma('busy_timeout', { simple: true }) as number;
  db.pragma(`busy_timeout = ${ms}`);
  try {
    return fn();
  } finally {
    db.pragma(`busy_timeout = ${before}`);
  }
}
