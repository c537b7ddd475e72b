/*
 * Simulated taps check which points let input through to a button. The mask cases tap a button
 * twice as wide as its clip, so a lost click comes from the clip and not from missing the button.
 * The blocker case taps one covered button twice, switching the component off in between.
 */
import { describe, expect, it } from 'vitest';
import { Button } from './Button';
import { InputBlocker } from './InputBlocker';
import { Mask } from './Mask';
import { child, makeScene } from './testScene';

/** A 200 x 200 masked node at the centre with a 400 x 400 button under it. */
function masked(shape: Mask['shape']) {
  const { host, canvas } = makeScene();
  const clip = child(canvas, 'maskNode', 200, 200);
  const mask = clip.addComponent(Mask, { shape, cornerRadius: 50 });
  const btn = child(clip, 'BtnBig', 400, 400);
  btn.addComponent(Button);
  let clicks = 0;
  btn.on('click', () => clicks++);
  const tapWorld = (x: number, y: number) => {
    const p = host.director.view.worldToScreen(...toWorld(x, y));
    host.tapAt(p.x, p.y);
  };
  const toWorld = (x: number, y: number): [number, number] => {
    const w = clip.toWorld({ x, y });
    return [w.x, w.y];
  };
  return { host, clip, mask, tapWorld, clicks: () => clicks };
}

describe('Mask', () => {
  // Points are local to the masked node, whose edges lie 100 from its centre. With radius 50 a
  // corner circle is centred at (50, 50): (95, 95) gives 45² + 45² = 4050, over 2500, while (60,
  // 60) gives 200. The ellipse at (80, 80) sums to 0.64 + 0.64 = 1.28, past the limit of 1.
  it.each([
    ['rect', [0, 0], true],
    ['rect', [150, 0], false],
    ['rect', [95, 95], true],
    ['rounded-rect', [95, 95], false],
    ['rounded-rect', [60, 60], true],
    ['ellipse', [80, 80], false],
    ['ellipse', [0, 95], true],
  ] as const)('a %s mask lets a tap at %j reach its child: %s', (shape, [x, y], hit) => {
    const { tapWorld, clicks } = masked(shape);
    tapWorld(x, y);
    expect(clicks()).toBe(hit ? 1 : 0);
  });

  it('stops clipping when disabled', () => {
    const { tapWorld, clicks, mask, clip } = masked('rect');
    mask.enabled = false;
    expect(clip.clipsChildren).toBe(false);
    // 150 is past the clip's edge at 100 but within the button's at 200.
    tapWorld(150, 0);
    expect(clicks()).toBe(1);
  });
});

describe('InputBlocker', () => {
  it('swallows taps meant for what lies beneath while enabled', () => {
    const { host, canvas } = makeScene();
    const btn = child(canvas, 'BtnUnder', 300, 300);
    btn.addComponent(Button);
    let clicks = 0;
    btn.on('click', () => clicks++);
    const blocker = child(canvas, 'UIMask', 720, 1280).addComponent(InputBlocker);
    host.tap('Canvas/BtnUnder');
    expect(clicks).toBe(0);
    blocker.enabled = false;
    host.tap('Canvas/BtnUnder');
    expect(clicks).toBe(1);
  });
});
