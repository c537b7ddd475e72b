import { randomBytes } from 'node:crypto';
import type { Ctx } from '../context';
import { move } from '../ledger';
import { checkPassword, digest, hashPassword, newToken } from '../secrets';
import type { Sessions } from '../sessions';

/** A game-server account: its name on the wire and the lobby player whose wallet it plays. */
export interface GameAccount {
  name: string;
  userId: number;
}

const TOKEN_HOURS = 12;
/** Guest accounts live as lobby players under a phone no lobby login accepts. */
const GUEST_PHONE = 'guest:';

/**
 * The game-server service's accounts and login tokens. A lobby player logs in under their lobby
 * id with the launch key the lobby handed to the game page; guests (and the demo account) have
 * a password of their own, kept as salted scrypt. Tokens are kept as digests, one live token per
 * account: a new login replaces the last one.
 */
export class GameAccounts {
  private readonly tokens = new Map<string, { account: GameAccount; expires: number }>();
  private readonly tokenOf = new Map<string, string>();

  constructor(
    private readonly ctx: Ctx,
    private readonly sessions: Sessions,
    /** The game a launch key must have been issued for. */
    private readonly gameCode: string,
  ) {}

  /** A new guest with the password; its name. */
  async register(password: string): Promise<string> {
    const fresh = () => 'g' + (randomBytes(4).readUInt32BE(0) % 100_000_000).toString().padStart(8, '0');
    let name = fresh();
    while (this.guestRow(name)) name = fresh();
    await this.createGuest(name, password, 0);
    return name;
  }

  /** The account the credentials open, or null. */
  async login(name: string, password: string): Promise<GameAccount | null> {
    if (/^\d{1,12}$/.test(name)) {
      const s = this.sessions.game(password);
      return s && s.userId === Number(name) && s.gameCode === this.gameCode ? { name, userId: s.userId } : null;
    }
    const c = this.ctx.config;
    // The demo account comes into being at its first login, with its starting balance.
    if (name === c.gameDemoUser && !this.guestRow(name)) await this.createGuest(name, c.gameDefaultPassword, Math.round(c.gameDemoBalance * 100));
    const row = this.guestRow(name);
    if (!row) return null;
    return (await checkPassword(password, row.salt, row.hash, row.cost)) ? { name, userId: row.id } : null;
  }

  /** A fresh token for the account; its earlier one stops working. */
  issueToken(account: GameAccount): string {
    const old = this.tokenOf.get(account.name);
    if (old) this.tokens.delete(old);
    const token = newToken();
    const key = digest(token);
    this.tokens.set(key, { account, expires: this.ctx.clock.now() + TOKEN_HOURS * 3_600_000 });
    this.tokenOf.set(account.name, key);
    return token;
  }

  /** The account of a live token, when it is the named one. */
  byToken(token: string | undefined, name: string | undefined): GameAccount | null {
    if (!token || !/^[0-9a-f]{64}$/.test(token)) return null;
    const t = this.tokens.get(digest(token));
    if (!t || t.expires <= this.ctx.clock.now() || t.account.name !== name) return null;
    return t.account;
  }

  private guestRow(name: string): { id: number; salt: Buffer; hash: Buffer; cost: number } | undefined {
    return this.ctx.db.prepare('SELECT id, pw_salt AS salt, pw_hash AS hash, pw_cost AS cost FROM users WHERE phone = ?').get(GUEST_PHONE + name) as
      | { id: number; salt: Buffer; hash: Buffer; cost: number }
      | undefined;
  }

  private async createGuest(name: string, password: string, startCents: number): Promise<void> {
    const pw = await hashPassword(password, this.ctx.config.scryptCost);
    const db = this.ctx.db;
    db.transaction(() => {
      if (this.guestRow(name)) return;
      const row = db
        .prepare(
          `INSERT INTO users (id, phone, pw_salt, pw_hash, pw_cost, invite_code, reg_award, reg_received, created_at)
           VALUES ((SELECT COALESCE(MAX(id), 100000) + 1 FROM users), ?, ?, ?, ?, ?, 0, 1, ?) RETURNING id`,
        )
        .get(GUEST_PHONE + name, pw.salt, pw.hash, pw.cost, 'G' + randomBytes(6).toString('hex').toUpperCase(), this.ctx.clock.now()) as { id: number };
      if (startCents > 0) move(this.ctx, row.id, startCents, 'guest_start', null);
    })();
  }
}
