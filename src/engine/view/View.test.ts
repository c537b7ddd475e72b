/*
 * Checks the geometry that `View` derives from frame size, policy, pixel ratio and insets, and its
 * effects outside itself: the resize event, the refit of the Canvas and the full-screen request.
 * The pure geometry cases build a bare `View`, which starts with a 720 x 1280 frame and
 * 'fixed-width', change an input and read the getters. Cases that need a running scene use the
 * view of a `HeadlessHost`'s director.
 */
import { describe, it, expect } from 'vitest';
import { View } from './View';
import { FakeHostAdapter } from './HostAdapter';
import { HeadlessHost } from '../headless/HeadlessHost';
import { Node } from '../core/Node';

describe('view', () => {
  // In the third row the scale is min(1920 / 720, 1080 / 1280) = 0.84375, so the picture is 720 *
  // 0.84375 = 607.5 wide and each side bar is (1920 - 607.5) / 2 = 656.25.
  it.each([
    // policy, frame, visible, viewport
    ['fixed-width', 360, 800, [720, 1600], [0, 0, 360, 800]],
    ['fixed-width', 720, 1280, [720, 1280], [0, 0, 720, 1280]],
    ['show-all', 1920, 1080, [720, 1280], [656.25, 0, 607.5, 1080]],
    ['show-all', 360, 1280, [720, 1280], [0, 320, 360, 640]],
  ] as const)('%s in a %i x %i frame shows %j at %j', (policy, fw, fh, visible, vp) => {
    const v = new View();
    v.policy = policy;
    v.setFrameSize(fw, fh);
    expect([v.visibleSize.width, v.visibleSize.height]).toEqual(visible);
    const r = v.viewport;
    expect([r.x, r.y, r.width, r.height]).toEqual(vp);
  });

  it('converts between frame and world coordinates both ways (y flips)', () => {
    const v = new View();
    v.setFrameSize(360, 800);
    // The scale is 360 / 720 = 0.5 and the visible height 800 / 0.5 = 1600, so the frame's bottom
    // edge maps to 1600 - 800 / 0.5 = 0.
    expect(v.screenToWorld(0, 800)).toEqual({ x: 0, y: 0 });
    expect(v.screenToWorld(180, 0)).toEqual({ x: 360, y: 1600 });
    const back = v.worldToScreen(100, 200);
    expect(v.screenToWorld(back.x, back.y)).toEqual({ x: 100, y: 200 });
  });

  it('derives the canvas size from the device pixel ratio and the safe area from insets', () => {
    const v = new View();
    v.setFrameSize(360, 800);
    v.devicePixelRatio = 3;
    expect(v.canvasSize).toEqual({ width: 1080, height: 2400 });
    v.setSafeInsets({ top: 22, bottom: 17, left: 0, right: 0 });
    const s = v.safeArea;
    // Insets are divided by the scale 0.5: 22 becomes 44 and 17 becomes 34. World y points up, so
    // the rectangle's y is the bottom inset.
    expect([s.x, s.y, s.width, s.height]).toEqual([0, 34, 720, 1600 - 44 - 34]);
  });

  it('emits resize and refits the running scene\'s Canvas', () => {
    const host = new HeadlessHost();
    const canvas = new Node('Canvas');
    host.director.runScene(canvas);
    expect([canvas.width, canvas.height, canvas.x, canvas.y]).toEqual([720, 1280, 360, 640]);
    const sizes: number[] = [];
    host.director.view.events.on('resize', (s) => sizes.push(s.height));
    host.director.view.setFrameSize(360, 780);
    expect(sizes).toEqual([1560]);
    expect([canvas.height, canvas.y]).toEqual([1560, 780]);
  });

  it('turns a refused or unsupported full-screen request into false', async () => {
    const host = new FakeHostAdapter({ os: 'android', shell: 'browser', isMobile: true });
    const v = new View(host);
    expect(await v.requestFullScreen()).toBe(true);
    host.refuseWith = 'denied';
    expect(await v.requestFullScreen()).toBe(false);
    // Passing undefined keeps the default host facts. This view answers false from
    // `fullScreenSupported` alone, without asking the host.
    const none = new View(new FakeHostAdapter(undefined, false));
    expect(await none.requestFullScreen()).toBe(false);
    expect(v.host.info.os).toBe('android');
  });

  it('rejects bad sizes', () => {
    expect(() => new View().setFrameSize(0, 100)).toThrow(RangeError);
  });
});

describe('screen bounds', () => {
  it('gives a node\'s box in frame pixels', () => {
    const host = new HeadlessHost({ frameSize: { width: 360, height: 640 } });
    const canvas = new Node('Canvas');
    const btn = new Node('Btn').setContentSize(200, 100).setPosition(0, 270);
    canvas.addChild(btn);
    host.director.runScene(canvas);
    const r = host.director.view.screenBounds(btn);
    // The button's world box has its top-left at (260, 960) under a visible height of 1280; at
    // scale 0.5 that is (130, (1280 - 960) * 0.5 = 160).
    expect([r.x, r.y, r.width, r.height]).toEqual([130, 160, 100, 50]);
  });
});
