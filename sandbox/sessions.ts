import type { FastifyInstance } from 'fastify';
import type { Ctx } from './context';
import { Code, Refusal } from './refusal';
import { digest, newToken } from './secrets';

const LOGIN_DAYS = 30;
const GAME_HOURS = 12;

/** Login tokens (API and push) and game-page tokens, kept only as digests. */
export class Sessions {
  constructor(private readonly ctx: Ctx) {}

  /** Opens a login session and returns its token. */
  open(userId: number): string {
    return this.insert(userId, 'login', null, LOGIN_DAYS * 86_400_000);
  }

  /** Opens a game-page session for one game and returns its token. */
  openGame(userId: number, gameCode: string): string {
    return this.insert(userId, 'game', gameCode, GAME_HOURS * 3_600_000);
  }

  /** The player of a login token, or 0. */
  user(token: string | undefined): number {
    return this.lookup(token, 'login')?.userId ?? 0;
  }

  /** The player and game of a game token, or null. */
  game(token: string | undefined): { userId: number; gameCode: string } | null {
    const s = this.lookup(token, 'game');
    return s ? { userId: s.userId, gameCode: s.gameCode ?? '' } : null;
  }

  /** Ends every session of a player (after a password reset). */
  closeAll(userId: number): void {
    this.ctx.db.prepare('DELETE FROM sessions WHERE user_id = ?').run(userId);
  }

  private insert(userId: number, kind: string, gameCode: string | null, ttl: number): string {
    const token = newToken();
    this.ctx.db
      .prepare('INSERT INTO sessions (token_hash, user_id, kind, game_code, expires_at) VALUES (?, ?, ?, ?, ?)')
      .run(digest(token), userId, kind, gameCode, this.ctx.clock.now() + ttl);
    return token;
  }

  private lookup(token: string | undefined, kind: string): { userId: number; gameCode: string | null } | undefined {
    if (!token || !/^[0-9a-f]{64}$/.test(token)) return undefined;
    const row = this.ctx.db
      .prepare('SELECT user_id AS userId, game_code AS gameCode FROM sessions WHERE token_hash = ? AND kind = ? AND expires_at > ?')
      .get(digest(token), kind, this.ctx.clock.now()) as { userId: number; gameCode: string | null } | undefined;
    return row;
  }
}

/** The bearer token of a request, if any. */
export function bearer(header: string | undefined): string | undefined {
  const m = /^Bearer\s+(\S+)$/i.exec(header ?? '');
  return m?.[1];
}

/** Sets `req.userId` from the "Authorization" header; routes marked `auth: 'required'` refuse with 401 without a known token. */
export function authHook(app: FastifyInstance, sessions: Sessions): void {
  app.decorateRequest('userId', 0);
  app.addHook('preValidation', async (req) => {
    const mode = req.routeOptions.config.auth ?? 'none';
    if (mode === 'none') return;
    req.userId = sessions.user(bearer(req.headers.authorization));
    if (mode === 'required' && req.userId === 0) throw new Refusal(Code.Unauthorized, 'Sessão expirada, faça login novamente');
  });
}
