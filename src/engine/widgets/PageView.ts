import type { Node } from '../core/Node';
import { ScrollView } from './ScrollView';

declare module '../core/NodeEvents' {
  interface NodeEventMap {
    /** The page view came to rest on a page other than the one it last rested on. */
    'page-turning': [view: PageView];
    /** Pages were added or removed. */
    'pages-changed': [view: PageView];
  }
}

/** Which way the pages run. */
export type PageDirection = 'horizontal' | 'vertical';

/**
 * A scroll view whose content's active children are pages the size of the viewport, laid side by
 * side (or one under the other). A drag snaps to the nearest page on release, or on to the next one
 * when dragged past `turnThreshold` of a page or flicked faster than `flickSpeed`.
 * `currentIndex` names the page being shown or scrolled to; "page-turning" fires when the view comes
 * to rest on a page other than the last one it rested on.
 */
export class PageView extends ScrollView {
  /** Part of a page a drag must cover to turn it. */
  turnThreshold = 0.25;
  /** Flick speed (design units per second) that turns a page whatever the distance. */
  flickSpeed = 600;
  /** Seconds a page turn after a drag takes. */
  turnDuration = 0.3;

  private _direction: PageDirection = 'horizontal';
  private _current = 0;
  private restedOn = 0;
  private laidOut: Node[] = [];

  constructor() {
    super();
    this.horizontal = true;
    this.vertical = false;
    this.inertia = false;
    // A wheel would leave it between pages; it goes on to the list around the banner instead.
    this.wheelEnabled = false;
  }

  get direction(): PageDirection {
    return this._direction;
  }

  set direction(value: PageDirection) {
    this._direction = value;
    this.horizontal = value === 'horizontal';
    this.vertical = value === 'vertical';
    this.layoutPages();
  }

  /** The pages: the content's active children, in order. */
  get pages(): Node[] {
    return this.content ? this.content.children.filter((c) => c.active) : [];
  }

  get pageCount(): number {
    return this.pages.length;
  }

  /** The page shown, or being scrolled to. */
  get currentIndex(): number {
    return this._current;
  }

  /** Scrolls to page `index` (held within the pages) in `time` seconds; 0 jumps there. */
  scrollToPage(index: number, time = 0.3): void {
    this.layoutPages();
    const count = this.pageCount;
    if (count === 0) return;
    this._current = Math.max(0, Math.min(count - 1, Math.trunc(index) || 0));
    const at = this._current * this.pageLength;
    this.scrollToOffset(this._direction === 'horizontal' ? { x: at } : { y: at }, time);
  }

  /** Appends a page to the content. */
  addPage(page: Node): void {
    this.insertPage(page, this.content?.childCount ?? 0);
  }

  /** Puts a page at `index` among the content's children. */
  insertPage(page: Node, index: number): void {
    if (!this.content) throw new Error('PageView: no content node to hold pages');
    this.content.addChild(page, index);
    this.layoutPages();
  }

  /** Removes a page (it is not destroyed). */
  removePage(page: Node): void {
    if (page.parent !== this.content) return;
    page.removeFromParent();
    this.layoutPages();
  }

  /** Lays the pages out again; call after switching pages on or off. */
  layoutPages(): void {
    const content = this.content;
    if (!content) return;
    const vp = this.viewport;
    const pages = this.pages;
    const horizontal = this._direction === 'horizontal';
    const len = this.pageLength;
    const n = Math.max(1, pages.length);
    content.setContentSize(horizontal ? vp.width * n : vp.width, horizontal ? vp.height : vp.height * n);
    // Page i's rectangle hangs from the content's top-left corner, one page length further each.
    pages.forEach((page, i) => {
      page.setContentSize(vp.width, vp.height);
      const x = -content.anchorX * content.width + (horizontal ? i * len : 0) + page.anchorX * vp.width;
      const y = (1 - content.anchorY) * content.height - (horizontal ? 0 : i * len) - (1 - page.anchorY) * vp.height;
      page.setPosition(x, y);
    });
    const changed = pages.length !== this.laidOut.length || pages.some((p, i) => p !== this.laidOut[i]);
    this.laidOut = pages;
    if (this._current > pages.length - 1) this._current = Math.max(0, pages.length - 1);
    this.refresh();
    if (changed && this.isValid) this.node.emit('pages-changed', this);
  }

  protected override onEnable(): void {
    super.onEnable();
    this.content?.on('child-added', this.layoutPages, this);
    this.content?.on('child-removed', this.layoutPages, this);
    this.layoutPages();
    this.scrollToPage(this._current, 0);
    this.restedOn = this._current;
  }

  protected override onDisable(): void {
    this.content?.off('child-added', this.layoutPages, this);
    this.content?.off('child-removed', this.layoutPages, this);
    super.onDisable();
  }

  protected override releaseDrag(time: number): void {
    const axis = this._direction === 'horizontal' ? this.axes.x : this.axes.y;
    const velocity = axis.endDrag(time);
    const len = this.pageLength;
    if (len <= 0) return;
    const moved = axis.offset - this._current * len;
    let target = this._current;
    if (Math.abs(moved) > len * this.turnThreshold || (Math.abs(velocity) > this.flickSpeed && Math.sign(velocity) === Math.sign(moved))) {
      target += Math.sign(moved);
    } else {
      target = Math.round(axis.offset / len);
    }
    this.scrollToPage(target, this.turnDuration);
  }

  protected override sync(): void {
    super.sync();
    if (!this.isScrolling && this.restedOn !== this._current) {
      this.restedOn = this._current;
      this.node.emit('page-turning', this);
    }
  }

  private get pageLength(): number {
    const vp = this.viewport;
    return this._direction === 'horizontal' ? vp.width : vp.height;
  }
}
