import { countBet } from '../activities';
import type { Ctx } from '../context';
import { move } from '../ledger';
import { toCents, toReais } from '../money';
import { Code, Refusal } from '../refusal';
import { BETS, LINES, drawStops, evaluate, screenOf, type LineWin } from './slot';

/** One spin as the answer reports it (money in R$). */
export interface SlotSpin {
  bet: number;
  win: number;
  capital: number;
  /** The bet record's number. */
  sn: string;
  /** `grid[reel][row]`. */
  grid: number[][];
  wins: Array<LineWin & { amount: number }>;
}

/** The player's balance in R$. */
export function balanceOf(ctx: Ctx, userId: number): number {
  const row = ctx.db.prepare('SELECT capital FROM users WHERE id = ?').get(userId) as { capital: number } | undefined;
  return row ? toReais(row.capital) : 0;
}

/**
 * One spin of the demo slot against the player's wallet: the stops are drawn here, the bet, the
 * win, the bet record and the bonus turnover land in one transaction. A bet the wallet cannot
 * cover, or one not on the list, is refused before anything is drawn.
 */
export function playSpin(ctx: Ctx, userId: number, gameCode: string, bet: number): SlotSpin {
  const cents = toCents(bet);
  if (cents === null || !(BETS as readonly number[]).includes(bet)) throw new Refusal(Code.BadInput, 'Aposta inválida');
  const lineBet = cents / LINES.length;
  const grid = screenOf(drawStops());
  const wins = evaluate(grid).map((w) => ({ ...w, amount: toReais(lineBet * w.multiplier) }));
  const winCents = wins.reduce((sum, w) => sum + lineBet * w.multiplier, 0);
  const { capital, sn } = ctx.db.transaction(() => {
    move(ctx, userId, -cents, 'bet', gameCode);
    if (winCents > 0) move(ctx, userId, winCents, 'win', gameCode);
    const bet = ctx.db.prepare('INSERT INTO bets (user_id, game_code, bet, win, created_at) VALUES (?, ?, ?, ?, ?) RETURNING id').get(userId, gameCode, cents, winCents, ctx.clock.now()) as { id: number };
    countBet(ctx, userId, cents);
    const row = ctx.db.prepare('SELECT capital FROM users WHERE id = ?').get(userId) as { capital: number };
    return { capital: row.capital, sn: String(bet.id) };
  })();
  return { bet, win: toReais(winCents), capital: toReais(capital), sn, grid, wins };
}

/** The spin as the slot protocol's answer record (`RstStartGameDataSlot`). */
export function spinAnswer(s: SlotSpin, isAuto: boolean) {
  return {
    base: { win: s.win > 0, acquireGold: s.win, currentGold: s.capital, game_play: 0, bet: s.bet, sn: s.sn, isAuto },
    baseRes: [
      {
        graphical: s.grid.map((col) => ({ id: col })),
        winInfos: s.wins.map((w) => ({ id: w.symbol, line: w.line, number: w.count, acquireGold: w.amount })),
      },
    ],
  };
}

/** A refused spin: nothing drawn, nothing moved, the balance as it stands. */
export function refusedAnswer(capital: number, isAuto: boolean) {
  return { base: { win: false, acquireGold: 0, currentGold: capital, game_play: 0, bet: 0, sn: '', isAuto }, baseRes: [] };
}
