import { connect, type Socket } from 'node:net';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { Kit } from './testkit';

// Short time-outs and a small cap made for the test; the defaults are far above what a phone meets.
const CAP = 24;
const kit = new Kit({ headersTimeoutMs: 300, requestTimeoutMs: 400, timeoutCheckMs: 50, maxConnections: CAP });
beforeAll(() => kit.start());
afterAll(() => kit.dispose());

interface Held {
  socket: Socket;
  /** Everything the server sent. */
  got: () => string;
  /** Resolves when the server closed the connection (or after `ms`, with false). */
  closed: (ms: number) => Promise<boolean>;
}

/** Opens a connection to `origin` and writes `text` without ever finishing the request. */
function hold(origin: string, text: string): Promise<Held> {
  const { port } = new URL(origin);
  return new Promise((resolve, reject) => {
    const socket = connect(Number(port), '127.0.0.1');
    let got = '';
    let ended = false;
    const waiters: Array<() => void> = [];
    socket.on('data', (d) => (got += String(d)));
    socket.on('error', () => undefined);
    socket.on('close', () => {
      ended = true;
      waiters.splice(0).forEach((w) => w());
    });
    socket.once('connect', () => {
      if (text) socket.write(text);
      resolve({
        socket,
        got: () => got,
        closed: (ms) =>
          ended
            ? Promise.resolve(true)
            : new Promise((r) => {
                const t = setTimeout(() => r(false), ms);
                waiters.push(() => {
                  clearTimeout(t);
                  r(true);
                });
              }),
      });
    });
    socket.once('error', reject);
  });
}

describe('slow clients', () => {
  it.each([
    ['main', 'a body that never completes', 'POST /api/open/user/login HTTP/1.1\r\nHost: x\r\nContent-Type: application/json\r\nContent-Length: 200\r\n\r\n{"phoneNum":"55'],
    ['main', 'headers that never end', 'GET /api/open/lamp HTTP/1.1\r\nHost: x\r\nX-Slow: '],
    ['main', 'a connection that sends nothing', ''],
    ['pages', 'a body that never completes', 'POST /pay/X HTTP/1.1\r\nHost: x\r\nContent-Type: application/json\r\nContent-Length: 200\r\n\r\n{"k":"'],
    ['pages', 'headers that never end', 'GET /pay/X HTTP/1.1\r\nHost: x\r\nX-Slow: '],
  ] as const)('the %s port closes %s', async (port, _name, text) => {
    const held = await hold(port === 'main' ? kit.urls.main : kit.urls.pages, text);
    expect(await held.closed(5000)).toBe(true);
    if (text) expect(held.got()).toMatch(/^HTTP\/1\.1 408 /);
  });

  it('closes connections past the cap at once and takes new ones again when they are gone', async () => {
    const partial = 'POST /api/open/user/login HTTP/1.1\r\nHost: x\r\nContent-Type: application/json\r\nContent-Length: 100\r\n\r\n{';
    const hogs = await Promise.all(Array.from({ length: CAP + 10 }, () => hold(kit.urls.main, partial)));
    try {
      // Every one ends: those within the cap by the request time-out (with a 408), those past it
      // at once and without a word.
      expect(await Promise.all(hogs.map((h) => h.closed(10_000)))).toEqual(hogs.map(() => true));
      const refused = hogs.filter((h) => h.got() === '').length;
      expect(refused).toBeGreaterThanOrEqual(10);
      expect(hogs.filter((h) => h.got().startsWith('HTTP/1.1 408 ')).length).toBe(CAP + 10 - refused);
    } finally {
      hogs.forEach((h) => h.socket.destroy());
    }
    const lamp = () => fetch(`${kit.urls.api}/open/lamp`, { signal: AbortSignal.timeout(1000) }).then((r) => r.json()).catch(() => null);
    await expect.poll(async () => (await lamp())?.msg, { timeout: 5000 }).toBe('SUCCESS');
  });
});
