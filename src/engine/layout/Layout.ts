import { Component } from '../core/Component';
import type { Node } from '../core/Node';

export type LayoutType = 'horizontal' | 'vertical' | 'grid';

/**
 * Arranges the active children in a row, a column or a grid, with padding and spacing, and can
 * resize the container to fit them. Re-lays out at the end of the frame after a child is added,
 * removed, reordered, resized or switched; `updateLayout()` does it at once.
 */
export class Layout extends Component {
  type: LayoutType = 'horizontal';
  spacingX = 0;
  spacingY = 0;
  paddingLeft = 0;
  paddingRight = 0;
  paddingTop = 0;
  paddingBottom = 0;
  /** Rows run right to left instead of left to right. */
  rightToLeft = false;
  /** Columns run bottom to top instead of top to bottom. */
  bottomToTop = false;
  /** Grid: fixed number of columns; 0 wraps at the container's width. */
  columns = 0;
  /** Fit the container to its children: a row's width, a column's or a grid's height. */
  resizeToContent = false;

  private dirty = true;
  private readonly watched = new Set<Node>();

  /** Asks for a re-layout at the end of the frame. */
  markLayoutDirty(): void {
    this.dirty = true;
  }

  protected override onEnable(): void {
    const n = this.node;
    n.on('child-added', this.onChildAdded, this);
    n.on('child-removed', this.onChildRemoved, this);
    n.on('children-reordered', this.markLayoutDirty, this);
    n.on('size-changed', this.markLayoutDirty, this);
    for (const c of n.children) this.watch(c);
    this.updateLayout();
  }

  protected override onDisable(): void {
    this.node.events.targetOff(this);
    for (const c of this.watched) c.events.targetOff(this);
    this.watched.clear();
  }

  override lateUpdate(): void {
    if (this.dirty) this.updateLayout();
  }

  /** Lays the children out now. */
  updateLayout(): void {
    const n = this.node;
    const [w, h] = [n.width, n.height];
    const kids = n.children.filter((c) => c.active && c.isValid);
    if (this.type === 'horizontal') this.layRow(kids);
    else if (this.type === 'vertical') this.layColumn(kids);
    else this.layGrid(kids);
    // Resizing to content fires our own size-changed; that change is already laid out.
    this.dirty = false;
    // A parent's layout ran before ours in this frame: it follows our new size now, not a frame
    // later (one frame drew a grown grid at its old place, over its neighbours).
    if (n.width !== w || n.height !== h) n.parent?.getComponent(Layout)?.followChild();
  }

  private followChild(): void {
    if (this.dirty && this.enabledInHierarchy) this.updateLayout();
  }

  private layRow(kids: Node[]): void {
    const n = this.node;
    const total = kids.reduce((s, c) => s + visW(c), 0) + this.spacingX * Math.max(0, kids.length - 1);
    if (this.resizeToContent) n.width = this.paddingLeft + total + this.paddingRight;
    const left = -n.anchorX * n.width;
    let cursor = this.rightToLeft ? left + n.width - this.paddingRight : left + this.paddingLeft;
    for (const c of kids) {
      const w = visW(c);
      if (this.rightToLeft) {
        c.x = cursor - (1 - c.anchorX) * w;
        cursor -= w + this.spacingX;
      } else {
        c.x = cursor + c.anchorX * w;
        cursor += w + this.spacingX;
      }
    }
  }

  private layColumn(kids: Node[]): void {
    const n = this.node;
    const total = kids.reduce((s, c) => s + visH(c), 0) + this.spacingY * Math.max(0, kids.length - 1);
    if (this.resizeToContent) n.height = this.paddingTop + total + this.paddingBottom;
    const bottom = -n.anchorY * n.height;
    let cursor = this.bottomToTop ? bottom + this.paddingBottom : bottom + n.height - this.paddingTop;
    for (const c of kids) {
      const h = visH(c);
      if (this.bottomToTop) {
        c.y = cursor + c.anchorY * h;
        cursor += h + this.spacingY;
      } else {
        c.y = cursor - (1 - c.anchorY) * h;
        cursor -= h + this.spacingY;
      }
    }
  }

  private layGrid(kids: Node[]): void {
    const n = this.node;
    const left = -n.anchorX * n.width;
    const innerRight = left + n.width - this.paddingRight;
    const rows: Node[][] = [];
    let row: Node[] = [];
    let x = left + this.paddingLeft;
    for (const c of kids) {
      const w = visW(c);
      const full = this.columns > 0 ? row.length >= this.columns : row.length > 0 && x + w > innerRight + 1e-6;
      if (full) {
        rows.push(row);
        row = [];
        x = left + this.paddingLeft;
      }
      row.push(c);
      x += w + this.spacingX;
    }
    if (row.length) rows.push(row);
    const heights = rows.map((r) => Math.max(...r.map(visH)));
    if (this.resizeToContent) {
      n.height = this.paddingTop + heights.reduce((s, h) => s + h, 0) + this.spacingY * Math.max(0, rows.length - 1) + this.paddingBottom;
    }
    let top = -n.anchorY * n.height + n.height - this.paddingTop;
    const leftStart = -n.anchorX * n.width + this.paddingLeft;
    rows.forEach((r, i) => {
      const h = heights[i]!;
      let cx = leftStart;
      for (const c of r) {
        const w = visW(c);
        c.setPosition(cx + c.anchorX * w, top - h / 2 - (0.5 - c.anchorY) * visH(c));
        cx += w + this.spacingX;
      }
      top -= h + this.spacingY;
    });
  }

  private onChildAdded(child: Node): void {
    this.watch(child);
    this.markLayoutDirty();
  }

  private onChildRemoved(child: Node): void {
    child.events.targetOff(this);
    this.watched.delete(child);
    this.markLayoutDirty();
  }

  private watch(child: Node): void {
    if (this.watched.has(child)) return;
    this.watched.add(child);
    child.on('size-changed', this.markLayoutDirty, this);
    child.on('anchor-changed', this.markLayoutDirty, this);
    child.on('active-changed', this.markLayoutDirty, this);
  }
}

function visW(n: Node): number {
  return n.width * Math.abs(n.scaleX);
}

function visH(n: Node): number {
  return n.height * Math.abs(n.scaleY);
}
