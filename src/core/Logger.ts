import { maskLogArgs } from './LogMask';
import { LogMode } from './LogMode';

/** One log kind's output function. */
export type LogWriter = (...args: unknown[]) => void;

/** Local time as "Y/m/d H:M:S" without leading zeros, e.g. "2024/7/5 9:3:7". */
export function logTime(date: Date = new Date()): string {
  return `${date.getFullYear()}/${date.getMonth() + 1}/${date.getDate()} ${date.getHours()}:${date.getMinutes()}:${date.getSeconds()}`;
}

const silent: LogWriter = () => {};

/**
 * The logger: four kinds (log, warn, error, res), each switched on or off by its `LogMode` flag.
 * Every kind prints until the first `init`. Arguments reach the writers with secrets masked.
 */
export class Logger {
  private static instance: Logger | undefined;

  /** The flags last given to `init`. */
  currLogMode: LogMode = LogMode.None;
  log: LogWriter = defaultLog;
  warn: LogWriter = defaultWarn;
  error: LogWriter = defaultError;
  res: LogWriter = defaultRes;
  /** Call stack captured by the last warning or error line. */
  lastStack = '';

  /** The one logger, created on first use. */
  static get ins(): Logger {
    Logger.instance ??= new Logger();
    return Logger.instance;
  }

  /** Sets the mode; each kind whose flag is set gets the given writer or the default one, the others a silent one. */
  static init(mode: LogMode = LogMode.All, log?: LogWriter, warn?: LogWriter, error?: LogWriter, res?: LogWriter): void {
    const ins = Logger.ins;
    ins.currLogMode = mode;
    ins.log = mode & LogMode.Log ? (log ?? defaultLog) : silent;
    ins.warn = mode & LogMode.Warn ? (warn ?? defaultWarn) : silent;
    ins.error = mode & LogMode.Error ? (error ?? defaultError) : silent;
    ins.res = mode & LogMode.Res ? (res ?? defaultRes) : silent;
  }

  /** Writes a log line. */
  static log(...args: unknown[]): void {
    write(Logger.ins.log, args);
  }

  /** Writes a warning line with the caller's stack. */
  static warn(...args: unknown[]): void {
    write(Logger.ins.warn, args);
  }

  /** Writes an error line with the caller's stack (on the warning output). */
  static error(...args: unknown[]): void {
    write(Logger.ins.error, args);
  }

  /** Writes a resource-loading trace. */
  static res(...args: unknown[]): void {
    write(Logger.ins.res, args);
  }
}

function write(writer: LogWriter, args: unknown[]): void {
  if (writer !== silent) writer(...maskLogArgs(args));
}

// Frames above the caller: callerStack, the default writer, write, and Logger.warn or Logger.error.
const OWN_FRAMES = 4;

/** The caller's stack without the logger's own frames. */
function callerStack(): string {
  const frames = (new Error().stack ?? '').split('\n').filter((l) => /^\s+at /.test(l) || l.includes('@'));
  const stack = frames.slice(OWN_FRAMES).join('\n');
  Logger.ins.lastStack = stack;
  return stack;
}

function defaultLog(...args: unknown[]): void {
  console.log(`[${logTime()}]LOG:`, ...args);
}

function defaultWarn(...args: unknown[]): void {
  console.warn(`[${logTime()}]WARN:`, ...args, `:${callerStack()}`);
}

function defaultError(...args: unknown[]): void {
  console.warn(`[${logTime()}]ERROR:`, ...args, `:${callerStack()}`);
}

function defaultRes(...args: unknown[]): void {
  console.log(`[${logTime()}]RES:`, ...args);
}
