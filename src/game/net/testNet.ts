import { vi } from 'vitest';
import { gameConfig } from '../../core/gameConfig';
import { Logger } from '../../core/Logger';
import { LogMode } from '../../core/LogMode';
import { FakeWebSocketPool } from '../../lobby/net/WebSockFake';
import { WSocket, type GameWebSocketLike } from './WSocket';

/** Fake sockets for `WSocket`, the logger's lines recorded, and the running game's code settable. */
export function netTestHost() {
  const pool = new FakeWebSocketPool();
  const savedFactory = WSocket.factory;
  WSocket.factory = pool.factory as unknown as (url: string) => GameWebSocketLike;
  const lines: Array<{ kind: 'log' | 'warn' | 'error'; text: string; args: unknown[] }> = [];
  const writer = (kind: 'log' | 'warn' | 'error') => (...args: unknown[]) => lines.push({ kind, text: args.map((a) => (typeof a === 'string' ? a : JSON.stringify(a))).join(' '), args });
  Logger.init(LogMode.All, writer('log'), writer('warn'), writer('error'));
  const savedCode = gameConfig.GameCode;
  const consoleLog = vi.spyOn(console, 'log').mockImplementation(() => {});
  return {
    pool,
    lines,
    /** The texts of the recorded lines, of one kind or all. */
    texts: (kind?: 'log' | 'warn' | 'error') => lines.filter((l) => !kind || l.kind === kind).map((l) => l.text),
    consoleLog,
    setGame(code: string) {
      gameConfig.GameCode = code;
    },
    restore() {
      WSocket.factory = savedFactory;
      gameConfig.GameCode = savedCode;
      Logger.init(LogMode.All);
      consoleLog.mockRestore();
    },
  };
}

/** Bytes from a hex text such as "07 D1 08 05". */
export function hex(text: string): Uint8Array {
  const parts = text.split(/\s+/).filter(Boolean);
  return Uint8Array.from(parts.map((p) => parseInt(p, 16)));
}

/** The bytes of a sent frame. */
export function sentBytes(data: unknown): number[] {
  if (data instanceof ArrayBuffer) return [...new Uint8Array(data)];
  if (ArrayBuffer.isView(data)) return [...new Uint8Array(data.buffer, data.byteOffset, data.byteLength)];
  throw new Error('not binary: ' + typeof data);
}
