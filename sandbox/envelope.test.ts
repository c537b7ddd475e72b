/*
 * Checks that requests under `/api` are answered with the `code`, `msg` and `data` envelope even
 * when they go wrong early: a wrong method, a broken path, unreadable HTTP, a number that is not
 * finite or a failing query. All tests share one sandbox, which also serves a small client page,
 * and one registered player. Most send their requests with plain `fetch` or a bare socket, so that
 * the exact bytes and headers stay under the test's control.
 */
import { mkdirSync, mkdtempSync, writeFileSync } from 'node:fs';
import { connect } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { Kit, type Player } from './testkit';

// With a client build present, its catch-all GET route sits beside the API: the case where a GET
// on a POST operation used to get the client's "not found" text.
const dir = mkdtempSync(join(tmpdir(), 'sandbox-'));
mkdirSync(join(dir, 'client'));
writeFileSync(join(dir, 'client', 'index.html'), '<!doctype html><title>x</title>');
const kit = new Kit({ staticDir: join(dir, 'client') }, dir);
let player: Player;
beforeAll(async () => {
  // The player comes from a call to the running server, so the start has to finish first.
  await kit.start();
  player = await kit.register();
});
afterAll(() => kit.dispose());

/** Sends raw bytes to the main port and resolves with everything the server answered before closing. */
function raw(text: string): Promise<string> {
  const { port } = new URL(kit.urls.main);
  return new Promise((resolve, reject) => {
    const socket = connect(Number(port), '127.0.0.1', () => socket.end(text));
    let got = '';
    socket.on('data', (d) => (got += String(d)));
    socket.on('close', () => resolve(got));
    socket.on('error', reject);
  });
}

/**
 * Compares the sorted names, so their order is free but a missing or additional field fails.
 */
function isEnvelope(body: unknown): boolean {
  return !!body && typeof body === 'object' && Object.keys(body).sort().join() === 'code,data,msg';
}

describe('every /api answer keeps the envelope', () => {
  // The number is the `code` in the body; the HTTP status is not checked here. A wrong method
  // counts as an unknown operation, 404, while a path whose escapes cannot be decoded is a bad
  // request, 400: `%E0%A4%A` breaks off in the middle and `%zz` is not hex.
  it.each([
    ['GET on a POST operation', 'GET', '/api/open/user/login', 404],
    ['GET on an unknown operation', 'GET', '/api/nada/aqui', 404],
    ['the bare prefix', 'GET', '/api', 404],
    ['the prefix with a slash', 'GET', '/api/', 404],
    ['PUT on an operation', 'PUT', '/api/user/wallet', 404],
    ['DELETE on an operation', 'DELETE', '/api/open/user/login', 404],
    ['a broken escape in the path', 'GET', '/api/open/%E0%A4%A', 400],
    ['a broken escape on a POST', 'POST', '/api/open/user/%zz', 400],
  ])('%s', async (_name, method, path, code) => {
    // `fetch` throws when a GET has a body, so only the other methods send one.
    const res = await fetch(kit.urls.main + path, { method, headers: { 'Content-Type': 'application/json' }, body: method === 'GET' ? undefined : '{}' });
    expect(res.headers.get('content-type')).toMatch(/^application\/json/);
    const body = await res.json();
    expect(isEnvelope(body)).toBe(true);
    expect(body).toMatchObject({ code, data: null });
  });

  it('answers a body of another type and broken HTTP in the envelope too', async () => {
    const wrongType = await fetch(`${kit.urls.api}/open/user/login`, { method: 'POST', headers: { 'Content-Type': 'text/plain' }, body: 'x' });
    expect(await wrongType.json()).toEqual({ code: 400, msg: 'Pedido mal formado', data: null });
    // A length of "zz" already fails in the HTTP parser, before there is a request to route, so
    // this answer comes from another place than the others. Here the HTTP status is 400 as well.
    const broken = await raw('POST /api/open/user/login HTTP/1.1\r\nHost: x\r\nContent-Length: zz\r\n\r\n');
    expect(broken).toMatch(/^HTTP\/1\.1 400 /);
    // The body starts after the blank line that ends the headers, four characters past the place
    // found.
    expect(JSON.parse(broken.slice(broken.indexOf('\r\n\r\n') + 4))).toEqual({ code: 400, msg: 'Pedido mal formado', data: null });
  });

  it('still serves the client files beside the API', async () => {
    const res = await fetch(`${kit.urls.main}/`);
    expect(res.status).toBe(200);
    expect(await res.text()).toContain('<title>x</title>');
  });
});

