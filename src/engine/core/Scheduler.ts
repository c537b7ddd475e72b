/** A scheduled callback; receives its interval in seconds (the frame time for per-frame timers). */
export type ScheduleCallback = (dt: number) => void;

/** Repeat count that never runs out. */
export const REPEAT_FOREVER = Infinity;

interface Timer {
  target: object;
  fn: ScheduleCallback;
  interval: number;
  /** calls still to come after the next one */
  repeatsLeft: number;
  /** seconds until the next call */
  next: number;
  cancelled: boolean;
  /** made during the current frame before the timer pass: starts counting next frame */
  held: boolean;
}

// Float sums of frame times must not miss a call by a rounding error.
const EPS = 1e-7;
// A huge frame (a tab that slept) must not fire a fast timer thousands of times at once.
const MAX_CATCH_UP = 100;

/**
 * Timers keyed by owner, driven only by the director's clock (seconds). Owners can be paused as a
 * whole (a disabled component's timers wait) and dropped as a whole (a destroyed component's).
 */
export class Scheduler {
  private timers: Timer[] = [];
  private readonly paused = new Set<object>();
  private dirty = false;
  private holdNew = false;

  /**
   * Calls `fn` every `interval` seconds (0: every frame). The first call comes after `delay`
   * seconds when a delay is given, otherwise after one interval; `repeat` is the number of further
   * calls after the first. Scheduling the same owner and function again replaces the old timer.
   */
  schedule(target: object, fn: ScheduleCallback, interval = 0, repeat = REPEAT_FOREVER, delay = 0): void {
    if (!(interval >= 0) || !(repeat >= 0) || !(delay >= 0)) {
      throw new RangeError(`schedule: interval, repeat and delay must be >= 0 (got ${interval}, ${repeat}, ${delay})`);
    }
    this.unschedule(target, fn);
    const first = delay > 0 ? delay : interval;
    this.timers.push({ target, fn, interval, repeatsLeft: repeat, next: first, cancelled: false, held: this.holdNew });
  }

  /** Calls `fn` once after `delay` seconds (0: on the next frame). */
  scheduleOnce(target: object, fn: ScheduleCallback, delay = 0): void {
    this.schedule(target, fn, 0, 0, delay);
  }

  unschedule(target: object, fn: ScheduleCallback): void {
    for (const t of this.timers) {
      if (!t.cancelled && t.target === target && t.fn === fn) this.cancel(t);
    }
  }

  unscheduleAll(target: object): void {
    for (const t of this.timers) if (!t.cancelled && t.target === target) this.cancel(t);
    this.paused.delete(target);
  }

  isScheduled(target: object, fn: ScheduleCallback): boolean {
    return this.timers.some((t) => !t.cancelled && t.target === target && t.fn === fn);
  }

  pauseTarget(target: object): void {
    this.paused.add(target);
  }

  resumeTarget(target: object): void {
    this.paused.delete(target);
  }

  isTargetPaused(target: object): boolean {
    return this.paused.has(target);
  }

  /** Number of live timers (for diagnostics and tests). */
  get size(): number {
    return this.timers.filter((t) => !t.cancelled).length;
  }

  /**
   * While on, new timers skip the next `update`: the director turns it on at the start of a frame,
   * so a timer set in a component's update does not get that frame's time, which had passed already.
   */
  holdNewTimers(on: boolean): void {
    this.holdNew = on;
  }

  /** Advances every unpaused timer by `dt` seconds, calling those that come due. */
  update(dt: number): void {
    this.holdNew = false;
    const timers = this.timers;
    const n = timers.length;
    for (let i = 0; i < n; i++) {
      const t = timers[i]!;
      if (t.cancelled || this.paused.has(t.target)) continue;
      if (t.held) {
        t.held = false;
        continue;
      }
      t.next -= dt;
      let calls = 0;
      while (t.next <= EPS && !t.cancelled && calls < MAX_CATCH_UP) {
        calls++;
        if (t.repeatsLeft <= 0) this.cancel(t);
        else t.repeatsLeft--;
        t.fn.call(t.target, t.interval > 0 ? t.interval : dt);
        if (t.interval <= 0) {
          t.next = 0;
          break;
        }
        t.next += t.interval;
      }
      if (calls === MAX_CATCH_UP && t.next <= EPS) t.next = t.interval;
    }
    if (this.dirty) {
      this.dirty = false;
      this.timers = this.timers.filter((t) => !t.cancelled);
    }
  }

  private cancel(t: Timer): void {
    t.cancelled = true;
    this.dirty = true;
  }
}
