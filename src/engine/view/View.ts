import { EventEmitter } from '../events/EventEmitter';
import { Rect, type Size, type Vec2 } from '../math/Geometry';
import type { Node } from '../core/Node';
import { FakeHostAdapter, type HostAdapter, type SafeInsets } from './HostAdapter';

/**
 * How the design maps onto the frame. `fixed-width`: the design width fills the frame width and
 * the visible height follows the screen's shape (phones). `show-all`: the whole design is shown,
 * as large as fits, with bars on the sides or top and bottom (desktops).
 */
export type ResolutionPolicy = 'fixed-width' | 'show-all';

export interface ViewEventMap {
  /** the visible size (or the frame, the policy, the safe area) changed */
  resize: [visible: Size];
}

export const DESIGN_WIDTH = 720;
export const DESIGN_HEIGHT = 1280;

/**
 * Screen geometry. Sizes: `frameSize` is the page area in CSS px; `canvasSize` the drawing
 * buffer in device pixels; `designSize` 720 x 1280; `visibleSize` the part of the world the
 * player sees, in design units. World space starts at the bottom-left of the visible area.
 */
export class View {
  readonly events = new EventEmitter<ViewEventMap>();
  readonly host: HostAdapter;
  private _design: Size = { width: DESIGN_WIDTH, height: DESIGN_HEIGHT };
  private _frame: Size = { width: DESIGN_WIDTH, height: DESIGN_HEIGHT };
  private _dpr = 1;
  private _policy: ResolutionPolicy = 'fixed-width';
  private _insets: SafeInsets = { top: 0, bottom: 0, left: 0, right: 0 };

  constructor(host: HostAdapter = new FakeHostAdapter()) {
    this.host = host;
  }

  get designSize(): Size {
    return { ...this._design };
  }

  setDesignSize(width: number, height: number): void {
    checkSize('design size', width, height);
    this._design = { width, height };
    this.changed();
  }

  get policy(): ResolutionPolicy {
    return this._policy;
  }

  set policy(p: ResolutionPolicy) {
    if (p === this._policy) return;
    this._policy = p;
    this.changed();
  }

  /** The page area the game occupies, in CSS px. */
  get frameSize(): Size {
    return { ...this._frame };
  }

  /** The host reports a new frame size (window resize, rotation). */
  setFrameSize(width: number, height: number): void {
    checkSize('frame size', width, height);
    if (width === this._frame.width && height === this._frame.height) return;
    this._frame = { width, height };
    this.changed();
  }

  get devicePixelRatio(): number {
    return this._dpr;
  }

  set devicePixelRatio(r: number) {
    if (!(r > 0)) throw new RangeError(`device pixel ratio must be > 0 (got ${r})`);
    if (r === this._dpr) return;
    this._dpr = r;
    this.changed();
  }

  /** CSS px per design unit. */
  get scale(): number {
    const sx = this._frame.width / this._design.width;
    if (this._policy === 'fixed-width') return sx;
    return Math.min(sx, this._frame.height / this._design.height);
  }

  /** The part of the world the player sees, in design units. */
  get visibleSize(): Size {
    if (this._policy === 'show-all') return { ...this._design };
    return { width: this._design.width, height: this._frame.height / this.scale };
  }

  /** Where the game's picture sits inside the frame, in CSS px (bars excluded). */
  get viewport(): Rect {
    const s = this.scale;
    const v = this.visibleSize;
    const w = v.width * s;
    const h = v.height * s;
    return new Rect((this._frame.width - w) / 2, (this._frame.height - h) / 2, w, h);
  }

  /** The drawing buffer in device pixels. */
  get canvasSize(): Size {
    const vp = this.viewport;
    return { width: Math.round(vp.width * this._dpr), height: Math.round(vp.height * this._dpr) };
  }

  /** The host reports the safe-area insets in CSS px. */
  setSafeInsets(insets: SafeInsets): void {
    this._insets = { ...insets };
    this.changed();
  }

  /** The visible area minus notches and bars, in world coordinates (design units). */
  get safeArea(): Rect {
    const s = this.scale;
    const v = this.visibleSize;
    const vp = this.viewport;
    const clip = (inset: number, bar: number) => Math.max(0, inset - bar) / s;
    const left = clip(this._insets.left, vp.x);
    const right = clip(this._insets.right, this._frame.width - vp.xMax);
    const top = clip(this._insets.top, vp.y);
    const bottom = clip(this._insets.bottom, this._frame.height - vp.yMax);
    return new Rect(left, bottom, Math.max(0, v.width - left - right), Math.max(0, v.height - top - bottom));
  }

  /** Frame CSS px (origin top-left, y down) to world coordinates (design units, y up). */
  screenToWorld(sx: number, sy: number): Vec2 {
    const vp = this.viewport;
    const s = this.scale;
    return { x: (sx - vp.x) / s, y: this.visibleSize.height - (sy - vp.y) / s };
  }

  /** World coordinates to frame CSS px. */
  worldToScreen(wx: number, wy: number): Vec2 {
    const vp = this.viewport;
    const s = this.scale;
    return { x: vp.x + wx * s, y: vp.y + (this.visibleSize.height - wy) * s };
  }

  /** A node's on-screen box in frame CSS px (origin top-left): where a real tap must land. */
  screenBounds(node: Node): Rect {
    const b = node.getWorldBounds();
    const a = this.worldToScreen(b.x, b.yMax);
    const s = this.scale;
    return new Rect(a.x, a.y, b.width * s, b.height * s);
  }

  /** Gives the scene's "Canvas" node the visible size, centred, so (0, 0) under it is the screen centre. */
  fitCanvas(canvas: Node): void {
    const v = this.visibleSize;
    canvas.setAnchor(0.5, 0.5);
    canvas.setContentSize(v.width, v.height);
    canvas.setPosition(v.width / 2, v.height / 2);
  }

  /** Asks the host for full screen; resolves false (instead of throwing) when it refuses or cannot. */
  async requestFullScreen(): Promise<boolean> {
    if (!this.host.fullScreenSupported) return false;
    try {
      await this.host.requestFullScreen();
      return true;
    } catch {
      return false;
    }
  }

  private changed(): void {
    this.events.emit('resize', this.visibleSize);
  }
}

function checkSize(what: string, w: number, h: number): void {
  if (!(w > 0 && h > 0 && Number.isFinite(w) && Number.isFinite(h))) throw new RangeError(`${what} must be positive (got ${w} x ${h})`);
}
