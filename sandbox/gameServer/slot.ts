import { randomInt } from 'node:crypto';

/**
 * The demo slot's maths: five reels of three rows, twenty lines, one wild. Every figure below is
 * the game's published pay table; `exactRtp()` computes the return to player from it exactly and
 * docs/sandbox.md states the result.
 */

/** Symbol ids as they travel in `Reel.id` and `WinInfo.id`. */
export const Sym = { Wild: 0, Seven: 1, Bar: 2, Bell: 3, Melon: 4, Grape: 5, Lemon: 6, Cherry: 7 } as const;
export const SYMBOL_COUNT = 8;
export const REELS = 5;
export const ROWS = 3;

/** Line pay in multiples of the line bet, by symbol and count of a kind (index = count). */
export const PAYS: readonly (readonly number[])[] = [
  /* Wild   */ [0, 0, 0, 50, 200, 1000],
  /* Seven  */ [0, 0, 0, 25, 100, 400],
  /* Bar    */ [0, 0, 0, 15, 50, 150],
  /* Bell   */ [0, 0, 0, 10, 30, 80],
  /* Melon  */ [0, 0, 0, 8, 20, 50],
  /* Grape  */ [0, 0, 0, 6, 15, 40],
  /* Lemon  */ [0, 0, 0, 5, 12, 25],
  /* Cherry */ [0, 0, 1, 4, 8, 20],
];

/** Rows of each line, left to right (0 top, 1 middle, 2 bottom); line n is index n - 1. */
export const LINES: readonly (readonly number[])[] = [
  [1, 1, 1, 1, 1], [0, 0, 0, 0, 0], [2, 2, 2, 2, 2], [0, 1, 2, 1, 0], [2, 1, 0, 1, 2],
  [0, 0, 1, 2, 2], [2, 2, 1, 0, 0], [1, 0, 0, 0, 1], [1, 2, 2, 2, 1], [1, 0, 1, 2, 1],
  [1, 2, 1, 0, 1], [0, 1, 1, 1, 0], [2, 1, 1, 1, 2], [0, 1, 0, 1, 0], [2, 1, 2, 1, 2],
  [1, 1, 0, 1, 1], [1, 1, 2, 1, 1], [0, 0, 2, 0, 0], [2, 2, 0, 2, 2], [0, 2, 0, 2, 0],
];

/** How often each symbol stands on each reel's strip (24 stops per reel). */
export const STRIP_COUNTS: readonly (readonly number[])[] = [
  /* reel 1 */ [2, 2, 2, 3, 3, 3, 4, 5],
  /* reel 2 */ [2, 2, 2, 3, 3, 3, 4, 5],
  /* reel 3 */ [2, 2, 2, 3, 3, 3, 4, 5],
  /* reel 4 */ [2, 2, 2, 3, 3, 3, 4, 5],
  /* reel 5 */ [2, 2, 2, 3, 3, 3, 4, 5],
];

/** Lays a reel's symbols out so that equal symbols spread over the strip (a fixed, documented order). */
function layStrip(counts: readonly number[]): number[] {
  const total = counts.reduce((a, b) => a + b, 0);
  const slots: Array<{ at: number; sym: number }> = [];
  counts.forEach((n, sym) => {
    for (let k = 0; k < n; k++) slots.push({ at: (k + 0.5 + sym / SYMBOL_COUNT) / n, sym });
  });
  slots.sort((a, b) => a.at - b.at || a.sym - b.sym);
  if (slots.length !== total) throw new Error('strip');
  return slots.map((s) => s.sym);
}

/** The reel strips: each stop shows its symbol and the next two below it. */
export const STRIPS: readonly (readonly number[])[] = STRIP_COUNTS.map(layStrip);

/** Bets a player may place (R$): whole centavos per line at twenty lines. */
export const BETS = [0.2, 0.4, 1, 2, 4, 10, 20, 40] as const;

/** One winning line. */
export interface LineWin {
  /** The paying symbol. */
  symbol: number;
  /** Line number, 1-based. */
  line: number;
  /** Symbols of a kind from the left. */
  count: number;
  /** Multiple of the line bet. */
  multiplier: number;
}

/** The pay of one line of five symbols: the better of the substituted symbol and the wilds alone. */
export function linePay(symbols: readonly number[]): { symbol: number; count: number; multiplier: number } {
  let cand: number = Sym.Wild;
  for (const s of symbols) {
    if (s !== Sym.Wild) {
      cand = s;
      break;
    }
  }
  let count = 0;
  while (count < symbols.length && (symbols[count] === cand || symbols[count] === Sym.Wild)) count++;
  let wilds = 0;
  while (wilds < symbols.length && symbols[wilds] === Sym.Wild) wilds++;
  const main = PAYS[cand]![count] ?? 0;
  const wild = PAYS[Sym.Wild]![wilds] ?? 0;
  return wild > main ? { symbol: Sym.Wild, count: wilds, multiplier: wild } : { symbol: cand, count, multiplier: main };
}

/** The screen of the given stops: `grid[reel][row]`. */
export function screenOf(stops: readonly number[]): number[][] {
  return stops.map((stop, r) => {
    const strip = STRIPS[r]!;
    return [0, 1, 2].map((row) => strip[(stop + row) % strip.length]!);
  });
}

/** Every winning line of a screen. */
export function evaluate(grid: readonly (readonly number[])[]): LineWin[] {
  const wins: LineWin[] = [];
  LINES.forEach((rows, i) => {
    const pay = linePay(rows.map((row, reel) => grid[reel]![row]!));
    if (pay.multiplier > 0) wins.push({ symbol: pay.symbol, line: i + 1, count: pay.count, multiplier: pay.multiplier });
  });
  return wins;
}

/** A uniform draw of the five stops from the server's cryptographic source. */
export function drawStops(random: (n: number) => number = (n) => randomInt(0, n)): number[] {
  return STRIPS.map((s) => random(s.length));
}

/**
 * The exact return to player: every line sees on each reel a uniformly drawn stop, so its five
 * symbols are independent with the strips' frequencies, and every line has the same expectation.
 * The bet is spread over the lines, so the RTP is one line's expected multiple.
 */
export function exactRtp(): number {
  const freq = STRIP_COUNTS.map((c) => {
    const total = c.reduce((a, b) => a + b, 0);
    return c.map((n) => n / total);
  });
  let rtp = 0;
  const symbols = new Array<number>(REELS).fill(0);
  const walk = (reel: number, p: number): void => {
    if (p === 0) return;
    if (reel === REELS) {
      rtp += p * linePay(symbols).multiplier;
      return;
    }
    for (let s = 0; s < SYMBOL_COUNT; s++) {
      symbols[reel] = s;
      walk(reel + 1, p * freq[reel]![s]!);
    }
  };
  walk(0, 1);
  return rtp;
}
