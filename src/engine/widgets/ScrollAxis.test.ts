/*
 * Drives a ScrollAxis by hand with explicit drag times and frame steps, so the expected numbers
 * follow from arithmetic and no real clock is involved. The cases set the lengths first, then drag
 * and release or start a timed scroll, and step the axis where motion has to play out. Between
 * them they cover the ends, the resistance and spring-back past them, and the release speed.
 */
import { describe, expect, it } from 'vitest';
import { ScrollAxis } from './ScrollAxis';

/** Steps the axis at 60 fps until it is idle (or a frame budget runs out); returns the frames used. */
function settle(axis: ScrollAxis, maxFrames = 600): number {
  let frames = 0;
  // Stepping does nothing while the axis is dragging, so without the frame budget an axis that was
  // never released would loop here forever.
  while (axis.state !== 'idle' && frames < maxFrames) {
    axis.step(1 / 60);
    frames++;
  }
  return frames;
}

function axisOf(content: number, view: number, options = {}): ScrollAxis {
  const a = new ScrollAxis(view, options);
  a.setLengths(content, view);
  return a;
}

describe('ScrollAxis', () => {
  it('follows a drag inside the ends one to one and stops without a flick', () => {
    const a = axisOf(1000, 400);
    a.beginDrag();
    a.drag(100, 0);
    a.drag(50, 0.05);
    expect(a.offset).toBe(150);
    // At 1 s both samples are older than the 0.1 s velocity window, so the release speed is 0 and
    // no glide starts.
    a.endDrag(1);
    expect(a.state).toBe('idle');
    expect(a.offset).toBe(150);
  });

  it('glides after a flick, slowing down, and stops inside the ends', () => {
    const a = axisOf(10000, 400);
    a.beginDrag();
    // The first sample only starts the time span, so the release speed is 4 x 20 over 4/60 s, or
    // 1200 per second.
    for (let i = 1; i <= 5; i++) a.drag(20, i / 60);
    a.endDrag(5 / 60);
    expect(a.state).toBe('inertia');
    const start = a.offset;
    a.step(1 / 60);
    const first = a.offset - start;
    a.step(1 / 60);
    const second = a.offset - start - first;
    expect(first).toBeGreaterThan(0);
    expect(second).toBeLessThan(first);
    settle(a);
    expect(a.state).toBe('idle');
    // About v / deceleration = 1200 / 4 = 300 past the release point.
    expect(a.offset - start).toBeGreaterThan(250);
    expect(a.offset - start).toBeLessThan(320);
  });

  it('resists a drag past an end and springs back on release', () => {
    const a = axisOf(1000, 400);
    a.beginDrag();
    // The drag starts at the edge, so all of it lies past the end and counts half: the offset
    // becomes -50.
    a.drag(-100, 0);
    expect(a.offset).toBeLessThan(0);
    expect(a.offset).toBeGreaterThan(-100);
    a.endDrag(1);
    expect(a.state).toBe('bounce');
    settle(a);
    expect(a.offset).toBe(0);
  });

  it('springs back from a flick that overshoots the end', () => {
    const a = axisOf(600, 400);
    a.beginDrag();
    // Release comes at 150 of 200 with 1800 per second, enough to glide 450 unhindered, so the end
    // must be crossed.
    for (let i = 1; i <= 5; i++) a.drag(30, i / 60);
    a.endDrag(5 / 60);
    let past = 0;
    for (let i = 0; i < 600 && a.state !== 'idle'; i++) {
      a.step(1 / 60);
      past = Math.max(past, a.offset - a.max);
    }
    expect(past).toBeGreaterThan(0);
    expect(a.offset).toBe(200);
  });

  it('holds the ends without elasticity', () => {
    const a = axisOf(600, 400, { elastic: false });
    a.beginDrag();
    a.drag(-50, 0);
    expect(a.offset).toBe(0);
    a.drag(500, 0.01);
    expect(a.offset).toBe(200);
  });

  it('scrolls to a target in the given time, held within the ends', () => {
    const a = axisOf(1000, 400);
    a.scrollTo(5000, 0.5);
    expect(a.target).toBe(600);
    // At half time the cubic ease gives 1 - 0.125 = 0.875, which puts the offset at 525 of 600.
    a.step(0.25);
    expect(a.offset).toBeGreaterThan(300);
    expect(a.offset).toBeLessThan(600);
    a.step(0.25);
    expect(a.offset).toBe(600);
    expect(a.state).toBe('idle');
    a.scrollTo(-10, 0);
    expect(a.offset).toBe(0);
    a.scrollTo(Number.NaN, 0);
    expect(a.offset).toBe(0);
  });

  it('moves an idle axis to the new end when the content shrinks', () => {
    const a = axisOf(1000, 400);
    a.scrollTo(600, 0);
    a.setLengths(500, 400);
    expect(a.offset).toBe(100);
    a.setLengths(100, 400);
    expect(a.max).toBe(0);
    expect(a.offset).toBe(0);
  });

  it('caps a flick whose moves all came at one instant', () => {
    const a = axisOf(1e7, 400);
    a.beginDrag();
    a.drag(300, 0);
    // Two samples at one instant use the minimum span of 1/60 s: 300 x 60 = 18000, cut to 8000,
    // which glides at most 2000 beyond the 600 already dragged.
    a.drag(300, 0);
    a.endDrag(0);
    settle(a, 10000);
    expect(a.offset).toBeLessThan(600 + 8000 / 4 + 1);
  });
});
