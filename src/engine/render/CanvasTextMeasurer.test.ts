/*
 * Runs CanvasTextMeasurer on stub 2D contexts whose widths follow from the text length or are
 * constant, so results don't depend on installed fonts. The stubs log font changes or measured
 * lines, which reveals when the cache answered instead of the canvas.
 */
import { describe, expect, it } from 'vitest';
import { Label } from '../widgets/Label';
import { child, makeScene } from '../widgets/testScene';
import { CanvasTextMeasurer, MEASURE_CACHE_SIZE } from './CanvasTextMeasurer';

describe('CanvasTextMeasurer', () => {
  it('measures a label in its own weight', () => {
    const fonts: string[] = [];
    const ctx = {
      set font(f: string) {
        fonts.push(f);
      },
      measureText: (t: string) => ({ width: t.length * 10 }),
    };
    const measurer = new CanvasTextMeasurer(ctx as unknown as CanvasRenderingContext2D);
    const { canvas } = makeScene();
    const title = child(canvas, 'LabTitle').addComponent(Label, { text: 'Depósito', fontSize: 40, fontWeight: 800 });
    const body = child(canvas, 'LabBody').addComponent(Label, { text: 'x', fontSize: 28, bold: true });
    // Eight characters at 10 each are 80 wide, and the line height is 40 times 1.25.
    expect(measurer.measure('Depósito', title.fontAt(40))).toEqual({ width: 80, lineHeight: 50 });
    measurer.measure('x', body.fontAt(28));
    expect(fonts.map((f) => f.split(' ').slice(0, 2).join(' '))).toEqual(['800 40px', '700 28px']);
  });

  it('measures each line once per font until reset, and stays bounded', () => {
    const measured: string[] = [];
    let unit = 10;
    const ctx = { font: '', measureText: (t: string) => (measured.push(t), { width: t.length * unit }) };
    const measurer = new CanvasTextMeasurer(ctx as unknown as CanvasRenderingContext2D);
    const font = { family: 'Montserrat', size: 20, weight: 'normal' as const };
    // The widest line counts, not the sum: four characters at 10 give 40.
    expect(measurer.measure('ab\nabcd', font).width).toBe(40);
    expect(measurer.measure('abcd\nab', font).width).toBe(40);
    // The font is part of the cache key, so another size measures the same text again.
    measurer.measure('ab', { ...font, size: 30 });
    expect(measured).toEqual(['ab', 'abcd', 'ab']);
    // The web font arrived: widths are measured again.
    unit = 12;
    measurer.reset();
    expect(measurer.measure('abcd', font).width).toBe(48);
    // The store is emptied when a new line finds it full, which drops abcd along with the rest.
    for (let i = 0; i < MEASURE_CACHE_SIZE + 10; i++) measurer.measure(`line ${i}`, font);
    // Emptied in place, because the stub keeps pushing to this same array.
    measured.length = 0;
    measurer.measure('abcd', font);
    expect(measured).toEqual(['abcd']);
  });

  describe('whether arriving faces change what was measured', () => {
    // Shared by the rows below, which is fine because changedBy only reads the recorded weights.
    const measurer = new CanvasTextMeasurer({ font: '', measureText: () => ({ width: 1 }) } as unknown as CanvasRenderingContext2D);
    measurer.measure('Cadastre-se', { size: 28, weight: 'normal' });
    measurer.measure('MIRELO', { size: 60, weight: 'bold' });
    it.each([
      ['a weight nothing was measured in', ['800'], false],
      ['a measured weight', ['700'], true],
      ['one measured among others', ['800', '500'], true],
      ['a weight range', ['100 900'], true],
      ['a keyword', ['bold'], true],
      ['no faces named', [], true],
    ])('%s: %s', (_what, weights, changed) => {
      expect(measurer.changedBy(weights.map((weight) => ({ weight })))).toBe(changed);
    });

    it('counts no weight after a reset', () => {
      // A measurer of its own keeps this reset from clearing the weights the rows above rely on.
      const fresh = new CanvasTextMeasurer({ font: '', measureText: () => ({ width: 1 }) } as unknown as CanvasRenderingContext2D);
      fresh.measure('x', { size: 20, weight: 800 });
      expect(fresh.changedBy([{ weight: '800' }])).toBe(true);
      fresh.reset();
      expect(fresh.changedBy([{ weight: '800' }])).toBe(false);
    });
  });
});
