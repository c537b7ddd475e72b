/*
 * Tries the test-mode switches that make the sandbox misbehave on purpose or shut clients out, and
 * then how the API treats odd requests without them. A switch is set through a test route and
 * stays on in the running server for whatever request comes next. The tests share that server, so
 * both kinds of switch are cleared after each one.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { Kit } from './testkit';

const kit = new Kit();
beforeAll(() => kit.start());
afterAll(() => kit.dispose());
afterEach(async () => {
  // The clean-up depends on the test routes still answering while a `*` fault or the whole-site
  // restriction is on.
  await kit.test('/faults', undefined, 'DELETE');
  await kit.test('/restrict', { restrictAll: false, blockedAddresses: [] });
});

describe('fault switches', () => {
  it('answers a chosen code for a chosen path only', async () => {
    await kit.test('/faults', { path: '/open/lamp', code: 500, msg: 'FAILD' });
    expect(await kit.call('/open/lamp', { method: 'GET' })).toEqual({ code: 500, msg: 'FAILD', data: null });
    // Another path still succeeds, so the fault is tied to its path.
    expect((await kit.call('/recharge/conf', { method: 'GET' })).msg).toBe('SUCCESS');
  });

  it('holds answers for the chosen delay', async () => {
    await kit.test('/faults', { path: '*', delayMs: 150 });
    const t0 = performance.now();
    expect((await kit.call('/recharge/conf', { method: 'GET' })).msg).toBe('SUCCESS');
    // Asks for 140 and not the full 150 ms, which leaves room for timer rounding.
    expect(performance.now() - t0).toBeGreaterThanOrEqual(140);
  });

  it('answers a body that is not JSON, with status 200', async () => {
    await kit.test('/faults', { path: '/recharge/conf', malformed: true });
    const res = await fetch(`${kit.urls.api}/recharge/conf`);
    expect(res.status).toBe(200);
    // A response body can be read only once, so the JSON attempt uses a copy and the text is read
    // from the original.
    await expect(res.clone().json()).rejects.toThrow();
    expect(await res.text()).toBe('{"code":200,"msg":"SUCC');
  });

  it('cannot be reached without test mode', async () => {
    // Needs a server of its own, because test mode is chosen when the kit is built. The routes
    // answer 404, as if they did not exist.
    const plain = await new Kit({ testMode: false }).start();
    try {
      expect((await fetch(`${plain.urls.main}/__test/faults`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: '{"path":"*","code":1}' })).status).toBe(404);
      expect((await fetch(`${plain.urls.main}/__test/sms?phoneNum=1`)).status).toBe(404);
    } finally {
      await plain.dispose();
    }
  });
});

describe('restricted clients', () => {
  it.each([
    ['a blocked address', { blockedAddresses: ['127.0.0.1'] }],
    ['the whole-site switch', { restrictAll: true }],
  ])('answers code 21007 with HTTP 200 for %s', async (_name, setting) => {
    await kit.test('/restrict', setting);
    const res = await fetch(`${kit.urls.api}/open/lamp`);
    // The refusal is told by the envelope's code alone; a client that looks only at the HTTP
    // status would miss it.
    expect(res.status).toBe(200);
    expect(await res.json()).toMatchObject({ code: 21007, data: null, msg: expect.stringMatching(/^Acesso restrito/) });
  });
});

describe('edge of the API', () => {
  it('answers unknown paths, broken JSON and oversized bodies with an envelope, never a stack', async () => {
    const unknown = await fetch(`${kit.urls.api}/nada`);
    expect(await unknown.json()).toEqual({ code: 404, msg: 'Serviço não encontrado', data: null });
    const broken = await fetch(`${kit.urls.api}/open/user/login`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: '{"phoneNum":' });
    expect(await broken.json()).toEqual({ code: 400, msg: 'Pedido mal formado', data: null });
    // 200,000 characters make the body too large. The test leaves the exact code open and asks
    // only for an envelope that is no success and shows no stack line naming a `.ts` file.
    const huge = await fetch(`${kit.urls.api}/open/user/login`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify({ phoneNum: 'x'.repeat(200_000) }) });
    const body = await huge.text();
    expect(body).not.toMatch(/at .*\.ts/);
    expect(JSON.parse(body).msg).not.toBe('SUCCESS');
  });

  it('takes an empty POST body as an empty map', async () => {
    // Declares JSON but sends nothing, which a strict JSON parser would refuse as broken input.
    const res = await fetch(`${kit.urls.api}/open/lobby/games`, { method: 'POST', headers: { 'Content-Type': 'application/json' } });
    expect((await res.json()).msg).toBe('SUCCESS');
  });

  it.each([
    ['http://127.0.0.1:5173', true],
    ['http://localhost:4173', true],
    ['https://evil.example', false],
  ])('allows CORS from %s: %s', async (origin, allowed) => {
    // Sends the preflight by hand, since `fetch` in Node does not make one. For a foreign origin
    // the header is absent, which reads as null and makes a browser block the call.
    const res = await fetch(`${kit.urls.api}/open/lamp`, { method: 'OPTIONS', headers: { Origin: origin, 'Access-Control-Request-Method': 'GET', 'Access-Control-Request-Headers': 'authorization,content-type,pwa' } });
    expect(res.headers.get('access-control-allow-origin')).toBe(allowed ? origin : null);
  });
});
