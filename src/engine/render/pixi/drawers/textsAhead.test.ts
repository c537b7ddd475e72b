/*
 * Drives TextsAhead without a renderer or a real page: a fake texture store counts the references
 * per key, and idle callbacks pile up in an array until a test runs one. Requests go in through
 * `ask`, leave through an idle moment, a frame's end or a direct `drawWaiting`, and the tests then
 * read what was drawn and what is still held. Time is handed out as room for a number of texts, so
 * the results follow from how often the code asks for the time left.
 */
import { describe, expect, it, vi } from 'vitest';

vi.hoisted(() => {
  (globalThis as { navigator?: unknown }).navigator ??= { userAgent: 'node', maxTouchPoints: 0 };
});

import { Text, TextStyle, Texture, type Text as PixiText } from 'pixi.js';
import { FRAMES_BEFORE_IN_FRAME, MAX_TEXTS_AHEAD, MAX_WAITING, MS_PER_TEXT, TextsAhead, type IdleScheduler, type TextTextures } from './textsAhead';

/** pixi's text textures as counts per key, and idle moments run by hand. */
function setup(resolution = 3) {
  // A released key stays here with count 0 instead of being removed, so tests can tell a text let
  // go from one never drawn.
  const counts = new Map<string, number>();
  const drawn: string[] = [];
  const textures: TextTextures = {
    getManagedTexture: (t: PixiText) => {
      const key = t.styleKey;
      // Only a key without references counts as drawn; taking a texture that is already held adds
      // a reference but no entry.
      if (!counts.get(key)) drawn.push(t.text);
      counts.set(key, (counts.get(key) ?? 0) + 1);
      return Texture.EMPTY;
    },
    decreaseReferenceCount: (key) => counts.set(key, (counts.get(key) ?? 0) - 1),
  };
  const idle: ((timeLeft: () => number) => void)[] = [];
  const scheduler: IdleScheduler = (work) => idle.push(work);
  const ahead = new TextsAhead(textures, () => resolution, scheduler);
  /** Runs the next idle moment with room for `n` texts. */
  const idleFor = (n: number) => {
    // `drawWaiting` reads the time once before each text, and each read costs one text's worth.
    // Room for 3 therefore reads 12, 8, 4 and then 0, which stops the fourth because the estimate
    // stays above zero.
    let left = n * MS_PER_TEXT;
    const work = idle.shift();
    work?.(() => {
      const l = left;
      left -= MS_PER_TEXT;
      return l;
    });
  };
  return { ahead, counts, drawn, idle, idleFor };
}

const style = new TextStyle({ fontFamily: 'Montserrat', fontSize: 24, fill: '#ffffff' });
/**
 * The text doubles as the request's id, so asking twice for the same text while it waits is one
 * request.
 */
const ask = (ahead: TextsAhead, text: string, s = style) => ahead.request(text, () => ({ text, style: s }));

