/*
 * Checks component timers by moving a 60 fps virtual clock by hand and counting callbacks. Before
 * each test a new host runs a one-node scene, so timers and frame counts don't carry over. Timers
 * are set through the component, time moves only through the host, and the count is then compared
 * with the calls due by that moment.
 */
import { describe, it, expect, beforeEach } from 'vitest';
import { HeadlessHost } from '../headless/HeadlessHost';
import { Component } from './Component';
import { Node } from './Node';

class Host extends Component {}

describe('component schedules under virtual time', () => {
  let host: HeadlessHost;
  let comp: Host;
  let node: Node;
  beforeEach(() => {
    host = new HeadlessHost({ frameRate: 60 });
    node = new Node('Canvas');
    comp = node.addComponent(Host);
    host.director.runScene(node);
  });

  it('scheduleOnce fires once after its delay and never before', () => {
    const calls: number[] = [];
    // The delay is six frames long. 90 ms is five full frames and a short one, so still early; the
    // next 20 ms takes the clock past 100 ms.
    comp.scheduleOnce(() => calls.push(host.director.totalTime), 0.1);
    host.advanceTime(90);
    expect(calls).toEqual([]);
    host.advanceTime(20);
    expect(calls).toHaveLength(1);
    host.advanceTime(1000);
    expect(calls).toHaveLength(1);
  });

  // `repeat` counts the calls after the first, so repeat 2 gives 3 however long the clock runs. A
  // delay stands in for the first interval only: 0.5 s gives calls at 0.5, 1.5 and 2.5 s.
  it.each([
    { interval: 1, repeat: Infinity, delay: 0, ms: 3500, expected: 3 },
    { interval: 1, repeat: 2, delay: 0, ms: 10_000, expected: 3 },
    { interval: 1, repeat: Infinity, delay: 0.5, ms: 2600, expected: 3 },
    { interval: 0, repeat: Infinity, delay: 0, ms: 1000, expected: 60 },
    { interval: 0.1, repeat: Infinity, delay: 0, ms: 1000, expected: 10 },
  ])('schedule(interval $interval, repeat $repeat, delay $delay) over $ms ms calls $expected times', ({ interval, repeat, delay, ms, expected }) => {
    let n = 0;
    comp.schedule(() => n++, interval, repeat, delay);
    host.advanceTime(ms);
    expect(n).toBe(expected);
  });

  it('unschedule stops a repeating timer, also from inside its own callback', () => {
    let n = 0;
    const fn = () => {
      n++;
      if (n === 2) comp.unschedule(fn);
    };
    comp.schedule(fn, 0.5);
    host.advanceTime(5000);
    expect(n).toBe(2);
  });

  it('timers wait while the component is disabled and resume when enabled', () => {
    let n = 0;
    comp.schedule(() => n++, 1);
    // The call at 1 s leaves 0.5 s until the next. The pause keeps that remainder, so 600 ms after
    // enabling brings exactly one more call.
    host.advanceTime(1500);
    expect(n).toBe(1);
    node.active = false;
    host.advanceTime(5000);
    expect(n).toBe(1);
    node.active = true;
    host.advanceTime(600);
    expect(n).toBe(2);
  });

  it('destroying the component drops its timers', () => {
    let n = 0;
    comp.schedule(() => n++, 0.1);
    comp.scheduleOnce(() => n++, 0.2);
    node.destroy();
    host.advanceTime(2000);
    expect(n).toBe(0);
    expect(host.director.scheduler.size).toBe(0);
  });

  it('scheduling the same function again replaces the timer', () => {
    let n = 0;
    const fn = () => n++;
    comp.schedule(fn, 1);
    comp.schedule(fn, 1);
    host.advanceTime(1100);
    expect(n).toBe(1);
  });

  it('a timer set inside a frame starts counting with the next frame', () => {
    const frames: number[] = [];
    class Chain extends Component {
      armed = false;
      override update(): void {
        // Without this guard every update would schedule a new closure, and later frames would be
        // recorded too.
        if (this.armed) return;
        this.armed = true;
        this.scheduleOnce(() => frames.push(host.director.frameCount), 0);
      }
    }
    node.addComponent(Chain);
    host.advanceFrames(4);
    // start + first update in frame 1; the 0-second timer waits one frame
    expect(frames).toEqual([2]);
  });

  it('rejects negative intervals', () => {
    expect(() => comp.schedule(() => {}, -1)).toThrow(RangeError);
  });
});
