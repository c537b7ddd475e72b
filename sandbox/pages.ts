/*
 * Serves the payment and game pages, together with the JSON calls their scripts make, as a Fastify
 * app of its own. GET routes look up the order or game session named by the address and render a
 * page, or a 404 page when it does not match. POST routes check the same key or token again before
 * they pay or spin. Errors pass through one handler, which answers JSON in the form the scripts
 * read.
 */
import { randomBytes } from 'node:crypto';
import Fastify, { type FastifyInstance, type FastifyReply } from 'fastify';
import { findGame } from './catalogue';
import type { Ctx } from './context';
import type { Deposits } from './deposits';
import { finiteNumbers, routeOf, serverOptions, UNAVAILABLE } from './http';
import { isStorageError, logFault } from './log';
import { gamePage, notFoundPage, payPage } from './pageHtml';
import { spin } from './play';
import { Code, Refusal } from './refusal';
import type { Sessions } from './sessions';
import { userRow } from './wallet';

/**
 * Who may show these pages in a frame: the lobby, at the origins its API allows ("loopback" is any
 * loopback port, where the client and the test harness run; browsers take no IPv6 address here).
 */
export function frameAncestors(corsOrigins: readonly string[]): string {
  // "loopback" becomes two sources with any port; other origins pass through unchanged. An empty
  // list yields 'none', whose quotes belong to the policy syntax, so no page may frame these.
  const sources = corsOrigins.flatMap((o) => (o === 'loopback' ? ['http://127.0.0.1:*', 'http://localhost:*'] : [o]));
  return sources.length ? sources.join(' ') : "'none'";
}

function html(reply: FastifyReply, status: number, ancestors: string, render: (nonce: string) => string): FastifyReply {
  // A fresh nonce for each response, shared by the header and the rendered page. The policy allows
  // no other inline script or style, so a page rendered with a different value would be dead and
  // unstyled.
  const nonce = randomBytes(16).toString('base64');
  // The page addresses carry a pay key or game token in their query, so no-referrer keeps them out
  // of Referer headers and no-store keeps the page out of caches. connect-src 'self' is what lets
  // the scripts' fetch calls through.
  return reply
    .code(status)
    .header('Content-Type', 'text/html; charset=utf-8')
    .header('Cache-Control', 'no-store')
    .header('Referrer-Policy', 'no-referrer')
    .header('X-Content-Type-Options', 'nosniff')
    .header(
      'Content-Security-Policy',
      `default-src 'none'; script-src 'nonce-${nonce}'; style-src 'nonce-${nonce}'; connect-src 'self'; img-src 'self' data:; base-uri 'none'; form-action 'none'; frame-ancestors ${ancestors}`,
    )
    .send(render(nonce));
}

/**
 * The third-party pages on their own port (another origin than the lobby): the payment page of
 * each order and the provider game pages. Their own JSON calls answer {ok, msg, ...}.
 */
