/*
 * These tests follow an agent's invite code from the link through sign-ups to the counts and the
 * paged list. Sign-ups and deposits go through the kit, while bets are inserted directly in
 * centavos so that the totals are exact. The routes answer in reais.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { Kit, type Player } from './testkit';

/**
 * Fixes the client's address, so the whole invite link can be compared.
 */
const kit = new Kit({ clientOrigin: 'http://127.0.0.1:5173' });
beforeAll(() => kit.start());
afterAll(() => kit.dispose());

describe('referral programme', () => {
  it('links to the client with the code, counts real sign-ups and the effective ones, and lists them', async () => {
    const agent = await kit.register();
    const info = await kit.data('/agent/index', { token: agent.token, method: 'GET' });
    expect(info.inviteLink).toBe(`http://127.0.0.1:5173/?icode=${info.inviteCode}`);
    const code = new URL(info.inviteLink).searchParams.get('icode')!;
    expect(await kit.data('/agent/index/count', { token: agent.token })).toEqual({ subCount: 0, effectiveSubCount: 0 });

    const subs: Player[] = [];
    // The first sign-up uses the code in lower case and must still be credited to the agent.
    for (let i = 0; i < 12; i++) subs.push(await kit.register(i === 0 ? code.toLowerCase() : code));
    // Registers without a code, so it must not show up in the agent's count of 12.
    await kit.register();
    await kit.deposit(subs[0]!, 30);
    await kit.deposit(subs[1]!, 50);
    // Effective needs both: 30 R$ deposited and 200 R$ bet.
    const insert = kit.sb.ctx.db.prepare('INSERT INTO bets (user_id, game_code, bet, win, created_at) VALUES (?, ?, ?, ?, ?)');
    // Only this player meets both conditions, each exactly at its threshold: 30 deposited and
    // 20,000 centavos bet. The second player only deposited and the third only bet, so one is
    // effective.
    insert.run(subs[0]!.userId, 'PG_001', 20_000, 0, Date.now());
    insert.run(subs[2]!.userId, 'PG_001', 50_000, 0, Date.now());
    expect(await kit.data('/agent/index/count', { token: agent.token })).toEqual({ subCount: 12, effectiveSubCount: 1 });

    const page1 = await kit.data('/agent/sub/list', { token: agent.token, body: { pageNo: 1 } });
    const page2 = await kit.data('/agent/sub/list', { token: agent.token, body: { pageNo: 2 } });
    const page3 = await kit.data('/agent/sub/list', { token: agent.token, body: { pageNo: 3 } });
    expect(page1.pageNo).toBe(1);
    expect(page1.items).toHaveLength(10);
    expect(page2.items).toHaveLength(2);
    expect(page3.items).toEqual([]);
    // The list is newest first, so the earliest sign-up is on the second page; searching both
    // keeps this check independent of the order.
    const first = [...page1.items, ...page2.items].find((r: { subUserId: number }) => r.subUserId === subs[0]!.userId);
    expect(first).toEqual({ subUserId: subs[0]!.userId, rechargeAmount: 30, rechargeCount: 1, spinTotalCapital: 200, cdate: expect.stringMatching(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/) });
    // Newest first: the last sign-up leads page 1.
    expect(page1.items[0].subUserId).toBe(subs[11]!.userId);
  });

  it('gives reward tiers and refuses without login', async () => {
    const p = await kit.register();
    const tiers = await kit.data('/agent/index/conf', { token: p.token });
    expect(tiers.length).toBeGreaterThan(0);
    // Checks only the shape, so tiers can change without breaking the test.
    for (const t of tiers) expect(t).toEqual({ peopleNum: expect.any(Number), award: expect.any(Number) });
    expect((await kit.call('/agent/index', { method: 'GET' })).code).toBe(401);
  });
});