describe('numbers that are not finite', () => {
  // Pieces of JSON source, not values. The bare `1e400` is valid JSON but overflows to Infinity
  // when parsed; the quoted forms become infinite or NaN only if the server converts strings to
  // numbers. Infinity and NaN have no bare form in JSON.
  const words = ['"Infinity"', '"-Infinity"', '"NaN"', '"1e400"', '1e400', '-1e400'];
  // Path, body builder and whether a login is needed. The bodies are put together as text because
  // `JSON.stringify` would turn Infinity into null and the case would be lost.
  const fields: Array<[string, (v: string) => string, boolean]> = [
    ['/open/lobby/index', (v) => `{"gamehall":"PG","pageNo":${v}}`, false],
    ['/user/wd/records', (v) => `{"pageNo":${v}}`, true],
    ['/user/recharge/records', (v) => `{"pageNo":${v}}`, true],
    ['/agent/sub/list', (v) => `{"pageNo":${v}}`, true],
    ['/user/recharge', (v) => `{"amount":${v}}`, true],
    ['/user/activity/choose', (v) => `{"id":${v}}`, true],
  ];
  // Every field meets every word: 6 times 6 gives 36 cases.
  const table = fields.flatMap(([path, body, auth]) => words.map((w) => [path, w, body(w), auth] as const));

  it.each(table)('%s refuses %s as a bad number', async (path, _word, body, auth) => {
    const res = await fetch(kit.urls.api + path, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', ...(auth ? { Authorization: `Bearer ${player.token}` } : {}) },
      body,
    });
    const env = await res.json();
    expect(env.code).toBe(400);
    // Two wordings are accepted, because the deposit route has its own message for an amount it
    // cannot convert.
    expect(env.msg).toMatch(/^Valor (inválido|de depósito inválido)/);
  });

  it('refuses an infinite bet on the game page', async () => {
    const { url } = await kit.data('/game/url', { token: player.token, body: { gameCode: 'PG_001' } });
    // Taken from a real game address, so that the bet is the only bad part of the request.
    const s = new URL(url).searchParams.get('s')!;
    for (const bet of ['"Infinity"', '1e400', '"NaN"']) {
      const res = await fetch(`${kit.urls.pages}/game/spin`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: `{"s":"${s}","bet":${bet}}` });
      expect(await res.json()).toMatchObject({ ok: false, code: 400 });
    }
  });
});

describe('internal errors', () => {
  it('leave one console line with the route and the error, and nothing secret, with request logging off', async () => {
    const lines: string[] = [];
    // Catches the console lines and keeps them out of the test output; the arguments are joined by
    // spaces, as the console would show them.
    const spy = vi.spyOn(console, 'error').mockImplementation((...args: unknown[]) => void lines.push(args.map(String).join(' ')));
    const db = kit.sb.ctx.db;
    // With its table gone, the redeem query fails with a genuine SQLite error and not a planned
    // refusal.
    db.exec('ALTER TABLE redeem_codes RENAME TO redeem_codes_away');
    try {
      const env = await kit.call('/tg/redeem/code', { token: player.token, body: { rcode: 'SEGREDO42' } });
      expect(env).toEqual({ code: 500, msg: 'Erro interno do servidor, tente novamente mais tarde', data: null });
    } finally {
      // The database and the console are shared, so both are put back even when the expectation
      // fails.
      db.exec('ALTER TABLE redeem_codes_away RENAME TO redeem_codes');
      spy.mockRestore();
    }
    expect(lines).toHaveLength(1);
    expect(lines[0]).toMatch(/^\[sandbox\] 500 POST \/api\/tg\/redeem\/code: SqliteError .*no such table/);
    // The request carried both the session token and the typed code; neither may end up in the
    // log.
    expect(lines[0]).not.toContain(player.token);
    expect(lines[0]).not.toContain('SEGREDO42');
  });
});
