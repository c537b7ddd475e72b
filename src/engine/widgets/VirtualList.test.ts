/*
 * Checks that a long list gets by with a few reused row nodes, and that rows are placed, rendered,
 * tapped and prepared under the right index. `records` builds a scroll view with a list over it
 * and logs rendered indices in `rendered`; `prepared` adds a log of `prepareRow` calls. Tests
 * often empty these arrays between steps, so that an expectation covers only the last scroll or
 * refresh. Expected indices follow from the 1000-unit view and the row height.
 */
import { describe, expect, it } from 'vitest';
import type { Node } from '../core/Node';
import { definePrefab, node } from '../prefab/Prefab';
import { Label } from './Label';
import { ScrollView } from './ScrollView';
import { VirtualList } from './VirtualList';
import { child, makeScene } from './testScene';

const rowPrefab = definePrefab('RecordItem', node('RecordItem', { size: [600, 100] }, node('LabTip2').add(Label, { fontSize: 20 })));
const tilePrefab = definePrefab('HomeGameItem', node('HomeGameItem', { size: [200, 240] }));

/** A 600 x 1000 list: ten 100-tall rows fit the view. */
function records(count: number, options: { columns?: number; prefab?: typeof rowPrefab; spacingY?: number } = {}) {
  const { host, canvas } = makeScene();
  const sv = child(canvas, 'list', 600, 1000);
  const view = child(sv, 'view', 600, 1000);
  const content = child(view, 'content');
  // Rows are placed down from the content's top edge, so with anchor y at 1 their y is 0 at the
  // top and negative below.
  content.setAnchor(0.5, 1);
  const scroll = sv.addComponent(ScrollView, { content });
  const rendered: number[] = [];
  const list = sv.addComponent(VirtualList, {
    rowTemplate: options.prefab ?? rowPrefab,
    columns: options.columns ?? 1,
    spacingY: options.spacingY ?? 0,
    renderRow: (row: Node, index: number) => {
      rendered.push(index);
      const lab = row.getChildByName('LabTip2')?.getComponent(Label);
      if (lab) lab.text = `row ${index}`;
    },
  });
  // The setter lays out a loaded list at once, so `rendered` is already filled when this returns,
  // without a frame passing.
  list.numItems = count;
  return { host, sv, content, scroll, list, rendered };
}

