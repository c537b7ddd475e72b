/*
 * The tests check the positions and sizes that `Align`, `Layout` and `SafeArea` give to nodes
 * under a running canvas. Expected values are written as sums so that each term can be matched to
 * an edge, margin, gap or half size. With the default frame the canvas spans -360 to 360 across
 * and -640 to 640 upwards around its centre, and nodes are anchored at their centre unless a test
 * sets another anchor.
 */
import { describe, it, expect, beforeEach } from 'vitest';
import { HeadlessHost } from '../headless/HeadlessHost';
import { Node } from '../core/Node';
import { Align } from './Align';
import { Layout } from './Layout';
import { SafeArea } from './SafeArea';

function sized(name: string, w: number, h: number): Node {
  return new Node(name).setContentSize(w, h);
}

describe('alignment', () => {
  let host: HeadlessHost;
  let canvas: Node;
  beforeEach(() => {
    host = new HeadlessHost();
    canvas = new Node('Canvas');
    host.director.runScene(canvas);
  });

  // Each row gives margins and the expected x, y, width and height of a 100 by 50 node. In the
  // last row the width becomes 720 - 24 - 24 = 672 while the height stays 50, since top alone does
  // not stretch.
  it.each([
    ['top-left corner', { top: 10, left: 20 }, [-360 + 20 + 50, 640 - 10 - 25, 100, 50]],
    ['bottom-right corner', { bottom: 0, right: 0 }, [360 - 50, -640 + 25, 100, 50]],
    ['centre offsets', { horizontalCenter: 30, verticalCenter: -40 }, [30, -40, 100, 50]],
    ['stretched full screen', { top: 0, bottom: 0, left: 0, right: 0 }, [0, 0, 720, 1280]],
    ['stretched width under a header', { top: 0, left: 24, right: 24 }, [0, 640 - 25, 672, 50]],
  ] as const)('%s', (_name, margins, [x, y, w, h]) => {
    const n = sized('n', 100, 50);
    // Without a parent the alignment does nothing, so the values checked below come from the
    // `addChild` that follows.
    n.addComponent(Align, margins);
    canvas.addChild(n);
    expect([n.x, n.y, n.width, n.height]).toEqual([x, y, w, h]);
  });

  it('follows the parent when the screen changes and on an explicit re-apply', () => {
    const bar = sized('BottomBar', 720, 120);
    const align = bar.addComponent(Align, { bottom: 0, left: 0, right: 0 });
    canvas.addChild(bar);
    // At 360 px for 720 design units the canvas becomes 1560 high, which puts its bottom edge at
    // -780.
    host.director.view.setFrameSize(360, 780);
    expect(bar.y).toBe(-780 + 60);
    align.bottom = 34;
    // Margins are plain fields, so changing one moves nothing until the alignment is applied
    // again.
    align.updateAlignment();
    expect(bar.y).toBe(-780 + 34 + 60);
  });

  it('follows a new parent after a move', () => {
    const a = sized('A', 200, 200);
    const b = sized('B', 400, 400);
    const n = sized('n', 10, 10);
    n.addComponent(Align, { right: 0 });
    canvas.addChild(a).addChild(b);
    a.addChild(n);
    expect(n.x).toBe(95);
    b.addChild(n);
    expect(n.x).toBe(195);
    a.width = 100;
    // B's resize reaches the node because the size listener moved along with it: 300 / 2 - 5 =
    // 145. Without that it would stay at 195.
    b.width = 300;
    expect(n.x).toBe(145);
  });

  // Scaled by 2 the node covers 200 units, and with its anchor at the lower left corner that whole
  // extent lies between the position and the margin.
  it('respects the node\'s scale and anchor', () => {
    const n = sized('n', 100, 100).setScale(2).setAnchor(0, 0);
    n.addComponent(Align, { right: 10, top: 10 });
    canvas.addChild(n);
    expect([n.x, n.y]).toEqual([360 - 10 - 200, 640 - 10 - 200]);
  });
});

