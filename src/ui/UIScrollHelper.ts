import { Component, Director, instantiate, type Node, type Prefab, type Size } from '../engine';
import type { ScrollView } from '../engine/widgets/ScrollView';
import type { Slider } from '../engine/widgets/Slider';
import { Sprite } from '../engine/widgets/Sprite';
import { ScrollDirEnum } from './ScrollDirEnum';
import { visibleRatio, type ScrollItemFun, type ScrollItemNode } from './ScrollItem';

/** The bar and its sprite are this much narrower than the slider node. */
const BAR_INSET = 3;

/**
 * A recycling list of items of one pitch (`spacing`: the distance between item centres) over the
 * engine's scroll view, with an optional scroll bar: a `Slider` whose progress runs from 1 at the
 * list's start to 0 at its end, and a filled sprite showing 1 minus that progress. Every scroll of a
 * unit or more re-fills every node from row floor(offset / spacing) on.
 */
export class UIScrollHelper extends Component {
  scrollView: ScrollView | null = null;
  maskNode: Node | null = null;
  sliderNode: Node | null = null;
  /** A node whose sprite is filled (the bar's fill). */
  sliderSpr: Node | null = null;
  slider: Slider | null = null;
  scrollDir: ScrollDirEnum = ScrollDirEnum.Vertical;
  /** The item pitch. */
  spacing = 0;
  /** 实际生成 item 数量: the number of item nodes made. */
  spawnCount = 0;

  totalCount = 0;
  OnScrollFun: ScrollItemFun<void> | null = null;
  content: Node | null = null;
  needSize = 0;
  /** Height of the visible part of the list on this screen. */
  visibleHeight = 0;
  barHeight = 0;
  /** The sizes given by `initScrollSize`. */
  size: Size | null = null;
  barSize: Size | null = null;
  miniIdx = 0;
  maxIdx = 0;
  curOffset = 0;
  /** Where the first item sits in the content. */
  initX = 0;
  initY = 0;

  private items: ScrollItemNode[] = [];

  private get vertical(): boolean {
    return this.scrollDir !== ScrollDirEnum.Horizon;
  }

  private get sliderVertical(): boolean {
    return this.slider?.direction === 'vertical';
  }

  private ratio(): number {
    return visibleRatio(Director.current.view);
  }

  /** Stretches the list (and its bar) to this screen's visible height and follows the scrolling. */
  init(): void {
    const sv = this.scrollView;
    if (!sv?.content) return;
    this.content = sv.content;
    if (this.vertical) this.content.setAnchor(0.5, 1);
    else this.content.setAnchor(0, 0.5);
    const r = this.ratio();
    const mask = this.maskNode ?? sv.viewport;
    this.visibleHeight = mask.height * r;
    setHeight(mask, this.visibleHeight);
    setHeight(sv.node, this.visibleHeight);
    if (this.sliderNode && this.slider) {
      this.barHeight = this.sliderNode.height * r;
      for (const n of this.barNodes()) setHeight(n, this.barHeight);
      if (this.sliderVertical) this.slider.node.setPosition(0, -this.barHeight / 2);
      this.slider.node.off('slide', this.sliderEvent, this);
      this.slider.node.on('slide', this.sliderEvent, this);
    }
    this.refreshScrollBar(1);
    sv.node.off('scrolling', this.OnScroll, this);
    sv.node.on('scrolling', this.OnScroll, this);
  }

  /** Gives the list (and the bar, with `barSize`) a size of its own. */
  initScrollSize(size: Size, barSize?: Size): void {
    this.size = { ...size };
    const sv = this.scrollView;
    const mask = this.maskNode ?? sv?.viewport ?? null;
    mask?.setContentSize(size.width, size.height);
    sv?.node.setContentSize(size.width, size.height);
    if (barSize) {
      this.barSize = { ...barSize };
      this.sizeBar(barSize.width, barSize.height);
      this.barHeight = barSize.height;
    }
    this.visibleHeight = (mask?.height ?? size.height) * this.ratio();
  }

  /** Grows (or shrinks) the list and its bar by `extra` in height; the bar keeps its place. */
  resetScorllViewSize(extra: number): void {
    const base = this.size;
    if (!base) return;
    const sv = this.scrollView;
    const mask = this.maskNode ?? sv?.viewport ?? null;
    mask?.setContentSize(base.width, base.height + extra);
    sv?.node.setContentSize(base.width, base.height + extra);
    // The bar's position reads the visible height: it must follow the new size.
    this.visibleHeight = (mask?.height ?? base.height + extra) * this.ratio();
    if (this.barSize && this.slider) {
      const p = this.slider.progress;
      const h = this.barSize.height + extra;
      this.barHeight = h;
      this.sizeBar(this.barSize.width, h);
      // Setting the progress again puts the handle where it was along the new length.
      this.slider.progress = p;
    }
  }

