/*
 * Drives the overlay's request counter through a simulated host, in which time moves only by
 * advanceTime. Each case starts with a fresh scene, a closed UI mask and a new overlay instance,
 * then compares the counter, the node's active flag and the shared mask. The order of show, hide
 * and init matters, because init itself uses up one request.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { definePrefab, Node, node } from '../engine';
import { LoadNode } from './LoadNode';
import { startupTestHost, type StartupTestHost } from './testHost';
import { Vorn } from './Vorn';

/**
 * initUI finds these children by name, so "mask" and "loading" must keep their spelling.
 */
const overlay = definePrefab('LoadNode', node('LoadNode').children(node('mask'), node('loading')));

describe('LoadNode', () => {
  let t: StartupTestHost;
  let ln: LoadNode;
  const ui = {
    get maskShown() {
      return Vorn.ui.mask?.active === true;
    },
  };

  beforeEach(() => {
    t = startupTestHost();
    const canvas = new Node('Canvas');
    canvas.addChild(new Node('a'));
    canvas.addChild(new Node('b'));
    // The shared mask of the UI manager, which the overlay switches.
    const uiRoot = ['UISafeArea', 'topNode', 'UI'].reduce((parent, name) => {
      const n = new Node(name);
      parent.addChild(n);
      return n;
    }, canvas);
    const mask = new Node('UIMask');
    mask.active = false;
    uiRoot.addChild(mask);
    t.host.director.runScene(canvas);
    Vorn.ui.mask = mask;
    LoadNode.destroy();
    ln = LoadNode.getInstance();
    ln.setPrefab(overlay);
  });
  afterEach(() => t.restore());

  it('counts requests made before init; init puts it on top of Canvas, sized, and hides once', () => {
    ln.show();
    ln.show();
    expect(ln.isShowing).toBe(false);
    ln.init();
    const canvas = t.host.get('Canvas');
    expect(canvas.children.at(-1)!.name).toBe('LoadNode');
    expect(ln.node!.position).toMatchObject({ x: 0, y: 0 });
    expect(t.host.get('Canvas/LoadNode/mask').width).toBe(720);
    expect(t.host.get('Canvas/LoadNode/mask').height).toBe(1280);
    // Two shows give 2, and the hide inside initUI takes one away, so 1 is left and a single hide
    // closes the overlay.
    expect(ln.count).toBe(1);
    expect([ln.isShowing, ln.node!.active]).toEqual([true, true]);
    ln.hide();
    expect([ln.isShowing, ln.node!.active, ln.count]).toEqual([false, false, 0]);
  });

  it('starts hidden when nothing asked for it', () => {
    ln.init();
    expect([ln.isShowing, ln.node!.active, ln.count]).toEqual([false, false, 0]);
  });

  it('shows with the mask and a turning wheel until the last request is gone', () => {
    ln.init();
    ln.show();
    ln.show();
    expect([ln.isShowing, ln.node!.active, ui.maskShown]).toEqual([true, true, true]);
    t.host.advanceTime(250);
    // A quarter second at -360 degrees per second gives -90.
    expect(ln.spinner!.angle).toBeCloseTo(-90, 0);
    ln.hide();
    expect(ln.isShowing).toBe(true);
    ln.hide();
    expect([ln.isShowing, ln.node!.active, ui.maskShown, ln.count]).toEqual([false, false, false, 0]);
    const angle = ln.spinner!.angle;
    t.host.advanceTime(500);
    expect(ln.spinner!.angle).toBe(angle);
    // A surplus hide takes the count to -1 and hide resets it to 0; otherwise the next show would
    // only get back to 0.
    ln.hide();
    expect(ln.count).toBe(0);
    ln.show();
    expect(ln.isShowing).toBe(true);
    expect(ln.spinner!.angle).toBe(0);
  });
});
