/*
 * Registers the lobby's routes on the given server: games by tab, the whole catalogue, a launch
 * address, the marquee and the banners. Game lists come from the catalogue and share one entry
 * shape; the database adds recent play counts and a player's register award. A launch opens a game
 * session first, and its token travels in the returned address.
 */
import type { FastifyInstance } from 'fastify';
import { GAMES, HOUSE_SLOT, POPULAR_SIZE, PROVIDERS, type Game, type Provider, findGame, providerPage, TABS } from './catalogue';
import type { Ctx } from './context';
import { S, obj, op } from './http';
import { marqueeLines } from './marquee';
import { toReais } from './money';
import { Code, Refusal } from './refusal';
import type { Sessions } from './sessions';

/** A game as the lobby lists it. */
function entry(ctx: Ctx, g: Game): { gameCode: string; gameTitlePt: string; logoUrl: string; provider: string } {
  return { gameCode: g.gameCode, gameTitlePt: g.gameTitlePt, logoUrl: `${ctx.urls.main}/logo/${g.gameCode}.svg`, provider: g.provider };
}

/** The most played games of the last week, topped up from the head of each provider's list. */
function popular(ctx: Ctx): Game[] {
  const played = ctx.db
    .prepare('SELECT game_code AS code FROM bets WHERE created_at > ? GROUP BY game_code ORDER BY COUNT(*) DESC, game_code LIMIT ?')
    .all(ctx.clock.now() - 7 * 86_400_000, POPULAR_SIZE) as Array<{ code: string }>;
  // The house slot is dropped because it gets a fixed place below, and codes the catalogue no
  // longer knows fall out too. Both happen after the SQL limit, so the list can be short even in a
  // busy week.
  const out = played.map((r) => findGame(r.code)).filter((g): g is Game => !!g && g !== HOUSE_SLOT);
  for (let i = 0; out.length < POPULAR_SIZE && i < GAMES.length; i++) {
    // Walks the providers in turn, one rank at a time: with four providers, i = 5 gives the second
    // provider's second game. A provider whose first page is too short yields undefined and is
    // skipped.
    const g = providerPage(PROVIDERS[i % PROVIDERS.length]!, 1)[Math.floor(i / PROVIDERS.length)];
    if (g && !out.includes(g)) out.push(g);
  }
  // The house slot stands second, beside the most played game.
  out.splice(1, 0, HOUSE_SLOT);
  // The insertion can make the list one longer than POPULAR_SIZE, so the last game gives way.
  return out.slice(0, POPULAR_SIZE);
}

/** Game list, game address, marquee and banner operations. */
export function lobbyRoutes(app: FastifyInstance, ctx: Ctx, sessions: Sessions): void {
  op(app, 'POST', '/open/lobby/index', { auth: 'none', body: obj({ gamehall: { type: 'string', enum: [...TABS] }, pageNo: S.pageNo }) }, (req) => {
    const { gamehall, pageNo } = req.body as { gamehall: string; pageNo: number };
    // The popular list has a single page; later pages answer empty, which ends the paging.
    if (gamehall === 'Popular') return { pageNo, popular: pageNo === 1 ? popular(ctx).map((g) => entry(ctx, g)) : [] };
    return { pageNo, popular: [], slot: providerPage(gamehall as Provider, pageNo).map((g) => entry(ctx, g)) };
  });

  op(app, 'POST', '/open/lobby/games', { auth: 'none' }, () => GAMES.map((g) => entry(ctx, g)));

  op(app, 'POST', '/game/url', { auth: 'required', body: obj({ gameCode: { type: 'string', minLength: 1, maxLength: 32 } }) }, (req) => {
    const game = findGame((req.body as { gameCode: string }).gameCode);
    if (!game) throw new Refusal(Code.NotFound, 'Jogo não encontrado');
    // Opened only once the game is known, so a wrong code leaves no session behind.
    const token = sessions.openGame(req.userId, game.gameCode);
    // The house slot is the client's own page with its game code, the player and the launch key.
    if (game === HOUSE_SLOT) {
      const page = ctx.config.gameClientUrl ?? `${ctx.urls.client}/`;
      // A configured address that already carries a query is extended with '&', a plain one starts
      // its query with '?'.
      return { url: `${page}${page.includes('?') ? '&' : '?'}gameCode=${game.gameCode}&userId=${req.userId}&key=${token}` };
    }
    return { url: `${ctx.urls.pages}/game/${game.gameCode}?s=${token}` };
  });

  op(app, 'GET', '/open/lamp', { auth: 'none' }, () => marqueeLines(ctx));

  op(app, 'GET', '/activity/banner', { auth: 'optional' }, (req) => {
    const u = req.userId ? (ctx.db.prepare('SELECT reg_award AS award, reg_received AS received FROM users WHERE id = ?').get(req.userId) as { award: number; received: number }) : null;
    const banners: Array<{ activityType: string; giftAmount: number }> = [];
    // Visitors see the configured award, players their own until it is received. The stored award
    // is in centavos: 1500 goes out as 15.
    if (!u || u.received === 0) banners.push({ activityType: 'new_user_register', giftAmount: u ? toReais(u.award) : ctx.config.registerAward });
    for (const kind of ['gift_package', 'recharge_credit', 'cashback_day', 'invite', 'redeem']) banners.push({ activityType: kind, giftAmount: 0 });
    return banners;
  });
}
