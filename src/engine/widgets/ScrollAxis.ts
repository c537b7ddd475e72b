/** What one scroll axis is doing. */
export type ScrollAxisState = 'idle' | 'dragging' | 'inertia' | 'bounce' | 'auto';

/** Tuning of one scroll axis; every time is in seconds, every speed in design units per second. */
export interface ScrollAxisOptions {
  /** Keep moving after a flick. */
  inertia: boolean;
  /** Allow dragging past the ends, springing back on release. */
  elastic: boolean;
  /** Exponential slow-down of a flick, per second (larger stops sooner). */
  deceleration: number;
  /** How long the spring back to an end takes. */
  bounceDuration: number;
}

/** Default tuning: a flick of 2000/s glides about 500 units. */
export const DEFAULT_SCROLL_AXIS: ScrollAxisOptions = { inertia: true, elastic: true, deceleration: 4, bounceDuration: 0.25 };

const VELOCITY_WINDOW = 0.1;
const MIN_SAMPLE_SPAN = 1 / 60;
const MAX_SPEED = 8000;
const STOP_SPEED = 10;
// Past an end, a flick is braked this much harder before it springs back.
const OVERSCROLL_BRAKE = 12;

const easeOutCubic = (t: number) => 1 - (1 - t) ** 3;
const easeOutQuad = (t: number) => 1 - (1 - t) * (1 - t);

/**
 * Offset along one axis of a scroll view, from 0 (start) to `max` (end), with dragging, rubber-band
 * resistance past the ends, inertia, spring-back and timed scrolls. Pure logic: the owner feeds it
 * drags and frame times and reads `offset` back.
 */
export class ScrollAxis {
  /** Current offset; between 0 and `max` except while dragged or springing past an end. */
  offset = 0;
  state: ScrollAxisState = 'idle';
  readonly options: ScrollAxisOptions;

  private maxOffset = 0;
  private velocity = 0;
  private samples: { time: number; delta: number }[] = [];
  private from = 0;
  private to = 0;
  private duration = 0;
  private elapsed = 0;

  /** `viewLength` sizes the rubber band: the further past an end, the harder it pulls. */
  constructor(
    public viewLength: number,
    options: Partial<ScrollAxisOptions> = {},
  ) {
    this.options = { ...DEFAULT_SCROLL_AXIS, ...options };
  }

  /** Largest offset: content length minus view length, never below 0. */
  get max(): number {
    return this.maxOffset;
  }

  /** Sets the content and view lengths; an idle axis past the new end moves to it at once. */
  setLengths(content: number, view: number): void {
    this.viewLength = view;
    this.maxOffset = Math.max(0, content - view);
    if (this.state === 'idle') this.offset = this.clamp(this.offset);
    else if (this.state === 'auto' || this.state === 'bounce') this.to = this.clamp(this.to);
  }

  /** Distance past the nearest end (negative before the start), 0 when inside. */
  get overscroll(): number {
    if (this.offset < 0) return this.offset;
    if (this.offset > this.maxOffset) return this.offset - this.maxOffset;
    return 0;
  }

  /** A finger went down: stops any motion. */
  beginDrag(): void {
    this.state = 'dragging';
    this.velocity = 0;
    this.samples = [];
  }

  /** The finger moved the content by `delta` (positive: towards the end) at `time`. */
  drag(delta: number, time: number): void {
    if (this.state !== 'dragging' || delta === 0) return;
    this.samples.push({ time, delta });
    while (this.samples.length > 0 && this.samples[0]!.time < time - VELOCITY_WINDOW) this.samples.shift();
    const over = this.overscroll;
    let d = delta;
    // Moving further past an end meets resistance that grows with the distance already past it.
    if (over !== 0 && Math.sign(d) === Math.sign(over)) d *= this.resistance(Math.abs(over));
    else if (over === 0) {
      const next = this.offset + d;
      if (next < 0 || next > this.maxOffset) {
        const edge = next < 0 ? 0 : this.maxOffset;
        d = edge - this.offset + (next - edge) * this.resistance(0);
      }
    }
    this.offset += d;
    if (!this.options.elastic) this.offset = this.clamp(this.offset);
  }

