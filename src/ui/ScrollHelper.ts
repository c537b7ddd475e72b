import { Component, instantiate, type Node, type Prefab } from '../engine';
import type { ScrollView } from '../engine/widgets/ScrollView';
import { ScrollDirEnum } from './ScrollDirEnum';
import { ScrollingDir } from './ScrollingDir';
import { INVALID_ID, type ItemSize, type ScrollItemFun, type ScrollItemNode } from './ScrollItem';

/**
 * A recycling list of items of varying size over the engine's scroll view: `spawnCount` item nodes
 * are filled by `OnScrollFun`, which also reports each item's size, placed one after the other
 * `spacing` apart, and moved from one end of the list to the other as they leave the view.
 * The content is anchored at its start (top for a vertical list, left for a horizontal one), so
 * item positions run down (y < 0) or right (x > 0) from 0.
 */
export class ScrollHelper extends Component {
  scrollView: ScrollView | null = null;
  maskNode: Node | null = null;
  scrollDir: ScrollDirEnum = ScrollDirEnum.Vertical;
  /** Gap between neighbouring items. */
  spacing = 0;
  /** 实际生成 item 数量: the number of item nodes made. */
  spawnCount = 0;

  /** Number of data rows. */
  totalCount = 0;
  /** Fills a node with a row and returns the item's size. */
  OnScrollFun: ScrollItemFun<ItemSize> | null = null;
  content: Node | null = null;
  /** Length of the content along the list. */
  needSize = 0;
  /** Data index of the first item node. */
  miniIdx = 0;
  /** The offset last handled. */
  curOffset = 0;
  curScrollingDir: ScrollingDir = ScrollingDir.None;

  private items: ScrollItemNode[] = [];
  private readonly sizes = new WeakMap<Node, ItemSize>();

  private get vertical(): boolean {
    return this.scrollDir !== ScrollDirEnum.Horizon;
  }

  /** Takes the scroll view's content and follows its scrolling. */
  init(): void {
    const sv = this.scrollView;
    if (!sv?.content) return;
    this.content = sv.content;
    if (this.vertical) this.content.setAnchor(0.5, 1);
    else this.content.setAnchor(0, 0.5);
    sv.node.off('scrolling', this.OnScroll, this);
    sv.node.on('scrolling', this.OnScroll, this);
  }

  /** Makes `spawnCount` inactive copies of the template under the content. */
  setItem(template: Node | Prefab): void {
    const content = this.content;
    if (!content) return;
    for (let i = 0; i < this.spawnCount; i++) {
      const item = instantiate(template) as ScrollItemNode;
      item.active = false;
      item.idx = i;
      item.needUpdate = true;
      content.addChild(item);
      this.items.push(item);
    }
  }

  /** After `totalCount` is set: measures every row and sizes the content, back at the start. */
  adjustContentSize(): void {
    const content = this.content;
    if (!content) return;
    this.curOffset = 0;
    this.miniIdx = 0;
    this.curScrollingDir = ScrollingDir.None;
    this.scrollView?.scrollToOffset({ x: 0, y: 0 });
    let total = 0;
    const first = this.items[0];
    if (first && this.OnScrollFun) {
      for (let i = 0; i < this.totalCount; i++) total += this.along(this.OnScrollFun(first, i, INVALID_ID)) + this.spacing;
    }
    this.needSize = total;
    if (this.vertical) content.setContentSize(content.width, total);
    else content.setContentSize(total, content.height);
    this.items.forEach((item, slot) => {
      item.idx = slot;
      item.needUpdate = true;
    });
  }

  /** Lays the item nodes out from the first data index; nodes past the last row are left unfilled. */
  refresh(): void {
    let prev: { node: Node; size: ItemSize } | null = null;
    const items = this.items;
    for (let l = 0; l < items.length; l++) {
      const item = items[l]!;
      const idx = this.miniIdx + l;
      if (idx < 0 || idx >= this.totalCount || !this.OnScrollFun) {
        item.active = false;
        continue;
      }
      item.idx = idx;
      item.active = true;
      const size = this.OnScrollFun(item, idx, item.needUpdate ? l : INVALID_ID);
      item.needUpdate = false;
      this.sizes.set(item, size);
      if (!prev) this.placeFirst(item, size, items[l + 1]);
      else if (this.vertical) item.setPosition(item.x, prev.node.y - prev.size.height / 2 - this.spacing - size.height / 2);
      else item.setPosition(prev.node.x + prev.size.width / 2 + this.spacing + size.width / 2, item.y);
      prev = { node: item, size };
    }
  }

