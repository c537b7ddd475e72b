import { Component } from '../core/Component';
import type { Node } from '../core/Node';
import { Prefab } from '../prefab/Prefab';
import { instantiate } from '../prefab/cloneNode';
import { ListItem, type ListItemOwner } from './ListItem';
import { ScrollView } from './ScrollView';

declare module '../core/NodeEvents' {
  interface NodeEventMap {
    /** A row of the list on this node was tapped (not scrolled). */
    'row-click': [row: Node, index: number];
  }
}

/** Fills a row node with the data at a 0-based index. */
export type RowRenderer = (row: Node, index: number) => void;

/**
 * A vertical list (or grid, with `columns` > 1) of `numItems` rows over a `ScrollView`, built from
 * a screenful of row nodes made from `rowTemplate`: as the view scrolls, rows that leave it are moved
 * to the rows coming in and re-rendered, so a list of any length costs the same few nodes. Each row
 * carries a `ListItem` with its current index. "scrolled-to-bottom" comes from the scroll view.
 */
export class VirtualList extends Component implements ListItemOwner {
  /** The scroll view to fill; the one on this node when null. */
  scrollView: ScrollView | null = null;
  /**
   * What each row node is made from: a prefab, or a node (a row laid out in the scene; it is taken
   * out of its parent at load and kept as the model, never shown).
   */
  rowTemplate: Prefab | Node | null = null;
  /** Rows side by side (a grid of this many columns). */
  columns = 1;
  /** Height of a row; the prefab's height when 0. */
  rowHeight = 0;
  /** Gaps between columns and between rows. */
  spacingX = 0;
  spacingY = 0;
  paddingTop = 0;
  paddingBottom = 0;
  paddingLeft = 0;
  paddingRight = 0;
  /** Called for every row that comes into use or is refreshed. */
  renderRow: RowRenderer | null = null;
  /** Called on a row tap, before the "row-click" event. */
  onRowClick: RowRenderer | null = null;
  /**
   * Called with the index of each row about to come into view (in the `linesAhead` lines beyond
   * the view's edge in the direction it last scrolled, downwards at first, nearest first), once
   * while it stays ahead: the place to ask for what the row will draw to be got ready
   * (`Label.prepare`), so the frame that brings a line in does not draw it all.
   */
  prepareRow: ((index: number) => void) | null = null;
  /** Lines beyond the view that `prepareRow` is called for. */
  linesAhead = 1;

  private _numItems = 0;
  private readonly rows: Node[] = [];
  private readonly shown = new Map<number, Node>();
  private measuredRowHeight = 0;
  private measured = false;
  private view: ScrollView | null = null;
  /** Indices handed to `prepareRow` that are still ahead of the view. */
  private readonly prepared = new Set<number>();
  private lastOffset = 0;
  private direction: 1 | -1 = 1;

  /** Number of data rows. Setting it lays the list out again and re-renders the visible rows. */
  get numItems(): number {
    return this._numItems;
  }

  set numItems(value: number) {
    if (!Number.isInteger(value) || value < 0) throw new RangeError(`VirtualList.numItems must be a whole number >= 0 (got ${value})`);
    this._numItems = value;
    if (this.loaded) this.rebuild();
  }

  /** The row nodes made so far (used and spare); their number is bounded by the view, not by `numItems`. */
  get rowNodes(): readonly Node[] {
    return this.rows;
  }

  /** The row node showing `index`, or null when it is off screen. */
  rowFor(index: number): Node | null {
    return this.shown.get(index) ?? null;
  }

  /** Re-renders every visible row (the data changed, the count did not). */
  refresh(): void {
    if (!this.loaded) return;
    this.layoutContent();
    for (const [i, row] of this.shown) {
      this.place(row, i);
      this.render(row, i);
    }
    this.updateRows();
  }

  /** Scrolls so that row `index` is at the top (as far as the list allows) in `time` seconds. */
  scrollToIndex(index: number, time = 0): void {
    const sv = this.scrollViewOrThrow();
    const line = Math.floor(Math.max(0, Math.min(index, this._numItems - 1)) / this.cols);
    sv.scrollToOffset({ y: this.paddingTop + line * this.pitch }, time);
  }

  protected override onLoad(): void {
    this.view = this.scrollViewOrThrow();
    const t = this.rowTemplate;
    if (t && !(t instanceof Prefab) && t.parent) t.removeFromParent();
  }

  protected override onEnable(): void {
    this.view?.node.on('scrolling', this.updateRows, this);
    this.rebuild();
  }

  protected override onDisable(): void {
    this.view?.node.off('scrolling', this.updateRows, this);
  }

  /** @internal */
  _itemTapped(item: ListItem): void {
    const row = item.node;
    const index = item.index;
    this.onRowClick?.(row, index);
    if (this.isValid) this.node.emit('row-click', row, index);
  }

