/*
 * Checks the test host itself: how it cuts time into frames, how it finds nodes and reads their
 * text, and the fixed text metrics that layout tests can count on.
 */
import { describe, it, expect } from 'vitest';
import { HeadlessHost } from './HeadlessHost';
import { HeadlessTextMeasurer } from './HeadlessTextMeasurer';
import { Component } from '../core/Component';
import { Node } from '../core/Node';

class FakeLabel extends Component {
  text = '';
  /**
   * `textOf` looks for this getter, so a plain component can stand in for a label.
   */
  get shownText(): string {
    return this.text;
  }
}

describe('headless host', () => {
  it('advances time in whole frames plus a short last one', () => {
    const host = new HeadlessHost({ frameRate: 50 });
    const frames: number[] = [];
    host.director.events.on('before-update', (dt) => frames.push(Math.round(dt * 1000)));
    host.advanceTime(50);
    // At 50 fps a frame is 20 ms, so 50 ms gives two full frames and a 10 ms rest.
    expect(frames).toEqual([20, 20, 10]);
    host.advanceFrames(2);
    expect(frames.slice(3)).toEqual([20, 20]);
  });

  it('finds nodes by path and reads their text back', () => {
    const host = new HeadlessHost();
    const canvas = new Node('Canvas');
    const lab = new Node('LabCoin');
    lab.addComponent(FakeLabel, { text: '10,00 R$' });
    canvas.addChild(lab);
    host.director.runScene(canvas);
    expect(host.textOf('Canvas/LabCoin')).toBe('10,00 R$');
    expect(() => host.get('Canvas/Nope')).toThrow('No node at "Canvas/Nope"');
    expect(() => host.textOf('Canvas')).toThrow(/shows no text/);
  });
});

describe('headless text metrics', () => {
  // A Latin letter counts as half the font size and a Chinese character as the full size. With
  // several lines the widest one decides: six letters at size 10 give 30.
  it.each([
    ['abcd', 20, 40],
    ['中文', 20, 40],
    ['ab\nabcdef', 10, 30],
    ['', 10, 0],
  ])('measures %j at %i as %i wide', (text, size, width) => {
    const m = new HeadlessTextMeasurer().measure(text, { size });
    expect(m.width).toBe(width);
    expect(m.lineHeight).toBe(size * 1.25);
  });
});