  /** Scrolls back to the start. */
  ScrollToItem(): void {
    this.scrollView?.scrollToOffset({ x: 0, y: 1 });
  }

  /** The item nodes in display order (a copy). */
  getActiveChildren(): Node[] {
    return [...this.items];
  }

  /** Removes every item, stops following the scroll view and forgets the nodes. */
  clear(): void {
    // Taken out at once (destroying alone waits for the frame's end).
    for (const c of [...(this.content?.children ?? [])]) {
      c.removeFromParent();
      c.destroy();
    }
    if (this.scrollView?.isValid) this.scrollView.node.off('scrolling', this.OnScroll, this);
    this.items = [];
  }

  /** The scroll view's handler: recycles the nodes that left the view. */
  OnScroll(): void {
    const sv = this.scrollView;
    if (!sv || this.items.length === 0) return;
    const offset = this.vertical ? sv.offset.y : sv.offset.x;
    if (Math.abs(offset - this.curOffset) < 1) return;
    const forward = offset > this.curOffset;
    this.curScrollingDir = this.vertical ? (forward ? ScrollingDir.Up : ScrollingDir.Down) : forward ? ScrollingDir.Left : ScrollingDir.Right;
    this.curOffset = offset;
    const view = sv.viewport;
    const viewLength = this.vertical ? view.height : view.width;
    // One node per step, as often as needed: a fast glide or a jump passes several rows in one frame.
    while (forward ? this.recycleFirst(offset) : this.recycleLast(offset, viewLength)) this.refresh();
  }

  /** Moving on: the first node, once passed, goes to the end. */
  private recycleFirst(offset: number): boolean {
    const first = this.items[0]!;
    const s = this.sizeOf(first);
    const passed = this.vertical ? offset > Math.abs(first.y - s.height / 2) : offset > s.width / 2 + first.x;
    if (!passed || this.miniIdx + 1 + this.spawnCount > this.totalCount) return false;
    this.miniIdx++;
    this.items.push(this.items.shift()!);
    first.needUpdate = true;
    return true;
  }

  /** Moving back: the last node, once wholly beyond the far edge, goes to the front. */
  private recycleLast(offset: number, viewLength: number): boolean {
    const last = this.items[this.items.length - 1]!;
    const s = this.sizeOf(last);
    const beyond = this.vertical ? offset + viewLength < Math.abs(last.y + s.height) : offset + viewLength < last.x - s.width / 2;
    if (!beyond || last.idx - this.spawnCount < 0) return false;
    this.miniIdx = last.idx - this.spawnCount;
    this.items.unshift(this.items.pop()!);
    last.needUpdate = true;
    return true;
  }

  /**
   * The first node: at offset 0 half its size from the content's start; a node just moved to the
   * front (it lies beyond the second) one item before the second; otherwise where it is.
   */
  private placeFirst(item: Node, size: ItemSize, second: Node | undefined): void {
    if (this.curOffset === 0) {
      if (this.vertical) item.setPosition(item.x, -size.height / 2);
      else item.setPosition(size.width / 2, item.y);
      return;
    }
    if (!second?.active) return;
    const s2 = this.sizeOf(second);
    if (this.vertical && item.y < second.y) item.setPosition(item.x, second.y + s2.height / 2 + this.spacing + size.height / 2);
    else if (!this.vertical && item.x > second.x) item.setPosition(second.x - s2.width / 2 - this.spacing - size.width / 2, item.y);
  }

  private sizeOf(node: Node): ItemSize {
    return this.sizes.get(node) ?? { width: node.width, height: node.height };
  }

  private along(size: ItemSize): number {
    return this.vertical ? size.height : size.width;
  }

  protected override onDestroy(): void {
    if (this.scrollView?.isValid) this.scrollView.node.off('scrolling', this.OnScroll, this);
  }
}
