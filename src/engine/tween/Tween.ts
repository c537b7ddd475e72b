import { resolveEasing, type EasingFn, type EasingName } from './Easing';
import {
  CallAction,
  CustomAction,
  DelayAction,
  ParallelAction,
  PropsAction,
  RepeatAction,
  RetargetAction,
  SequenceAction,
  SetAction,
  type TweenAction,
} from './TweenActions';
import { TweenManager } from './TweenManager';

/** The numeric properties of T that a tween may drive (x, y, scale, angle, opacity, width, ...). */
export type TweenProps<T> = { [K in keyof T as T[K] extends number ? K : never]?: number };

export interface TweenOptions {
  easing?: EasingName | EasingFn;
}

/**
 * A chain of timed steps on a node or a plain object, run by the director's clock:
 *
 * ```ts
 * tween(node).to(0.3, { scale: 1.1 }, { easing: 'backOut' }).delay(2).to(0.3, { opacity: 0 }).call(done).start();
 * ```
 *
 * Steps added one after another run in sequence. `sequence`/`parallel` take other tweens (each may
 * have its own target; one made with `tween()` uses this tween's target). Durations are seconds.
 */
export class Tween<T extends object> {
  private readonly steps: TweenAction[] = [];
  private root: TweenAction | null = null;
  private manager: TweenManager | null = null;
  private _running = false;

  constructor(private readonly _target: T | null = null) {}

  /** The object the steps act on. */
  get target(): T | null {
    return this._target;
  }

  /** Whether the tween has been started and has not finished or been stopped. */
  get running(): boolean {
    return this._running;
  }

  /** Interpolates the given properties to the given values over `duration` seconds. */
  to(duration: number, props: TweenProps<T>, options: TweenOptions = {}): this {
    return this.push(new PropsAction(checkDuration(duration), props as Record<string, number>, false, resolveEasing(options.easing)));
  }

  /** Interpolates the given properties by the given amounts over `duration` seconds. */
  by(duration: number, props: TweenProps<T>, options: TweenOptions = {}): this {
    return this.push(new PropsAction(checkDuration(duration), props as Record<string, number>, true, resolveEasing(options.easing)));
  }

  /**
   * Calls `fn(target, ratio)` every frame for `duration` seconds with the eased progress 0..1
   * (the last call gets exactly 1): for paths and counters that are not plain property moves.
   */
  custom(duration: number, fn: (target: T, ratio: number) => void, options: TweenOptions = {}): this {
    return this.push(new CustomAction(checkDuration(duration), fn, resolveEasing(options.easing)));
  }

  /** Sets properties at once. */
  set(props: Partial<T>): this {
    return this.push(new SetAction(props));
  }

  delay(seconds: number): this {
    return this.push(new DelayAction(checkDuration(seconds)));
  }

  /** Calls `fn` with the target when this step is reached. */
  call(fn: (target: T) => void): this {
    return this.push(new CallAction(fn));
  }

  /** Runs the given tweens one after another as one step. */
  sequence(...tweens: Tween<object>[]): this {
    return this.push(new SequenceAction(tweens.map((t) => t.asAction())));
  }

  /** Runs the given tweens side by side as one step; it ends with the longest. */
  parallel(...tweens: Tween<object>[]): this {
    return this.push(new ParallelAction(tweens.map((t) => t.asAction())));
  }

  /** Runs the previous step (or the given tween) `times` times in all. */
  repeat(times: number, tween?: Tween<object>): this {
    if (!(times >= 1)) throw new RangeError(`tween.repeat: times must be >= 1 (got ${times})`);
    return this.wrapLast(times, tween);
  }

  /** Runs the previous step (or the given tween) for ever. */
  repeatForever(tween?: Tween<object>): this {
    return this.wrapLast(Infinity, tween);
  }

  /** Starts (or restarts) the tween on the director's clock. */
  start(): this {
    if (!this._target) throw new Error('tween.start: the tween has no target');
    if (this._running) this.stop();
    this.root = new SequenceAction(this.steps.slice());
    this.root.begin(this._target);
    this._running = true;
    this.manager = TweenManager.of();
    this.manager.add(this as Tween<object>);
    return this;
  }

  /** Stops where it is; the properties keep their current values. */
  stop(): this {
    this._running = false;
    this.manager?.remove(this as Tween<object>);
    this.manager = null;
    return this;
  }

  /** Total length in seconds (Infinity with an endless repeat). */
  get duration(): number {
    return this.steps.reduce((s, a) => s + a.duration, 0);
  }

  /** Stops every running tween of `target`. */
  static stopAllByTarget(target: object): void {
    TweenManager.of().stopAllByTarget(target);
  }

  /** @internal advances the tween; called by the manager */
  _step(dt: number): void {
    if (!this.root) return;
    if (this.root.update(dt) >= 0 && this._running) this.stop();
  }

  private asAction(): TweenAction {
    const seq = new SequenceAction(this.steps.slice());
    return this._target ? new RetargetAction(seq, this._target) : seq;
  }

  private wrapLast(times: number, tween?: Tween<object>): this {
    if (tween) return this.push(new RepeatAction(tween.asAction(), times));
    const last = this.steps.pop();
    if (!last) throw new Error('tween.repeat: nothing to repeat');
    return this.push(new RepeatAction(last, times));
  }

  private push(a: TweenAction): this {
    this.steps.push(a);
    return this;
  }
}

/** Starts building a tween on `target` (a node or any object with numeric properties). */
export function tween<T extends object>(target?: T): Tween<T> {
  return new Tween<T>(target ?? null);
}

function checkDuration(d: number): number {
  if (!(d >= 0) || !Number.isFinite(d)) throw new RangeError(`tween: duration must be a finite number >= 0 (got ${d})`);
  return d;
}
