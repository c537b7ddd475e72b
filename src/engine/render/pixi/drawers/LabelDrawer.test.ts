import { describe, expect, it, vi } from 'vitest';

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
});
