import { Container, Graphics } from 'pixi.js';
import { DirtyFlags, RenderComponent, type Node } from '../../index';
import { Mask } from '../../widgets/Mask';
import { contentRect, type DrawContext, type Drawer, type DrawerRegistry } from './Drawer';
import { RectClip } from './RectClip';

const DEG = Math.PI / 180;

interface DrawnComponent {
  drawer: Drawer;
  version: number;
}

/**
 * The pixi mirror of one node: a container carrying the node's transform, opacity and active flag,
 * the displays of its render components first, then the containers of its child nodes (inside a
 * masked holder when the node clips its children).
 *
 * The engine is y-up with counter-clockwise angles and pixi is y-down, so every local transform is
 * mirrored: position (x, -y), rotation -angle; the scene root undoes the mirror once.
 */
export class NodeView {
  readonly container = new Container();
  private readonly drawn = new Map<RenderComponent, DrawnComponent>();
  private clipHolder: Container | null = null;
  private clipMask: Graphics | RectClip | null = null;
  private childViews: readonly NodeView[] = [];

  constructor(
    readonly node: Node,
    private readonly registry: DrawerRegistry,
    private readonly context: DrawContext,
  ) {
    this.container.label = node.name;
  }

  /** Where the child nodes' containers live. */
  private get childHost(): Container {
    return this.clipHolder ?? this.container;
  }

  /** The views of the child nodes, in sibling order. */
  get children(): readonly NodeView[] {
    return this.childViews;
  }

  /** Applies the changes the node's dirty flags name. */
  apply(flags: number): void {
    const node = this.node;
    if (flags & DirtyFlags.Transform) {
      this.container.position.set(node.x, -node.y);
      this.container.rotation = -node.angle * DEG;
      this.container.scale.set(node.scaleX, node.scaleY);
    }
    if (flags & DirtyFlags.Opacity) this.container.alpha = node.opacity / 255;
    if (flags & (DirtyFlags.Active | DirtyFlags.Drawing)) this.container.visible = node.active && !node.culled;
    // A layer is a pixi render group: moving it moves one matrix, and a change inside rebuilds its own instructions only.
    if (flags & DirtyFlags.Drawing && this.container.isRenderGroup !== node.drawsAsLayer) this.container.isRenderGroup = node.drawsAsLayer;
    if (flags & (DirtyFlags.Content | DirtyFlags.Size)) this.syncContent((flags & DirtyFlags.Size) !== 0);
    if (flags & (DirtyFlags.Clip | DirtyFlags.Size)) this.syncClip();
  }

  /** Puts `views` (the child nodes' views, in sibling order) under this view. */
  setChildren(views: readonly NodeView[]): void {
    const host = this.childHost;
    const base = this.contentCount();
    views.forEach((v, i) => {
      const at = base + i;
      if (v.container.parent !== host) host.addChildAt(v.container, Math.min(at, host.children.length));
      else if (host.getChildIndex(v.container) !== at) host.setChildIndex(v.container, at);
    });
    // Whatever follows belonged to nodes that left (a node taken out of the tree keeps its view).
    while (host.children.length > base + views.length) host.removeChildAt(base + views.length);
    this.childViews = views;
  }

  private contentCount(): number {
    return this.clipHolder ? 0 : this.drawn.size;
  }

  private syncContent(sizeChanged: boolean): void {
    const node = this.node;
    const seen = new Set<RenderComponent>();
    let index = 0;
    for (const c of node.components) {
      if (!(c instanceof RenderComponent)) continue;
      seen.add(c);
      let entry = this.drawn.get(c);
      if (!entry) {
        const drawer = this.registry.create(c, this.context);
        if (!drawer) continue;
        entry = { drawer, version: -1 };
        this.drawn.set(c, entry);
      }
      const display = entry.drawer.display;
      if (display.parent !== this.container) this.container.addChildAt(display, index);
      else if (this.container.getChildIndex(display) !== index) this.container.setChildIndex(display, index);
      index++;
      display.visible = c.enabledInHierarchy;
      if (c.enabledInHierarchy && (sizeChanged || entry.version !== c.renderVersion)) {
        entry.version = c.renderVersion;
        entry.drawer.update(node);
      }
    }
    for (const [c, entry] of this.drawn) {
      if (seen.has(c)) continue;
      entry.drawer.destroy();
      this.drawn.delete(c);
    }
  }

  /**
   * Clipping: the child nodes move into a holder masked by the node's rectangle (or its mask's
   * shape). A plain rectangle is a `RectClip`, which WebGL draws as a scissor box.
   */
  private syncClip(): void {
    const clips = this.node.clipsChildren;
    if (clips && !this.clipHolder) {
      const holder = new Container({ label: 'clip' });
      for (const v of this.childViews) holder.addChild(v.container);
      this.container.addChild(holder);
      this.clipHolder = holder;
    } else if (!clips && this.clipHolder) {
      const holder = this.clipHolder;
      this.clipHolder = null;
      for (const v of this.childViews) this.container.addChild(v.container);
      holder.mask = null;
      holder.destroy();
      this.clipMask?.destroy();
      this.clipMask = null;
    }
    const holder = this.clipHolder;
    if (!holder) return;
    const r = contentRect(this.node);
    const m = this.node.getComponent(Mask);
    const rect = !m || m.shape === 'rect';
    if (!this.clipMask || rect !== this.clipMask instanceof RectClip) {
      holder.mask = null;
      this.clipMask?.destroy();
      this.clipMask = this.container.addChild(rect ? new RectClip() : new Graphics());
      holder.mask = this.clipMask;
    }
    const g: Graphics | RectClip = this.clipMask;
    if (g instanceof RectClip) g.setRect(r);
    else if (m?.shape === 'ellipse') g.clear().ellipse(r.x + r.width / 2, r.y + r.height / 2, r.width / 2, r.height / 2).fill(0xffffff);
    else g.clear().roundRect(r.x, r.y, r.width, r.height, Math.min(m?.cornerRadius ?? 0, r.width / 2, r.height / 2)).fill(0xffffff);
  }

  /** Destroys this view's pixi objects and its drawers (not the child views: the mirror frees those). */
  destroy(): void {
    for (const { drawer } of this.drawn.values()) drawer.destroy();
    this.drawn.clear();
    this.container.removeFromParent();
    this.container.destroy({ children: false });
    this.clipHolder?.destroy({ children: false });
    this.clipMask?.destroy();
    this.childViews = [];
  }
}
