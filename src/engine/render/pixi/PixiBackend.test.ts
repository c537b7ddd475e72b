import { describe, expect, it, vi } from 'vitest';

// pixi reads `navigator` when it loads; Node 20 has none.
vi.hoisted(() => {
  // `vi.hoisted` runs this ahead of the imports, which are otherwise evaluated before any
  // statement of the module. `??=` leaves a `navigator` that already exists alone.
  (globalThis as { navigator?: unknown }).navigator ??= { userAgent: 'node', maxTouchPoints: 0 };
});

import { Container, Graphics, Texture, TextureSource, type GraphicsContext, type Renderer, type Text } from 'pixi.js';
import { HeadlessHost, Node, RenderComponent } from '../../index';
import { Rect } from '../../math/Geometry';
import { Label } from '../../widgets/Label';
import { Mask } from '../../widgets/Mask';
import { ScrollView } from '../../widgets/ScrollView';
import { Sprite } from '../../widgets/Sprite';
import { SpriteFrame } from '../../widgets/SpriteFrame';
import { Shape } from '../Shape';
import { DrawerRegistry, type Drawer } from './Drawer';
import { createDrawerRegistry } from './drawers';
import { FRAMES_BEFORE_IN_FRAME } from './drawers/textsAhead';
import { PixiBackend } from './PixiBackend';
import { RectClip } from './RectClip';
import { makeFrameTexture, TextureCache } from './TextureCache';

/**
 * The smallest component that can be redrawn. Its setter marks it dirty even when the value is
 * unchanged, and that mark is what makes a later frame call its drawer's `update`.
 */
class Dot extends RenderComponent {
  private _size = 1;
  get size(): number {
    return this._size;
  }
  set size(v: number) {
    this._size = v;
    this.markRenderDirty();
  }
}

/**
 * Builds a backend that knows the dot component only and logs its drawers' calls: `updates` holds
 * "name:size" and `destroyed` the node's name. One frame is run before returning, so the canvas
 * already has its view. `view` throws for a node without one, so a new node needs a frame first.
 */
function setup() {
  const updates: string[] = [];
  const destroyed: string[] = [];
  const registry = new DrawerRegistry().register(Dot, (c): Drawer => {
    const display = new Container({ label: 'dot' });
    return {
      display,
      update: (node) => updates.push(`${node.name}:${c.size}`),
      destroy: () => destroyed.push(c.node.name),
    };
  });
  const backend = new PixiBackend(registry, { textures: new TextureCache(() => Promise.reject(new Error('no images here'))) });
  const host = new HeadlessHost({ backend });
  const canvas = new Node('Canvas');
  host.director.runScene(canvas);
  host.advanceFrames(1);
  const view = (n: Node) => backend.viewOf(n)!.container;
  return { host, backend, canvas, updates, destroyed, view };
}

