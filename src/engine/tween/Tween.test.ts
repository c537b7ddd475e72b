/*
 * Drives tweens through a headless host whose clock moves only when a test advances it, so values
 * and call times can be checked at chosen moments. Each case starts with a new host running a
 * scene with one node, and tweens act on that node or on plain objects. The cases cover step
 * timing, start values, repeats, parallel targets, pausing and stopping, input checks, and the end
 * points of the easing curves.
 */
import { describe, it, expect, beforeEach } from 'vitest';
import { HeadlessHost } from '../headless/HeadlessHost';
import { Node } from '../core/Node';
import { tween, Tween } from './Tween';
import { Easing, type EasingName } from './Easing';
import { TweenManager } from './TweenManager';
import { Component } from '../core/Component';

describe('tweens under virtual time', () => {
  let host: HeadlessHost;
  let node: Node;
  beforeEach(() => {
    host = new HeadlessHost({ frameRate: 60 });
    const canvas = new Node('Canvas');
    node = new Node('n');
    canvas.addChild(node);
    host.director.runScene(canvas);
  });

  it('to() reaches its values exactly at the end, linearly in between', () => {
    tween(node).to(1, { x: 100, opacity: 0 }).start();
    host.advanceTime(500);
    expect(node.x).toBeCloseTo(50);
    expect(node.opacity).toBeCloseTo(127.5);
    // Runs past the end: the last update writes the target values themselves, so the checks below
    // can be exact.
    host.advanceTime(600);
    expect(node.x).toBe(100);
    expect(node.opacity).toBe(0);
    expect(TweenManager.of().size).toBe(0);
  });

  it('by() adds to the values found when the step begins', () => {
    node.setPosition(10, 20);
    tween(node).delay(0.5).by(0.5, { x: 5, y: -5 }).start();
    // Moved during the delay: `by` reads its start only when its step begins, so x ends at 100 +
    // 5, not 10 + 5.
    node.x = 100;
    host.advanceTime(1100);
    expect(node.position).toEqual({ x: 105, y: 15 });
  });

  it('runs a sequence with calls at the right moments, carrying left-over time', () => {
    const at: number[] = [];
    const t = host.director;
    tween(node)
      .to(0.25, { x: 10 })
      .call(() => at.push(Math.round(t.totalTime * 1000)))
      .delay(0.5)
      .call(() => at.push(Math.round(t.totalTime * 1000)))
      .start();
    host.advanceTime(2000);
    // The second call comes 0.5 s after the first; time left over from one step is passed to the
    // next within the same frame.
    expect(at).toEqual([250, 750]);
  });

  it('repeats a step, repeats for ever, and stops', () => {
    const obj = { v: 0 };
    const calls = { n: 0 };
    // Each round begins again from the current value, so three rounds add up to 3 instead of
    // replaying 0 to 1.
    tween(obj).by(0.1, { v: 1 }).repeat(3).start();
    host.advanceTime(1000);
    expect(obj.v).toBeCloseTo(3);
    const forever = tween(calls)
      .delay(0.1)
      .call((c) => c.n++)
      .repeatForever(tween<typeof calls>().delay(0.2).call((c) => (c.n += 10)))
      .start();
    host.advanceTime(1000);
    // The single call at 0.1 s adds 1, then the endless step adds 10 at 0.3, 0.5, 0.7 and 0.9 s.
    expect(calls.n).toBe(1 + 4 * 10);
    forever.stop();
    host.advanceTime(1000);
    expect(calls.n).toBe(41);
  });

  it('runs parallel tweens on their own targets and ends with the longest', () => {
    const a = { v: 0 };
    const b = { w: 0 };
    let done = 0;
    // The third tween has no target of its own and so moves `node`, the outer tween's target.
    tween(node)
      .parallel(tween(a).to(0.2, { v: 1 }), tween(b).to(0.5, { w: 2 }), tween().to(0.3, { y: 30 }))
      .call(() => done++)
      .start();
    host.advanceTime(300);
    expect(a.v).toBe(1);
    expect(node.y).toBe(30);
    // At 0.3 s two of the three are finished, but the step waits for the 0.5 s one.
    expect(done).toBe(0);
    host.advanceTime(300);
    expect(b.w).toBe(2);
    expect(done).toBe(1);
  });

  it('waits while its node is inactive and ends when the node is destroyed', () => {
    const t = tween(node).to(1, { angle: 90 }).start();
    host.advanceTime(500);
    node.active = false;
    host.advanceTime(2000);
    // Only the 500 ms before the node went inactive count: half of 90. The 250 ms after it wakes
    // bring 0.75 * 90 = 67.5.
    expect(node.angle).toBeCloseTo(45);
    node.active = true;
    host.advanceTime(250);
    expect(node.angle).toBeCloseTo(67.5);
    node.destroy();
    // The tween is found stopped once a frame has run after the destroy.
    host.advanceFrames(1);
    expect(t.running).toBe(false);
  });

  it('custom() hands the eased progress to a function and ends at exactly 1', () => {
    const ratios: number[] = [];
    tween(node)
      .custom(0.1, (n, r) => {
        ratios.push(r);
        n.y = Math.sin(2 * Math.PI * r) * 120;
      }, { easing: 'quadIn' })
      .start();
    host.advanceTime(200);
    // 0.1 s at 60 frames per second is six calls, the first with progress 1/6 before easing.
    expect(ratios).toHaveLength(6);
    expect(ratios[0]).toBeCloseTo((1 / 6) ** 2);
    expect(ratios.at(-1)).toBe(1);
    expect(node.y).toBeCloseTo(0);
  });

  it('a tween started inside a frame gets none of that frame\'s time; one started between frames gets the next', () => {
    class Starter extends Component {
      override update(): void {
        tween(this.node).to(1, { x: 60 }).start();
        // Turned off after one update, so that only one tween is started.
        this.enabled = false;
      }
    }
    node.addComponent(Starter);
    host.advanceFrames(1);
    expect(node.x).toBe(0);
    host.advanceFrames(1);
    // One whole frame of the 1 s move: 60 / 60 = 1.
    expect(node.x).toBeCloseTo(1);
    const obj = { v: 0 };
    tween(obj).to(1, { v: 60 }).start();
    host.advanceFrames(1);
    expect(obj.v).toBeCloseTo(1);
  });

  it('stopAllByTarget stops only that target', () => {
    const other = { v: 0 };
    tween(node).to(1, { x: 100 }).start();
    tween(other).to(1, { v: 1 }).start();
    Tween.stopAllByTarget(node);
    host.advanceTime(1000);
    expect(node.x).toBe(0);
    expect(other.v).toBe(1);
  });

  it('rejects a target property that is not a number and bad durations', () => {
    // The property is read when the tween begins, so this error comes from `start()`, while the
    // bad duration below already throws as the step is added.
    expect(() => tween({ s: 'a' } as Record<string, unknown>).to(1, { s: 1 } as never).start()).toThrow(TypeError);
    expect(() => tween(node).to(-1, { x: 1 })).toThrow(RangeError);
  });

  // The names come from the table itself, so a new curve is tested without a change here.
  // Closeness is enough, since some curves reach 1 only up to rounding.
  it.each(Object.keys(Easing) as EasingName[])('easing %s starts at 0 and ends at 1', (name) => {
    expect(Easing[name](0)).toBeCloseTo(0, 6);
    expect(Easing[name](1)).toBeCloseTo(1, 6);
  });
});
