/*
 * Exercises the director's scene switching, events and clock on a headless host, then the frame
 * limiter and the frame driver that pace it from display refreshes. The director tests move host
 * time by hand through `advanceFrames` and `advanceTime`, while the limiter and driver tests pass
 * in refresh times in milliseconds. `Tracker` writes its load and destroy hooks to the shared
 * `log`, which is emptied before each director test so that the order of hooks can be compared as
 * a whole.
 */
import { describe, it, expect, beforeEach } from 'vitest';
import { HeadlessHost } from '../headless/HeadlessHost';
import { Component } from './Component';
import { Node } from './Node';
import { FrameLimiter } from './FrameLimiter';
import { FrameDriver } from './FrameDriver';
import { definePrefab, node } from '../prefab/Prefab';
import type { Scene } from './Scene';

const log: string[] = [];
class Tracker extends Component {
  protected override onLoad(): void {
    log.push(`${this.node.name}:load`);
  }
  protected override onDestroy(): void {
    log.push(`${this.node.name}:destroy`);
  }
}

function canvasWith(child: string): Node {
  const c = new Node('Canvas');
  const n = new Node(child);
  n.addComponent(Tracker);
  c.addChild(n);
  return c;
}

describe('director', () => {
  let host: HeadlessHost;
  beforeEach(() => {
    log.length = 0;
    host = new HeadlessHost();
  });

  it('switches scenes: the new one loads at once, the old one is destroyed by the end of the frame', () => {
    const d = host.director;
    const launched: string[] = [];
    d.events.on('scene-launched', (s: Scene) => launched.push(s.children[0]!.name));
    const first = d.runScene(canvasWith('LoadView'));
    expect(d.find('Canvas/LoadView')).not.toBeNull();
    let cb: Scene | null = null;
    d.runScene(canvasWith('LobbyView'), (s) => (cb = s));
    expect(cb).toBe(d.scene);
    // The old scene is invalid as soon as the switch returns; its components get their `onDestroy`
    // at the end of the frame, hence the frame run before the log is read.
    expect(first.isValid).toBe(false);
    expect(d.find('Canvas/LoadView')).toBeNull();
    expect(d.find('Canvas/LobbyView')?.activeInHierarchy).toBe(true);
    host.advanceFrames(1);
    expect(log).toEqual(['LoadView:load', 'LobbyView:load', 'LoadView:destroy']);
    expect(launched).toEqual(['Canvas', 'Canvas']);
  });

  it('runs a scene prefab', () => {
    const Lobby = definePrefab('Lobby', node('Canvas', node('LobbyView')));
    // The scene takes the prefab's name, while the prefab's root node becomes its child, so paths
    // start at `Canvas`.
    const scene = host.director.runScene(Lobby);
    expect(scene.name).toBe('Lobby');
    expect(host.find('Canvas/LobbyView')?.activeInHierarchy).toBe(true);
  });

  it('moves persistent nodes into each new scene', () => {
    const d = host.director;
    d.runScene(canvasWith('A'));
    const keep = new Node('Keep');
    keep.addComponent(Tracker);
    d.addPersistentNode(keep);
    d.runScene(canvasWith('B'));
    host.advanceFrames(1);
    expect(d.find('Keep')).toBe(keep);
    expect(keep.isValid).toBe(true);
    // One load and no destroy: the node is carried over, not torn down and built again.
    expect(log.filter((l) => l.startsWith('Keep'))).toEqual(['Keep:load']);
  });

  it('emits hide and show once per change', () => {
    const d = host.director;
    const seen: string[] = [];
    d.events.on('hide', () => seen.push('hide'));
    d.events.on('show', () => seen.push('show'));
    // The application starts out shown, so this first call emits nothing, and neither does the
    // second `appHidden`.
    d.appShown();
    d.appHidden();
    d.appHidden();
    d.appShown();
    expect(seen).toEqual(['hide', 'show']);
  });

  it('carries engine-wide named events with their arguments, one-shot listeners included', () => {
    const ev = host.director.engineEvents;
    const got: unknown[] = [];
    ev.once('getClipboardText', (text) => got.push(text));
    ev.on('r_recharge', (content) => got.push(content));
    ev.emit('getClipboardText', 'abc');
    ev.emit('getClipboardText', 'ignored');
    ev.emit('r_recharge', { amount: 10 });
    expect(got).toEqual(['abc', { amount: 10 }]);
  });

  it('keeps one clock: frame count and total time follow the ticks; pause freezes them', () => {
    const d = host.director;
    d.runScene(new Node('Canvas'));
    host.advanceTime(1000);
    expect(d.frameCount).toBe(60);
    expect(d.totalTime).toBeCloseTo(1);
    d.pause();
    host.advanceTime(500);
    expect(d.totalTime).toBeCloseTo(1);
    d.resume();
    host.advanceFrames(3);
    expect(d.frameCount).toBe(63);
    // 60 frames, 30 more during the paused half second and 3 after it: the backend is still synced
    // while paused, though `frameCount` stands still.
    expect(host.backend.syncs).toBe(93);
  });

  it('rejects bad frame rates and negative frame times', () => {
    expect(() => (host.director.frameRate = 0)).toThrow(RangeError);
    expect(() => host.director.tick(-1)).toThrow(RangeError);
  });
});

