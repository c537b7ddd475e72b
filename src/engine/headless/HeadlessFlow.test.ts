/*
 * Runs a small lobby screen from prefab to pixels' worth of layout without drawing anything, to
 * show that the engine's parts work together. A tap on the home button adds a dialog under the
 * safe-area UI node and starts a 2 s timer, which later adds a toast that fades and destroys
 * itself. The tests hold the only clock, so each check depends on the sum of all time advanced
 * before it, including the 50 ms that a tap holds the pointer down.
 */
import { describe, it, expect } from 'vitest';
import { HeadlessHost } from './HeadlessHost';
import { Component } from '../core/Component';
import type { Node } from '../core/Node';
import { Align } from '../layout/Align';
import { SafeArea } from '../layout/SafeArea';
import { definePrefab, node } from '../prefab/Prefab';
import { nodeRef } from '../prefab/PrefabRef';
import { tween } from '../tween/Tween';

// A small screen built the way the client's views are: a scene prefab, a safe-area layer with a
// full-screen UI root, a button that opens a dialog with a pop animation, a toast that fades.

class Caption extends Component {
  /**
   * Set by the prefab and read back through `shownText`, the getter that `textOf` needs to find
   * text on a node.
   */
  text = '';
  get shownText(): string {
    return this.text;
  }
}

class DialogView extends Component {
  protected override onLoad(): void {
    this.node.setScale(0.5);
    // The pop lasts 0.2 s and starts at half size; `backOut` overshoots the end value on its way,
    // so the scale is sure to be 1 only once the tween has ended.
    tween(this.node).to(0.2, { scale: 1 }, { easing: 'backOut' }).start();
    this.node.getChildByName('BtnClose')!.on('touch-end', () => this.node.destroy());
  }
}

const Dialog = definePrefab(
  'Dialog',
  node('Dialog', { size: [600, 400] }, node('LabMsg').add(Caption, { text: 'Recarga concluída' }), node('BtnClose', { x: 250, y: 150, size: [80, 80] })).add(
    DialogView,
  ),
);

class HomeView extends Component {
  /**
   * Filled from the `nodeRef` in the Lobby prefab; the tap handler and `toast` rely on it being
   * set.
   */
  uiRoot: Node | null = null;
  toasts = 0;
  protected override onLoad(): void {
    this.node.getChildByName('BtnOpen')!.on('touch-end', () => {
      this.uiRoot!.addChild(Dialog.instantiate());
      // The timer belongs to this view, not to the dialog, so closing the dialog does not cancel
      // the toast.
      this.scheduleOnce(() => this.toast(), 2);
    });
  }
  private toast(): void {
    const t = Dialog.instantiate();
    // The toast reuses the Dialog prefab, so the new name is what tells it apart when looked up by
    // path.
    t.name = 'Toast';
    this.uiRoot!.addChild(t);
    this.toasts++;
    tween(t).to(0.3, { opacity: 0 }).call((n) => n.destroy()).start();
  }
}

const Lobby = definePrefab(
  'Lobby',
  node(
    'Canvas',
    node('Home', { size: [720, 1280] }, node('BtnOpen', { y: -500, size: [300, 88] })).add(Align, Align.fill()).add(HomeView, {
      uiRoot: nodeRef('UISafeArea/topNode/UI'),
    }),
    node('UISafeArea', node('topNode', node('UI').add(Align, Align.fill())).add(Align, Align.fill())).add(SafeArea),
  ),
);

describe('a headless flow through prefabs, layout, input, timers and tweens', () => {
  it('opens a dialog by tap, pops it, closes it by tap and fades a toast on the clock', () => {
    const host = new HeadlessHost({ frameSize: { width: 390, height: 844 } });
    host.director.view.setSafeInsets({ top: 47, bottom: 34, left: 0, right: 0 });
    host.director.runScene(Lobby);
    const ui = host.get('Canvas/UISafeArea/topNode/UI');
    const visible = host.director.view.visibleSize;
    const scale = host.director.view.scale;
    // Insets are in CSS px and node sizes in design units, hence the division by the view scale.
    // Home lies outside the safe area and keeps the full height.
    expect(ui.height).toBeCloseTo(visible.height - (47 + 34) / scale);
    expect(host.get('Canvas/Home').height).toBeCloseTo(visible.height);

    expect(host.tap('Canvas/Home/BtnOpen')).toBe(host.get('Canvas/Home/BtnOpen'));
    const dialog = host.get('Canvas/UISafeArea/topNode/UI/Dialog');
    // The dialog opens on release and no time has passed since, so the pop is not finished.
    expect(dialog.scale).toBeLessThan(1);
    host.advanceTime(250);
    expect(dialog.scale).toBe(1);
    expect(host.textOf('Canvas/UISafeArea/topNode/UI/Dialog/LabMsg')).toBe('Recarga concluída');

    host.tap('Canvas/UISafeArea/topNode/UI/Dialog/BtnClose');
    // No frame runs between the release and this lookup: a destroyed node must leave the tree at
    // once.
    expect(host.find('Canvas/UISafeArea/topNode/UI/Dialog')).toBeNull();

    // The toast was scheduled 2 s after the open tap; 300 ms have passed since.
    const home = host.get('Canvas/Home').getComponent(HomeView)!;
    // 300 + 1650 = 1950 ms, just short of the 2 s timer. The next 200 ms reach 2150 ms, about
    // halfway through the 300 ms fade, and the last 300 ms go past its end.
    host.advanceTime(1650);
    expect(home.toasts).toBe(0);
    host.advanceTime(200);
    expect(home.toasts).toBe(1);
    const toast = host.get('Canvas/UISafeArea/topNode/UI/Toast');
    expect(toast.opacity).toBeGreaterThan(0);
    expect(toast.opacity).toBeLessThan(255);
    host.advanceTime(300);
    expect(toast.isValid).toBe(false);
  });

  it('re-fits the layers when the screen changes', () => {
    const host = new HeadlessHost({ frameSize: { width: 360, height: 640 } });
    host.director.runScene(Lobby);
    const ui = host.get('Canvas/UISafeArea/topNode/UI');
    expect(ui.height).toBe(1280);
    host.director.view.setFrameSize(360, 780);
    // At 360 px wide the scale is 0.5, so 780 px become 1560 units. No frame is advanced after the
    // resize, so the layout must not wait for a tick.
    expect(ui.height).toBe(1560);
    expect(ui.getWorldBounds().y).toBe(0);
  });
});
