import { randomInt } from 'node:crypto';
import { countBet } from './activities';
import type { Game } from './catalogue';
import type { Ctx } from './context';
import { move } from './ledger';
import { toCents, toReais } from './money';
import { Code, Refusal } from './refusal';

/** Bets a game page offers (R$). */
export const BETS = [0.5, 1, 2, 5, 10, 20, 50, 100] as const;
const SYMBOLS = ['♣', '♦', '♥', '♠', '$', '★', '7'];

/** Pay table in basis points of probability (out of 10 000); the top line pays the game's own multiplier. RTP about 83-92%. */
const TABLE: Array<{ chance: number; multiplier: number | 'top' }> = [
  { chance: 2, multiplier: 'top' },
  { chance: 60, multiplier: 20 },
  { chance: 200, multiplier: 10 },
  { chance: 400, multiplier: 5 },
  { chance: 800, multiplier: 2 },
  { chance: 800, multiplier: 1 },
  { chance: 1000, multiplier: 0.5 },
];

/** The result of one spin. */
export interface Spin {
  bet: number;
  win: number;
  multiplier: number;
  symbols: string[];
  capital: number;
}

function draw(game: Game): { multiplier: number; symbols: string[] } {
  let r = randomInt(0, 10_000);
  for (const [i, line] of TABLE.entries()) {
    if (r < line.chance) {
      const s = SYMBOLS[SYMBOLS.length - 1 - i]!;
      return { multiplier: line.multiplier === 'top' ? game.topMultiplier : line.multiplier, symbols: [s, s, s] };
    }
    r -= line.chance;
  }
  // A loss never shows three alike.
  const a = randomInt(0, SYMBOLS.length);
  const b = (a + 1 + randomInt(0, SYMBOLS.length - 1)) % SYMBOLS.length;
  return { multiplier: 0, symbols: [SYMBOLS[a]!, SYMBOLS[b]!, SYMBOLS[randomInt(0, SYMBOLS.length)]!] };
}

/** One spin against the player's wallet: bet, win, bet record and bonus turnover in one transaction. */
export function spin(ctx: Ctx, userId: number, game: Game, bet: number): Spin {
  const cents = toCents(bet);
  if (cents === null || !(BETS as readonly number[]).includes(bet)) throw new Refusal(Code.BadInput, 'Aposta inválida');
  const { multiplier, symbols } = draw(game);
  const win = Math.floor(cents * multiplier);
  const capital = ctx.db.transaction(() => {
    move(ctx, userId, -cents, 'bet', game.gameCode);
    if (win > 0) move(ctx, userId, win, 'win', game.gameCode);
    ctx.db.prepare('INSERT INTO bets (user_id, game_code, bet, win, created_at) VALUES (?, ?, ?, ?, ?)').run(userId, game.gameCode, cents, win, ctx.clock.now());
    countBet(ctx, userId, cents);
    return (ctx.db.prepare('SELECT capital FROM users WHERE id = ?').get(userId) as { capital: number }).capital;
  })();
  return { bet, win: toReais(win), multiplier, symbols, capital: toReais(capital) };
}
