import { FrameLimiter } from '../index';

/** What the loop needs from the page; tests pass a fake. */
export interface FrameScheduler {
  requestAnimationFrame(callback: (timeMs: number) => void): number;
  cancelAnimationFrame(handle: number): void;
}

/**
 * The main loop: asks for every display frame and runs an engine frame on those the engine's frame
 * limiter lets through, so the engine never runs faster than its configured frame rate.
 */
export class FrameLoop {
  private handle: number | null = null;
  private readonly limiter: FrameLimiter;
  private rate: number;

  constructor(
    private readonly scheduler: FrameScheduler,
    /** One engine frame of `dtMs` milliseconds. */
    private readonly step: (dtMs: number) => void,
    frameRate = 60,
  ) {
    this.rate = frameRate;
    this.limiter = new FrameLimiter(frameRate);
  }

  /** Frames per second at most. */
  get frameRate(): number {
    return this.rate;
  }

  set frameRate(value: number) {
    if (!(value > 0)) throw new RangeError(`frame rate must be positive, got ${value}`);
    this.rate = value;
    this.limiter.frameRate = value;
  }

  get running(): boolean {
    return this.handle !== null;
  }

  /** Starts stepping. Time spent stopped is not handed to the engine. */
  start(): void {
    if (this.handle !== null) return;
    this.limiter.reset();
    this.handle = this.scheduler.requestAnimationFrame(this.onFrame);
  }

  stop(): void {
    if (this.handle === null) return;
    this.scheduler.cancelAnimationFrame(this.handle);
    this.handle = null;
  }

  private readonly onFrame = (now: number): void => {
    this.handle = this.scheduler.requestAnimationFrame(this.onFrame);
    const dt = this.limiter.onRefresh(now);
    if (dt !== null) this.step(dt);
  };
}
