/*
 * Runs the recycling list against a small scene and checks which row each node shows, where it
 * sits and how the bar follows. The fixture builds scroll view, mask and bar, then calls the
 * helper in the order it needs: init, setItem, totalCount, adjustContentSize. The tests then
 * scroll, drag or resize, and read back node rows, the recorded fill calls and the bar's progress.
 */
import { describe, expect, it } from 'vitest';
import { Node } from '../engine';
import { Mask } from '../engine/widgets/Mask';
import { ScrollView } from '../engine/widgets/ScrollView';
import { Slider } from '../engine/widgets/Slider';
import { Sprite } from '../engine/widgets/Sprite';
import { child, makeScene } from '../engine/widgets/testScene';
import { INVALID_ID, visibleRatio, type ScrollItemNode } from './ScrollItem';
import { UIScrollHelper } from './UIScrollHelper';

/** A vertical list 300 tall of `rows` rows 100 apart, with a 20 x 300 scroll bar. */
function list(rows = 20, spawnCount = 5) {
  const { host, canvas } = makeScene();
  const sv = child(canvas, 'ScrollView', 400, 300);
  const view = child(sv, 'view', 400, 300);
  view.addComponent(Mask);
  const content = child(view, 'content', 400, 300);
  const scroll = sv.addComponent(ScrollView, { content, inertia: false, elastic: false });
  const barNode = child(canvas, 'Bar', 20, 300);
  const fillNode = child(barNode, 'Fill', 20, 300);
  const fill = fillNode.addComponent(Sprite, { type: 'filled', fillType: 'vertical' });
  const sliderNode = child(barNode, 'Slider', 20, 300);
  const handle = child(sliderNode, 'Handle', 20, 40);
  const slider = sliderNode.addComponent(Slider, { direction: 'vertical', handle });
  const helper = sv.addComponent(UIScrollHelper, { scrollView: scroll, maskNode: view, sliderNode: barNode, sliderSpr: fillNode, slider, spacing: 100, spawnCount });
  const calls: [idx: number | string, slot: number][] = [];
  // Attached before setItem, which fills each node once as it makes it. The index arrives as a
  // string from setItem and as a number from refresh, hence the union type.
  helper.OnScrollFun = (_node, idx, slot) => void calls.push([idx, slot]);
  // init takes the content node from the scroll view; without it setItem returns having made
  // nothing.
  helper.init();
  helper.setItem(new Node('Item').setContentSize(400, 100));
  helper.totalCount = rows;
  // Needs totalCount: 20 rows at pitch 100 make the content 2000 long, and nodes whose slot is 20
  // or more would go off.
  helper.adjustContentSize();
  return { host, scroll, helper, calls, content, fill, slider, handle, view, barNode };
}

/**
 * Inactive nodes are left out because refresh switches them off without changing their idx, which
 * still names an older row.
 */
const rows = (h: UIScrollHelper) => (h.getActiveChildren() as ScrollItemNode[]).filter((n) => n.active).map((n) => n.idx);

