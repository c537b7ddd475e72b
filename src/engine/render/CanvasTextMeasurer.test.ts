import { describe, expect, it } from 'vitest';
import { Label } from '../widgets/Label';
import { child, makeScene } from '../widgets/testScene';
import { CanvasTextMeasurer } from './CanvasTextMeasurer';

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
    expect(measurer.measure('Depósito', title.fontAt(40))).toEqual({ width: 80, lineHeight: 50 });
    measurer.measure('x', body.fontAt(28));
    expect(fonts.map((f) => f.split(' ').slice(0, 2).join(' '))).toEqual(['800 40px', '700 28px']);
  });
});
