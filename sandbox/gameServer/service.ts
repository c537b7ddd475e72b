import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { GameHub } from './GameHub';

const text = (max: number) => ({ type: 'string', maxLength: max });

/** The account of a request's "Token" and "UserId" headers, or null. */
function caller(hub: GameHub, req: FastifyRequest) {
  const h = req.headers;
  return hub.accounts.byToken(typeof h.token === 'string' ? h.token : undefined, typeof h.userid === 'string' ? h.userid : undefined);
}

/**
 * The game-server HTTP service under "/game/" on the main port: "login" (JSON body), "register"
 * (JSON body: the password never travels in an address), "gameServerList" and "reqStartGameData"
 * (the spin over HTTP, headers "Token" and "UserId"). Answers are plain JSON, {code: 0, ...} on
 * success.
 */
export function gameServiceRoutes(app: FastifyInstance, hub: GameHub): void {
  app.post(
    '/game/login',
    {
      schema: {
        body: {
          type: 'object',
          required: ['userId', 'password'],
          properties: { userId: text(64), password: text(128), gameCode: text(32), version: text(32), category: text(32), kindId: text(32) },
        },
      },
    },
    async (req) => {
      const { userId, password } = req.body as { userId: string; password: string };
      const account = await hub.accounts.login(userId, password);
      if (!account) return { code: 1, msg: '账号错误' };
      return { code: 0, msg: 'success', userId: account.name, token: hub.accounts.issueToken(account), serverList: hub.serverList() };
    },
  );

  app.post(
    '/game/register',
    { schema: { body: { type: 'object', required: ['password', 'confirmPassword'], properties: { password: { type: 'string', minLength: 6, maxLength: 64 }, confirmPassword: text(64) } } } },
    async (req) => {
      const { password, confirmPassword } = req.body as { password: string; confirmPassword: string };
      if (password !== confirmPassword) return { code: 1, msg: '两次密码不一致' };
      return { code: 0, msg: 'success', data: { userId: await hub.accounts.register(password) } };
    },
  );

  app.get('/game/gameServerList', (req, reply) => {
    if (!caller(hub, req)) return reply.code(401).send({ code: 401, msg: 'token错误' });
    return { code: 0, serverList: hub.serverList() };
  });

  app.post(
    '/game/reqStartGameData',
    { schema: { body: { type: 'object', required: ['gold'], properties: { gold: { type: 'number' }, buyFree: { type: 'boolean' }, isAuto: { type: 'boolean' }, game_play: { type: 'integer' } } } } },
    (req, reply) => {
      const account = caller(hub, req);
      if (!account) return reply.code(401).send({ code: 401, msg: 'token错误' });
      const { gold, isAuto } = req.body as { gold: number; isAuto?: boolean };
      return { code: 0, ...hub.spin(account, gold, isAuto === true) };
    },
  );
}
