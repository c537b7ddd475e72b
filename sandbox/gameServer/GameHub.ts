import type { Ctx } from '../context';
import { Refusal } from '../refusal';
import type { Sessions } from '../sessions';
import { GameAccounts, type GameAccount } from './accounts';
import { GameServer, type GameConn } from './GameServer';
import { drawStops, screenOf } from './slot';
import { balanceOf, playSpin, refusedAnswer, spinAnswer } from './spin';

/** The game code of the demo slot: its launch keys, bets and ledger lines carry it. */
export const DEMO_SLOT_CODE = 'vorn_slot';

/**
 * The game-server side of the sandbox: the accounts and tokens of the HTTP service and the binary
 * game servers, which share them and the one database, so a player has one connection across all
 * servers and every spin moves the lobby wallet.
 */
export class GameHub {
  readonly accounts: GameAccounts;
  readonly servers: GameServer[];
  private readonly byAccount = new Map<string, GameConn>();

  constructor(
    readonly ctx: Ctx,
    sessions: Sessions,
  ) {
    this.accounts = new GameAccounts(ctx, sessions, DEMO_SLOT_CODE);
    this.servers = ctx.config.gameServerPorts.map((port, i) => new GameServer(this, i, port));
  }

  get host(): string {
    return this.ctx.config.host;
  }

  /** Seats per room on each server. */
  get seats(): number {
    return this.ctx.config.gameRoomSeats;
  }

  /** Starts every server. */
  async start(): Promise<void> {
    for (const s of this.servers) await s.start();
  }

  async stop(): Promise<void> {
    await Promise.all(this.servers.map((s) => s.stop()));
  }

  /** The server list of a login answer: every configured server, running or not (the probe picks). */
  serverList(): Array<{ Url: string }> {
    return this.servers.filter((s) => s.address).map((s) => ({ Url: s.address }));
  }

  /** A new socket of an account: an older one, on any server, gets the close notice with way 2. */
  replace(conn: GameConn): void {
    const old = this.byAccount.get(conn.account.name);
    this.byAccount.set(conn.account.name, conn);
    if (old && old !== conn) old.server.kick(old, 2);
  }

  forget(conn: GameConn): void {
    if (this.byAccount.get(conn.account.name) === conn) this.byAccount.delete(conn.account.name);
  }

  /** The open connection of an account, if any. */
  connectionOf(name: string): GameConn | undefined {
    return this.byAccount.get(name);
  }

  balance(account: GameAccount): number {
    return balanceOf(this.ctx, account.userId);
  }

  /** A spin, as the answer record; a refused one (bad bet, no money) keeps the balance. */
  spin(account: GameAccount, bet: number, isAuto: boolean) {
    try {
      return spinAnswer(playSpin(this.ctx, account.userId, DEMO_SLOT_CODE, bet), isAuto);
    } catch (e) {
      if (!(e instanceof Refusal)) throw e;
      return refusedAnswer(this.balance(account), isAuto);
    }
  }

  /** A random screen to show before the first spin. */
  initialScreen(): number[][] {
    return screenOf(drawStops());
  }
}