describe('layout', () => {
  let host: HeadlessHost;
  let canvas: Node;
  beforeEach(() => {
    host = new HeadlessHost();
    canvas = new Node('Canvas');
    host.director.runScene(canvas);
  });

  it('lays a row out with padding and spacing and resizes to content', () => {
    const row = sized('row', 0, 100);
    row.addComponent(Layout, { type: 'horizontal', spacingX: 10, paddingLeft: 5, paddingRight: 5, resizeToContent: true });
    for (const w of [100, 50, 30]) row.addChild(sized(`c${w}`, w, 40));
    canvas.addChild(row);
    expect(row.width).toBe(5 + 100 + 10 + 50 + 10 + 30 + 5);
    // The row grows from 0 to 210, so its left edge is at -105. Children start 5, 115 and 175 from
    // there, and half their width is added to reach their centres.
    expect(row.children.map((c) => c.x)).toEqual([-105 + 5 + 50, -105 + 115 + 25, -105 + 175 + 15]);
  });

  it('lays a column out top to bottom and re-lays out at the end of the frame when a child changes', () => {
    const col = sized('col', 200, 400);
    const layout = col.addComponent(Layout, { type: 'vertical', spacingY: 20, paddingTop: 10 });
    const a = sized('a', 100, 50);
    const b = sized('b', 100, 80);
    col.addChild(a).addChild(b);
    canvas.addChild(col);
    expect([a.y, b.y]).toEqual([200 - 10 - 25, 200 - 10 - 50 - 20 - 40]);
    a.height = 100;
    // The height change alone does not move b; its old place holds until the frame has run.
    expect(b.y).toBe(200 - 10 - 50 - 20 - 40);
    host.advanceFrames(1);
    expect(b.y).toBe(200 - 10 - 100 - 20 - 40);
    a.active = false;
    layout.updateLayout();
    // An inactive child takes up neither its height nor the spacing after it.
    expect(b.y).toBe(200 - 10 - 40);
  });

  // Seven tiles in three columns make three rows. With the anchor on the top edge, growth goes
  // downwards and the first row stays at -110; the pitch is 180 + 12 across and 220 + 16 down.
  it('fills a grid row by row with a fixed column count and grows its height', () => {
    const grid = sized('grid', 600, 0).setAnchor(0.5, 1);
    grid.addComponent(Layout, { type: 'grid', columns: 3, spacingX: 12, spacingY: 16, paddingLeft: 6, resizeToContent: true });
    for (let i = 0; i < 7; i++) grid.addChild(sized(`tile${i}`, 180, 220));
    canvas.addChild(grid);
    expect(grid.height).toBe(3 * 220 + 2 * 16);
    const pos = grid.children.map((c) => [c.x, c.y]);
    expect(pos[0]).toEqual([-300 + 6 + 90, -110]);
    expect(pos[2]).toEqual([-300 + 6 + 2 * 192 + 90, -110]);
    expect(pos[3]).toEqual([-300 + 6 + 90, -110 - 236]);
    expect(pos[6]).toEqual([-300 + 6 + 90, -110 - 2 * 236]);
  });

  // The grid reaches its height of 200 during the frame. Had the column kept its earlier
  // placement, made for a grid of height 0, foot would sit 200 too high.
  it('places a grid that grew inside a column in the same frame (the column had already run)', () => {
    const col = sized('col', 600, 1000);
    col.addComponent(Layout, { type: 'vertical', spacingY: 10 });
    const head = sized('head', 600, 100);
    const grid = sized('grid', 600, 0);
    grid.addComponent(Layout, { type: 'grid', columns: 3, resizeToContent: true });
    const foot = sized('foot', 600, 50);
    col.addChild(head).addChild(grid).addChild(foot);
    canvas.addChild(col);
    for (let i = 0; i < 6; i++) grid.addChild(sized(`t${i}`, 200, 100));
    host.advanceFrames(1);
    expect(grid.height).toBe(200);
    // Top edges: the head from 500, the grid 10 below it, the foot 10 below the grid.
    expect([grid.y + grid.height / 2, foot.y + foot.height / 2]).toEqual([500 - 100 - 10, 500 - 100 - 10 - 200 - 10]);
  });

  // Two tiles and a gap need 210 of the 300 units and three would need 320, so four tiles form two
  // rows.
  it('wraps a grid at the container width when no column count is given', () => {
    const grid = sized('grid', 300, 500);
    grid.addComponent(Layout, { type: 'grid', spacingX: 10 });
    for (let i = 0; i < 4; i++) grid.addChild(sized(`t${i}`, 100, 100));
    canvas.addChild(grid);
    const ys = new Set(grid.children.map((c) => c.y));
    expect(ys.size).toBe(2);
  });
});

describe('safe area', () => {
  it('covers the visible area minus the insets and follows changes', () => {
    const host = new HeadlessHost({ frameSize: { width: 360, height: 780 } });
    const canvas = new Node('Canvas');
    const safe = new Node('UISafeArea');
    safe.addComponent(SafeArea);
    canvas.addChild(safe);
    host.director.runScene(canvas);
    expect([safe.width, safe.height, safe.x, safe.y]).toEqual([720, 1560, 0, 0]);
    // Insets are in frame px, here worth 2 design units each, so 20 and 10 take 40 and 20 off the
    // height.
    host.director.view.setSafeInsets({ top: 20, bottom: 10, left: 0, right: 0 });
    expect([safe.width, safe.height]).toEqual([720, 1560 - 40 - 20]);
    // World y counts up from the bottom of the screen, so the lower edge sits at the bottom inset
    // of 20 units.
    expect(safe.getWorldBounds().y).toBeCloseTo(20);
  });
});
