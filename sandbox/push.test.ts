import WebSocket from 'ws';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { Kit } from './testkit';

const kit = new Kit();
beforeAll(() => kit.start());
afterAll(() => kit.dispose());

function refusedStatus(url: string): Promise<number> {
  return new Promise((resolve, reject) => {
    const ws = new WebSocket(url);
    ws.on('unexpected-response', (_req, res) => {
      resolve(res.statusCode ?? 0);
      ws.terminate();
    });
    ws.on('open', () => reject(new Error('connection was accepted')));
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
    const closed = new Promise<number>((resolve) => s.ws.on('close', (code) => resolve(code)));
    expect(await kit.test('/push/drop', { userId: p.userId })).toEqual({ dropped: 1 });
    expect(await closed).toBe(1006);
    expect(kit.sb.ctx.push.count(p.userId)).toBe(0);
  });

  it('refuses a token whose session has ended', async () => {
    const p = await kit.register();
    kit.sb.ctx.db.prepare('DELETE FROM sessions WHERE user_id = ?').run(p.userId);
    expect(await refusedStatus(`${kit.urls.push}?token=${p.token}`)).toBe(401);
  });
});
