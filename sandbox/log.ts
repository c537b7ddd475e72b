import Database from 'better-sqlite3';

/**
 * The sandbox's own fault lines on the console, whether or not request logging is on. Callers pass
 * routes by their pattern (never the address with its query: pay keys and game tokens travel there)
 * and errors, never request bodies.
 */
export function logFault(text: string, err?: unknown): void {
  console.error(err === undefined ? `[sandbox] ${text}` : `[sandbox] ${text}: ${describeError(err)}`);
}

/** An error as one readable text: its name, code and message, then its stack frames. */
export function describeError(err: unknown): string {
  if (!(err instanceof Error)) return String(err);
  const code = (err as { code?: unknown }).code;
  const head = `${err.name}${typeof code === 'string' ? ` (${code})` : ''}: ${err.message}`;
  const frames = (err.stack ?? '').split('\n').filter((l) => /^\s+at /.test(l));
  return [head, ...frames].join('\n');
}

/** SQLite codes of a database that cannot take a write now: locked by another process, read-only, failing disk, full. */
const STORAGE = /^SQLITE_(BUSY|LOCKED|READONLY|IOERR|FULL|CANTOPEN|PROTOCOL)/;

/** Whether `err` says the database cannot write at the moment (rather than a fault in the sandbox's own code). */
export function isStorageError(err: unknown): boolean {
  return err instanceof Database.SqliteError && STORAGE.test(err.code);
}