  /** The finger lifted at `time`: glide, spring back or stop. Returns the release speed. */
  endDrag(time: number): number {
    if (this.state !== 'dragging') return 0;
    const recent = this.samples.filter((s) => s.time >= time - VELOCITY_WINDOW);
    this.samples = [];
    // The first sample's delta happened before its own time stamp, so it starts the span instead.
    let v = 0;
    if (recent.length === 1) v = recent[0]!.delta / MIN_SAMPLE_SPAN;
    else if (recent.length > 1) {
      const span = Math.max(MIN_SAMPLE_SPAN, time - recent[0]!.time);
      v = recent.slice(1).reduce((sum, s) => sum + s.delta, 0) / span;
    }
    const speed = Math.max(-MAX_SPEED, Math.min(MAX_SPEED, v));
    this.velocity = speed;
    if (this.overscroll !== 0) this.startBounce();
    else if (this.options.inertia && Math.abs(this.velocity) > STOP_SPEED) this.state = 'inertia';
    else this.state = 'idle';
    return speed;
  }

  /** Moves to `target` (held within the ends) in `duration` seconds, easing out; 0 jumps there. */
  scrollTo(target: number, duration: number): void {
    const to = this.clamp(target);
    if (!(duration > 0)) {
      this.offset = to;
      this.state = 'idle';
      return;
    }
    this.from = this.offset;
    this.to = to;
    this.duration = duration;
    this.elapsed = 0;
    this.state = 'auto';
  }

  /** Stops where it is (inside the ends). */
  stop(): void {
    this.offset = this.clamp(this.offset);
    this.velocity = 0;
    this.state = 'idle';
  }

  /** Advances glide, spring-back or timed scroll by `dt` seconds. */
  step(dt: number): void {
    if (dt <= 0) return;
    switch (this.state) {
      case 'inertia':
        this.stepInertia(dt);
        break;
      case 'bounce':
      case 'auto':
        this.elapsed += dt;
        this.stepTimed();
        break;
      default:
        break;
    }
  }

  /** Where a timed scroll or spring-back will end; the offset when idle or dragged. */
  get target(): number {
    return this.state === 'auto' || this.state === 'bounce' ? this.to : this.offset;
  }

  private stepInertia(dt: number): void {
    const over = this.overscroll;
    const brake = over !== 0 ? this.options.deceleration + OVERSCROLL_BRAKE : this.options.deceleration;
    const decay = Math.exp(-brake * dt);
    // Distance covered under exponential decay over dt.
    this.offset += (this.velocity * (1 - decay)) / brake;
    this.velocity *= decay;
    const nowOver = this.overscroll;
    if (nowOver !== 0 && !this.options.elastic) {
      this.offset = this.clamp(this.offset);
      this.stop();
    } else if (Math.abs(this.velocity) <= STOP_SPEED || (nowOver !== 0 && Math.sign(this.velocity) !== Math.sign(nowOver))) {
      if (nowOver !== 0) this.startBounce();
      else this.state = 'idle';
    } else if (nowOver !== 0 && Math.abs(nowOver) > this.viewLength / 4) {
      this.startBounce();
    }
  }

  private stepTimed(): void {
    const t = Math.min(1, this.elapsed / this.duration);
    const ease = this.state === 'bounce' ? easeOutQuad : easeOutCubic;
    this.offset = this.from + (this.to - this.from) * ease(t);
    if (t >= 1) {
      this.offset = this.to;
      this.state = 'idle';
    }
  }

  private startBounce(): void {
    this.velocity = 0;
    this.from = this.offset;
    this.to = this.clamp(this.offset);
    this.duration = this.options.bounceDuration;
    this.elapsed = 0;
    this.state = this.duration > 0 ? 'bounce' : 'idle';
    if (this.state === 'idle') this.offset = this.to;
  }

  private resistance(past: number): number {
    return 0.5 / (1 + (3 * past) / Math.max(1, this.viewLength));
  }

  private clamp(v: number): number {
    return Number.isNaN(v) ? 0 : Math.max(0, Math.min(this.maxOffset, v));
  }
}
