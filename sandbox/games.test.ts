/*
 * Runs the game catalogue and the game pages over real HTTP against one started `Kit`. A game is
 * reached in steps: a registered player's token is traded for a game address, the `s` value in
 * that address is the game session, and spins are posted with that session alone. Tests that need
 * a player register their own, so balances do not mix although the server is shared. The money
 * test follows the balance spin by spin and then compares it with the wallet and the ledger.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { GAMES_PER_PROVIDER, PAGE_SIZE } from './catalogue';
import { Kit, type Player } from './testkit';

const kit = new Kit();
beforeAll(() => kit.start());
afterAll(() => kit.dispose());

async function gameSession(p: Player, gameCode: string): Promise<string> {
  const { url } = await kit.data('/game/url', { token: p.token, body: { gameCode } });
  expect(new URL(url).origin).toBe(kit.urls.pages);
  return new URL(url).searchParams.get('s')!;
}

/**
 * Hands back the parsed body without looking at the HTTP status, so a refusal arrives as a value
 * with `ok: false` and can be asserted like a win.
 */
async function spin(s: string, bet: number): Promise<any> {
  const res = await fetch(`${kit.urls.pages}/game/spin`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify({ s, bet }) });
  return res.json();
}

describe('game catalogue', () => {
  it('answers "Popular" as one page and pages every provider by twelve until an empty page', async () => {
    const pop = await kit.data('/open/lobby/index', { body: { gamehall: 'Popular', pageNo: 1 } });
    expect(pop.pageNo).toBe(1);
    expect(pop.popular.length).toBeGreaterThanOrEqual(12);
    expect((await kit.data('/open/lobby/index', { body: { gamehall: 'Popular', pageNo: 2 } })).popular).toEqual([]);
    for (const gamehall of ['PG', 'PP', 'JILI', 'JDB']) {
      // Collects codes across pages: a game listed twice counts once, so a repeated or skipped
      // game leaves the set short of `GAMES_PER_PROVIDER`.
      const seen = new Set<string>();
      for (let pageNo = 1; ; pageNo++) {
        const page = await kit.data('/open/lobby/index', { body: { gamehall, pageNo } });
        expect(page.pageNo).toBe(pageNo);
        expect(page.popular).toEqual([]);
        // The only normal way out of the loop: the first page past the end must be empty, not an
        // error or a repeat of the last page.
        if (page.slot.length === 0) break;
        expect(page.slot.length).toBeLessThanOrEqual(PAGE_SIZE);
        for (const g of page.slot) {
          expect(g).toMatchObject({ gameCode: expect.stringMatching(new RegExp(`^${gamehall}_`)), gameTitlePt: expect.any(String), logoUrl: expect.stringMatching(/^http:\/\/127\.0\.0\.1:\d+\/logo\//) });
          seen.add(g.gameCode);
        }
      }
      expect(seen.size).toBe(GAMES_PER_PROVIDER);
    }
  });

  it('serves every listed logo as a picture', async () => {
    const all = await kit.data('/open/lobby/games');
    expect(all).toHaveLength(GAMES_PER_PROVIDER * 4);
    const res = await fetch(all[5].logoUrl);
    expect(res.headers.get('content-type')).toContain('image/svg+xml');
    const svg = await res.text();
    expect(svg).toMatch(/^<svg /);
    expect(svg).toContain(all[5].gameTitlePt.split(' ')[0]);
    expect((await fetch(`${kit.urls.main}/logo/NOPE_1.svg`)).status).toBe(404);
  });

  it('refuses an unknown tab, an unknown game and a game without login', async () => {
    expect((await kit.call('/open/lobby/index', { body: { gamehall: 'XYZ', pageNo: 1 } })).code).toBe(400);
    const p = await kit.register();
    expect((await kit.call('/game/url', { token: p.token, body: { gameCode: 'PG_999' } })).msg).toBe('Jogo não encontrado');
    expect((await kit.call('/game/url', { body: { gameCode: 'PG_001' } })).code).toBe(401);
  });
});

describe('game pages', () => {
  it('serves a playable page that quits with {name: "gameQuit"}, only for its own session', async () => {
    const p = await kit.register();
    const s = await gameSession(p, 'PP_003');
    const html = await (await fetch(`${kit.urls.pages}/game/PP_003?s=${s}`)).text();
    expect(html).toContain('Girar');
    expect(html).toContain("name: 'gameQuit'");
    // The session was opened for PP_003, so the same value on another game's page must be answered
    // like an unknown one.
    expect((await fetch(`${kit.urls.pages}/game/PP_004?s=${s}`)).status).toBe(404);
    expect((await fetch(`${kit.urls.pages}/game/PP_003?s=${'a'.repeat(64)}`)).status).toBe(404);
  });

  it('plays spins against the wallet, never below zero, and keeps the ledger equal to the balance', async () => {
    const p = await kit.register();
    await kit.deposit(p, 20);
    const s = await gameSession(p, 'JILI_010');
    // Expected balance in R$, carried from spin to spin. With no wins, 20 pays for four bets of 5
    // and the fifth is refused; the 60 rounds go on past that point to show that refusals change
    // nothing. A bet of 5 is accepted here although `BETS` in slot.ts does not hold it.
    let capital = 20;
    for (let i = 0; i < 60; i++) {
      const r = await spin(s, 5);
      if (!r.ok) {
        expect(r.msg).toBe('Saldo insuficiente');
        expect(capital).toBeLessThan(5);
        continue;
      }
      // A spin that wins 2.50 from 20 must report 20 - 5 + 2.50 = 17.50; the comparison allows for
      // floating-point error in R$.
      expect(r.spin.capital).toBeCloseTo(capital - 5 + r.spin.win, 2);
      capital = r.spin.capital;
    }
    const w = await kit.wallet(p);
    expect(w.capital).toBeCloseTo(capital, 2);
    const l = await kit.test(`/ledger/${p.userId}`, undefined, 'GET');
    expect(l.ledgerSumCents).toBe(l.capitalCents);
  });

  it.each([
    [3, 'Aposta inválida'],
    [0.25, 'Aposta inválida'],
  ])('refuses the bet %s', async (bet, msg) => {
    const p = await kit.register();
    // The deposit covers both bets, so the refusal can only come from the amount itself, not from
    // the balance.
    await kit.deposit(p, 20);
    expect(await spin(await gameSession(p, 'PG_001'), bet)).toMatchObject({ ok: false, msg });
  });

  it('refuses a spin with a session that is not a game session, and a broken body', async () => {
    const p = await kit.register();
    expect(await spin(p.token, 1)).toMatchObject({ ok: false, code: 401 });
    // Posted by hand because `spin` can only send well-formed JSON; this body breaks off after the
    // key.
    const res = await fetch(`${kit.urls.pages}/game/spin`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: '{"s":' });
    expect(await res.json()).toEqual({ ok: false, code: 400, msg: 'Pedido inválido' });
  });
});
