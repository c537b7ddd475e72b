import { Component } from '../core/Component';
import type { Node } from '../core/Node';

/** When an `Align` applies itself: once when enabled, also whenever the parent's size changes, or every frame. */
export type AlignMode = 'once' | 'on-resize' | 'always';

/**
 * Keeps its node at fixed distances from the parent's edges or centre lines. Each margin is a
 * distance in design units, or null when that edge is not aligned; with both left and right (or
 * top and bottom) the node is stretched between them. Scale is taken into account.
 */
export class Align extends Component {
  top: number | null = null;
  bottom: number | null = null;
  left: number | null = null;
  right: number | null = null;
  /** Offset of the node's centre from the parent's vertical centre line. */
  horizontalCenter: number | null = null;
  /** Offset of the node's centre from the parent's horizontal centre line. */
  verticalCenter: number | null = null;
  mode: AlignMode = 'on-resize';

  private watched: Node | null = null;

  /** Aligns the node to all four edges of its parent (a full-screen alignment). */
  static fill(): Partial<Align> {
    return { top: 0, bottom: 0, left: 0, right: 0 };
  }

  protected override onEnable(): void {
    this.node.on('parent-changed', this.onParentChanged, this);
    this.watchParent();
    this.updateAlignment();
  }

  protected override onDisable(): void {
    this.node.off('parent-changed', this.onParentChanged, this);
    this.watched?.off('size-changed', this.updateAlignment, this);
    this.watched = null;
  }

  private onParentChanged(): void {
    this.watched?.off('size-changed', this.updateAlignment, this);
    this.watched = null;
    this.watchParent();
    this.updateAlignment();
  }

  private watchParent(): void {
    if (this.mode !== 'on-resize') return;
    this.watched = this.node.parent;
    this.watched?.on('size-changed', this.updateAlignment, this);
  }

  override lateUpdate(): void {
    if (this.mode === 'always') this.updateAlignment();
  }

  /** Re-applies the alignment now (after the parent changed size, or margins were changed). */
  updateAlignment(): void {
    const node = this.node;
    const parent = node.parent;
    if (!parent) return;
    const pw = parent.width;
    const ph = parent.height;
    const pLeft = -parent.anchorX * pw;
    const pBottom = -parent.anchorY * ph;
    const sx = Math.abs(node.scaleX) || 1;
    const sy = Math.abs(node.scaleY) || 1;

    let width = node.width;
    let height = node.height;
    if (this.left !== null && this.right !== null) width = Math.max(0, (pw - this.left - this.right) / sx);
    if (this.top !== null && this.bottom !== null) height = Math.max(0, (ph - this.top - this.bottom) / sy);
    node.setContentSize(width, height);

    let x = node.x;
    const vw = width * sx;
    if (this.left !== null) x = pLeft + this.left + node.anchorX * vw;
    else if (this.right !== null) x = pLeft + pw - this.right - (1 - node.anchorX) * vw;
    else if (this.horizontalCenter !== null) x = pLeft + pw / 2 + this.horizontalCenter + (node.anchorX - 0.5) * vw;

    let y = node.y;
    const vh = height * sy;
    if (this.bottom !== null) y = pBottom + this.bottom + node.anchorY * vh;
    else if (this.top !== null) y = pBottom + ph - this.top - (1 - node.anchorY) * vh;
    else if (this.verticalCenter !== null) y = pBottom + ph / 2 + this.verticalCenter + (node.anchorY - 0.5) * vh;

    node.setPosition(x, y);
  }

  /** Re-applies every enabled `Align` in the subtree of `root`, parents first. */
  static updateAll(root: Node): void {
    root.walk((n) => {
      for (const a of n.getComponents(Align)) if (a.enabledInHierarchy) a.updateAlignment();
    });
  }
}
