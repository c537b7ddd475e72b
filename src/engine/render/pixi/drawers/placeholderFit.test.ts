/*
 * Checks the three outcomes of fitting a placeholder: its own size, shrunk to one line, or wrapped
 * on two. A linear `measure` makes each expected size computable by hand.
 */
import { describe, expect, it } from 'vitest';
import { fitPlaceholder, MIN_PLACEHOLDER_SIZE } from './placeholderFit';

// Every character half as wide as the font size: easy to reason about.
const measure = (text: string, size: number) => text.length * size * 0.5;

describe('fitPlaceholder', () => {
  it.each([
    ['fits at its own size', 'Por favor insira a senha', 28, 456, { size: 28, wrap: false }],
    ['shrinks to one line while that stays legible', 'Por favor insira a senha novamente', 28, 456, { size: 26, wrap: false }],
    ['wraps on a word boundary rather than cutting below the smallest size', 'Por favor insira o código de verificação', 28, 362, { size: 25, wrap: true }],
  ])('%s', (_name, text, size, width, fit) => {
    // The 34 characters of the second row measure 476 at size 28, so 28 * 456 / 476 rounds down to
    // 26. The third would need 18, below the minimum, so it wraps at 25, the most that two lines
    // allow in a height of 64.
    expect(fitPlaceholder(measure, text, size, width, 64)).toEqual(fit);
  });

  it('never goes below the smallest size, and a word wrap at the size chosen gives two lines that fit', () => {
    const text = 'Por favor insira o código de verificação';
    const fit = fitPlaceholder(measure, text, 28, 300, 64);
    expect(fit.wrap).toBe(true);
    expect(fit.size).toBeGreaterThanOrEqual(MIN_PLACEHOLDER_SIZE);
    // As the renderer wraps: as many words on the first line as fit.
    const lines: string[] = [];
    for (const word of text.split(' ')) {
      const last = lines.at(-1);
      // Filling the first line greedily leaves the shortest second line, so if any break fits,
      // this one does.
      if (last !== undefined && measure(`${last} ${word}`, fit.size) <= 300) lines[lines.length - 1] = `${last} ${word}`;
      else lines.push(word);
    }
    expect(lines).toHaveLength(2);
    for (const line of lines) expect(measure(line, fit.size)).toBeLessThanOrEqual(300);
  });
});
