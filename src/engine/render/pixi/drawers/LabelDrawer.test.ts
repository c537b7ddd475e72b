/*
 * Checks, on pixi text objects, which font weight a label is drawn with and when its style object
 * is reused. Each case adds a label to a new test scene, calls the drawer's update by hand and
 * reads the Text that is the display's first child.
 */
import { describe, expect, it, vi } from 'vitest';

// Hoisted above the imports, so a navigator exists by the time pixi.js loads; one already present
// is kept.
vi.hoisted(() => {
  (globalThis as { navigator?: unknown }).navigator ??= { userAgent: 'node', maxTouchPoints: 0 };
});

import type { Text } from 'pixi.js';
import { Label } from '../../../widgets/Label';
import { child, makeScene } from '../../../widgets/testScene';
import { LabelDrawer } from './LabelDrawer';

describe('LabelDrawer', () => {
  it.each([
    [{ fontWeight: 800 } as const, '800'],
    [{ bold: true }, '700'],
    [{}, '500'],
  ])('draws a label with %j in weight %s', (props, weight) => {
    const { canvas } = makeScene();
    const lab = child(canvas, 'LabTitle').addComponent(Label, { text: 'Saque', fontSize: 40, ...props });
    const drawer = new LabelDrawer(lab);
    drawer.update(lab.node);
    expect((drawer.display.children[0] as Text).style.fontWeight).toBe(weight);
  });

  it('keeps the style of a label whose text alone changed (a recycled row), and takes a new one for a new look', () => {
    const { canvas } = makeScene();
    const lab = child(canvas, 'Name').addComponent(Label, { text: 'Jogo 1', fontSize: 24, bold: true });
    const drawer = new LabelDrawer(lab);
    drawer.update(lab.node);
    const text = drawer.display.children[0] as Text;
    const style = text.style;
    lab.text = 'Jogo 2';
    drawer.update(lab.node);
    expect(text.text).toBe('Jogo 2');
    // Compares identity, not content: an equal but newly made style would fail here.
    expect(text.style).toBe(style);
    lab.color = '#ff0000';
    drawer.update(lab.node);
    expect(text.style).not.toBe(style);
    expect(text.style.fill).toBe('#ff0000');
  });
});
