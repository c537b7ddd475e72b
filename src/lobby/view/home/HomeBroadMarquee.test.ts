/*
 * Drives the win marquee frame by frame on a headless host and checks the order, spacing and reuse
 * of its lines, its refetching and its pausing. Requests are normally held in `asked`: a test
 * advances a frame so that start() asks, answers with texts, then counts frames or time. Expected
 * positions follow from fixed widths, with lines entering at 60 and moving 2 units a frame.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Node } from '../../../engine';
import { Label } from '../../../engine/widgets/Label';
import { httpClient } from '../../net/HttpClient';
import { deferred, flush, lobbyTestHost, never, type Deferred } from '../lobbyTestKit';
import { HomeBroadMarquee, MARQUEE_GAP_X, MARQUEE_REFILL_MS } from './HomeBroadMarquee';

// The headless text measurer draws every character half the font size wide: 10 units at 20.
const CHAR = 10;
const STRIP = 400;

describe('HomeBroadMarquee', () => {
  let t: ReturnType<typeof lobbyTestHost>;
  let page: Node;
  let strip: Node;
  let marquee: HomeBroadMarquee;
  let asked: Deferred<string[]>[];

  beforeEach(() => {
    t = lobbyTestHost();
    asked = [];
    vi.spyOn(httpClient, 'C2SSearchLampList').mockImplementation(() => {
      const d = deferred<string[]>();
      asked.push(d);
      return d.promise;
    });
    page = new Node('GameHome');
    // Anchoring the strip at its right end makes -400 to 0 its visible range, as update() assumes;
    // the template's left anchor below makes x a line's left edge and x + width its right one.
    strip = new Node('Strip').setContentSize(STRIP, 40).setAnchor(1, 0.5);
    const template = new Node('AwardItem').setAnchor(0, 0.5);
    template.addComponent(Label, { fontSize: 20, text: '' });
    strip.addChild(template);
    page.addChild(strip);
    marquee = strip.addComponent(HomeBroadMarquee, { AwardItem: template });
    t.canvas.addChild(page);
  });
  afterEach(() => t.restore());

  const running = () => strip.children.filter((c) => c.name === 'runItem');
  const textOf = (n: Node) => n.getComponent(Label)!.text;
  // Needs a request already made, so a frame must have run first; the flush lets getMsg queue the
  // texts before the next frame.
  const answer = async (texts: string[]) => {
    asked.at(-1)!.resolve(texts);
    await flush();
  };

  // The queue stays empty, so update() calls getMsg on each of the three frames, but _canLoad,
  // cleared by the first call, blocks the repeats.
  it('takes the template into its pool at start and asks for the texts once', () => {
    t.host.advanceFrames(3);
    expect(strip.children).toHaveLength(0);
    expect(marquee._itemPool!.pool).toHaveLength(1);
    expect(asked).toHaveLength(1);
  });

  it('lets three texts in one by one, in order, each once the previous right edge has passed 30, and keeps them 30 apart', async () => {
    t.host.advanceFrames(1);
    await answer(['a'.repeat(12), 'b'.repeat(30), 'c'.repeat(5)]);
    const entered: { text: string; prevRight: number | null }[] = [];
    let last: Node | null = null;
    for (let frame = 0; frame < 2000 && entered.length < 3; frame++) {
      // Where the last line stood before the frame that lets the next one in.
      const prevRight: number | null = last ? last.x + last.width : null;
      t.host.advanceFrames(1);
      const newest = running().at(-1) ?? null;
      if (newest && newest !== last) {
        entered.push({ text: textOf(newest), prevRight });
        last = newest;
      }
      const lines = running();
      for (let i = 1; i < lines.length; i++) expect(lines[i]!.x - (lines[i - 1]!.x + lines[i - 1]!.width)).toBeGreaterThanOrEqual(MARQUEE_GAP_X);
    }
    expect(entered.map((e) => e.text[0])).toEqual(['a', 'b', 'c']);
    expect(entered[0]!.prevRight).toBeNull();
    for (const e of entered.slice(1)) {
      // The previous line's right edge was left of 30 at the start of the frame before (the check runs on the pre-move position).
      expect(e.prevRight!).toBeLessThan(MARQUEE_GAP_X);
      // The lower bound is 26. The 120-unit line is read at 28, which sets _showNext, and moves to
      // 26 in that same update; the next frame lets the successor in.
      expect(e.prevRight!).toBeGreaterThanOrEqual(MARQUEE_GAP_X - 2 * marquee._speed);
    }
    // Every line enters at 60 and moves 2 a frame.
    expect(running()[0]!.width).toBe(12 * CHAR);
  });

  it('holds back the successor of a line wider than the strip until that line has nearly crossed it', async () => {
    t.host.advanceFrames(1);
    const wide = 'w'.repeat(60); // 600 units, wider than the 400 strip
    await answer([wide, 'next']);
    let frames = 0;
    // The frame cap ends the loop if the second line never enters, so the test fails instead of
    // hanging.
    while (running().length < 2 && frames < 2000) {
      t.host.advanceFrames(1);
      frames++;
    }
    // From 60 the wide line's right edge (660) must pass 30: 630 units at 2 a frame.
    expect(frames).toBeGreaterThanOrEqual((60 + 60 * CHAR - MARQUEE_GAP_X) / 2);
    const [first, second] = running();
    expect(second!.x - (first!.x + first!.width)).toBeGreaterThanOrEqual(MARQUEE_GAP_X);
  });

  it('returns lines that left the strip to the pool and reuses them', async () => {
    t.host.advanceFrames(1);
    await answer(Array.from({ length: 12 }, (_, i) => String(i).padStart(10, '-')));
    const seen = new Set<Node>();
    // Long enough for all twelve lines: the last enters at about frame 740 and is gone by about
    // 1020. The refetch made once the queue drains stays unanswered, so nothing follows.
    for (let f = 0; f < 2000; f++) {
      t.host.advanceFrames(1);
      for (const n of running()) seen.add(n);
    }
    expect(running()).toHaveLength(0);
    expect(strip.children).toHaveLength(0);
    // A 100-unit line lives 280 frames and the next follows 65 frames on: five nodes serve twelve lines.
    expect(seen.size).toBe(5);
    expect(marquee._itemPool!.pool).toHaveLength(5);
  });

  it('starts no second fetch within 6 s of the first, even when the queue drained sooner', async () => {
    t.host.advanceFrames(1);
    await answer(['q']);
    // The line is taken on the next frame, so from then on only _canLoad holds back a fetch. Its
    // timer starts when the answer is handled: 5900 ms is still too early, 6100 ms is enough.
    t.host.advanceTime(MARQUEE_REFILL_MS - 100);
    expect(asked).toHaveLength(1);
    t.host.advanceTime(200);
    expect(asked).toHaveLength(2);
    // An empty answer adds nothing; the next fetch waits its 6 s again.
    await answer([]);
    t.host.advanceTime(MARQUEE_REFILL_MS - 100);
    expect(asked).toHaveLength(2);
    t.host.advanceTime(200);
    expect(asked).toHaveLength(3);
  });

  it('stays empty after a fetch that never answers', async () => {
    // No frame has run yet, so start() already meets the replaced mock. allowLoad is scheduled
    // only by an answer, hence one call in 60 seconds.
    asked.length = 0;
    vi.mocked(httpClient.C2SSearchLampList).mockImplementation(() => never());
    t.host.advanceTime(60_000);
    expect(vi.mocked(httpClient.C2SSearchLampList)).toHaveBeenCalledTimes(1);
    expect(running()).toHaveLength(0);
  });

  it('pauses where it stands while the game home is hidden, and goes on when it is shown', async () => {
    t.host.advanceFrames(1);
    await answer(['p'.repeat(20), 'r'.repeat(20)]);
    t.host.advanceFrames(40);
    const before = running().map((n) => n.x);
    const frames = marquee._refreshTimes;
    // Hides the parent, not the strip itself. The first line stands at 60 - 40 * 2 = -20 by now
    // and must be at -22 one frame after the page returns.
    page.active = false;
    t.host.advanceTime(5000);
    page.active = true;
    expect(running().map((n) => n.x)).toEqual(before);
    expect(marquee._refreshTimes).toBe(frames);
    t.host.advanceFrames(1);
    expect(running()[0]!.x).toBe(before[0]! - marquee._speed);
  });

  it('shows server text as it stands, in the marquee colour', async () => {
    t.host.advanceFrames(1);
    await answer(['<color=#ff0000>R$ 9.999</color> <b>x</b>']);
    t.host.advanceFrames(1);
    const line = running()[0]!;
    expect(textOf(line)).toBe('<color=#ff0000>R$ 9.999</color> <b>x</b>');
    expect(line.getComponent(Label)!.color).toBe('#fafa00');
  });
});