describe('frame limiter', () => {
  it('caps a 120 Hz display at 60 frames and lets a 60 Hz display run at 89', () => {
    const cap60 = new FrameLimiter(60);
    let ticks = 0;
    for (let i = 0; i <= 120; i++) if (cap60.onRefresh(i * (1000 / 120)) !== null) ticks++;
    // 121 refreshes from 0 to 1000 ms: the one at 0 ticks, then every second one, 1 + 60.
    expect(ticks).toBe(61);
    const cap89 = new FrameLimiter(89);
    ticks = 0;
    for (let i = 0; i <= 60; i++) if (cap89.onRefresh(i * (1000 / 60)) !== null) ticks++;
    expect(ticks).toBe(61);
  });

  // Ten seconds of refreshes; the jitter is a fixed pattern of up to ±0.6 ms around each refresh time.
  it.each([
    [60, 89, 60],
    [60, 60, 60],
    [60, 30, 30],
    [120, 89, 89],
    [120, 60, 60],
    [120, 30, 30],
    [144, 89, 89],
    [144, 60, 60],
    [144, 30, 30],
  ])('runs a %i Hz display capped at %i at %i frames a second, without drift', (hz, cap, expected) => {
    const jitter = [0, 0.6, -0.4, 0.2, -0.6, 0.3];
    const limiter = new FrameLimiter(cap);
    let ticks = 0;
    let gameMs = 0;
    const refreshes = hz * 10;
    for (let i = 0; i <= refreshes; i++) {
      // The first and last refresh carry no jitter, so the run spans exactly ten seconds.
      const dt = limiter.onRefresh((i * 1000) / hz + (i === 0 || i === refreshes ? 0 : jitter[i % jitter.length]!));
      if (dt === null) continue;
      ticks++;
      // The first tick has no earlier one to measure from, so its time is left out of the sum.
      if (i > 0) gameMs += dt;
    }
    // The tick at time 0 is taken off: a cap of 89 on 144 Hz gives 890 ticks, give or take one.
    expect(Math.abs(ticks - 1 - expected * 10)).toBeLessThanOrEqual(1);
    // Game time is the time that passed up to the last tick: never more, at most one interval less.
    expect(gameMs).toBeLessThanOrEqual(10_000 + 1e-6);
    // At 60 frames a second the sum must exceed 10,000 - 16.7 - 1, about 9982.3 ms.
    expect(gameMs).toBeGreaterThan(10_000 - 1000 / expected - 1);
  });

  it('turns a long pause into one short frame', () => {
    const l = new FrameLimiter(60);
    l.onRefresh(0);
    expect(l.onRefresh(10_000)).toBe(250);
  });
});

describe('frame driver', () => {
  it('ticks the director from display refreshes at its frame rate until stopped', () => {
    const host = new HeadlessHost({ frameRate: 30 });
    const pending: ((now: number) => void)[] = [];
    const driver = new FrameDriver(host.director, {
      request: (cb) => pending.push(cb),
      cancel: () => {
        pending.length = 0;
      },
    });
    driver.start();
    // Each round delivers one refresh; the driver has to ask for the next one itself, or the queue
    // runs dry and the ticks stop.
    for (let i = 0; i <= 60; i++) pending.shift()?.(i * (1000 / 60));
    // 61 refreshes at 60 Hz under a cap of 30: the first ticks, then every second one, 1 + 30.
    expect(host.director.frameCount).toBe(31);
    driver.stop();
    expect(driver.running).toBe(false);
    expect(pending).toHaveLength(0);
  });
});