  private scrollViewOrThrow(): ScrollView {
    const sv = this.scrollView ?? this.node.getComponent(ScrollView);
    if (!sv?.content) throw new Error(`VirtualList on "${this.node.name}": needs a ScrollView with a content node`);
    return sv;
  }

  private get cols(): number {
    return Math.max(1, Math.floor(this.columns));
  }

  private get lineHeight(): number {
    return this.rowHeight > 0 ? this.rowHeight : this.measuredRowHeight;
  }

  private get pitch(): number {
    return this.lineHeight + this.spacingY;
  }

  private rebuild(): void {
    if (!this.view) return;
    for (const row of this.shown.values()) this.release(row);
    this.shown.clear();
    this.prepared.clear();
    this.layoutContent();
    this.updateRows();
  }

  private layoutContent(): void {
    const sv = this.view!;
    const content = sv.content!;
    if (this.rowHeight <= 0 && !this.measured && this.rowTemplate) {
      this.measured = true;
      this.measuredRowHeight = this.makeRow().height;
    }
    const lines = Math.ceil(this._numItems / this.cols);
    const h = this.paddingTop + this.paddingBottom + lines * this.lineHeight + Math.max(0, lines - 1) * this.spacingY;
    content.setContentSize(sv.viewport.width, h);
    sv.refresh();
  }

  /** The lines in view: the first and the last (either may lie past the list's ends). */
  private linesInView(): { firstLine: number; lastLine: number; offset: number } {
    const sv = this.view!;
    const offset = Math.max(0, Math.min(sv.offset.y, sv.maxOffset.y));
    const firstLine = Math.max(0, Math.floor((offset - this.paddingTop) / this.pitch));
    const lastLine = Math.ceil((offset + sv.viewport.height - this.paddingTop) / this.pitch) - 1;
    return { firstLine, lastLine, offset };
  }

  /** Puts a row on every index in view, reusing rows that left it. */
  private updateRows(): void {
    const sv = this.view;
    if (!sv || !this.rowTemplate || this.pitch <= 0) return;
    const { firstLine, lastLine, offset } = this.linesInView();
    if (offset !== this.lastOffset) this.direction = offset > this.lastOffset ? 1 : -1;
    this.lastOffset = offset;
    const from = firstLine * this.cols;
    const to = Math.min(this._numItems, (lastLine + 1) * this.cols);
    for (const [i, row] of this.shown) {
      if (i < from || i >= to) {
        this.shown.delete(i);
        this.release(row);
      }
    }
    for (let i = from; i < to; i++) {
      if (this.shown.has(i)) continue;
      const row = this.rows.find((r) => !r.active) ?? this.makeRow();
      this.shown.set(i, row);
      this.place(row, i);
      row.active = true;
      row.getComponent(ListItem)!.index = i;
      this.render(row, i);
    }
    this.prepareAhead(firstLine, lastLine);
  }

  /** Hands the rows of the lines ahead of the view to `prepareRow`, the nearest first, each once while it stays ahead. */
  private prepareAhead(firstLine: number, lastLine: number): void {
    if (!this.prepareRow) return;
    const cols = this.cols;
    const ahead = Math.max(0, Math.floor(this.linesAhead));
    const [lo, hi] = this.direction > 0 ? [(lastLine + 1) * cols, (lastLine + 1 + ahead) * cols] : [(firstLine - ahead) * cols, firstLine * cols];
    const from = Math.max(0, lo);
    const to = Math.min(this._numItems, hi);
    for (const i of this.prepared) if (i < from || i >= to) this.prepared.delete(i);
    for (let k = 0; k < to - from; k++) {
      const i = this.direction > 0 ? from + k : to - 1 - k;
      if (this.prepared.has(i)) continue;
      this.prepared.add(i);
      this.prepareRow(i);
    }
  }

  private render(row: Node, index: number): void {
    this.renderRow?.(row, index);
  }

  private release(row: Node): void {
    row.active = false;
    const item = row.getComponent(ListItem);
    if (item) item.index = -1;
  }

  private makeRow(): Node {
    const content = this.view!.content!;
    const row = instantiate(this.rowTemplate!);
    row.active = false;
    const item = row.getComponent(ListItem) ?? row.addComponent(ListItem);
    item.owner = this;
    content.addChild(row);
    this.rows.push(row);
    return row;
  }

  private place(row: Node, index: number): void {
    const content = this.view!.content!;
    const cols = this.cols;
    const line = Math.floor(index / cols);
    const col = index % cols;
    const inner = content.width - this.paddingLeft - this.paddingRight;
    const cellW = (inner - (cols - 1) * this.spacingX) / cols;
    const cellH = this.lineHeight;
    const left = -content.anchorX * content.width + this.paddingLeft + col * (cellW + this.spacingX);
    const top = (1 - content.anchorY) * content.height - this.paddingTop - line * this.pitch;
    // The row sits in the middle of its cell, whatever its anchor.
    row.setPosition(left + cellW / 2 + (row.anchorX - 0.5) * row.width, top - cellH / 2 + (row.anchorY - 0.5) * row.height);
  }
}
