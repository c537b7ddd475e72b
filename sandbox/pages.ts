import { randomBytes } from 'node:crypto';
import Fastify, { type FastifyInstance, type FastifyReply } from 'fastify';
import { findGame } from './catalogue';
import type { Ctx } from './context';
import type { Deposits } from './deposits';
import { loggerOptions } from './http';
import { gamePage, notFoundPage, payPage } from './pageHtml';
import { spin } from './play';
import { Refusal } from './refusal';
import type { Sessions } from './sessions';
import { userRow } from './wallet';

function html(reply: FastifyReply, status: number, render: (nonce: string) => string): FastifyReply {
  const nonce = randomBytes(16).toString('base64');
  return reply
    .code(status)
    .header('Content-Type', 'text/html; charset=utf-8')
    .header('Cache-Control', 'no-store')
    .header('Referrer-Policy', 'no-referrer')
    .header('Content-Security-Policy', `default-src 'none'; script-src 'nonce-${nonce}'; style-src 'nonce-${nonce}'; connect-src 'self'; img-src 'self' data:`)
    .send(render(nonce));
}

/**
 * The third-party pages on their own port (another origin than the lobby): the payment page of
 * each order and the provider game pages. Their own JSON calls answer {ok, msg, ...}.
 */
export function pagesApp(ctx: Ctx, deposits: Deposits, sessions: Sessions): FastifyInstance {
  const app = Fastify({ logger: loggerOptions(ctx.config.logRequests), bodyLimit: 4096 });
  app.setErrorHandler((err: unknown, req, reply) => {
    if (err instanceof Refusal) return reply.code(200).send({ ok: false, code: err.code, msg: err.message });
    const e = err as { validation?: unknown; statusCode?: number };
    if (e.validation || (e.statusCode !== undefined && e.statusCode >= 400 && e.statusCode < 500)) return reply.code(200).send({ ok: false, code: 400, msg: 'Pedido inválido' });
    req.log.error(err);
    return reply.code(200).send({ ok: false, code: 500, msg: 'Erro interno, tente novamente' });
  });
  app.setNotFoundHandler((_req, reply) => html(reply, 404, (n) => notFoundPage(n, 'Página não encontrada')));

  const keyQuery = { type: 'object', properties: { k: { type: 'string', maxLength: 64 } } };
  app.get('/pay/:orderNo', { schema: { querystring: keyQuery } }, (req, reply) => {
    const { orderNo } = req.params as { orderNo: string };
    const { k } = req.query as { k?: string };
    const o = k ? deposits.byKey(orderNo, k) : null;
    if (!o) return html(reply, 404, (n) => notFoundPage(n, 'Pedido não encontrado'));
    const status = o.status === 'PENDING' && o.expires_at <= ctx.clock.now() ? 'EXPIRED' : o.status;
    return html(reply, 200, (n) => payPage(n, { orderNo: o.order_no, amountCents: o.amount, status, key: k ?? '' }));
  });

  app.post(
    '/pay/:orderNo',
    { schema: { body: { type: 'object', required: ['k'], properties: { k: { type: 'string', maxLength: 64 } } } } },
    (req) => {
      const { orderNo } = req.params as { orderNo: string };
      const { k } = req.body as { k: string };
      if (!deposits.byKey(orderNo, k)) return { ok: false, code: 404, msg: 'Pedido não encontrado' };
      const r = deposits.pay(orderNo);
      return { ok: true, credited: r.credited, amount: r.amount };
    },
  );

  app.get('/game/:gameCode', { schema: { querystring: { type: 'object', properties: { s: { type: 'string', maxLength: 128 } } } } }, (req, reply) => {
    const { gameCode } = req.params as { gameCode: string };
    const s = sessions.game((req.query as { s?: string }).s);
    const game = findGame(gameCode);
    if (!s || !game || s.gameCode !== gameCode) return html(reply, 404, (n) => notFoundPage(n, 'Sessão de jogo inválida ou expirada'));
    const capitalCents = userRow(ctx, s.userId).capital;
    return html(reply, 200, (n) => gamePage(n, { title: game.gameTitlePt, provider: game.provider, session: (req.query as { s: string }).s, capitalCents }));
  });

  app.post(
    '/game/spin',
    { schema: { body: { type: 'object', required: ['s', 'bet'], properties: { s: { type: 'string', maxLength: 128 }, bet: { type: 'number' } } } } },
    (req) => {
      const { s, bet } = req.body as { s: string; bet: number };
      const session = sessions.game(s);
      const game = session && findGame(session.gameCode);
      if (!session || !game) return { ok: false, code: 401, msg: 'Sessão de jogo inválida ou expirada' };
      return { ok: true, spin: spin(ctx, session.userId, game, bet) };
    },
  );
  return app;
}
