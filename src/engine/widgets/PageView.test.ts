/*
 * Exercises a page view through direct scrolls, simulated drags and changes to its pages, then an
 * indicator that follows it. Scene time moves when the host advances it, so a case can look at the
 * view halfway through a turn. The index changes as soon as a scroll is asked for, while the
 * turning event waits until the view rests; several expectations depend on that gap.
 */
import { describe, expect, it } from 'vitest';
import { PageIndicator } from './PageIndicator';
import { PageView } from './PageView';
import { child, makeScene } from './testScene';

/** A 672 x 240 banner with `n` pages named "Page_0" ... */
function banner(n = 3) {
  const { host, canvas } = makeScene();
  const node = child(canvas, 'BannerNode', 672, 240);
  const view = child(node, 'view', 672, 240);
  const content = child(view, 'content');
  // The pages exist before the component is added, so its first layout, on enabling, already finds
  // them and gives them the viewport's size.
  for (let i = 0; i < n; i++) child(content, `Page_${i}`);
  const pv = node.addComponent(PageView, { content });
  const turns: number[] = [];
  node.on('page-turning', (v) => turns.push(v.currentIndex));
  return { host, node, content, pv, turns };
}

describe('PageView', () => {
  it('lays pages side by side at the viewport size', () => {
    const { pv, content } = banner();
    expect(pv.pageCount).toBe(3);
    expect([content.width, content.height]).toEqual([3 * 672, 240]);
    expect(content.children.map((p) => [p.width, p.height])).toEqual([
      [672, 240],
      [672, 240],
      [672, 240],
    ]);
    // The first page covers the viewport exactly.
    const b = content.children[0]!.getWorldBounds();
    const v = content.parent!.getWorldBounds();
    expect([b.x, b.y, b.width]).toEqual([v.x, v.y, v.width]);
  });

  it('scrolls to a page over a time and announces it when it comes to rest', () => {
    const { host, pv, turns } = banner();
    pv.scrollToPage(2, 0.3);
    expect(pv.currentIndex).toBe(2);
    // Halfway through the 0.3 s turn: the index already reads 2, but nothing is announced. Another
    // 200 ms passes the end.
    host.advanceTime(150);
    expect(turns).toEqual([]);
    host.advanceTime(200);
    expect(pv.offset.x).toBe(2 * 672);
    expect(turns).toEqual([2]);
    pv.scrollToPage(0, 0);
    expect(turns).toEqual([2, 0]);
    // Index 9 is held to the last page, 2.
    pv.scrollToPage(9, 0);
    expect(pv.currentIndex).toBe(2);
  });

  // A quarter page is 672 × 0.25 = 168. Dragging 100 in 1.5 s stays below that and below the flick
  // speed of 600, so it rounds back to page 0; 250 is far enough. Moving 80 in 60 ms is about 1333
  // per second, which turns the page despite the distance. Dragging back from page 0 cannot go
  // below index 0.
  it.each([
    ['a short drag snaps back', -100, 1500, 0],
    ['a drag past a quarter page turns it', -250, 1500, 1],
    ['a quick flick turns it', -80, 60, 1],
    ['a drag back from the first page stays', 200, 600, 0],
  ])('%s', (_name, dx, ms, page) => {
    const { host, pv } = banner();
    host.drag('Canvas/BannerNode', dx, 0, { durationMs: ms, steps: 10 });
    host.advanceTime(1000);
    expect(pv.currentIndex).toBe(page);
    expect(pv.offset.x).toBe(page * 672);
  });

  it('keeps its pages and index in step when pages come and go', () => {
    const { pv, content, node } = banner(2);
    let changes = 0;
    node.on('pages-changed', () => changes++);
    pv.scrollToPage(1, 0);
    content.children[1]!.active = false;
    // Switching a page off needs this explicit call, whereas adding a child below triggers the
    // layout through the content's event. Each changes the page list once, hence two events.
    pv.layoutPages();
    expect(pv.pageCount).toBe(1);
    expect(pv.currentIndex).toBe(0);
    child(content, 'Page_new');
    expect(pv.pageCount).toBe(2);
    expect(changes).toBe(2);
  });
});

describe('PageIndicator', () => {
  it('shows one dot per page, centred, marking the page being shown', () => {
    const { host, node, pv } = banner(3);
    const dotsNode = child(node, 'dots', 200, 20);
    const ind = dotsNode.addComponent(PageIndicator, { pageView: pv, spacing: 30 });
    expect(ind.dots).toEqual([
      { x: -30, y: 0, current: true },
      { x: 0, y: 0, current: false },
      { x: 30, y: 0, current: false },
    ]);
    // Taken after the dots were read, since reading them also updates the indicator and can raise
    // the version.
    const v = ind.renderVersion;
    pv.scrollToPage(2, 0.3);
    host.advanceFrames(1);
    expect(ind.renderVersion).toBeGreaterThan(v);
    expect(ind.dots.map((d) => d.current)).toEqual([false, false, true]);
  });
});
