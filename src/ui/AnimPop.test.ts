/*
 * Checks a pop-up's life from load to reopening, and the recording link from a host message to the
 * start event. The first test builds its own small scene and drives a subclass that exposes the
 * protected close state; its closing order matters, because one allowance is used up by one close.
 * The second swaps the shared page and origin for fakes, captures the listener that registration
 * installs, and feeds messages through it by hand. Both replace shared state, which is put back
 * afterwards so that later tests start clean.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { HeadlessHost, Node } from '../engine';
import { Vorn } from '../core/Vorn';
import { AnimPop } from './AnimPop';
import { ComponentBase } from './ComponentBase';
import { ScreenShoot, type RecordingPage } from './ScreenShoot';
import { flush, uiScene } from './testUI';

class BigWin extends AnimPop {
  open(end: () => void): void {
    this.node.active = true;
    this.endCallback = end;
  }
  allowClose(): void {
    this.canClose = true;
  }
}

describe('AnimPop', () => {
  afterEach(() => {
    Vorn.audio = null;
  });

  it('hides itself on load, closes by "btnClose" only when allowed, once, and fits its masks to the screen', () => {
    const host = new HeadlessHost({ frameSize: { width: 360, height: 800 } });
    const canvas = new Node('Canvas');
    host.director.runScene(canvas);
    const n = new Node('BigWin');
    const mask = new Node('closeMask');
    n.addChild(mask);
    const pop = n.addComponent(BigWin);
    canvas.addChild(n);
    expect(n.active).toBe(false);
    const stopEffect = vi.fn();
    Vorn.audio = { stopEffect } as unknown as typeof Vorn.audio;
    const end = vi.fn();
    pop.open(end);
    // 360 x 800 becomes 720 x 1600 units, a factor of 2; enabling the node in `open` sizes the
    // mask.
    expect([mask.width, mask.height]).toEqual([720, 1600]);
    pop.onClick(null, 'btnClose');
    expect(n.active).toBe(true);
    pop.allowClose();
    pop.onClick(null, 'btnClose');
    // The first close reset `canClose`, so this click returns early and neither spy is called
    // again.
    pop.onClick(null, 'btnClose');
    expect([n.active, end.mock.calls.length, stopEffect.mock.calls.length]).toEqual([false, 1, 1]);
    // The resize comes while the pop-up is disabled and not listening, so the new height, 700 x 2
    // = 1400, is picked up when it is enabled again.
    host.director.view.setFrameSize(360, 700);
    pop.open(end);
    expect(mask.height).toBe(1400);
  });
});

describe('recording button', () => {
  it('"startRecord" from the host page puts "开始录制" under the node; a touch hides it, starts recording and 2 s later says "btnStart"', async () => {
    const t = await uiScene();
    const saved = { page: ScreenShoot.page, origin: ScreenShoot.origin };
    // Stays a no-op until registration calls `onMessage`, which hands over the real listener.
    let fire: (data: unknown, origin: string, fromParent: boolean) => void = () => {};
    const posts: unknown[] = [];
    const page: RecordingPage = {
      onMessage: (fn) => ((fire = fn), () => {}),
      postToParent: (m) => posts.push(m),
      captureCanvas: () => null,
      download: () => {},
    };
    Object.assign(ScreenShoot, { page, origin: 'https://studio.example' });
    const bus = vi.fn();
    Vorn.message.on('OnClickBtn', bus);
    try {
      ScreenShoot.registerEventListen(t.canvas.addComponent(ComponentBase));
      fire('startRecord', 'https://studio.example', true);
      await flush();
      await flush();
      const button = t.canvas.getChildByName('ButtonRecord')!;
      expect([button.x, button.y]).toEqual([100, 200]);
      expect(t.host.textOf('Canvas/ButtonRecord/Label')).toBe('开始录制');
      t.host.tap('Canvas/ButtonRecord');
      expect(button.active).toBe(false);
      expect(posts).toEqual([{ type: 'videoRecord' }]);
      // 1900 ms is short of the 2 s delay; the next 200 ms pass it at 2100.
      t.host.advanceTime(1900);
      expect(bus).not.toHaveBeenCalled();
      t.host.advanceTime(200);
      expect(bus).toHaveBeenCalledWith('btnStart');
    } finally {
      Vorn.message.off('OnClickBtn', bus);
      Object.assign(ScreenShoot, saved);
      t.restore();
    }
  });
});
