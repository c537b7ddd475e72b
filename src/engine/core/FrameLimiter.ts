/**
 * Turns display refreshes (requestAnimationFrame times) into engine frames at most `frameRate`
 * per second. A refresh that comes a little early still counts, so a 60 Hz display with a cap of
 * 60 does not drop every other frame.
 */
export class FrameLimiter {
  private last: number | null = null;
  private intervalMs: number;

  constructor(frameRate: number) {
    this.intervalMs = 1000 / frameRate;
  }

  set frameRate(fps: number) {
    this.intervalMs = 1000 / fps;
  }

  /** Call on every display refresh; returns the elapsed ms to tick with, or null to skip this refresh. */
  onRefresh(nowMs: number): number | null {
    if (this.last === null) {
      this.last = nowMs;
      return this.intervalMs;
    }
    const elapsed = nowMs - this.last;
    // Allow 1 ms early so jitter between refreshes does not halve the frame rate.
    if (elapsed < this.intervalMs - 1) return null;
    this.last = nowMs;
    // A long pause (hidden tab, debugger) becomes one ordinary frame, not a jump in time.
    return Math.min(elapsed, 250);
  }

  /** Forget the last refresh (after the page was hidden). */
  reset(): void {
    this.last = null;
  }
}
