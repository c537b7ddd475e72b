import { GAMES, findGame, type Game } from './catalogue';
import type { Ctx } from './context';
import { formatBrl } from './money';

/** Lines one marquee answer holds. */
export const MARQUEE_LINES = 12;
/** How long one set of made-up wins stands before the next is drawn (ms). */
export const MARQUEE_ROUND_MS = 20_000;
// Stakes a player of these games picks (cents), and the multipliers that make a win worth a line.
const STAKES = [40, 80, 100, 160, 200, 400, 500, 800, 1000, 2000];
const MIN_MULTIPLIER = 10;

/** A phone as the marquee shows it: its last four digits only. */
export function maskPhone(phone: string): string {
  const digits = phone.replace(/\D/g, '');
  return `****${digits.slice(-4).padStart(4, '*')}`;
}

function line(masked: string, cents: number, game: Game | undefined, code: string): string {
  return `${masked} ganhou R$ ${formatBrl(cents)} em ${game?.gameTitlePt ?? code}`;
}

// A small seeded generator (mulberry32): the same round draws the same wins.
function random(seed: number): () => number {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/**
 * The marquee's texts: the latest big wins of the sandbox's players (a win of ten times the stake
 * and R$ 20 or more), then wins of other players made up for the current 20-second round, so the
 * strip reads like a busy lobby: masked numbers, the catalogue's games, stakes times a multiplier.
 */
export function marqueeLines(ctx: Ctx): string[] {
  const wins = ctx.db
    .prepare(
      `SELECT b.win AS win, b.game_code AS code, u.phone AS phone FROM bets b JOIN users u ON u.id = b.user_id
       WHERE b.win >= 10 * b.bet AND b.win >= 2000 ORDER BY b.id DESC LIMIT ?`,
    )
    .all(MARQUEE_LINES) as Array<{ win: number; code: string; phone: string }>;
  const out = wins.map((w) => line(maskPhone(w.phone), w.win, findGame(w.code), w.code));
  const next = random(Math.floor(ctx.clock.now() / MARQUEE_ROUND_MS));
  while (out.length < MARQUEE_LINES) {
    const game = GAMES[Math.floor(next() * GAMES.length)]!;
    const stake = STAKES[Math.floor(next() * STAKES.length)]!;
    // Most wins are modest; now and then one comes near the game's top multiplier.
    const multiplier = MIN_MULTIPLIER + (game.topMultiplier - MIN_MULTIPLIER) * next() ** 3;
    const masked = `****${String(Math.floor(next() * 10_000)).padStart(4, '0')}`;
    out.push(line(masked, Math.round(stake * multiplier), game, game.gameCode));
  }
  return out;
}
