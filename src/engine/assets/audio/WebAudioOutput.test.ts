/*
 * Checks how the Web Audio output unlocks and stops, against a hand-written context put in place
 * of the global `AudioContext`. Gestures are plain events dispatched on an `EventTarget` that the
 * output is given instead of `window`. The fake records a source once it is started, and the tests
 * read those records back through the context made last.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { WebAudioOutput } from './AudioOutput';

// A Web Audio context as far as the output uses it: suspended until resumed, sources recorded.
class FakeContext {
  static last: FakeContext;
  state: 'suspended' | 'running' = 'suspended';
  currentTime = 0;
  readonly started: { offset: number; loop: boolean; stopped: boolean }[] = [];
  destination = {};
  constructor() {
    FakeContext.last = this;
  }
  resume() {
    this.state = 'running';
    return Promise.resolve();
  }
  createGain() {
    // `connect` hands back its argument because `play` chains source, gain and destination in one
    // expression.
    return { gain: { value: 1 }, connect: (n: unknown) => n, disconnect() {} };
  }
  createBufferSource() {
    const rec = { offset: -1, loop: false, stopped: false };
    // Inside `start` below, `this` is the source, so the context's list has to be captured here.
    const started = this.started;
    return {
      buffer: null as unknown,
      loop: false,
      onended: null as null | (() => void),
      connect: (n: unknown) => n,
      start(_when: number, offset: number) {
        rec.offset = offset;
        // Read at start, since `play` sets `loop` on the source only after creating it.
        rec.loop = this.loop;
        started.push(rec);
      },
      stop() {
        rec.stopped = true;
      },
    };
  }
}

describe('WebAudioOutput', () => {
  const saved = (globalThis as { AudioContext?: unknown }).AudioContext;
  let page: EventTarget;
  beforeEach(() => {
    (globalThis as { AudioContext?: unknown }).AudioContext = FakeContext;
    page = new EventTarget();
  });
  afterEach(() => {
    (globalThis as { AudioContext?: unknown }).AudioContext = saved;
  });

  it('keeps sounds asked for before the first gesture and lets them sound from the unlock on', async () => {
    const out = new WebAudioOutput(page);
    expect(out.unlocked).toBe(false);
    out.play({}, { loop: true, volume: 0.5, offset: 0 });
    out.play({}, { loop: false, volume: 1, offset: 0 });
    expect(FakeContext.last.started).toHaveLength(2);
    page.dispatchEvent(new Event('pointerdown'));
    await Promise.resolve();
    expect(out.unlocked).toBe(true);
    expect(FakeContext.last.started.every((s) => !s.stopped)).toBe(true);
  });

  it.each(['pointerdown', 'touchend', 'keydown'])('unlocks on %s, and again after the browser suspended it', (type) => {
    const out = new WebAudioOutput(page);
    page.dispatchEvent(new Event(type));
    expect(out.unlocked).toBe(true);
    // The output's listeners stay attached, so a second gesture resumes the same context.
    FakeContext.last.state = 'suspended';
    page.dispatchEvent(new Event(type));
    expect(out.unlocked).toBe(true);
  });

  it('stops a voice once and reports it ended', () => {
    const out = new WebAudioOutput(page);
    const v = out.play({}, { loop: false, volume: 1, offset: 2 });
    v.stop();
    v.stop();
    // The fake does not fire `onended`, so this `ended` comes from `stop` itself.
    expect(v.ended).toBe(true);
    expect(FakeContext.last.started[0]).toEqual({ offset: 2, loop: false, stopped: true });
  });
});
