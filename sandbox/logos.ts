/*
 * Draws a game's logo as an SVG string from its code, provider and title, with no image files. A
 * hash of the code picks the hue shift and the shape, so the same game gets the same picture on
 * each call.
 */
import { createHash } from 'node:crypto';
import type { Game } from './catalogue';
import { esc } from './html';

const PROVIDER_HUE: Record<string, number> = { PG: 28, PP: 280, JILI: 200, JDB: 130 };

/** Splits a title into at most three lines of about `width` characters. */
function lines(title: string, width: number): string[] {
  // Greedy wrap: at width 14, "Fortune Tiger Deluxe" becomes "Fortune Tiger" (13) and "Deluxe". A
  // single word longer than the width keeps a line of its own, uncut.
  const out: string[] = [];
  let cur = '';
  for (const word of title.split(' ')) {
    if (cur && (cur + ' ' + word).length > width) {
      out.push(cur);
      cur = word;
    } else cur = cur ? `${cur} ${word}` : word;
  }
  if (cur) out.push(cur);
  // Words past the third line are dropped, without an ellipsis.
  return out.slice(0, 3);
}

/** A 200 x 200 tile picture for a game: provider colours, a shape picked from the code, the title. */
export function logoSvg(game: Game): string {
  const h = createHash('sha256').update(game.gameCode).digest();
  // The shift runs from -20 to 19, so PG tiles stay between hues 8 and 47. An unlisted provider
  // starts from 0.
  const hue = (PROVIDER_HUE[game.provider] ?? 0) + (h[0]! % 40) - 20;
  const shape = h[1]! % 3;
  const deco =
    shape === 0
      ? `<circle cx="100" cy="78" r="44" fill="hsl(${hue + 40},90%,62%)" stroke="#fff6" stroke-width="6"/>`
      : shape === 1
        ? `<polygon points="100,30 142,110 58,110" fill="hsl(${hue + 40},90%,62%)" stroke="#fff6" stroke-width="6"/>`
        : `<rect x="58" y="36" width="84" height="84" rx="18" fill="hsl(${hue + 40},90%,62%)" stroke="#fff6" stroke-width="6" transform="rotate(45 100 78)"/>`;
  // Lines are 20 apart and centred on y = 152: two lines stand at 142 and 162, three at 132, 152
  // and 172.
  const text = lines(game.gameTitlePt, 14)
    .map((l, i, all) => `<text x="100" y="${152 + (i - (all.length - 1) / 2) * 20}" font-family="Montserrat, Arial, sans-serif" font-size="17" font-weight="700" fill="#fff" text-anchor="middle">${esc(l)}</text>`)
    .join('');
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="200" height="200" viewBox="0 0 200 200">` +
    `<defs><linearGradient id="g" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="hsl(${hue},70%,45%)"/><stop offset="1" stop-color="hsl(${hue},70%,22%)"/></linearGradient></defs>` +
    `<rect width="200" height="200" rx="24" fill="url(#g)"/>${deco}` +
    `<text x="14" y="26" font-family="Arial, sans-serif" font-size="14" font-weight="700" fill="#fffc">${esc(game.provider)}</text>${text}</svg>`
  );
}
