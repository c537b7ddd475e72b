/*
 * Drives the recycling list through real scroll views and checks which row each node holds and
 * where it sits. A shared builder sets up the scene and records the fill callback's calls, so
 * tests can tell measuring, filling and idle scrolling apart. Two helpers recompute the expected
 * layout from the row heights alone, independently of the list's own bookkeeping. The tests then
 * cover first layout, spare nodes, slow scrolling both ways, long jumps, tiny moves and clearing.
 */
import { describe, expect, it } from 'vitest';
import { Node } from '../engine';
import { Mask } from '../engine/widgets/Mask';
import { ScrollView } from '../engine/widgets/ScrollView';
import { child, makeScene } from '../engine/widgets/testScene';
import { ScrollHelper } from './ScrollHelper';
import { ScrollDirEnum } from './ScrollDirEnum';
import { ScrollingDir } from './ScrollingDir';
import { INVALID_ID, type ScrollItemNode } from './ScrollItem';

/** A vertical list `viewHeight` tall whose row i is `heights(i)` tall; the callback records its calls. */
function list(rows: number, heights: (i: number) => number, opts: { spawnCount: number; spacing?: number; viewHeight?: number; dir?: ScrollDirEnum }) {
  const { host, canvas } = makeScene();
  const vertical = opts.dir !== ScrollDirEnum.Horizon;
  // Length along the scroll axis; the other side is 400 in both directions.
  const viewLength = opts.viewHeight ?? 300;
  const sv = child(canvas, 'ScrollView', vertical ? 400 : viewLength, vertical ? viewLength : 400);
  const view = child(sv, 'view', sv.width, sv.height);
  view.addComponent(Mask);
  const content = child(view, 'content', sv.width, sv.height);
  const scroll = sv.addComponent(ScrollView, { content, inertia: false, elastic: false, vertical, horizontal: !vertical });
  const helper = sv.addComponent(ScrollHelper, { scrollView: scroll, maskNode: view, spacing: opts.spacing ?? 0, spawnCount: opts.spawnCount, scrollDir: opts.dir ?? ScrollDirEnum.Vertical });
  const calls: [idx: number, slot: number][] = [];
  // Reports the size along the list from `heights`, whether the call measures or fills, so both
  // passes agree.
  helper.OnScrollFun = (_node, idx, slot) => {
    calls.push([Number(idx), slot]);
    const h = heights(Number(idx));
    return vertical ? { width: 400, height: h } : { width: h, height: 400 };
  };
  // The order matters: `init` takes the content that `setItem` adds nodes to, and the row count
  // must be known before the content is measured and the nodes are laid out.
  helper.init();
  helper.setItem(new Node('Item').setContentSize(400, 50));
  helper.totalCount = rows;
  helper.adjustContentSize();
  helper.refresh();
  return { host, scroll, helper, calls, content };
}

/** Every active node sits where its row belongs: after the rows before it, `spacing` apart. */
function expectPlaced(helper: ScrollHelper, heights: (i: number) => number, spacing: number, vertical = true): void {
  for (const n of helper.getActiveChildren() as ScrollItemNode[]) {
    // `getActiveChildren` returns the switched-off nodes as well, and those hold no row to check.
    if (!n.active) continue;
    let start = 0;
    for (let i = 0; i < n.idx; i++) start += heights(i) + spacing;
    // With rows of 100, 50 and 100 spaced 10 apart, row 2 starts at 170 and its centre is at 220.
    const centre = start + heights(n.idx) / 2;
    // Content is anchored at its start, so positions run negative downwards and positive to the
    // right.
    if (vertical) expect(n.y, `row ${n.idx}`).toBeCloseTo(-centre);
    else expect(n.x, `row ${n.idx}`).toBeCloseTo(centre);
  }
}

/** The rows a view at `offset` shows must each be on a node. */
function expectVisibleRowsShown(helper: ScrollHelper, heights: (i: number) => number, spacing: number, offset: number, viewLength: number): void {
  const shown = new Set((helper.getActiveChildren() as ScrollItemNode[]).filter((n) => n.active).map((n) => n.idx));
  let start = 0;
  for (let i = 0; i < helper.totalCount; i++) {
    const end = start + heights(i);
    // Strict on both sides: a row that merely touches an edge of the view need not be on a node.
    if (end > offset && start < offset + viewLength) expect(shown.has(i), `row ${i} at ${offset}`).toBe(true);
    start = end + spacing;
  }
}

