/*
 * These tests open real WebSocket connections to the push server and check who gets in, what is
 * answered and when a socket is cut. The first group runs with the kit's default limits, the
 * second with a kit of its own whose limits are small enough to reach quickly. Some tests go
 * through the hub object to send or count directly, since a client cannot see the server's side of
 * a connection.
 */
import WebSocket from 'ws';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { Kit } from './testkit';

const kit = new Kit();
beforeAll(() => kit.start());
afterAll(() => kit.dispose());

/**
 * Resolves with the HTTP status of a refused upgrade, and rejects if the connection opens after
 * all.
 */
function refusedStatus(url: string): Promise<number> {
  return new Promise((resolve, reject) => {
    const ws = new WebSocket(url);
    ws.on('unexpected-response', (_req, res) => {
      resolve(res.statusCode ?? 0);
      ws.terminate();
    });
    ws.on('open', () => reject(new Error('connection was accepted')));
    // Terminating a socket that never opened emits an error; without a listener it would be thrown
    // and fail the run.
    ws.on('error', () => undefined);
  });
}

describe('push server', () => {
  it.each([
    ['an unknown token', 'f'.repeat(64)],
    ['an empty token', ''],
  ])('refuses %s at the upgrade', async (_name, token) => {
    expect(await refusedStatus(`${kit.urls.push}?token=${token}`)).toBe(401);
  });

  it('answers the heartbeat with the same text and ignores what is not JSON', async () => {
    const p = await kit.register();
    const s = await kit.push(p.token);
    // This gets no answer, so the first message read below has to be the heartbeat's reply.
    s.ws.send('not json');
    s.ws.send('{"type":"heart","content":{}}');
    expect(await s.next()).toEqual({ type: 'heart', content: {} });
    s.ws.close();
  });

  it('delivers server messages and cuts connections on the drop switch', async () => {
    const p = await kit.register();
    const s = await kit.push(p.token);
    expect(await kit.test('/push/send', { userId: p.userId, type: 'notice', content: { text: 'oi' } })).toEqual({ delivered: 1 });
    expect(await s.next()).toEqual({ type: 'notice', content: { text: 'oi' } });
    // Listening starts before the drop, so the close event cannot be missed.
    const closed = new Promise<number>((resolve) => s.ws.on('close', (code) => resolve(code)));
    expect(await kit.test('/push/drop', { userId: p.userId })).toEqual({ dropped: 1 });
    // 1006 is what a client reports when the connection ends without a close frame.
    expect(await closed).toBe(1006);
    expect(kit.sb.ctx.push.count(p.userId)).toBe(0);
  });

  it('refuses a token whose session has ended', async () => {
    const p = await kit.register();
    kit.sb.ctx.db.prepare('DELETE FROM sessions WHERE user_id = ?').run(p.userId);
    expect(await refusedStatus(`${kit.urls.push}?token=${p.token}`)).toBe(401);
  });
});

describe('push socket limits', () => {
  // Shared by the limits and the assertion, so the two cannot drift apart.
  const BOUND = 64 * 1024;
  const limited = new Kit({ pushBufferBytes: BOUND, pushMessageBurst: 10, pushRefillMs: 1000, pushSocketsPerToken: 3 });
  beforeAll(() => limited.start());
  afterAll(() => limited.dispose());

  // A closed socket emits no further close event, so it resolves with -1 at once instead of
  // waiting forever.
  const closeOf = (ws: WebSocket) => new Promise<number>((resolve) => (ws.readyState === WebSocket.CLOSED ? resolve(-1) : ws.once('close', (code) => resolve(code))));

  it('cuts a socket that stops reading before its unsent data passes the bound', async () => {
    const p = await limited.register();
    const s = await limited.push(p.token);
    // Pausing the underlying TCP socket makes the client stop reading while the connection stays
    // open.
    (s.ws as unknown as { _socket: { pause(): void } })._socket.pause();
    const hub = limited.sb.ctx.push;
    const server = [...(hub as unknown as { byUser: Map<number, Set<WebSocket>> }).byUser.get(p.userId)!][0]!;
    const msg = { type: 'notice', content: 'x'.repeat(1000) };
    let most = 0;
    let sent = 0;
    // Loopback buffers take a few megabytes before the server holds anything itself.
    while (sent < 50_000 && hub.send(p.userId, msg) === 1) {
      sent++;
      most = Math.max(most, server.bufferedAmount);
    }
    // The loop must have ended because a send was refused, not because it ran out: 50,000 messages
    // of about 1 KB are some 50 MB, far more than the loopback buffers hold.
    expect(sent).toBeLessThan(50_000);
    expect(most).toBeLessThanOrEqual(BOUND);
    // The hub forgets a socket in its close handler, which runs after the terminating call
    // returns, so the count is polled.
    await expect.poll(() => hub.count(p.userId)).toBe(0);
  });

  it('closes a socket that sends faster than any client does, answering no more than its burst', async () => {
    const p = await limited.register();
    const s = await limited.push(p.token);
    const closed = closeOf(s.ws);
    // The allowance is 10 and regains one per second, so a burst of 200 runs out almost at once.
    for (let i = 0; i < 200; i++) s.ws.send('{"type":"heart","content":{}}');
    expect(await closed).toBe(1008);
    expect(s.messages.length).toBeLessThanOrEqual(10);
    // An ordinary pace is never cut.
    const calm = await limited.push(p.token);
    // Five messages fit in the burst of 10. Credit belongs to the socket, so the flood before it
    // on the same token costs this one nothing.
    for (let i = 0; i < 5; i++) {
      calm.ws.send('{"type":"heart","content":{}}');
      expect(await calm.next()).toEqual({ type: 'heart', content: {} });
    }
    expect(calm.ws.readyState).toBe(WebSocket.OPEN);
    calm.ws.close();
  });

  it('keeps at most three sockets per token, a new one closing the oldest', async () => {
    const p = await limited.register();
    // A second login gives the same player another token, which shows that the limit counts per
    // token and not per player.
    const login = await limited.data('/open/user/login', { body: { phoneNum: p.phone, password: p.password } });
    const first = await limited.push(p.token);
    const firstClosed = closeOf(first.ws);
    // With the first, these make four sockets on one token; the fourth exceeds the limit of three
    // and pushes out the oldest.
    const rest = [await limited.push(p.token), await limited.push(p.token), await limited.push(p.token)];
    const other = await limited.push(login.token);
    expect(await firstClosed).toBe(4001);
    expect(rest.every((r) => r.ws.readyState === WebSocket.OPEN)).toBe(true);
    // Three sockets remain on the first token and one on the second.
    expect(limited.sb.ctx.push.count(p.userId)).toBe(4);
    expect(await limited.test('/push/send', { userId: p.userId, type: 'notice', content: 1 })).toEqual({ delivered: 4 });
    for (const r of [...rest, other]) r.ws.close();
  });
});
