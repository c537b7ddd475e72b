/*
 * Exercises the scene graph without a running scene: lookup, sibling order, reparenting,
 * transforms, size, opacity, component search and the dirty flags a renderer reads. Most tree
 * cases start from the same small named tree, and the rest make bare nodes. Nothing here is
 * activated, so component load and enable hooks stay out of play. The dirty-tracking cases depend
 * on order: a first visit drains the flags new nodes start with, and only then are changes made
 * and observed.
 */
import { describe, it, expect } from 'vitest';
import { Node } from './Node';
import { DirtyFlags } from './DirtyFlags';
import { visitDirty } from './RenderBackend';
import { Component } from './Component';

function build(): Node {
  const canvas = new Node('Canvas');
  const safe = new Node('UISafeArea');
  const top = new Node('topNode');
  const ui = new Node('UI');
  canvas.addChild(safe);
  safe.addChild(top);
  top.addChild(ui);
  canvas.addChild(new Node('EffectPanel'));
  return canvas;
}

describe('node tree', () => {
  it('finds nodes by name and by relative path', () => {
    const canvas = build();
    expect(canvas.find('UISafeArea/topNode/UI')?.name).toBe('UI');
    expect(canvas.find('UISafeArea/missing/UI')).toBeNull();
    const ui = canvas.find('UISafeArea/topNode/UI')!;
    // Each ".." takes one parent step: UI to topNode, then topNode to UISafeArea.
    expect(ui.find('../..')?.name).toBe('UISafeArea');
    expect(canvas.getChildByName('EffectPanel')).not.toBeNull();
    // The root contributes no name to a path, so "Canvas" is absent and the result can be passed
    // straight back to `canvas.find`.
    expect(ui.path).toBe('UISafeArea/topNode/UI');
  });

  it('orders siblings and clamps the sibling index', () => {
    const p = new Node('p');
    const [a, b, c] = ['a', 'b', 'c'].map((n) => new Node(n));
    p.addChild(a!).addChild(b!).addChild(c!);
    // With three children the index clamps to 2, the last slot, and -5 below clamps to 0.
    a!.setSiblingIndex(999);
    expect(p.children.map((n) => n.name)).toEqual(['b', 'c', 'a']);
    a!.setSiblingIndex(-5);
    expect(a!.getSiblingIndex()).toBe(0);
    p.addChild(new Node('d'), 1);
    expect(p.children.map((n) => n.name)).toEqual(['a', 'd', 'b', 'c']);
  });

  it('moves a child between parents and refuses cycles', () => {
    const canvas = build();
    const ui = canvas.find('UISafeArea/topNode/UI')!;
    canvas.addChild(ui);
    expect(ui.parent).toBe(canvas);
    expect(canvas.find('UISafeArea/topNode')!.childCount).toBe(0);
    // Canvas is an ancestor of `ui`, and the check throws before anything is unlinked, so a
    // refused move leaves the tree intact.
    expect(() => ui.addChild(canvas)).toThrow(/itself or its descendant/);
  });

  it('composes world transforms and converts points both ways', () => {
    const root = new Node('root');
    root.setPosition(360, 640);
    const child = new Node('child');
    child.setPosition(100, 0);
    child.angle = 90;
    child.setScale(2);
    root.addChild(child);
    // Scale, then rotation, then translation: (10, 0) doubles to (20, 0), turns to (0, 20), shifts
    // to (100, 20), and the root's offset gives (460, 660).
    const w = child.toWorld({ x: 10, y: 0 });
    expect(w.x).toBeCloseTo(460);
    expect(w.y).toBeCloseTo(660);
    const back = child.toLocal(w);
    expect(back.x).toBeCloseTo(10);
    expect(back.y).toBeCloseTo(0);
    // The child itself is untouched, so its cached world matrix is refreshed only because the
    // parent's version number has changed.
    root.x = 0;
    expect(child.toWorld({ x: 0, y: 0 }).x).toBeCloseTo(100);
  });

  it('gives world bounds from content size and anchor', () => {
    const root = new Node('root');
    root.setPosition(100, 100);
    const n = new Node('n');
    // Anchor (0, 1) is the top-left corner, so the local rectangle spans x 0 to 200 and y -100 to
    // 0 before the root's (100, 100) is added.
    n.setContentSize(200, 100).setAnchor(0, 1);
    root.addChild(n);
    const b = n.getWorldBounds();
    expect([b.x, b.y, b.width, b.height]).toEqual([100, 0, 200, 100]);
  });

  it('emits size-changed only on a real change', () => {
    const n = new Node();
    const sizes: number[][] = [];
    n.on('size-changed', (w, h) => sizes.push([w, h]));
    n.setContentSize(10, 20);
    n.setContentSize(10, 20);
    n.width = 30;
    expect(sizes).toEqual([
      [10, 20],
      [30, 20],
    ]);
  });

  it('clamps opacity to 0..255 and multiplies it down the tree', () => {
    const a = new Node();
    const b = new Node();
    a.addChild(b);
    a.opacity = 300;
    expect(a.opacity).toBe(255);
    a.opacity = 127.5;
    b.opacity = 127.5;
    // Opacities multiply as fractions of 255: 127.5 * 127.5 / 255 = 63.75.
    expect(b.worldOpacity).toBeCloseTo(63.75);
  });

  it('finds components by class, including subclasses, in children', () => {
    class Base extends Component {}
    class Derived extends Base {
      value = 0;
    }
    const canvas = build();
    const ui = canvas.find('UISafeArea/topNode/UI')!;
    // Props are assigned after construction, so 7 replaces the field's initial 0.
    const d = ui.addComponent(Derived, { value: 7 });
    expect(ui.getComponent(Base)).toBe(d);
    expect(canvas.getComponentInChildren(Derived)?.value).toBe(7);
    expect(canvas.getComponentsInChildren(Base)).toEqual([d]);
    expect(canvas.getComponent(Derived)).toBeNull();
  });
});

describe('render dirty tracking', () => {
  it('visits only changed nodes and clears their flags', () => {
    const canvas = build();
    visitDirty(canvas, () => {});
    const ui = canvas.find('UISafeArea/topNode/UI')!;
    ui.x = 5;
    ui.opacity = 10;
    const seen: [string, number][] = [];
    visitDirty(canvas, (n, f) => seen.push([n.name, f]));
    // Both changes merge into one bit mask and one visit; ancestors only record that a descendant
    // is dirty, so they are not reported.
    expect(seen).toEqual([['UI', DirtyFlags.Transform | DirtyFlags.Opacity]]);
    const again: string[] = [];
    visitDirty(canvas, (n) => again.push(n.name));
    expect(again).toEqual([]);
  });

  it('reports reordering on the parent and a new child as attached', () => {
    const canvas = build();
    visitDirty(canvas, () => {});
    const fx = canvas.getChildByName('EffectPanel')!;
    fx.setSiblingIndex(0);
    const added = new Node('added');
    canvas.find('UISafeArea')!.addChild(added);
    const seen = new Map<string, number>();
    visitDirty(canvas, (n, f) => seen.set(n.name, f));
    // Bits are tested with a mask because a node may carry others too; `added` still has every
    // flag it was created with.
    expect(seen.get('Canvas')! & DirtyFlags.Children).toBeTruthy();
    expect(seen.get('UISafeArea')! & DirtyFlags.Children).toBeTruthy();
    expect(seen.get('added')! & DirtyFlags.Attached).toBeTruthy();
  });
});
