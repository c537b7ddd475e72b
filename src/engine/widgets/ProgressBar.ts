import { Component } from '../core/Component';
import type { Sprite } from './Sprite';

/** How the bar shows progress: by its length across or up, or through a filled sprite. */
export type ProgressBarMode = 'horizontal' | 'vertical' | 'filled';

/** A ratio held to 0..1; what is not a number (a ratio over a zero target) shows as empty. */
export function clampProgress(value: number): number {
  if (Number.isNaN(value)) return 0;
  return Math.max(0, Math.min(1, value));
}

/**
 * Shows a ratio 0 to 1 with a bar sprite. Horizontal and vertical bars change the bar node's length
 * from a fixed start edge (the left or bottom edge where the bar sat when loaded; the right or top
 * edge when `reverse`); a filled bar sets the sprite's fill range instead.
 */
export class ProgressBar extends Component {
  bar: Sprite | null = null;
  mode: ProgressBarMode = 'horizontal';
  /** Grows from the right (or top) instead. */
  reverse = false;
  /** Length of the full bar; the bar's length when loaded if 0. */
  totalLength = 0;

  private _progress = 0;
  private edge: number | null = null;

  get progress(): number {
    return this._progress;
  }

  set progress(value: number) {
    const p = clampProgress(value);
    if (p === this._progress && this.edge !== null) return;
    this._progress = p;
    this.apply();
  }

  protected override onLoad(): void {
    this.apply();
  }

  private apply(): void {
    const bar = this.bar;
    if (!bar || !this.isValid) return;
    if (this.mode === 'filled') {
      bar.type = 'filled';
      bar.fillRange = this.reverse ? -this._progress : this._progress;
      this.edge = 0;
      return;
    }
    const n = bar.node;
    const horizontal = this.mode === 'horizontal';
    if (this.edge === null) {
      // Remember the edge the bar grows from, and its full length, once.
      const length = horizontal ? n.width : n.height;
      if (this.totalLength <= 0) this.totalLength = length;
      const start = horizontal ? n.x - n.anchorX * n.width : n.y - n.anchorY * n.height;
      this.edge = this.reverse ? start + length : start;
    }
    const length = this.totalLength * this._progress;
    if (horizontal) {
      n.setAnchor(this.reverse ? 1 : 0, n.anchorY);
      n.setContentSize(length, n.height);
      n.setPosition(this.edge, n.y);
    } else {
      n.setAnchor(n.anchorX, this.reverse ? 1 : 0);
      n.setContentSize(n.width, length);
      n.setPosition(n.x, this.edge);
    }
  }
}
