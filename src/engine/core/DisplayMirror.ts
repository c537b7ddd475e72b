import { ALL_DIRTY, DirtyFlags } from './DirtyFlags';
import type { Node } from './Node';
import { visitDirty, type RenderBackend } from './RenderBackend';
import type { Scene } from './Scene';

/** What a renderer does with its own display objects; the mirror decides when. */
export interface DisplayAdapter<D> {
  /** A display object for a node seen for the first time. */
  create(node: Node): D;
  /** Applies what `flags` (DirtyFlags bits) say changed on the node; all bits for a new one. */
  update(node: Node, display: D, flags: number): void;
  /** Makes `children` the display's children, in this order (later on top). */
  setChildren(display: D, children: readonly D[]): void;
  /** The node was destroyed: free its display object (its children are freed first). */
  destroy(display: D): void;
}

/**
 * A render backend that keeps a tree of display objects in step with the node tree through the
 * dirty flags, leaving the drawing to a `DisplayAdapter` (pixi.js in the browser). Only changed
 * nodes are visited each frame; children lists are reconciled only where they changed.
 */
export class DisplayMirror<D> implements RenderBackend {
  private readonly displays = new WeakMap<Node, D>();
  private readonly shownChildren = new WeakMap<Node, Node[]>();

  constructor(private readonly adapter: DisplayAdapter<D>) {}

  /** The display object of a node, once it has one. */
  displayOf(node: Node): D | undefined {
    return this.displays.get(node);
  }

  attach(scene: Scene): void {
    this.build(scene);
    visitDirty(scene, () => {});
  }

  sync(scene: Scene): void {
    visitDirty(scene, (node, flags) => {
      const d = this.displays.get(node);
      if (!d) {
        this.build(node);
        return;
      }
      this.adapter.update(node, d, flags);
      if (flags & (DirtyFlags.Children | DirtyFlags.Attached)) this.reconcile(node, d);
    });
  }

  detach(scene: Scene): void {
    this.free(scene);
  }

  private build(node: Node): D {
    let d = this.displays.get(node);
    if (!d) {
      d = this.adapter.create(node);
      this.displays.set(node, d);
    }
    this.adapter.update(node, d, ALL_DIRTY);
    for (const c of node.children) this.build(c);
    this.reconcile(node, d);
    return d;
  }

  private reconcile(node: Node, d: D): void {
    const before = this.shownChildren.get(node) ?? [];
    const now = node.children.slice();
    for (const old of before) if (!old.isValid && old.parent !== node) this.free(old);
    const displays = now.map((c) => this.displays.get(c) ?? this.build(c));
    this.adapter.setChildren(d, displays);
    this.shownChildren.set(node, now);
  }

  private free(node: Node): void {
    const d = this.displays.get(node);
    if (d === undefined) return;
    // A child that lives on under another parent (a node kept across scenes) keeps its display.
    for (const c of this.shownChildren.get(node) ?? []) if (!(c.isValid && c.parent && c.parent !== node)) this.free(c);
    this.displays.delete(node);
    this.shownChildren.delete(node);
    this.adapter.destroy(d);
  }
}
