import { describe, expect, it } from 'vitest';
import { Label } from './Label';
import { child, makeScene } from './testScene';

// Headless metrics: a character is half the font size wide; a line is 1.25 x the size tall.
function label(props: Partial<Pick<Label, 'text' | 'fontSize' | 'overflow' | 'wrap' | 'lineHeight' | 'horizontalAlign' | 'verticalAlign'>>, w = 0, h = 0) {
  const { host, canvas } = makeScene();
  const node = child(canvas, 'LabTip', w, h);
  const lab = node.addComponent(Label, props);
  return { host, node, lab };
}

describe('Label', () => {
  it('sizes its node to the text without overflow handling, and follows changes at once', () => {
    // Five characters give 50 by 25; after the change the longer line has ten characters, so two
    // lines give 100 by 50.
    const { node, lab, host } = label({ text: 'R$ 50', fontSize: 20 });
    expect([node.width, node.height]).toEqual([50, 25]);
    lab.text = 'R$ 100\n+100 Bónus';
    expect([node.width, node.height]).toEqual([100, 50]);
    expect(lab.layout.lines.map((l) => l.text)).toEqual(['R$ 100', '+100 Bónus']);
    expect(host.textOf('Canvas/LabTip')).toBe('R$ 100\n+100 Bónus');
  });

  it('keeps the width and grows the height with resize-height', () => {
    // "aaaa bbbb" needs 90, too wide for 80, so each word gets its own line and the height becomes
    // 75. At width 100 the first two words share a line.
    const { node, lab } = label({ text: 'aaaa bbbb cccc', fontSize: 20, overflow: 'resize-height' }, 80, 10);
    expect(lab.layout.lines.map((l) => l.text)).toEqual(['aaaa', 'bbbb', 'cccc']);
    expect([node.width, node.height]).toEqual([80, 75]);
    node.width = 100;
    expect(lab.layout.lines.map((l) => l.text)).toEqual(['aaaa bbbb', 'cccc']);
    expect(node.height).toBe(50);
  });

  it('drops the lines below the node with clamp and keeps its size', () => {
    // 60 / 25 rounds down to two whole lines; the third is dropped.
    const { node, lab } = label({ text: 'aaaa bbbb cccc', fontSize: 20, overflow: 'clamp', wrap: true }, 80, 60);
    expect(lab.layout.lines.map((l) => l.text)).toEqual(['aaaa', 'bbbb']);
    expect([node.width, node.height]).toEqual([80, 60]);
  });

  // Columns are case, text, width, height and expected font size. Ten characters in 50 allow 5
  // each, so size 10. The wrapped text takes two lines at size 16, exactly 40 tall; size 17 would
  // need 42.5.
  it.each([
    ['fits already', 'abcd', 40, 28, 20],
    ['too wide on one line', 'abcdefghij', 50, 28, 10],
    ['too tall when wrapped', 'aaaa bbbb cccc dddd', 100, 40, 16],
  ])('shrinks the font to fit: %s', (_n, text, w, h, size) => {
    // The case name also switches wrapping on, so renaming a case can change what it tests.
    const { lab } = label({ text, fontSize: 20, overflow: 'shrink', wrap: _n.includes('wrapped') }, w, h);
    expect(lab.layout.fontSize).toBe(size);
  });

  // The ellipsis takes 10 like any other character, so a width of 80 leaves room for seven
  // characters before it. In the last case "aaaaaaa" fits its 70 exactly, but loses a letter
  // because the dropped line below calls for an ellipsis.
  it.each([
    // [case, text, wrap, width, height, lines drawn]
    ['fits: left whole', 'Jogo 12', false, 80, 30, ['Jogo 12']],
    ['one line too wide: cut to fit with the ellipsis', 'Fortune Tiger', false, 80, 30, ['Fortune…']],
    ['cut after a space: the space goes', 'ab cdefgh', false, 40, 30, ['ab…']],
    ['node narrower than the ellipsis: the ellipsis alone', 'abcdef', false, 5, 30, ['…']],
    ['wrapped, lines below dropped: the last kept one ends in the ellipsis', 'aaaa bbbb cccc', true, 80, 60, ['aaaa', 'bbbb…']],
    ['wrapped, a full last line is cut to make room', 'aaaaaaa bbbbbbb', true, 70, 30, ['aaaaaa…']],
  ] as const)('ends text that does not fit in an ellipsis: %s', (_n, text, wrap, w, h, lines) => {
    const { node, lab } = label({ text, fontSize: 20, overflow: 'ellipsis', wrap }, w, h);
    const layout = lab.layout;
    expect(layout.lines.map((l) => l.text)).toEqual(lines);
    expect(layout.fontSize).toBe(20);
    for (const l of layout.lines) expect(l.width).toBeLessThanOrEqual(Math.max(w, 10));
    expect([node.width, node.height]).toEqual([w, h]);
    expect(lab.shownText).toBe(text);
  });

  it('cuts again when the text, the font or the node size changes', () => {
    const { node, lab } = label({ text: 'abcdefghij', fontSize: 20, overflow: 'ellipsis' }, 60, 30);
    expect(lab.layout.lines[0]!.text).toBe('abcde…');
    // At size 10 the ten characters take 50 of the 60, so the whole text comes back: cutting
    // starts from the full text, not from the last cut.
    lab.fontSize = 10;
    expect(lab.layout.lines[0]!.text).toBe('abcdefghij');
    lab.fontSize = 20;
    node.width = 100;
    expect(lab.layout.lines[0]!.text).toBe('abcdefghij');
    lab.text = 'abcdefghijk';
    expect(lab.layout.lines[0]!.text).toBe('abcdefghi…');
  });

  it('places lines by alignment in the node (y up, anchor at the centre)', () => {
    // The node spans -50 to 50 both ways. The block is 50 tall and sits on the bottom edge, so its
    // first line has its top at 0 and the second at -25; each line's x is the right edge less its
    // own width.
    const { lab } = label({ text: 'ab\nabcd', fontSize: 20, overflow: 'clamp', horizontalAlign: 'right', verticalAlign: 'bottom' }, 100, 100);
    const [a, b] = lab.layout.lines;
    expect([a!.x, a!.top]).toEqual([50 - 20, -50 + 50]);
    expect([b!.x, b!.top]).toEqual([50 - 40, -50 + 25]);
  });

  it('uses a fixed line height when one is given', () => {
    const { node } = label({ text: 'a\nb\nc', fontSize: 20, lineHeight: 30 });
    expect(node.height).toBe(90);
  });

  it('takes the shipped weights 500, 700 and 800, with bold as a shorthand', () => {
    const { lab } = label({ text: 'Dica' });
    expect([lab.fontWeight, lab.bold, lab.fontAt(40).weight]).toEqual([500, false, 500]);
    lab.bold = true;
    expect([lab.fontWeight, lab.fontAt(40).weight]).toEqual([700, 700]);
    // Setting bold on a label that is already 700 or more changes nothing, so 800 survives.
    // Setting it to false goes to 500, whatever the weight was.
    lab.fontWeight = 800;
    lab.bold = true;
    expect([lab.fontWeight, lab.bold, lab.fontAt(40).weight]).toEqual([800, true, 800]);
    lab.bold = false;
    expect(lab.fontWeight).toBe(500);
    // The cast gets 600 past the type checker to reach the check made at run time.
    expect(() => (lab.fontWeight = 600 as never)).toThrow(RangeError);
    const { lab: fromProps } = label({ text: 'x' });
    expect(fromProps.node.addComponent(Label, { bold: true }).fontWeight).toBe(700);
  });

  it('rejects a colour it cannot draw', () => {
    const { lab } = label({ text: 'x' });
    expect(() => (lab.color = 'gold')).toThrow(/not a colour/);
    // The colour is stored in lower case, so reading it back can differ from what was set.
    lab.color = '#FFE27A';
    expect(lab.color).toBe('#ffe27a');
  });

  it.each([
    ['ellipsis', 100, 25],
    ['shrink', 100, 25],
    ['resize-height', 100, 0],
    ['none', 0, 0],
  ] as const)('gives the layout of another text (%s) as the label would have it, changing neither the label nor its node', (overflow, w, h) => {
    const { node, lab } = label({ text: 'R$ 5', fontSize: 20, overflow }, w, h);
    // Reading `layout` here also fills the label's cache, which the same-object check below relies
    // on.
    const before = { text: lab.text, layout: lab.layout, size: [node.width, node.height] };
    const other = lab.layoutFor('Fortuna do Tigre dourado');
    expect({ text: lab.text, layout: lab.layout, size: [node.width, node.height] }).toEqual(before);
    // Asking for the label's own text returns the cached layout object itself, hence `toBe`.
    expect(lab.layoutFor('R$ 5')).toBe(lab.layout);
    lab.text = 'Fortuna do Tigre dourado';
    // The lines and the size are the label's own; only their places follow a node it resized.
    const strip = (l: typeof other) => ({ ...l, lines: l.lines.map(({ text, width }) => ({ text, width })) });
    expect(strip(other)).toEqual(strip(lab.layout));
  });
});
