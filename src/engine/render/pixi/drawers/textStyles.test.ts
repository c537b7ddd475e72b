/*
 * Checks that equal looks resolve to one TextStyle object, first through LabelDrawer and then by
 * calling sharedTextStyle directly. The cache belongs to the module, so both tests work on the
 * same map, and styles left by the first are still there when the second starts.
 */
import { describe, expect, it, vi } from 'vitest';

// Hoisted above the imports, so a navigator exists before pixi's modules are evaluated; one that
// is already there is kept.
vi.hoisted(() => {
  (globalThis as { navigator?: unknown }).navigator ??= { userAgent: 'node', maxTouchPoints: 0 };
});

import type { Text } from 'pixi.js';
import { Label } from '../../../widgets/Label';
import { child, makeScene } from '../../../widgets/testScene';
import { LabelDrawer } from './LabelDrawer';
import { MAX_SHARED_STYLES, resetTextStyles, sharedTextStyle } from './textStyles';

const look = { fontFamily: 'Montserrat', fontWeight: '700', fontSize: 30, fill: '#ffffff', padding: 2 } as const;

describe('sharedTextStyle', () => {
  it('gives texts drawn in one look one style, across drawers and redraws, and another look its own', () => {
    const { canvas } = makeScene();
    const draw = (name: string, color: string) => {
      const lab = child(canvas, name).addComponent(Label, { text: 'Depósito', fontSize: 30, color });
      const d = new LabelDrawer(lab);
      d.update(lab.node);
      return { lab, style: () => (d.display.children[0] as Text).style, redraw: () => d.update(lab.node) };
    };
    const a = draw('A', '#ffffff');
    const first = a.style();
    a.lab.text = 'Saque';
    a.redraw();
    // pixi keys measurements and textures by the style's id: a redraw in the same look keeps it.
    expect(a.style()).toBe(first);
    expect(draw('B', '#ffffff').style()).toBe(first);
    expect(draw('C', '#ffcc00').style()).not.toBe(first);
    // Fonts arrived: pixi keys its texture by the style, so the label must come back in a new one.
    resetTextStyles();
    a.redraw();
    expect(a.style()).not.toBe(first);
    expect(a.style().fontSize).toBe(30);
  });

  it('keeps a bounded number of looks, dropping the least recently used', () => {
    const kept = sharedTextStyle({ ...look, fontSize: 1 });
    const dropped = sharedTextStyle({ ...look, fontSize: 2 });
    // Asking for size 1 in each round moves it to the newest end, while size 2 is never asked for
    // again and drifts to the oldest. The 255 new sizes plus size 1 fill all 256 places, so size 2
    // has been pushed out by the last round.
    for (let i = 0; i < MAX_SHARED_STYLES - 1; i++) {
      sharedTextStyle({ ...look, fontSize: 1 });
      sharedTextStyle({ ...look, fontSize: 1000 + i });
    }
    expect(sharedTextStyle({ ...look, fontSize: 1 })).toBe(kept);
    expect(sharedTextStyle({ ...look, fontSize: 2 })).not.toBe(dropped);
  });
});
