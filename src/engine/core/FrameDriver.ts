import type { Director } from './Director';
import { FrameLimiter } from './FrameLimiter';

/** The host's display-refresh hook: requestAnimationFrame and its cancel, or fakes in tests. */
export interface RefreshSource {
  request(callback: (nowMs: number) => void): number;
  cancel(handle: number): void;
}

/**
 * Drives a director from display refreshes at the director's frame rate. While the app is hidden
 * the loop keeps asking for refreshes (browsers stop sending them anyway) but the first frame
 * after showing again is an ordinary one, not the whole time spent away.
 */
export class FrameDriver {
  private readonly limiter: FrameLimiter;
  private handle: number | null = null;

  constructor(
    private readonly director: Director,
    private readonly source: RefreshSource,
  ) {
    this.limiter = new FrameLimiter(director.frameRate);
    director.events.on('show', () => this.limiter.reset());
  }

  get running(): boolean {
    return this.handle !== null;
  }

  start(): void {
    if (this.handle !== null) return;
    this.limiter.reset();
    this.handle = this.source.request(this.onRefresh);
  }

  stop(): void {
    if (this.handle === null) return;
    this.source.cancel(this.handle);
    this.handle = null;
  }

  private readonly onRefresh = (nowMs: number): void => {
    if (this.handle === null) return;
    this.handle = this.source.request(this.onRefresh);
    this.limiter.frameRate = this.director.frameRate;
    const dt = this.limiter.onRefresh(nowMs);
    if (dt !== null) this.director.tick(dt);
  };
}
