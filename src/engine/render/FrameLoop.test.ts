/*
 * Drives `FrameLoop` with a hand-cranked display whose clock moves only when a test moves it, so
 * frame timing is exact and nothing waits. Each test starts the loop, runs display frames and
 * inspects the `dt` values collected in `steps`.
 */
import { describe, expect, it } from 'vitest';
import { FrameLoop, type FrameScheduler } from './FrameLoop';

class FakeDisplay implements FrameScheduler {
  private next = 1;
  private pending = new Map<number, (t: number) => void>();
  now = 0;

  requestAnimationFrame(cb: (t: number) => void): number {
    const id = this.next++;
    this.pending.set(id, cb);
    return id;
  }

  cancelAnimationFrame(id: number): void {
    this.pending.delete(id);
  }

  /** Runs `count` display frames `hz` apart. */
  frames(count: number, hz: number): void {
    for (let i = 0; i < count; i++) {
      this.now += 1000 / hz;
      // The callbacks are copied and the map cleared before any runs, because `onFrame` requests
      // its next frame from inside the callback. Iterating the live map would reach that new entry
      // too, and the loop would never end.
      const due = [...this.pending.values()];
      this.pending.clear();
      for (const cb of due) cb(this.now);
    }
  }
}

function setup(frameRate: number) {
  const display = new FakeDisplay();
  const steps: number[] = [];
  const loop = new FrameLoop(display, (dt) => steps.push(dt), frameRate);
  return { display, steps, loop };
}

describe('FrameLoop', () => {
  it.each([
    // cap, display rate, expected engine frames per second
    [60, 60, 60],
    [89, 60, 60],
    [30, 60, 30],
  ])('with a cap of %i on a %i Hz display runs about %i frames a second', (cap, hz, expected) => {
    const { display, steps, loop } = setup(cap);
    loop.start();
    display.frames(hz * 2, hz);
    // Two seconds are simulated, hence the halving: a cap of 30 at 60 Hz runs 120 display frames
    // and must give 58 to 62 steps.
    expect(steps.length / 2).toBeGreaterThanOrEqual(expected - 1);
    expect(steps.length / 2).toBeLessThanOrEqual(expected + 1);
    expect(Math.max(...steps)).toBeLessThanOrEqual(250);
  });

  it('does not hand the engine the time it spent stopped (a hidden page)', () => {
    const { display, steps, loop } = setup(60);
    loop.start();
    display.frames(3, 60);
    loop.stop();
    display.now += 60_000;
    // Nothing is pending after `stop`, so these frames only move the clock on.
    display.frames(3, 60);
    const before = steps.length;
    loop.start();
    display.frames(3, 60);
    expect(steps.length - before).toBe(3);
    expect(Math.max(...steps.slice(before))).toBeLessThan(20);
  });

  it('stops stepping when stopped and rejects a frame rate that is not positive', () => {
    const { display, steps, loop } = setup(60);
    loop.start();
    display.frames(5, 60);
    loop.stop();
    expect(loop.running).toBe(false);
    display.frames(5, 60);
    // The first frame after `start` counts as a step too: five display frames, five steps.
    expect(steps.length).toBe(5);
    expect(() => (loop.frameRate = 0)).toThrow(/positive/);
  });
});
