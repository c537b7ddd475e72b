import { Container } from 'pixi.js';
import { ALL_DIRTY, DirtyFlags, visitDirty, type Node, type RenderBackend, type Scene } from '../../index';
import type { DrawContext, DrawerRegistry } from './Drawer';
import { NodeView } from './NodeView';

/**
 * The render backend of the browser: mirrors the running scene into a pixi display tree and keeps
 * it in step through the nodes' dirty flags. A clean frame walks nothing; a changed node updates
 * only what its flags name.
 */
export class PixiBackend implements RenderBackend {
  /** The pixi container the scene is drawn into; its y offset is the visible height (y up). */
  readonly world = new Container({ label: 'world' });
  private readonly views = new Map<Node, NodeView>();
  private scene: Scene | null = null;
  private visibleHeight = 1280;
  /** Nodes synced in the last frame (figures for the benchmark and tests). */
  lastSyncCount = 0;
  private changed = false;

  constructor(
    private readonly registry: DrawerRegistry,
    private readonly context: DrawContext,
  ) {}

  /** The view mirroring `node`, if it is drawn. */
  viewOf(node: Node): NodeView | null {
    return this.views.get(node) ?? null;
  }

  /** Whether the display tree changed since the last call (so the picture must be drawn again). */
  takeChanged(): boolean {
    const c = this.changed;
    this.changed = false;
    return c;
  }

  /** Height of the visible area in design units; world y = 0 is its bottom edge. */
  setVisibleHeight(height: number): void {
    if (height === this.visibleHeight) return;
    this.visibleHeight = height;
    this.world.y = height;
    this.changed = true;
  }

  attach(scene: Scene): void {
    if (this.scene) this.detach(this.scene);
    this.scene = scene;
    this.changed = true;
    this.world.y = this.visibleHeight;
    const root = this.build(scene);
    this.world.addChild(root.container);
    // What build() read is current; the flags would only repeat it.
    visitDirty(scene, () => {});
  }

  sync(scene: Scene): void {
    if (scene !== this.scene) return;
    let count = 0;
    visitDirty(scene, (node, flags) => {
      count++;
      const view = this.views.get(node);
      if (!view) return;
      if (flags & DirtyFlags.Attached) this.refresh(view);
      else view.apply(flags);
      if (flags & (DirtyFlags.Children | DirtyFlags.Attached)) this.syncChildren(view);
    });
    this.lastSyncCount = count;
    if (count > 0) this.changed = true;
  }

  detach(scene: Scene): void {
    if (scene !== this.scene) return;
    const root = this.views.get(scene);
    if (root) this.dispose(root);
    this.scene = null;
    this.changed = true;
  }

  /** Builds the view of `node` and its whole subtree. */
  private build(node: Node): NodeView {
    const view = new NodeView(node, this.registry, this.context);
    this.views.set(node, view);
    view.apply(ALL_DIRTY);
    view.setChildren(node.children.map((c) => this.views.get(c) ?? this.build(c)));
    return view;
  }

  /** A node was (re)attached: everything about it and its subtree is read again. */
  private refresh(view: NodeView): void {
    view.apply(ALL_DIRTY);
    for (const child of view.node.children) {
      const cv = this.views.get(child);
      if (cv) this.refresh(cv);
    }
  }

  /** Matches the child views to the node's children; views of nodes that left the tree are freed. */
  private syncChildren(view: NodeView): void {
    const next = view.node.children.map((c) => this.views.get(c) ?? this.build(c));
    const keep = new Set(next);
    for (const old of view.children) {
      if (keep.has(old)) continue;
      const n = old.node;
      // Moved under another node: that parent's sync adopts it. Otherwise it left the scene.
      if (n.isValid && n.parent && this.views.has(n.parent)) continue;
      this.dispose(old);
    }
    view.setChildren(next);
  }

  private dispose(view: NodeView): void {
    for (const child of view.children) if (child.node.parent === view.node || !child.node.isValid) this.dispose(child);
    this.views.delete(view.node);
    view.destroy();
  }
}
