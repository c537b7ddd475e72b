import { Director, type DirectorOptions } from '../core/Director';
import { NullRenderBackend } from '../core/RenderBackend';
import type { Node } from '../core/Node';
import { HeadlessTextMeasurer } from './HeadlessTextMeasurer';
import { isTextSource } from '../text/TextSource';

export interface HeadlessOptions extends DirectorOptions {
  /** Frames per second of the virtual clock (default 60). */
  frameRate?: number;
}

/**
 * The engine without a screen, for tests: a director on a virtual clock that only moves when the
 * test says so, a render backend that draws nothing, and deterministic text metrics.
 */
export class HeadlessHost {
  readonly director: Director;
  readonly backend: NullRenderBackend;

  constructor(options: HeadlessOptions = {}) {
    this.backend = new NullRenderBackend();
    this.director = new Director({
      frameRate: options.frameRate ?? 60,
      backend: options.backend ?? this.backend,
      textMeasurer: options.textMeasurer ?? new HeadlessTextMeasurer(),
    });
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
    const node = this.get(path);
    const source = node.components.find(isTextSource);
    if (!source) throw new Error(`Node "${path}" shows no text (no component with shownText)`);
    return source.shownText;
  }
}
