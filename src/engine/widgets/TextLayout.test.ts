/*
 * Checks how styled text is cut into lines, using a made-up `measure` so that expected widths are
 * whole numbers worked out by hand. The table cases go through `one` and `texts` and compare only
 * the text of the lines; the later cases look at widths, segments and style changes.
 */
import { describe, expect, it } from 'vitest';
import { layoutSpans, lineText, type StyledSpan } from './TextLayout';

// Ten units per character, doubled for the "wide" style.
const measure = (text: string, style: string) => [...text].length * (style === 'wide' ? 20 : 10);
const one = (text: string): StyledSpan<string>[] => [{ text, style: 'n' }];
const texts = (spans: StyledSpan<string>[], max: number) => layoutSpans(spans, max, measure).map(lineText);

describe('layoutSpans', () => {
  it.each([
    ['no wrap without a width', 'alpha beta gamma', 0, ['alpha beta gamma']],
    ['hard breaks always', 'a\nb\r\n\nc', 0, ['a', 'b', '', 'c']],
    ['breaks after spaces', 'alpha beta gamma', 100, ['alpha beta', 'gamma']],
    ['drops spaces at a wrap', 'ab    cd', 30, ['ab', 'cd']],
    ['breaks a long word between characters', 'abcdefghij', 40, ['abcd', 'efgh', 'ij']],
    ['breaks around CJK characters', '我已阅读游戏协议', 30, ['我已阅', '读游戏', '协议']],
    ['fits exactly', 'abcde', 50, ['abcde']],
  ])('%s', (_name, text, max, lines) => {
    expect(texts(one(text), max)).toEqual(lines);
  });

  it('measures line widths without trailing spaces and places segments one after another', () => {
    const lines = layoutSpans(
      [
        { text: 'ab ', style: 'n' },
        { text: 'cd', style: 'wide' },
        { text: ' ef', style: 'n' },
      ],
      80,
      measure,
    );
    expect(lines.map(lineText)).toEqual(['ab cd', 'ef']);
    // The space after "ab" counts because it lies inside the line: 30 + 40 = 70. Adding "ef" would
    // make 100, over 80, so the line wraps and the space after "cd" is dropped, leaving no third
    // segment.
    expect(lines[0]!.width).toBe(30 + 40);
    expect(lines[0]!.segments.map((s) => [s.text, s.x, s.width])).toEqual([
      ['ab ', 0, 30],
      ['cd', 30, 40],
    ]);
  });

  it('keeps a word that changes style in the middle together', () => {
    // "100R$" measures 50 and fits a line, but "x 100R$" measures 70 and does not.
    expect(
      texts(
        [
          { text: 'x 100', style: 'n' },
          { text: 'R$', style: 'n2' },
        ],
        60,
      ),
    ).toEqual(['x', '100R$']);
  });

  it('gives one empty line for empty text', () => {
    const lines = layoutSpans(one(''), 100, measure);
    expect(lines).toEqual([{ segments: [], width: 0 }]);
  });
});
