/*
 * Checks the path from markup to laid-out lines: colours per segment, wrapping, line heights and
 * the plain text read back. The expected sizes rest on the test scene's text measuring, where a
 * character at size 20 is 10 wide and a line is 25 high. The node is created without a size
 * because the component sets it from the text.
 */
import { describe, expect, it } from 'vitest';
import { RichText } from './RichText';
import { child, makeScene } from './testScene';

function rich(text: string, props: Partial<Pick<RichText, 'fontSize' | 'maxWidth' | 'lineHeight'>> = {}) {
  const { host, canvas } = makeScene();
  const node = child(canvas, 'RichText1');
  const rt = node.addComponent(RichText, { fontSize: 20, ...props, text });
  return { host, node, rt };
}

const segs = (rt: RichText) => rt.layout.lines.map((l) => l.segments.map((s) => [s.text, s.color]));

describe('RichText', () => {
  it('lays the launch screen line out in its colours and reads back without tags', () => {
    const { rt, host, node } = rich('<color=#FFF855>Cadastre-se e ganhe <color=#ffffff>100R$</color> grátis</color>');
    expect(segs(rt)).toEqual([
      [
        ['Cadastre-se e ganhe ', '#fff855'],
        ['100R$', '#ffffff'],
        [' grátis', '#fff855'],
      ],
    ]);
    expect(host.textOf('Canvas/RichText1')).toBe('Cadastre-se e ganhe 100R$ grátis');
    // The visible text has 20 + 5 + 7 = 32 characters; tags take no width.
    expect(node.width).toBe(32 * 10);
    const [a, b] = rt.layout.lines[0]!.segments;
    expect(b!.x - a!.x).toBe(20 * 10);
  });

  it('breaks lines at "\\n" and wraps at the maximum width', () => {
    const { rt, node } = rich('meus subordinados diretos<color=#58A2FF>3 Pessoa </color>\n(válido <color=#58A2FF>1 Pessoa</color>)', {
      maxWidth: 200,
    });
    // A width of 200 holds 20 characters. "diretos" and "3" have different colours but no space
    // between them, so they wrap as one word, and the space at the break is dropped.
    expect(rt.layout.lines.map((l) => l.segments.map((s) => s.text).join(''))).toEqual([
      'meus subordinados',
      'diretos3 Pessoa',
      '(válido 1 Pessoa)',
    ]);
    // With a maximum width set, the node takes that width and not the widest line's 170.
    expect(node.width).toBe(200);
    expect(node.height).toBe(3 * 25);
  });

  it('makes a line with larger text taller', () => {
    const { rt } = rich('a<size=40>B</size>\nc');
    // The tallest segment sets its line's height, so size 40 doubles 25 to 50 and the next line
    // returns to 25.
    expect(rt.layout.lines.map((l) => l.height)).toEqual([50, 25]);
  });

  it('shows malformed markup as text instead of failing', () => {
    const { host } = rich('<color=#zzz>x</color> <b>y');
    // The bad colour tag stays visible along with its closing tag, while the valid but unclosed
    // bold tag is still removed.
    expect(host.textOf('Canvas/RichText1')).toBe('<color=#zzz>x</color> y');
  });
});
