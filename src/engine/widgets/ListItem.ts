import { Component } from '../core/Component';
import type { NodeTouchEvent } from '../events/NodeTouchEvent';

/** What a list item reports to its list. */
export interface ListItemOwner {
  /** @internal a row was tapped (pressed and released inside, without scrolling) */
  _itemTapped(item: ListItem): void;
}

/**
 * Put on every row node of a `VirtualList`: knows the data index the row shows right now (-1 while
 * unused) and turns a tap on the row into the list's row click. A tap that became a scroll is no tap.
 */
export class ListItem extends Component {
  /** Data index shown by this row, 0-based; -1 when the row is not in use. */
  index = -1;
  /** The list that owns the row. */
  owner: ListItemOwner | null = null;

  private pointerId: number | null = null;

  protected override onEnable(): void {
    this.node.on('touch-start', this.onTouchStart, this);
    this.node.on('touch-end', this.onTouchEnd, this);
    this.node.on('touch-cancel', this.onTouchCancel, this);
  }

  protected override onDisable(): void {
    this.node.off('touch-start', this.onTouchStart, this);
    this.node.off('touch-end', this.onTouchEnd, this);
    this.node.off('touch-cancel', this.onTouchCancel, this);
    this.pointerId = null;
  }

  private onTouchStart(event: NodeTouchEvent): void {
    if (this.pointerId === null) this.pointerId = event.pointerId;
  }

  private onTouchEnd(event: NodeTouchEvent): void {
    if (event.pointerId !== this.pointerId) return;
    this.pointerId = null;
    const p = this.node.toLocal(event.location);
    if (this.node.containsLocal(p.x, p.y) && this.index >= 0) this.owner?._itemTapped(this);
  }

  private onTouchCancel(event: NodeTouchEvent): void {
    if (event.pointerId === this.pointerId) this.pointerId = null;
  }
}
