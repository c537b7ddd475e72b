import type { EasingFn } from './Easing';

/**
 * One step of a tween. `begin` is called when the step is reached (so "to" reads its start values
 * then); `update` returns a negative number while running, or the time left over from `dt` once
 * finished, so the next step starts inside the same frame without losing time.
 */
export interface TweenAction {
  begin(target: object): void;
  update(dt: number): number;
  /** Total length in seconds (Infinity for endless repeats). */
  readonly duration: number;
}

type Numeric = Record<string, number>;

// Frame times are float sums; a step due "now" must not slip a frame by a rounding error.
const EPS = 1e-7;

/** Interpolates numeric properties to (or by) given values. */
export class PropsAction implements TweenAction {
  private target: Numeric = {};
  private from: number[] = [];
  private to: number[] = [];
  private elapsed = 0;
  private readonly keys: string[];

  constructor(
    readonly duration: number,
    private readonly props: Numeric,
    private readonly relative: boolean,
    private readonly easing: EasingFn,
  ) {
    this.keys = Object.keys(props);
  }

  begin(target: object): void {
    this.target = target as Numeric;
    this.elapsed = 0;
    this.from = this.keys.map((k) => {
      const v = this.target[k];
      if (typeof v !== 'number') throw new TypeError(`tween: property "${k}" of the target is not a number`);
      return v;
    });
    this.to = this.keys.map((k, i) => (this.relative ? this.from[i]! + this.props[k]! : this.props[k]!));
  }

  update(dt: number): number {
    this.elapsed += dt;
    const done = this.elapsed >= this.duration - EPS;
    const p = done ? 1 : this.easing(this.elapsed / this.duration);
    for (let i = 0; i < this.keys.length; i++) {
      this.target[this.keys[i]!] = done ? this.to[i]! : this.from[i]! + (this.to[i]! - this.from[i]!) * p;
    }
    return done ? Math.max(0, this.elapsed - this.duration) : -1;
  }
}

/** Calls a function every frame with the eased progress 0..1 (ends with exactly 1). */
export class CustomAction implements TweenAction {
  private target: object = {};
  private elapsed = 0;
  constructor(
    readonly duration: number,
    private readonly fn: (target: any, ratio: number) => void,
    private readonly easing: EasingFn,
  ) {}
  begin(target: object): void {
    this.target = target;
    this.elapsed = 0;
  }
  update(dt: number): number {
    this.elapsed += dt;
    const done = this.elapsed >= this.duration - EPS;
    this.fn(this.target, done ? 1 : this.easing(this.elapsed / this.duration));
    return done ? Math.max(0, this.elapsed - this.duration) : -1;
  }
}

/** Sets properties at once. */
export class SetAction implements TweenAction {
  readonly duration = 0;
  private target: object = {};
  constructor(private readonly props: object) {}
  begin(target: object): void {
    this.target = target;
  }
  update(dt: number): number {
    Object.assign(this.target, this.props);
    return dt;
  }
}

export class DelayAction implements TweenAction {
  private elapsed = 0;
  constructor(readonly duration: number) {}
  begin(): void {
    this.elapsed = 0;
  }
  update(dt: number): number {
    this.elapsed += dt;
    return this.elapsed >= this.duration - EPS ? Math.max(0, this.elapsed - this.duration) : -1;
  }
}

export class CallAction implements TweenAction {
  readonly duration = 0;
  private target: object = {};
  constructor(private readonly fn: (target: any) => void) {}
  begin(target: object): void {
    this.target = target;
  }
  update(dt: number): number {
    this.fn(this.target);
    return dt;
  }
}

/** Runs its steps one after another. */
export class SequenceAction implements TweenAction {
  readonly duration: number;
  private index = 0;
  private target: object = {};
  constructor(private readonly actions: TweenAction[]) {
    this.duration = actions.reduce((s, a) => s + a.duration, 0);
  }
  begin(target: object): void {
    this.target = target;
    this.index = 0;
    this.actions[0]?.begin(target);
  }
  update(dt: number): number {
    let left = dt;
    while (this.index < this.actions.length) {
      const r = this.actions[this.index]!.update(left);
      if (r < 0) return -1;
      left = r;
      this.index++;
      this.actions[this.index]?.begin(this.target);
    }
    return left;
  }
}

/** Runs its steps side by side; done when the longest is done. */
export class ParallelAction implements TweenAction {
  readonly duration: number;
  private done: boolean[] = [];
  private leftovers: number[] = [];
  constructor(private readonly actions: TweenAction[]) {
    this.duration = actions.reduce((m, a) => Math.max(m, a.duration), 0);
  }
  begin(target: object): void {
    this.done = this.actions.map(() => false);
    this.leftovers = this.actions.map(() => 0);
    for (const a of this.actions) a.begin(target);
  }
  update(dt: number): number {
    let all = true;
    for (let i = 0; i < this.actions.length; i++) {
      if (this.done[i]) {
        this.leftovers[i]! += dt;
        continue;
      }
      const r = this.actions[i]!.update(dt);
      if (r < 0) all = false;
      else {
        this.done[i] = true;
        this.leftovers[i] = r;
      }
    }
    return all ? Math.min(dt, ...this.leftovers) : -1;
  }
}

/** Runs a step `times` times (Infinity: forever). */
export class RepeatAction implements TweenAction {
  readonly duration: number;
  private count = 0;
  private target: object = {};
  constructor(
    private readonly inner: TweenAction,
    private readonly times: number,
  ) {
    this.duration = inner.duration * times;
  }
  begin(target: object): void {
    this.target = target;
    this.count = 0;
    this.inner.begin(target);
  }
  update(dt: number): number {
    let left = dt;
    for (;;) {
      const r = this.inner.update(left);
      if (r < 0) return -1;
      this.count++;
      if (this.count >= this.times) return r;
      this.inner.begin(this.target);
      // A step that takes no time would loop for ever inside one frame: go on next frame.
      if (this.inner.duration === 0) return -1;
      left = r;
    }
  }
}

/** Runs a step on its own target instead of the enclosing tween's. */
export class RetargetAction implements TweenAction {
  constructor(
    private readonly inner: TweenAction,
    private readonly target: object,
  ) {}
  get duration(): number {
    return this.inner.duration;
  }
  begin(): void {
    this.inner.begin(this.target);
  }
  update(dt: number): number {
    return this.inner.update(dt);
  }
}