describe('VirtualList', () => {
  it('renders only the rows in view, with 0-based indices, into a content as tall as all rows', () => {
    const { list, content, rendered, host } = records(1000);
    expect(content.height).toBe(100_000);
    expect(rendered).toEqual([0, 1, 2, 3, 4, 5, 6, 7, 8, 9]);
    expect(host.textOf('Canvas/list/view/content/RecordItem/LabTip2')).toBe('row 0');
    // The content hangs from its top edge (anchor y 1), so row 3's centre is 3.5 rows down.
    expect(list.rowFor(3)!.y).toBe(-350);
  });

  it.each([100, 1000, 100_000])('keeps the number of row nodes bounded for %i rows while scrolling through', (count) => {
    const { list, scroll, host } = records(count);
    for (let i = 0; i < 20; i++) {
      scroll.scrollToRelative({ y: i / 19 }, 0.1);
      host.advanceTime(150);
    }
    host.drag('Canvas/list', 0, 800, { durationMs: 100 });
    host.advanceTime(3000);
    // A view of ten rows touches at most eleven when it stands between two rows, so twelve leaves
    // one to spare whatever the count.
    expect(list.rowNodes.length).toBeLessThanOrEqual(12);
    const last = list.rowFor(count - 1);
    expect(last).not.toBeNull();
    expect(last!.getChildByName('LabTip2')!.getComponent(Label)!.text).toBe(`row ${count - 1}`);
  });

  it('re-renders only rows whose index changed when scrolled, and all visible rows on refresh', () => {
    const { list, scroll, rendered } = records(50);
    rendered.length = 0;
    scroll.scrollToOffset({ y: 250 });
    // At offset 250 the view covers rows 2 to 12. Rows 0 and 1 have left and give their nodes to
    // 10 and 11; row 12 needs a new node.
    expect(rendered).toEqual([10, 11, 12]);
    expect(list.rowFor(0)).toBeNull();
    expect(list.rowFor(2)).not.toBeNull();
    rendered.length = 0;
    list.refresh();
    expect(rendered.sort((a, b) => a - b)).toEqual([2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12]);
  });

  it('reports a tapped row with its index, but not a drag that starts on one', () => {
    const { host, sv, list } = records(30);
    const clicks: number[] = [];
    list.onRowClick = (_row, i) => clicks.push(i);
    // The event logs the negated index to tell it apart from the callback, so [7, -7] also proves
    // that the callback runs first.
    sv.on('row-click', (_row, i) => clicks.push(-i));
    list.scrollToIndex(5);
    const row = list.rowFor(7)!;
    const p = host.screenCentreOf(row);
    host.tapAt(p.x, p.y);
    expect(clicks).toEqual([7, -7]);
    host.dragAt(p.x, p.y, 0, -200);
    expect(clicks).toEqual([7, -7]);
  });

  it('lays out a grid of three columns and grows at the bottom when more rows arrive', () => {
    const { list, content, scroll, sv, host } = records(7, { columns: 3, prefab: tilePrefab, spacingY: 16 });
    // Seven items in three columns take three lines, with a gap only between lines: 752 in all.
    expect(content.height).toBe(3 * 240 + 2 * 16);
    expect([0, 1, 2].map((i) => list.rowFor(i)!.x)).toEqual([-200, 0, 200]);
    // Item 3 opens the second line: one row and one gap down, then half a row to its centre, which
    // is -376.
    expect(list.rowFor(3)!.y).toBe(-(240 + 16) - 120);
    let bottoms = 0;
    sv.on('scrolled-to-bottom', () => bottoms++);
    list.numItems = 30;
    scroll.scrollToBottom(0.2);
    host.advanceTime(500);
    expect(bottoms).toBe(1);
    expect(list.rowFor(29)).not.toBeNull();
    // Sixty items make 20 lines, so the bottom moves away and reaching it again counts as a second
    // arrival.
    list.numItems = 60;
    scroll.scrollToBottom(0.2);
    host.advanceTime(500);
    expect(bottoms).toBe(2);
    expect(list.rowNodes.length).toBeLessThanOrEqual(3 * 6);
  });

  it('shows nothing for an empty list and rejects a bad count', () => {
    const { list, content } = records(0);
    // The list makes one row just to measure its height, even with no items, so only active nodes
    // are counted.
    expect(list.rowNodes.filter((r) => r.active)).toHaveLength(0);
    expect(content.height).toBe(0);
    expect(() => (list.numItems = -1)).toThrow(RangeError);
    expect(() => (list.numItems = 2.5)).toThrow(RangeError);
  });

  it('makes rows from a row laid out in the scene, which itself never shows', () => {
    const { host, canvas } = makeScene();
    const sv = child(canvas, 'list', 600, 300);
    const content = child(sv, 'content');
    content.setAnchor(0.5, 1);
    const template = child(content, 'SubItem', 600, 100);
    child(template, 'LabName').addComponent(Label, { text: '-' });
    sv.addComponent(ScrollView, { content });
    const list = sv.addComponent(VirtualList, {
      rowTemplate: template,
      renderRow: (row: Node, i: number) => (row.getChildByName('LabName')!.getComponent(Label)!.text = `user ${i}`),
    });
    list.numItems = 100;
    host.advanceFrames(1);
    expect(template.parent).toBeNull();
    expect(content.children.every((c) => c !== template)).toBe(true);
    // Three rows of 100 fill the 300-unit view; a fourth would be needed only between two rows.
    expect(list.rowNodes.length).toBeLessThanOrEqual(4);
    expect(host.textOf('Canvas/list/content/SubItem/LabName')).toBe('user 0');
  });

  describe('rows prepared ahead', () => {
    /** A list whose `prepareRow` calls are recorded (a grid of `columns`, `linesAhead` lines). */
    function prepared(count: number, columns = 1, linesAhead = 2) {
      const made = records(count, { columns });
      const asked: number[] = [];
      made.list.linesAhead = linesAhead;
      // `records` has already laid the list out without this handler, so nothing has been asked
      // for yet.
      made.list.prepareRow = (i) => asked.push(i);
      // Setting the count again lays the list out, as a list filled after its handlers were set does.
      made.list.numItems = count;
      return { ...made, asked };
    }

    it.each([
      ['one column, two lines', 1000, 1, 2, [10, 11]],
      ['three columns, one line', 1000, 3, 1, [30, 31, 32]],
      ['a list that ends inside the lines ahead', 11, 1, 2, [10]],
      ['a list that fits the view', 5, 1, 2, []],
      ['no lines ahead', 1000, 1, 0, []],
    ])('at rest, asks for the lines below the view (%s)', (_name, count, columns, ahead, want) => {
      const { asked } = prepared(count, columns, ahead);
      expect(asked).toEqual(want);
    });

    it('asks for each row once, in the direction of scrolling, nearest first, and again once it was out of the lines ahead', () => {
      const { scroll, asked, host } = prepared(1000);
      asked.length = 0;
      scroll.scrollToOffset({ y: 100 });
      host.advanceFrames(1);
      // Row 10 came in, 11 was asked for already: only 12 is new.
      expect(asked).toEqual([12]);
      scroll.scrollToOffset({ y: 150 });
      host.advanceFrames(1);
      // The view now ends with row 11, so 12 and 13 are ahead, and 12 is still remembered from the
      // step before.
      expect(asked).toEqual([12, 13]);
      asked.length = 0;
      // Scrolling up: the lines above the view, nearest first.
      scroll.scrollToOffset({ y: 500 });
      host.advanceFrames(1);
      scroll.scrollToOffset({ y: 450 });
      host.advanceFrames(1);
      // Offset 450 shows rows 4 to 14, so going up the next are 3, then 2. The jump down to 500
      // asked for rows below the view first, hence only the last two calls are compared.
      expect(asked.slice(-2)).toEqual([3, 2]);
      asked.length = 0;
      // Going up to the very top leaves no lines ahead, which empties the list's memory of
      // prepared rows.
      scroll.scrollToOffset({ y: 0 });
      host.advanceFrames(1);
      scroll.scrollToOffset({ y: 10 });
      host.advanceFrames(1);
      // Back at the top and down again: rows 11 and 12 left the lines ahead meanwhile, so they are asked for again.
      expect(asked).toEqual([11, 12]);
    });

    it('never hands an index outside the list, and asks anew when the list is filled again', () => {
      const { list, scroll, asked, host } = prepared(30, 3);
      scroll.scrollToOffset({ y: 10_000 });
      host.advanceFrames(1);
      expect(asked.every((i) => i >= 0 && i < 30)).toBe(true);
      asked.length = 0;
      // A new count forgets the prepared rows. Thirty items in three columns just fill the view;
      // with sixty there are lines below it, so 30 to 35 are asked for.
      list.numItems = 60;
      expect(asked.length).toBeGreaterThan(0);
      // A row ahead of the view has no node yet, so `rowFor` must give null for it.
      expect(asked.every((i) => i >= 0 && i < 60 && list.rowFor(i) === null)).toBe(true);
    });
  });
});
