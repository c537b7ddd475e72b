import { Director, type DirectorOptions } from '../core/Director';
import { NullRenderBackend } from '../core/RenderBackend';
import type { Node } from '../core/Node';
import type { Size, Vec2 } from '../math/Geometry';
import { FakeHostAdapter } from '../view/HostAdapter';
import { HeadlessTextMeasurer } from './HeadlessTextMeasurer';
import { shownTextOf } from '../text/TextSource';

export interface HeadlessOptions extends DirectorOptions {
  /** Frames per second of the virtual clock (default 60). */
  frameRate?: number;
  /** Frame size in CSS px (default 720 x 1280, so one CSS px is one design unit). */
  frameSize?: Size;
}

export interface TapOptions {
  /** Virtual time between press and release (default 50 ms). */
  holdMs?: number;
  pointerId?: number;
}

export interface DragOptions {
  /** Virtual time from press to release (default 300 ms). */
  durationMs?: number;
  /** Number of moves between press and release (default 10). */
  steps?: number;
  pointerId?: number;
  /** Keep the pointer down this long at the end before releasing (default 0: a fling). */
  holdAtEndMs?: number;
}

/**
 * The engine without a screen, for tests: a director on a virtual clock that only moves when the
 * test says so, a render backend that draws nothing, and deterministic text metrics.
 */
export class HeadlessHost {
  readonly director: Director;
  /** The null backend (left unused when the options name another backend). */
  readonly backend: NullRenderBackend;
  readonly hostAdapter: FakeHostAdapter | null;

  constructor(options: HeadlessOptions = {}) {
    this.backend = new NullRenderBackend();
    this.hostAdapter = options.host ? null : new FakeHostAdapter();
    this.director = new Director({
      host: options.host ?? this.hostAdapter!,
      frameRate: options.frameRate ?? 60,
      backend: options.backend ?? this.backend,
      textMeasurer: options.textMeasurer ?? new HeadlessTextMeasurer(),
    });
    const frame = options.frameSize ?? { width: 720, height: 1280 };
    this.director.view.setFrameSize(frame.width, frame.height);
  }

  /** Makes this host's director the current one again (when a test juggles several hosts). */
  makeCurrent(): void {
    this.director.makeCurrent();
  }

  /** Runs `n` frames of the configured frame length. */
  advanceFrames(n = 1): void {
    for (let i = 0; i < n; i++) this.director.tick(this.director.frameIntervalMs);
  }

  /**
   * Moves virtual time on by `ms`, in whole frames of the configured length plus one shorter last
   * frame for any remainder, so timers see the same frame sequence as on a device.
   */
  advanceTime(ms: number): void {
    if (!(ms >= 0)) throw new RangeError(`advanceTime: ms must be >= 0 (got ${ms})`);
    const step = this.director.frameIntervalMs;
    let left = ms;
    while (left > step + 1e-9) {
      this.director.tick(step);
      left -= step;
    }
    if (left > 1e-9) this.director.tick(left);
  }

  /** The node at `path` from the scene root ("Canvas/UI/BtnClose"), or null. */
  find(path: string): Node | null {
    return this.director.find(path);
  }

  /** The node at `path`; throws with the path when there is none (clearer test failures). */
  get(path: string): Node {
    const n = this.find(path);
    if (!n) throw new Error(`No node at "${path}"`);
    return n;
  }

  /** The text shown by the first text-showing component on the node at `path`. */
  textOf(path: string): string {
    const text = shownTextOf(this.get(path));
    if (text === null) throw new Error(`Node "${path}" shows no text (no component with shownText)`);
    return text;
  }

  /** The on-screen centre of a node (frame CSS px): the centre of its world bounds. */
  screenCentreOf(node: Node): Vec2 {
    const b = this.director.view.screenBounds(node);
    return { x: b.centerX, y: b.centerY };
  }

  /**
   * Taps the centre of the node at `path` through the real input path: pointer down, `holdMs` of
   * virtual time, pointer up, at the same screen point. Whatever lies on top there gets the tap.
   * Returns the node that received it (null when nothing did).
   */
  tap(path: string, options: TapOptions = {}): Node | null {
    const node = this.get(path);
    if (!node.activeInHierarchy) throw new Error(`Cannot tap "${path}": it is not active in the hierarchy`);
    const p = this.screenCentreOf(node);
    return this.tapAt(p.x, p.y, options);
  }

  /** Taps a frame point (CSS px, origin top-left). */
  tapAt(screenX: number, screenY: number, options: TapOptions = {}): Node | null {
    const id = options.pointerId ?? 1;
    const input = this.director.input;
    const target = input.dispatchPointer('down', id, screenX, screenY);
    this.advanceTime(options.holdMs ?? 50);
    input.dispatchPointer('up', id, screenX, screenY);
    return target;
  }

  /**
   * Drags from the centre of the node at `path` by (dx, dy) design units (y up), in `steps`
   * moves spread over `durationMs` of virtual time, then releases.
   */
  drag(path: string, dx: number, dy: number, options: DragOptions = {}): Node | null {
    const node = this.get(path);
    const p = this.screenCentreOf(node);
    const s = this.director.view.scale;
    return this.dragAt(p.x, p.y, dx * s, -dy * s, options);
  }

  /**
   * Turns the mouse wheel over the centre of the node at `path` by (dx, dy) CSS px as a page reports
   * it (dy > 0: wheel down, towards the end of a list). Returns whether something scrolled.
   */
  wheel(path: string, dx: number, dy: number): boolean {
    const p = this.screenCentreOf(this.get(path));
    return this.director.input.dispatchWheel(p.x, p.y, dx, dy);
  }

  /** Drags from a frame point by (dx, dy) CSS px (y down). */
  dragAt(screenX: number, screenY: number, dx: number, dy: number, options: DragOptions = {}): Node | null {
    const id = options.pointerId ?? 1;
    const steps = Math.max(1, options.steps ?? 10);
    const stepMs = (options.durationMs ?? 300) / steps;
    const input = this.director.input;
    const target = input.dispatchPointer('down', id, screenX, screenY);
    for (let i = 1; i <= steps; i++) {
      this.advanceTime(stepMs);
      input.dispatchPointer('move', id, screenX + (dx * i) / steps, screenY + (dy * i) / steps);
    }
    if (options.holdAtEndMs) this.advanceTime(options.holdAtEndMs);
    input.dispatchPointer('up', id, screenX + dx, screenY + dy);
    return target;
  }
}