describe('UIScrollHelper', () => {
  it('makes its nodes at the first item positions, each filled once with its slot number as text', () => {
    const { helper, calls, content } = list();
    expect(calls).toEqual([
      ['0', 0],
      ['1', 1],
      ['2', 2],
      ['3', 3],
      ['4', 4],
    ]);
    // The content is anchored at its top, so rows run downwards: -50 - 100 * i.
    expect(helper.getActiveChildren().map((n) => n.y)).toEqual([-50, -150, -250, -350, -450]);
    expect(content.height).toBe(2000);
    expect([helper.initX, helper.initY]).toEqual([0, -50]);
  });

  it('shows rows 2, 3, ... in nodes 0, 1, ... at offset 250 with a pitch of 100', () => {
    const { helper, scroll, calls } = list();
    calls.length = 0;
    scroll.scrollToOffset({ y: 250 });
    // floor(250 / 100) = 2 is the first row, partly scrolled out, and five nodes carry on to row
    // 6.
    expect(rows(helper)).toEqual([2, 3, 4, 5, 6]);
    expect(calls).toEqual([
      [2, 0],
      [3, 1],
      [4, 2],
      [5, 3],
      [6, 4],
    ]);
    expect(helper.getActiveChildren()[0]!.y).toBe(-250);
    // One past the last node's row: 2 + 5.
    expect(helper.maxIdx).toBe(7);
    // Every handled scroll re-fills every node; a change below one unit is not handled.
    calls.length = 0;
    scroll.scrollToOffset({ y: 250.5 });
    expect(calls).toEqual([]);
    // 1700 is the end of the range, 2000 - 300. Nodes 3 and 4 would get rows 20 and 21, so they
    // are switched off.
    scroll.scrollToOffset({ y: 1700 });
    expect(rows(helper)).toEqual([17, 18, 19]);
  });

  it('switches off the nodes past the last row of a short list', () => {
    const { helper } = list(3);
    expect(rows(helper)).toEqual([0, 1, 2]);
    expect(helper.getActiveChildren().map((n) => n.active)).toEqual([true, true, true, false, false]);
    expect(INVALID_ID).toBe(-1);
  });

  it('drives the bar from the scroll and the scroll from the bar: dragged to 0.25 it fills 0.75', () => {
    const { helper, scroll, fill, slider } = list();
    expect([slider.progress, fill.fillRange]).toEqual([1, 0]);
    // Half way down the range (content 2000, visible 300) the bar stands half way.
    scroll.scrollToOffset({ y: 850 });
    expect(slider.progress).toBeCloseTo(0.5);
    expect(fill.fillRange).toBeCloseTo(0.5);
    slider.progress = 0.25;
    // The handler reads the progress already set. It stores the new offset itself and refreshes,
    // so the rows are right whether or not a scroll event also arrives.
    helper.sliderEvent(slider);
    expect(fill.fillRange).toBe(0.75);
    // The bar's 0.25 counts from the end: three quarters of the way down.
    expect(scroll.offset.y).toBeCloseTo(0.75 * 1700);
    expect(helper.curOffset).toBeCloseTo(0.75 * 1700);
    expect(rows(helper)[0]).toBe(Math.floor((0.75 * 1700) / 100));
    helper.ScrollToItem();
    // ScrollToItem sets 0.99 after scrolling, replacing the value of about 0.9994 that offset 1
    // gives over a range of 1700.
    expect(slider.progress).toBe(0.99);
    expect(scroll.offset.y).toBe(1);
  });

  it('sizes the list and its bar, and keeps the bar in place when the list grows', () => {
    const { helper, view, barNode, slider, handle } = list();
    helper.initScrollSize({ width: 400, height: 600 }, { width: 20, height: 600 });
    expect([view.width, view.height]).toEqual([400, 600]);
    // 17 is the bar width 20 less the inset of 3, and -300 centres the slider on half of 600.
    expect([barNode.width, barNode.height, slider.node.width, slider.node.y]).toEqual([20, 600, 17, -300]);
    slider.progress = 0.4;
    // The extra is added to the sizes kept by initScrollSize, so repeated calls don't add up.
    helper.resetScorllViewSize(200);
    expect(view.height).toBe(800);
    expect([barNode.height, slider.node.height, slider.node.y]).toEqual([800, 800, -400]);
    expect(slider.progress).toBe(0.4);
    // The handle at -(1 - p) h + h / 2 in the slider's centre-anchored space.
    expect(handle.y).toBeCloseTo(-(1 - 0.4) * 800 + 400);
    expect(helper.visibleHeight).toBe(800);
  });

  it('takes the screen ratio against the design height of its orientation', () => {
    expect(visibleRatio({ visibleSize: { height: 1558 }, designSize: { height: 1280 } })).toBeCloseTo(1558 / 1280);
    expect(visibleRatio({ visibleSize: { height: 720 }, designSize: { height: 720 } })).toBe(1);
  });
});