describe('TextsAhead', () => {
  it('draws under the key a text in the scene gets, so pixi finds it drawn when the label shows it', () => {
    const { ahead, counts } = setup(3);
    ask(ahead, 'Jogo 7');
    expect(counts.size).toBe(0);
    ahead.drawWaiting(() => 100);
    // What pixi's text pipe does for a text in the scene: the renderer's resolution, then the key.
    const shown = new Text({ text: 'Jogo 7', style });
    shown.resolution = 3;
    expect(counts.get(shown.styleKey)).toBe(1);
    expect(ahead.holds('Jogo 7', style)).toBe(true);
    // An equal-looking style made separately has its own id and so another key: labels profit only
    // if they use the same style object.
    expect(ahead.holds('Jogo 7', new TextStyle({ fontFamily: 'Montserrat', fontSize: 24, fill: '#ffffff' }))).toBe(false);
  });

  it('waits for an idle moment and draws in the order asked as far as the moment reaches; the rest waits for the next', () => {
    const { ahead, drawn, idle, idleFor } = setup();
    for (const t of ['a', 'b', 'c', 'd']) ask(ahead, t);
    // Four requests book a single idle callback, since `scheduled` stays set until that callback
    // runs.
    expect(idle).toHaveLength(1);
    idleFor(3);
    expect(drawn).toEqual(['a', 'b', 'c']);
    expect(ahead.waitingCount).toBe(1);
    expect(idle).toHaveLength(1);
    // A moment without room draws nothing but must book the next one, or 'd' would be stranded.
    idleFor(0);
    expect(drawn).toEqual(['a', 'b', 'c']);
    idleFor(5);
    expect(drawn).toEqual(['a', 'b', 'c', 'd']);
    expect(idle).toHaveLength(0);
  });

  it('draws in a frame only what waited some frames for an idle moment in vain, as far as the frame has time', () => {
    const { ahead, drawn } = setup();
    const roomFor = (n: number) => {
      let left = n * MS_PER_TEXT;
      return () => ((left -= MS_PER_TEXT), left + MS_PER_TEXT);
    };
    for (const t of ['a', 'b', 'c']) ask(ahead, t);
    // With FRAMES_BEFORE_IN_FRAME at 2 this runs once, leaving a, b and c one frame short despite
    // ample room. The next frame makes them eligible, while 'late' has then waited only one.
    for (let f = 1; f < FRAMES_BEFORE_IN_FRAME; f++) ahead.frameEnded(roomFor(9));
    expect(drawn).toEqual([]);
    ask(ahead, 'late');
    ahead.frameEnded(roomFor(2));
    expect(drawn).toEqual(['a', 'b']);
    ahead.frameEnded(roomFor(0));
    expect(drawn).toEqual(['a', 'b']);
    // A request asked for later waits its own frames.
    for (let f = 3; f < FRAMES_BEFORE_IN_FRAME; f++) ahead.frameEnded(roomFor(9));
    ahead.frameEnded(roomFor(9));
    expect(drawn).toEqual(['a', 'b', 'c', 'late']);
  });

  it('goes by the time texts took here: slow texts wait for a frame with more room', () => {
    let clock = 0;
    vi.spyOn(performance, 'now').mockImplementation(() => clock);
    const { ahead, drawn } = setup();
    const slow = (text: string) =>
      ahead.request(text, () => {
        // The clock moves only while the request is being worked out, which falls inside the
        // measured span. The average becomes 4 + (20 - 4) / 4 = 8 ms, so 5 ms left is too little
        // for 'b' and 20 ms is enough.
        clock += 20;
        return { text, style };
      });
    slow('a');
    slow('b');
    ahead.drawWaiting(() => MS_PER_TEXT + 1);
    expect(drawn).toEqual(['a']);
    // 'a' took 20 ms: a frame with room for the first estimate no longer takes 'b'.
    expect(ahead.msPerText).toBeGreaterThan(MS_PER_TEXT + 1);
    ahead.drawWaiting(() => MS_PER_TEXT + 1);
    expect(drawn).toEqual(['a']);
    ahead.drawWaiting(() => 20);
    expect(drawn).toEqual(['a', 'b']);
    vi.restoreAllMocks();
  });

  it('draws a text once whether asked twice while waiting or again once held; a request with nothing left to draw is skipped', () => {
    const { ahead, counts, drawn } = setup();
    ask(ahead, 'x');
    ask(ahead, 'x');
    ahead.request('gone', () => null);
    ahead.drawWaiting(() => 100);
    // 'x' has left the queue by now, so this is accepted as a new request; `prepare` then finds
    // the key held and takes no second reference.
    ask(ahead, 'x');
    ahead.drawWaiting(() => 100);
    expect(drawn).toEqual(['x']);
    expect([...counts.values()]).toEqual([1]);
  });

  it('holds the newest texts only, and lets the oldest go', () => {
    const { ahead, counts } = setup();
    // The bound is inclusive: 25 texts for 24 places, so the last one pushes out t0.
    for (let i = 0; i <= MAX_TEXTS_AHEAD; i++) ahead.prepare(`t${i}`, style);
    expect(ahead.size).toBe(MAX_TEXTS_AHEAD);
    expect(ahead.holds('t0', style)).toBe(false);
    expect(ahead.holds(`t${MAX_TEXTS_AHEAD}`, style)).toBe(true);
    expect([...counts.values()].filter((c) => c === 0)).toHaveLength(1);
    // Asking again for a held text keeps it longer: t1 outlives t2.
    ahead.prepare('t1', style);
    ahead.prepare('new', style);
    expect(ahead.holds('t1', style)).toBe(true);
    expect(ahead.holds('t2', style)).toBe(false);
  });

  it('keeps only the newest requests waiting, and clear lets everything go', () => {
    const { ahead, counts, drawn, idleFor } = setup();
    // Of w0 to w26 the newest 24 stay, which makes w3 the first in line.
    for (let i = 0; i < MAX_WAITING + 3; i++) ask(ahead, `w${i}`);
    expect(ahead.waitingCount).toBe(MAX_WAITING);
    idleFor(1);
    expect(drawn).toEqual(['w3']);
    ahead.clear();
    expect(ahead.waitingCount).toBe(0);
    expect(ahead.size).toBe(0);
    expect([...counts.values()].every((c) => c === 0)).toBe(true);
  });
});
