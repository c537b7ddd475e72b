/*
 * Checks how a progress ratio becomes a bar's length or fill, and how dragging a slider's handle
 * becomes a ratio. Both work on a track 400 long centred on its node, so the ends lie at -200 and
 * 200. The bar cases compare the edge computed from position, anchor and width, because the
 * component moves the anchor as well as resizing the node.
 */
import { describe, expect, it } from 'vitest';
import { ProgressBar } from './ProgressBar';
import { Slider } from './Slider';
import { Sprite } from './Sprite';
import { child, makeScene } from './testScene';

function bar(mode: ProgressBar['mode'], reverse = false) {
  const { canvas, host } = makeScene();
  const node = child(canvas, 'progress', 400, 20);
  const barNode = child(node, 'bar', 400, 20);
  // With a centred anchor, x = 0 puts the full bar's left edge at -200, the edge the component
  // records once and grows from.
  barNode.x = 0;
  const sprite = barNode.addComponent(Sprite, { sizeMode: 'custom' });
  const pb = node.addComponent(ProgressBar, { bar: sprite, mode, reverse });
  return { host, pb, barNode, sprite };
}

describe('ProgressBar', () => {
  // Out-of-range ratios are clamped first: 1.5 and infinity give the full 400, -1 and NaN give 0.
  // The left edge must stay at -200 even at zero length.
  it.each([
    [0.25, 100],
    [1.5, 400],
    [-1, 0],
    [Number.NaN, 0],
    [Number.POSITIVE_INFINITY, 400],
  ])('a horizontal bar at %d is %i long and grows from its left edge', (p, len) => {
    const { pb, barNode } = bar('horizontal');
    pb.progress = p;
    expect(barNode.width).toBe(len);
    expect(barNode.x - barNode.anchorX * barNode.width).toBe(-200);
  });

  it('grows a reversed bar from its right edge', () => {
    const { pb, barNode } = bar('horizontal', true);
    pb.progress = 0.5;
    expect(barNode.width).toBe(200);
    expect(barNode.x + (1 - barNode.anchorX) * barNode.width).toBe(200);
  });

  it('fills a filled sprite instead of resizing it', () => {
    const { pb, sprite, barNode } = bar('filled');
    pb.progress = 0.75;
    expect(sprite.type).toBe('filled');
    expect(sprite.fillRange).toBe(0.75);
    // Filled mode returns before any resizing, so the node keeps its full width.
    expect(barNode.width).toBe(400);
  });
});

describe('Slider', () => {
  function slider() {
    const { canvas, host } = makeScene();
    const node = child(canvas, 'slider', 400, 40);
    const handle = child(node, 'handle', 40, 40);
    const s = node.addComponent(Slider, { handle, progress: 0.5 });
    const seen: number[] = [];
    node.on('slide', (sl) => seen.push(sl.progress));
    return { host, node, handle, s, seen };
  }

  it('puts the handle at its progress along the track', () => {
    const { s, handle } = slider();
    expect(handle.x).toBe(0);
    s.progress = 0;
    expect(handle.x).toBe(-200);
  });

  it('follows a drag of the handle and reports each change, held to the ends', () => {
    const { host, s, seen, handle } = slider();
    host.drag('Canvas/slider/handle', 100, 0, { steps: 2 });
    expect(s.progress).toBe(0.75);
    // Two steps of 50 on a track of 400 add 0.125 each to the starting 0.5. The handle ends at
    // -200 + 0.75 × 400 = 100.
    expect(seen).toEqual([0.625, 0.75]);
    expect(handle.x).toBe(100);
    host.drag('Canvas/slider/handle', 900, 0);
    expect(s.progress).toBe(1);
  });
});
