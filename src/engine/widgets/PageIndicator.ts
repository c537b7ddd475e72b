import { RenderComponent } from '../core/RenderComponent';
import { requireHexColor } from './Color';
import type { PageView } from './PageView';

/** One dot of a page indicator: its centre in the node's local space and whether it marks the current page. */
export interface IndicatorDot {
  readonly x: number;
  readonly y: number;
  readonly current: boolean;
}

/**
 * The dots under a page view (banner carousel): one per page, the current one highlighted, in a
 * row centred on the node. Follows its page view every frame. Render state: `dots`, `dotSize`,
 * `color`, `currentColor`.
 */
export class PageIndicator extends RenderComponent {
  pageView: PageView | null = null;
  /** Distance between dot centres. */
  spacing = 24;
  /** Diameter of a dot. */
  dotSize = 12;

  private _color = '#6e6596';
  private _currentColor = '#ffe27a';
  private count = -1;
  private current = -1;

  get color(): string {
    return this._color;
  }

  set color(value: string) {
    this._color = requireHexColor(value, 'PageIndicator.color');
    this.markRenderDirty();
  }

  get currentColor(): string {
    return this._currentColor;
  }

  set currentColor(value: string) {
    this._currentColor = requireHexColor(value, 'PageIndicator.currentColor');
    this.markRenderDirty();
  }

  /** The dots to draw. */
  get dots(): IndicatorDot[] {
    this.follow();
    const n = Math.max(0, this.count);
    const centreX = (0.5 - this.node.anchorX) * this.node.width;
    const centreY = (0.5 - this.node.anchorY) * this.node.height;
    return Array.from({ length: n }, (_, i) => ({
      x: centreX + (i - (n - 1) / 2) * this.spacing,
      y: centreY,
      current: i === this.current,
    }));
  }

  override lateUpdate(): void {
    this.follow();
  }

  private follow(): void {
    const pv = this.pageView;
    const count = pv?.pageCount ?? 0;
    const current = pv?.currentIndex ?? -1;
    if (count === this.count && current === this.current) return;
    this.count = count;
    this.current = current;
    this.markRenderDirty();
  }
}
