/** A refresh this much before its frame is due still counts: display timing jitters by a fraction of a ms. */
const EARLY_SLACK_MS = 1;
/** A long pause (hidden tab, debugger) becomes one frame of at most this, not a jump in time. */
const MAX_FRAME_MS = 250;

/**
 * Turns display refreshes (requestAnimationFrame times) into engine frames at most `frameRate`
 * per second. Frames are due on a fixed grid of `1000 / frameRate` ms: a refresh that comes
 * before the next due time is skipped, any other one ticks and moves the due time on by one
 * interval (not to the refresh's own time), so a cap that does not divide the display's rate
 * (89 on 120 Hz, 60 on 144 Hz) still averages the cap. A display slower than the cap ticks on
 * every refresh.
 */
export class FrameLimiter {
  private due: number | null = null;
  private last = 0;
  private intervalMs: number;

  constructor(frameRate: number) {
    this.intervalMs = 1000 / frameRate;
  }

  set frameRate(fps: number) {
    this.intervalMs = 1000 / fps;
  }

  /** Call on every display refresh; returns the elapsed ms to tick with, or null to skip this refresh. */
  onRefresh(nowMs: number): number | null {
    if (this.due === null) {
      this.due = nowMs + this.intervalMs;
      this.last = nowMs;
      return this.intervalMs;
    }
    if (nowMs < this.due - EARLY_SLACK_MS) return null;
    this.due += this.intervalMs;
    // Fallen behind (slow display, dropped refreshes): the grid starts again from now.
    if (this.due <= nowMs) this.due = nowMs + this.intervalMs;
    const elapsed = nowMs - this.last;
    this.last = nowMs;
    return Math.min(elapsed, MAX_FRAME_MS);
  }

  /** Forget the last refresh (after the page was hidden). */
  reset(): void {
    this.due = null;
  }
}