describe('PixiBackend', () => {
  it('mirrors transforms into pixi with y flipped and counter-clockwise angles turned clockwise', () => {
    const { host, canvas, view, backend } = setup();
    const n = new Node('A');
    n.setPosition(10, 20);
    n.angle = 30;
    n.setScale(2, 3);
    n.opacity = 128;
    canvas.addChild(n);
    host.advanceFrames(1);
    const c = view(n);
    expect([c.x, c.y, c.scale.x, c.scale.y]).toEqual([10, -20, 2, 3]);
    expect(c.rotation).toBeCloseTo((-30 * Math.PI) / 180);
    expect(c.alpha).toBeCloseTo(128 / 255);
    n.active = false;
    host.advanceFrames(1);
    expect(c.visible).toBe(false);
    // Mirrored nodes have negative y in pixi, whose y grows downwards. Moving the world down by
    // the visible height, 900 here, brings engine heights 0 to 900 back into the picture.
    backend.setVisibleHeight(900);
    expect(backend.world.y).toBe(900);
  });

  it('a frame where nothing changed visits no node and redraws nothing', () => {
    const { host, canvas, backend, updates } = setup();
    for (let i = 0; i < 50; i++) {
      const n = new Node(`N${i}`);
      n.addComponent(Dot);
      canvas.addChild(n);
    }
    host.advanceFrames(1);
    expect(backend.takeChanged()).toBe(true);
    const before = updates.length;
    host.advanceFrames(3);
    expect(backend.lastSyncCount).toBe(0);
    expect(backend.takeChanged()).toBe(false);
    expect(updates.length).toBe(before);

    canvas.getChildByName('N7')!.getComponent(Dot)!.size = 5;
    host.advanceFrames(1);
    // The slice drops the updates of the building frame, so this asks for exactly one redraw among
    // the 50 dots.
    expect(updates.slice(before)).toEqual(['N7:5']);
    expect(backend.lastSyncCount).toBeLessThanOrEqual(2);
  });

  it('keeps pixi children in sibling order through adds, reorders, moves and removals', () => {
    const { host, canvas, view, destroyed } = setup();
    const [a, b, c] = ['A', 'B', 'C'].map((name) => {
      const n = new Node(name);
      n.addComponent(Dot);
      canvas.addChild(n);
      return n;
    });
    host.advanceFrames(1);
    // The canvas draws nothing itself, so its container holds the child nodes' containers alone
    // and the labels read as the sibling order.
    const names = () => view(canvas).children.map((ch) => ch.label);
    expect(names()).toEqual(['A', 'B', 'C']);
    c!.setSiblingIndex(0);
    host.advanceFrames(1);
    expect(names()).toEqual(['C', 'A', 'B']);
    // Moving a node keeps its view; destroying one frees it.
    a!.parent = b!;
    host.advanceFrames(1);
    expect(names()).toEqual(['C', 'B']);
    // B's own display stays at index 0, and the adopted child's container comes after it.
    expect(view(b!).children.map((ch) => ch.label)).toEqual(['dot', 'A']);
    b!.destroy();
    host.advanceFrames(2);
    expect(names()).toEqual(['C']);
    // Destroying B takes its new child A along. Sorting keeps the check independent of which of
    // the two is freed first.
    expect(destroyed.sort()).toEqual(['A', 'B']);
    // Taken out but kept: no longer drawn under its old parent.
    c!.removeFromParent();
    // `setChildren` trims containers left over after the last sibling, which is what takes C off;
    // the node itself is not destroyed.
    host.advanceFrames(1);
    expect(names()).toEqual([]);
  });

  it('builds a whole subtree added in one go, and draws a component added later', () => {
    const { host, canvas, view, updates } = setup();
    const root = new Node('Root');
    const kid = new Node('Kid');
    kid.addComponent(Dot, { size: 2 });
    root.addChild(kid);
    canvas.addChild(root);
    host.advanceFrames(1);
    expect(view(root).children.map((ch) => ch.label)).toEqual(['Kid']);
    expect(updates).toContain('Kid:2');
    root.addComponent(Dot, { size: 3 });
    host.advanceFrames(1);
    // Content comes before the child nodes, so children draw on top.
    expect(view(root).children.map((ch) => ch.label)).toEqual(['dot', 'Kid']);
    kid.getComponent(Dot)!.enabled = false;
    host.advanceFrames(1);
    // A disabled component keeps its drawer and its place among the children; only the display is
    // hidden, so enabling it again needs no new drawer.
    expect(view(kid).children[0]!.visible).toBe(false);
  });

  it('clips the children of a masked node, and stops when the mask goes', () => {
    const { host, canvas, view } = setup();
    const box = new Node('Box');
    box.setContentSize(100, 50);
    const kid = new Node('Kid');
    box.addChild(kid);
    canvas.addChild(box);
    const mask = box.addComponent(Mask, { shape: 'rounded-rect', cornerRadius: 10 });
    host.advanceFrames(1);
    const holder = view(box).children.find((ch) => ch.label === 'clip')!;
    expect(holder.mask).toBeTruthy();
    expect(holder.children.map((ch) => ch.label)).toEqual(['Kid']);
    mask.enabled = false;
    host.advanceFrames(1);
    // The exact list also shows that both the holder and the mask object are gone, not merely that
    // Kid moved back.
    expect(view(box).children.map((ch) => ch.label)).toEqual(['Kid']);
  });

  it('clips to a plain rectangle with a rectangle clip, and swaps the clip when the shape changes', () => {
    const { host, canvas, view } = setup();
    const box = new Node('Box');
    box.setContentSize(100, 50);
    box.addChild(new Node('Kid'));
    canvas.addChild(box);
    const mask = box.addComponent(Mask, { shape: 'rect' });
    host.advanceFrames(1);
    const holder = () => view(box).children.find((ch) => ch.label === 'clip')!;
    expect(holder().mask).toBeInstanceOf(RectClip);
    // The rectangle is in the node's local space with y down. With the anchor in the middle, x is
    // -0.5 * 100 = -50 and y is -(1 - 0.5) * 50 = -25; the resize to 80 by 40 gives -40 and -20.
    expect((holder().mask as RectClip).clipRect).toEqual({ x: -50, y: -25, width: 100, height: 50 });
    box.setContentSize(80, 40);
    host.advanceFrames(1);
    expect((holder().mask as RectClip).clipRect).toEqual({ x: -40, y: -20, width: 80, height: 40 });
    mask.shape = 'ellipse';
    host.advanceFrames(1);
    expect(holder().mask).toBeInstanceOf(Graphics);
    // `RectClip` passes the `Graphics` check as well, as the count at the end of this case relies
    // on, so the check above could not tell the two apart by itself.
    expect(holder().mask).not.toBeInstanceOf(RectClip);
    mask.shape = 'rect';
    host.advanceFrames(1);
    expect(holder().mask).toBeInstanceOf(RectClip);
    // One mask object under the node at a time.
    expect(view(box).children.filter((ch) => ch instanceof Graphics)).toHaveLength(1);
  });

  it('draws a scroll view\'s content as a render group, hides its culled rows, and a scrolled frame touches the content alone', () => {
    const { host, canvas, view, backend } = setup();
    const sv = new Node('List').setContentSize(400, 300);
    const port = new Node('view').setContentSize(400, 300);
    port.addComponent(Mask);
    const content = new Node('content').setContentSize(400, 1000).setAnchor(0.5, 1);
    const rows = Array.from({ length: 10 }, (_, i) => {
      // The content hangs from its top edge (anchor y 1), so row i covers the depths i * 100 to i
      // * 100 + 100: row 0 is centred at -50, row 9 at -950.
      const r = new Node(`row${i}`).setContentSize(400, 100).setPosition(0, -50 - i * 100);
      r.addComponent(Dot);
      content.addChild(r);
      return r;
    });
    port.addChild(content);
    sv.addChild(port);
    canvas.addChild(sv);
    const scroll = sv.addComponent(ScrollView, { content });
    host.advanceFrames(1);
    const layer = view(content);
    expect(layer.isRenderGroup).toBe(true);
    // The port shows depths 0 to 300, which is rows 0 to 2. Row 3 only touches the edge at 300 and
    // counts as hidden.
    expect(rows.map((r) => view(r).visible)).toEqual([true, true, true, false, false, false, false, false, false, false]);
    expect(view(rows[1]!).parentRenderGroup).toBe(layer.renderGroup);
    // The first scroll brings row 3 into view, so that frame has more than the content to update.
    // From 50 to 60 the visible rows stay 0 to 3, which makes the second frame the one to measure.
    scroll.scrollToOffset({ y: 50 });
    host.advanceFrames(1);
    scroll.scrollToOffset({ y: 60 });
    host.advanceFrames(1);
    // The content moved and no row crossed an edge: one node for pixi, its rows untouched.
    expect(backend.lastSyncCount).toBe(1);
    scroll.scrollToOffset({ y: 450 });
    host.advanceFrames(1);
    // At offset 450 the port shows depths 450 to 750: row 4 (400 to 500) and row 7 (700 to 800)
    // are partly visible and still drawn.
    expect(rows.map((r) => view(r).visible)).toEqual([false, false, false, false, true, true, true, true, false, false]);
    // Culling hides the containers only; the nodes' own `active` flag must not change.
    expect(rows.every((r) => r.active)).toBe(true);
  });

  it('drops the display tree when the scene is replaced', () => {
    const { host, canvas, backend } = setup();
    const next = new Node('Canvas');
    host.director.runScene(next);
    // No frame is run after the swap, so the old view must be gone and the new scene's container
    // in place as soon as `runScene` returns.
    expect(backend.viewOf(canvas)).toBeNull();
    expect(backend.world.children).toHaveLength(1);
  });

  it("takes a replaced scene off the picture at once and frees its displays at the next idle moment, not a kept node's", () => {
    const idle: (() => void)[] = [];
    // Idle callbacks are collected and run by hand, which fixes the moment between swapping and
    // freeing. The stub is undone in `finally` because the last case depends on there being no
    // idle callbacks.
    vi.stubGlobal('requestIdleCallback', (fn: () => void) => idle.push(fn));
    try {
      const { host, canvas, backend, destroyed } = setup();
      const dot = new Node('Dot');
      dot.addComponent(Dot, {});
      canvas.addChild(dot);
      const kept = new Node('Kept');
      kept.addComponent(Dot, {});
      host.director.addPersistentNode(kept);
      host.advanceFrames(1);
      // Taken before the swap, because the backend no longer finds a view for the old canvas once
      // it is freed.
      const old = backend.viewOf(canvas)!.container;
      const next = new Node('Canvas');
      host.director.runScene(next);
      host.advanceFrames(1);
      // Off the stage before the new scene's first frame; freed only when the page has time.
      const onStage = (c: Container) => {
        for (let x: Container | null = c; x; x = x.parent) if (x === backend.world) return true;
        return false;
      };
      expect(onStage(old)).toBe(false);
      expect(old.destroyed).toBe(false);
      expect(backend.world.children).toHaveLength(1);
      expect(destroyed).toEqual([]);
      expect(idle).toHaveLength(1);
      idle.shift()!();
      expect(backend.viewOf(canvas)).toBeNull();
      // Kept is missing from the list although it was drawn in the old scene: a persistent node's
      // drawer must survive the freeing.
      expect(destroyed).toEqual(['Dot']);
      // The node kept across scenes still draws in the new one.
      expect(onStage(backend.viewOf(kept)!.container)).toBe(true);
      expect(backend.viewOf(kept)!.container.destroyed).toBe(false);
    } finally {
      vi.unstubAllGlobals();
    }
  });

  it('a destroyed node leaves none of its vector contexts behind (the renderer would hold them)', () => {
    const source = new TextureSource({ width: 64, height: 64 });
    // The loader never settles, so `frameTexture` is replaced to hand out a ready texture; the
    // sprites can then draw in the first frame.
    const textures = Object.assign(new TextureCache(() => new Promise(() => {})), { frameTexture: (f: SpriteFrame) => makeFrameTexture(source, f) });
    const backend = new PixiBackend(createDrawerRegistry(), { textures });
    const host = new HeadlessHost({ backend });
    const canvas = new Node('Canvas');
    host.director.runScene(canvas);
    const view = new Node('View');
    view.setContentSize(400, 400);
    view.clipsChildren = true;
    view.addComponent(Mask, { shape: 'ellipse' });
    canvas.addChild(view);
    const add = (name: string) => {
      const n = new Node(name);
      n.setContentSize(120, 40);
      view.addChild(n);
      return n;
    };
    add('Panel').addComponent(Shape, { kind: 'rounded-rect', cornerRadius: 12, stroke: { color: '#ffcc00', width: 2 } });
    add('Title').addComponent(Label, { text: 'Depósito mínimo de hoje', fontSize: 40, overflow: 'clamp' });
    const frame = new SpriteFrame({ key: 'icon.png', width: 64, height: 64 }, { rect: new Rect(0, 0, 64, 64) });
    add('Icon').addComponent(Sprite, { frame, cornerRadius: 10 });
    add('Bar').addComponent(Sprite, { frame, type: 'filled', fillRange: 0.5 });
    host.advanceFrames(1);
    // The contexts are collected while the tree still stands; after the destroy there is nothing
    // left to walk to them.
    const contexts: GraphicsContext[] = [];
    const walk = (c: Container) => {
      if (c instanceof Graphics) contexts.push(c.context);
      c.children.forEach(walk);
    };
    walk(backend.viewOf(view)!.container);
    // The ellipse clip, the panel, the clamped title's clip, the rounded icon, the bar's mask.
    expect(contexts).toHaveLength(5);
    view.destroy();
    host.advanceFrames(1);
    expect(contexts.filter((c) => !c.destroyed).length).toBe(0);
  });

  it('draws a label\'s text ahead, at the end of a frame once no idle moment came for it, under the key its drawer later shows, cut as the label cuts it', () => {
    const keys = new Map<string, number>();
    // Stands in for pixi's canvas text system by counting references per style key: asking for a
    // texture adds one, releasing it takes one away.
    const canvasText = {
      getManagedTexture: (t: Text) => {
        keys.set(t.styleKey, (keys.get(t.styleKey) ?? 0) + 1);
        return Texture.EMPTY;
      },
      decreaseReferenceCount: (key: string) => keys.set(key, keys.get(key)! - 1),
    };
    const renderer = { resolution: 3, canvasText, runners: { contextChange: { add: () => {} } } } as unknown as Renderer;
    const backend = new PixiBackend(createDrawerRegistry(), { textures: new TextureCache(() => Promise.reject(new Error('no images here'))), renderer });
    const host = new HeadlessHost({ backend });
    const canvas = new Node('Canvas');
    host.director.runScene(canvas);
    const tile = new Node('Lab');
    // At 24 px the long name cannot fit in 201 px, so the label has to shorten it. The text drawn
    // ahead must be shortened in the same way, or its key would not match.
    tile.setContentSize(201, 36);
    canvas.addChild(tile);
    const lab = tile.addComponent(Label, { text: 'Jogo 1', fontSize: 24, horizontalAlign: 'left', overflow: 'ellipsis' });
    host.advanceFrames(1);
    const long = 'Uma aventura de jogo com um nome longo demais';
    lab.prepare(long);
    // Node has no idle callbacks: the frames' spare time draws it, after it waited for one.
    host.advanceFrames(FRAMES_BEFORE_IN_FRAME - 1);
    // Nothing asked for a texture yet, neither for the short text on show nor for the prepared
    // one, so the key that appears a frame later belongs to the text drawn ahead.
    expect(keys.size).toBe(0);
    host.advanceFrames(1);
    expect(keys.size).toBe(1);
    lab.text = long;
    host.advanceFrames(1);
    const shown = backend.viewOf(tile)!.container.children[0]!.children[0] as Text;
    expect(shown.text.endsWith('…')).toBe(true);
    // pixi's text pipe gives a text in the scene the renderer's resolution before it reads the key.
    shown.resolution = 3;
    // A different cut, style or resolution would give another key, and the lookup would return
    // undefined instead of 1.
    expect(keys.get(shown.styleKey)).toBe(1);
  });
});
