/*
 * Checks that parseRichText splits markup into the expected styled runs and that plainText gives
 * back what a reader would see. Well-formed tags are compared run by run against a neutral style
 * with some members replaced, while malformed markup must come back unchanged and uncoloured. The
 * cases share only that constant style, so their order does not matter.
 */
import { describe, expect, it } from 'vitest';
import { parseRichText, plainText } from './RichTextMarkup';

const plain = { color: null, bold: false, size: null };

describe('parseRichText', () => {
  it('gives nested colour tags their own runs and returns to the outer colour', () => {
    const runs = parseRichText('<color=#FFF855>Cadastre-se e ganhe <color=#ffffff>100R$</color> grátis</color>');
    expect(runs).toEqual([
      { text: 'Cadastre-se e ganhe ', style: { ...plain, color: '#fff855' } },
      { text: '100R$', style: { ...plain, color: '#ffffff' } },
      { text: ' grátis', style: { ...plain, color: '#fff855' } },
    ]);
  });

  it('expands short colours, keeps line breaks and knows bold, size and <br/>', () => {
    // The br tag comes after the other tags have closed and only adds a break to the pending text,
    // so it shares one plain run with the "e" that follows.
    const runs = parseRichText('a<color=#0ff>b\n<b>c<size=40>d</size></b></color><br/>e');
    expect(runs).toEqual([
      { text: 'a', style: plain },
      { text: 'b\n', style: { ...plain, color: '#00ffff' } },
      { text: 'c', style: { color: '#00ffff', bold: true, size: null } },
      { text: 'd', style: { color: '#00ffff', bold: true, size: 40 } },
      { text: '\ne', style: plain },
    ]);
  });

  it('lets a tag left open run to the end', () => {
    expect(parseRichText('x<color=#58A2FF>blue')).toEqual([
      { text: 'x', style: plain },
      { text: 'blue', style: { ...plain, color: '#58a2ff' } },
    ]);
  });

  it.each([
    ['unknown tag', '<font=red>a</font>', '<font=red>a</font>'],
    ['bad colour', '<color=#12345>a</color>', '<color=#12345>a</color>'],
    ['named colour', '<color=red>a', '<color=red>a'],
    ['closing with nothing open', 'a</color>b', 'a</color>b'],
    ['lone brackets', '1 < 2 > 0 <', '1 < 2 > 0 <'],
    ['unterminated tag', '<color=#fff', '<color=#fff'],
    ['zero size', '<size=0>a', '<size=0>a'],
    ['script', '<script>alert(1)</script>', '<script>alert(1)</script>'],
  ])('keeps malformed markup as plain text: %s', (_name, markup, shown) => {
    const runs = parseRichText(markup);
    // A refused opening tag pushes no colour, so in the "#12345" row its closing tag finds nothing
    // open and stays visible too.
    expect(plainText(runs)).toBe(shown);
    expect(runs.every((r) => r.style.color === null)).toBe(true);
  });

  it('accepts quoted values and any case in tag names', () => {
    expect(parseRichText("<COLOR='#D8C14B'>5</Color>")).toEqual([{ text: '5', style: { ...plain, color: '#d8c14b' } }]);
  });

  it('gives nothing for empty markup', () => {
    expect(parseRichText('')).toEqual([]);
    // Tags without text between them leave no run, because empty text is never flushed.
    expect(parseRichText('<color=#fff></color>')).toEqual([]);
  });
});
