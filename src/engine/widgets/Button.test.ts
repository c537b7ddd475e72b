/*
 * Drives a `Button` through a headless scene, either with whole taps or with separate pointer
 * events when the press itself matters. Results are read from the names collected by a "click"
 * listener and from the node's scale. Pointer events must keep one pointer id from down to up,
 * because the button follows only the pointer that pressed it.
 */
import { describe, expect, it } from 'vitest';
import { Button } from './Button';
import { child, makeScene } from './testScene';

function scene() {
  const { host, canvas } = makeScene();
  const node = child(canvas, 'BtnLogin', 200, 88);
  const button = node.addComponent(Button);
  const clicks: string[] = [];
  node.on('click', (b) => clicks.push(b.node.name));
  return { host, node, button, clicks };
}

describe('Button', () => {
  it('clicks on a tap and calls the prefab actions first, with their data', () => {
    const { host, node, button, clicks } = scene();
    const order: string[] = [];
    const dialog = { onClick: (_b: Button, data: string) => order.push(`action:${data}`) };
    button.clickActions = [{ target: dialog, method: 'onClick', data: 'btnClose' }];
    node.on('click', () => order.push('listener'));
    host.tap('Canvas/BtnLogin');
    expect(clicks).toEqual(['BtnLogin']);
    expect(order).toEqual(['action:btnClose', 'listener']);
  });

  it('shrinks to 0.95 while held and returns to its own scale', () => {
    const { host, node } = scene();
    node.setScale(2);
    const input = host.director.input;
    const p = host.screenCentreOf(node);
    input.dispatchPointer('down', 1, p.x, p.y);
    // The factor moves at 0.05 / 0.1 = 0.5 per second, so the shrink is finished by now; the
    // node's own scale 2 gives 2 * 0.95 = 1.9.
    host.advanceTime(200);
    expect(node.scaleX).toBeCloseTo(1.9);
    input.dispatchPointer('up', 1, p.x, p.y);
    host.advanceTime(200);
    // Exact equality holds because the last step sets the factor to 1 itself instead of adding a
    // fraction, and the scale is computed from the stored base.
    expect(node.scaleX).toBe(2);
  });

  // The two numbers are the release point's offset from the button's centre. Both rows first move
  // 300 away, which releases the press but keeps the pointer, so coming back can still click.
  it.each([
    ['released outside', 0, 200, false],
    ['moved out and back in', 0, 0, true],
  ])('%s', (_name, endDx, endDy, clicked) => {
    const { host, node, clicks } = scene();
    const input = host.director.input;
    const p = host.screenCentreOf(node);
    input.dispatchPointer('down', 1, p.x, p.y);
    input.dispatchPointer('move', 1, p.x, p.y + 300);
    input.dispatchPointer('move', 1, p.x + endDx, p.y + endDy);
    input.dispatchPointer('up', 1, p.x + endDx, p.y + endDy);
    expect(clicks.length === 1).toBe(clicked);
  });

  it('ignores taps while not interactable or disabled, and drops a press when switched off', () => {
    const { host, node, button, clicks } = scene();
    button.interactable = false;
    host.tap('Canvas/BtnLogin');
    // Switched back on so that the next tap is refused by `enabled` alone.
    button.interactable = true;
    button.enabled = false;
    host.tap('Canvas/BtnLogin');
    expect(clicks).toEqual([]);
    button.enabled = true;
    const input = host.director.input;
    const p = host.screenCentreOf(node);
    input.dispatchPointer('down', 1, p.x, p.y);
    // Going off and on again forgets the pointer id, so the later "up" matches no press even
    // though the button is interactable by then.
    button.interactable = false;
    button.interactable = true;
    input.dispatchPointer('up', 1, p.x, p.y);
    expect(clicks).toEqual([]);
  });

  it('reports a missing action method instead of throwing into the input path', () => {
    const { host, button, clicks } = scene();
    const errors: unknown[] = [];
    const original = console.error;
    console.error = (...a: unknown[]) => errors.push(a[0]);
    try {
      button.clickActions = [{ target: {}, method: 'nope' }];
      host.tap('Canvas/BtnLogin');
    } finally {
      // Restored in `finally`, so a failing tap cannot leave the console silenced for later tests.
      console.error = original;
    }
    expect(errors).toEqual(['Widget action: Object has no method "nope"']);
    expect(clicks).toEqual(['BtnLogin']);
  });
});
