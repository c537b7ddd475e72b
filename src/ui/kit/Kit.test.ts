/*
 * Builds kit controls, mounts them in a headless scene and reads the result back from their
 * components and child nodes. Each test hands its node to `scene`, then checks fonts, fills, sizes
 * or positions, and sends taps or pointer events through the host where behaviour matters.
 * Expected colours and heights come from the palette and `TAP_HEIGHT`, so a restyle there needs no
 * edit here, while literal sizes such as 56 do.
 */
import { describe, expect, it } from 'vitest';
import { HeadlessHost, Node } from '../../engine/index';
import { Shape } from '../../engine/render/Shape';
import { EditBox } from '../../engine/widgets/EditBox';
import { Label } from '../../engine/widgets/Label';
import { closeButton, inputField, label, primaryButton, secondaryButton, tabBar, TAP_HEIGHT } from './Kit';
import { Palette } from './palette';

/**
 * The root must be called "Canvas" because the tests tap by paths such as "Canvas/Tabs/Tab1". One
 * frame runs before the host is returned, so tests look at nodes that have been through an update.
 */
function scene(...nodes: Node[]) {
  const host = new HeadlessHost();
  const canvas = new Node('Canvas');
  for (const n of nodes) canvas.addChild(n);
  host.director.runScene(canvas);
  host.advanceFrames(1);
  return host;
}

describe('kit', () => {
  it.each([
    ['title', 40, 800],
    ['heading', 32, 700],
    ['body', 28, 500],
  ] as const)('draws %s text at %i in weight %i', (step, size, weight) => {
    const lab = label('LabTitle', 'Depósito', step);
    scene(lab);
    expect(lab.getComponent(Label)!.fontAt(size).weight).toBe(weight);
  });

  it.each([
    ['primary', primaryButton, Palette.goldTop],
    ['secondary', secondaryButton, null],
  ])('a %s button is a pill of tap height that clicks and darkens while held', (_kind, make, restTop) => {
    const btn = make('BtnGo', 'Ir', 300);
    const host = scene(btn);
    expect([btn.width, btn.height]).toEqual([300, TAP_HEIGHT]);
    const shape = btn.getComponent(Shape)!;
    const rest = shape.fill;
    // The shape reports colours in lower case while the palette writes them in upper case. The
    // secondary button passes null because its fill is solid and has no top colour.
    if (restTop) expect(rest).toMatchObject({ top: restTop.toLowerCase() });
    let clicks = 0;
    btn.on('click', () => clicks++);
    const input = host.director.input;
    const p = host.director.view.worldToScreen(btn.worldPosition.x, btn.worldPosition.y);
    input.dispatchPointer('down', 1, p.x, p.y);
    // `PressLook` polls the button in `update`, so the fill changes only once a frame has run
    // after the pointer event.
    host.advanceFrames(2);
    expect(shape.fill).not.toEqual(rest);
    input.dispatchPointer('up', 1, p.x, p.y);
    host.advanceFrames(2);
    expect(shape.fill).toEqual(rest);
    expect(clicks).toBe(1);
  });

  it('a tab bar moves its gold pill to the tapped tab and colours the labels', () => {
    const bar = tabBar('Tabs', ['Cadastro', 'Entrar'], 640);
    const host = scene(bar);
    host.tap('Canvas/Tabs/Tab1');
    const pill = bar.getChildByName('Active')!;
    // With width 640 each tab is (640 - 12) / 2 = 314 wide, so both sit at x = -320 + 6 + 314 *
    // 1.5 = 157.
    expect(pill.x).toBe(bar.getChildByName('Tab1')!.x);
    const color = (i: number) => bar.getChildByName(`Tab${i}`)!.getChildByName('Label')!.getComponent(Label)!.color;
    expect([color(0), color(1)]).toEqual([Palette.textSecondary.toLowerCase(), Palette.textOnGold.toLowerCase()]);
  });

  it('an input field edits through its edit box, with the prefix before it', () => {
    const field = inputField('Phone', 640, 'Telefone', { prefix: '+55', maxLength: 11 });
    const host = scene(field);
    const edit = field.getChildByName('Edit')!;
    expect(edit.x).toBeGreaterThan(field.getChildByName('LabPrefix')!.x);
    // The edit box is anchored at its left edge, so x + width is its right edge: -202 + 498 = 296,
    // inside the field's 320.
    expect(edit.x + edit.width).toBeLessThanOrEqual(field.width / 2);
    host.tap('Canvas/Phone/Edit');
    const box = edit.getComponent(EditBox)!;
    expect(box.isEditing).toBe(true);
    // Fifteen digits go in and `maxLength` keeps the first eleven.
    box.session!.input('119876543210000');
    expect(box.text).toBe('11987654321');
  });

  it('the close button is a full tap target around its smaller disc', () => {
    const close = closeButton();
    scene(close);
    expect(close.height).toBeGreaterThanOrEqual(TAP_HEIGHT);
    expect(close.getChildByName('Disc')!.width).toBe(56);
  });
});