export function pagesApp(ctx: Ctx, deposits: Deposits, sessions: Sessions): FastifyInstance {
  const app = Fastify(serverOptions(ctx.config, null, 4096));
  const ancestors = frameAncestors(ctx.config.corsOrigins);
  const page = (reply: FastifyReply, status: number, render: (nonce: string) => string) => html(reply, status, ancestors, render);
  // Order matters: refusals carry their own text, then malformed requests, then storage trouble,
  // and what remains counts as an internal fault. Only the last two are logged, and the player
  // gets a general text for them. Status stays 200 because the scripts read the outcome from the
  // body.
  app.setErrorHandler((err: unknown, req, reply) => {
    if (err instanceof Refusal) return reply.code(200).send({ ok: false, code: err.code, msg: err.message });
    const e = err as { validation?: unknown; statusCode?: number };
    if (e.validation || (e.statusCode !== undefined && e.statusCode >= 400 && e.statusCode < 500)) return reply.code(200).send({ ok: false, code: 400, msg: 'Pedido inválido' });
    if (isStorageError(err)) {
      logFault(`${Code.Unavailable} pages ${routeOf(req)}`, err);
      return reply.code(200).send({ ok: false, code: Code.Unavailable, msg: UNAVAILABLE });
    }
    logFault(`${Code.Server} pages ${routeOf(req)}`, err);
    return reply.code(200).send({ ok: false, code: 500, msg: 'Erro interno, tente novamente' });
  });
  app.setNotFoundHandler((_req, reply) => page(reply, 404, (n) => notFoundPage(n, 'Página não encontrada')));
  finiteNumbers(app, () => ({ ok: false, code: 400, msg: 'Pedido inválido' }));

  // The key is not required here, so a link without it reaches the handler and gets the 404 page
  // instead of a JSON validation error.
  const keyQuery = { type: 'object', properties: { k: { type: 'string', maxLength: 64 } } };
  app.get('/pay/:orderNo', { schema: { querystring: keyQuery } }, (req, reply) => {
    const { orderNo } = req.params as { orderNo: string };
    const { k } = req.query as { k?: string };
    const o = k ? deposits.byKey(orderNo, k) : null;
    if (!o) return page(reply, 404, (n) => notFoundPage(n, 'Pedido não encontrado'));
    // A pending order counts as expired from the very millisecond of expires_at. This changes only
    // what the page shows; the stored status is not written.
    const status = o.status === 'PENDING' && o.expires_at <= ctx.clock.now() ? 'EXPIRED' : o.status;
    return page(reply, 200, (n) => payPage(n, { orderNo: o.order_no, amountCents: o.amount, status, key: k ?? '' }));
  });

  app.post(
    '/pay/:orderNo',
    { schema: { body: { type: 'object', required: ['k'], properties: { k: { type: 'string', maxLength: 64 } } } } },
    (req) => {
      const { orderNo } = req.params as { orderNo: string };
      const { k } = req.body as { k: string };
      // The key must be checked here, since pay() receives only the order number. When credited is
      // false, the script tells the player that the order was already paid.
      if (!deposits.byKey(orderNo, k)) return { ok: false, code: 404, msg: 'Pedido não encontrado' };
      const r = deposits.pay(orderNo);
      return { ok: true, credited: r.credited, amount: r.amount };
    },
  );

  app.get('/game/:gameCode', { schema: { querystring: { type: 'object', properties: { s: { type: 'string', maxLength: 128 } } } } }, (req, reply) => {
    const { gameCode } = req.params as { gameCode: string };
    const s = sessions.game((req.query as { s?: string }).s);
    const game = findGame(gameCode);
    // The session must belong to the game in the address: a token opened for one game does not
    // open another's page.
    if (!s || !game || s.gameCode !== gameCode) return page(reply, 404, (n) => notFoundPage(n, 'Sessão de jogo inválida ou expirada'));
    const capitalCents = userRow(ctx, s.userId).capital;
    return page(reply, 200, (n) => gamePage(n, { title: game.gameTitlePt, provider: game.provider, session: (req.query as { s: string }).s, capitalCents }));
  });

  app.post(
    '/game/spin',
    { schema: { body: { type: 'object', required: ['s', 'bet'], properties: { s: { type: 'string', maxLength: 128 }, bet: { type: 'number' } } } } },
    (req) => {
      const { s, bet } = req.body as { s: string; bet: number };
      const session = sessions.game(s);
      // The game comes from the session, not from the request, so the client cannot switch games
      // between spins.
      const game = session && findGame(session.gameCode);
      if (!session || !game) return { ok: false, code: 401, msg: 'Sessão de jogo inválida ou expirada' };
      // The schema only ensures that bet is a number. A Refusal thrown during the spin reaches the
      // error handler, and its text is shown on the game page.
      return { ok: true, spin: spin(ctx, session.userId, game, bet) };
    },
  );
  return app;
}