  /** The bar was dragged: the list follows it. */
  sliderEvent(slider: Slider): void {
    const p = slider.progress;
    this.fill(1 - p);
    const sv = this.scrollView;
    if (!sv) return;
    // The bar's progress counts from the list's end (0) to its start (1); the engine's relative
    // position counts from the start.
    if (this.vertical) sv.scrollToRelative({ y: 1 - p });
    else sv.scrollToRelative({ x: 1 - p });
    this.curOffset = this.readOffset();
    this.refresh();
  }

  /** Makes `spawnCount` item nodes at the first item positions, each filled once. */
  setItem(template: Node | Prefab): void {
    const content = this.content;
    if (!content) return;
    for (let i = 0; i < this.spawnCount; i++) {
      const item = instantiate(template) as ScrollItemNode;
      item.idx = i;
      item.needUpdate = false;
      item.active = true;
      content.addChild(item);
      this.items.push(item);
      this.placeAt(item, i);
      this.OnScrollFun?.(item, String(i), i);
    }
  }

  /** After `totalCount` is set: sizes the content, switches the nodes past the last row off, back at the start. */
  adjustContentSize(): void {
    this.curOffset = 0;
    this.miniIdx = 0;
    this.items.forEach((item, slot) => (item.active = slot < this.totalCount));
    this.needSize = this.totalCount * this.spacing;
    const content = this.content;
    if (content) {
      if (this.vertical) content.setContentSize(content.width, this.needSize);
      else content.setContentSize(this.needSize, content.height);
    }
    if (this.vertical) {
      this.initX = 0;
      this.initY = -this.spacing / 2;
    } else {
      this.initX = this.spacing / 2;
      this.initY = 0;
    }
    this.refreshScrollBar(1);
  }

  /** Bar progress `p` (1 at the start), its sprite filled 1 - p. */
  refreshScrollBar(p: number): void {
    if (this.slider) this.slider.progress = p;
    this.fill(1 - p);
  }

  /** Scrolls back to the start. */
  ScrollToItem(): void {
    this.scrollView?.scrollToOffset({ x: 0, y: 1 });
    this.refreshScrollBar(0.99);
  }

  /** Re-fills every node from row floor(offset / spacing) on; nodes past the last row are switched off. */
  refresh(): void {
    const first = this.spacing > 0 ? Math.floor(this.curOffset / this.spacing) : 0;
    this.miniIdx = first;
    this.items.forEach((item, t) => {
      const idx = first + t;
      if (idx < 0 || idx >= this.totalCount) {
        item.active = false;
        return;
      }
      item.idx = idx;
      item.active = true;
      this.placeAt(item, idx);
      this.OnScrollFun?.(item, idx, t);
    });
    this.maxIdx = first + this.spawnCount;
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
    this.unlisten();
    this.items = [];
  }

  /** The scroll view's handler: re-fills the nodes and moves the bar. */
  OnScroll(): void {
    const offset = this.readOffset();
    if (Math.abs(offset - this.curOffset) < 1) return;
    this.curOffset = offset;
    this.refresh();
    const range = this.needSize - this.visibleLength();
    const n = range > 0 ? (offset * this.ratio()) / range : 0;
    this.refreshScrollBar(1 - Math.max(0, Math.min(1, n)));
  }

  private readOffset(): number {
    const sv = this.scrollView;
    if (!sv) return 0;
    return this.vertical ? sv.offset.y : sv.offset.x;
  }

  private visibleLength(): number {
    if (this.vertical) return this.visibleHeight;
    return (this.maskNode ?? this.scrollView?.viewport)?.width ?? 0;
  }

  private placeAt(item: Node, index: number): void {
    if (this.vertical) item.setPosition(item.x, -this.spacing / 2 - this.spacing * index);
    else item.setPosition(this.spacing / 2 + this.spacing * index, item.y);
  }

  private fill(amount: number): void {
    const sprite = this.sliderSpr?.getComponent(Sprite);
    if (sprite) sprite.fillRange = Math.max(0, Math.min(1, amount));
  }

  /** The slider node gets the bar size; the bar sprite and the slider are 3 narrower. */
  private sizeBar(width: number, height: number): void {
    this.sliderNode?.setContentSize(width, height);
    this.sliderSpr?.setContentSize(width - BAR_INSET, height);
    const s = this.slider;
    if (s) {
      s.node.setContentSize(width - BAR_INSET, height);
      if (this.sliderVertical) s.node.setPosition(0, -height / 2);
    }
  }

  private barNodes(): Node[] {
    return [...new Set([this.sliderNode, this.sliderSpr, this.slider?.node].filter((n): n is Node => !!n))];
  }

  private unlisten(): void {
    if (this.scrollView?.isValid) this.scrollView.node.off('scrolling', this.OnScroll, this);
    if (this.slider?.isValid) this.slider.node.off('slide', this.sliderEvent, this);
  }

  protected override onDestroy(): void {
    this.unlisten();
  }
}

function setHeight(node: Node, height: number): void {
  node.setContentSize(node.width, height);
}