describe('ScrollHelper', () => {
  it('measures every row for the content length and lays rows of 100, 50 and 100 out 10 apart', () => {
    const heights = [100, 50, 100];
    const { helper, content, calls } = list(3, (i) => heights[i]!, { spawnCount: 3, spacing: 10 });
    // The gap is counted after every row, the last included: 100 + 50 + 100 + 3 x 10.
    expect(helper.needSize).toBe(280);
    expect(content.height).toBe(280);
    expect(helper.getActiveChildren().map((n) => n.y)).toEqual([-50, -135, -220]);
    // Measured first with INVALID_ID, then each node filled with its slot.
    expect(calls.slice(0, 3)).toEqual([
      [0, INVALID_ID],
      [1, INVALID_ID],
      [2, INVALID_ID],
    ]);
    // New nodes are marked for update, so the first layout passes their slot; a later layout
    // passes INVALID_ID for a node that kept its row.
    expect(calls.slice(3)).toEqual([
      [0, 0],
      [1, 1],
      [2, 2],
    ]);
  });

  it('recycles nothing with fewer rows than nodes, and leaves the spare nodes unfilled', () => {
    const { helper, scroll, calls } = list(3, () => 100, { spawnCount: 5, viewHeight: 200 });
    const order = helper.getActiveChildren();
    expect(order.map((n) => n.active)).toEqual([true, true, true, false, false]);
    // Three rows of 100 in a view of 200 leave 100 to scroll, so this covers the whole range.
    for (let y = 0; y <= 100; y += 10) scroll.scrollToOffset({ y });
    expect(helper.getActiveChildren()).toEqual(order);
    expect(helper.miniIdx).toBe(0);
    expect(calls.some(([idx]) => idx >= 3)).toBe(false);
  });

  it.each([
    ['vertical, rows of three heights', ScrollDirEnum.Vertical, (i: number) => 40 + (i % 3) * 30, 6],
    ['horizontal, one width', ScrollDirEnum.Horizon, () => 80, 0],
  ])('keeps %s on a screenful of nodes, down to the end and back', (_name, dir, heights, spacing) => {
    const vertical = dir === ScrollDirEnum.Vertical;
    const { helper, scroll, content } = list(200, heights, { spawnCount: 8, spacing, dir });
    const max = vertical ? scroll.maxOffset.y : scroll.maxOffset.x;
    const go = (o: number) => scroll.scrollToOffset(vertical ? { y: o } : { x: o });
    // Steps of 23, and 37 on the way back, are smaller than the shortest row of 40, so rows leave
    // the view one at a time.
    for (let o = 0; o <= max; o += 23) {
      go(o);
      expectPlaced(helper, heights, spacing, vertical);
      expectVisibleRowsShown(helper, heights, spacing, o, 300);
    }
    go(max);
    // The direction names how the content moves: a growing offset carries it up, or left in a
    // horizontal list.
    expect(helper.curScrollingDir).toBe(vertical ? ScrollingDir.Up : ScrollingDir.Left);
    expect(Math.max(...(helper.getActiveChildren() as ScrollItemNode[]).map((n) => n.idx))).toBe(199);
    for (let o = max; o >= 0; o -= 37) {
      go(o);
      expectPlaced(helper, heights, spacing, vertical);
      expectVisibleRowsShown(helper, heights, spacing, o, 300);
    }
    expect(helper.curScrollingDir).toBe(vertical ? ScrollingDir.Down : ScrollingDir.Right);
    // Steps of 37 from the end need not land on 0, so the start is visited explicitly.
    go(0);
    expect(helper.miniIdx).toBe(0);
    // After 200 rows both ways there are still only the eight nodes made at the beginning.
    expect(content.childCount).toBe(8);
  });

  it('keeps up with a jump of many rows in one scroll event', () => {
    const { helper, scroll } = list(500, () => 50, { spawnCount: 8 });
    // The offset lands on row 200 (10000 / 50), so a single event has to recycle nodes repeatedly
    // until rows 200 to 205 are covered.
    scroll.scrollToOffset({ y: 10_000 });
    expectVisibleRowsShown(helper, () => 50, 0, 10_000, 300);
    scroll.scrollToOffset({ y: 2_000 });
    expectVisibleRowsShown(helper, () => 50, 0, 2_000, 300);
    expectPlaced(helper, () => 50, 0);
  });

  it('ignores a change of less than one unit', () => {
    const { helper, scroll, calls } = list(50, () => 50, { spawnCount: 8 });
    const before = calls.length;
    // Below the threshold the handler returns before storing the offset, so small moves are
    // measured from the last handled one and can add up.
    scroll.scrollToOffset({ y: 0.9 });
    expect(helper.curOffset).toBe(0);
    expect(helper.curScrollingDir).toBe(ScrollingDir.None);
    expect(calls.length).toBe(before);
  });

  it('clears its nodes and stops following the scroll view', () => {
    const { helper, scroll, content, calls } = list(50, () => 50, { spawnCount: 8 });
    helper.clear();
    expect(content.childCount).toBe(0);
    expect(helper.getActiveChildren()).toEqual([]);
    // Counted after `clear`, so only calls caused by the scroll that follows would show.
    const before = calls.length;
    scroll.scrollToOffset({ y: 500 });
    expect(calls.length).toBe(before);
  });
});
