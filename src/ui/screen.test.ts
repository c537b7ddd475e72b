/*
 * Checks the parts of the UI that depend on the screen: fitting nodes to the visible size, corner
 * colours and rounding, the resize hook, and the recording link with the host page. Tests get a
 * scene with a chosen frame size, act on nodes directly and compare plain numbers or recorded
 * calls. `ScreenShoot` keeps its page and origin in static fields, so that group swaps in a fake
 * page before each test and puts the saved values back afterwards.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { HeadlessHost, Node } from '../engine';
import { Shape } from '../engine/render/Shape';
import { Logger } from '../core/Logger';
import { LogMode } from '../core/LogMode';
import { AdapitiveUtil } from './AdapitiveUtil';
import { ComponentBase } from './ComponentBase';
import { Palette } from './Palette';
import { RoundBox } from './RoundBox';
import { ScreenShoot, type RecordingPage } from './ScreenShoot';

/**
 * The default frame equals the 720 x 1280 design, so nothing needs fitting. Another size gives a
 * view of a different height: 360 x 780 is shown 720 wide, at a factor of 2, and so 1560 high.
 */
function scene(width = 720, height = 1280): { host: HeadlessHost; canvas: Node } {
  const host = new HeadlessHost({ frameSize: { width, height } });
  const canvas = new Node('Canvas');
  host.director.runScene(canvas);
  return { host, canvas };
}

function sized(name: string, w: number, h: number, x = 0, y = 0): Node {
  const n = new Node(name);
  n.setContentSize(w, h);
  n.setPosition(x, y);
  return n;
}

describe('AdapitiveUtil', () => {
  beforeEach(() => Logger.init(LogMode.None));
  afterEach(() => Logger.init());

  it('on the 720 x 1280 design leaves nodes where and as they are', () => {
    const { canvas } = scene();
    const page = sized('Page', 720, 1280);
    // At y = 584 a node 112 high ends at 584 + 56 = 640, the top edge of the design, which makes
    // any unwanted shift visible.
    const top = sized('TopNode', 720, 112, 0, 584);
    const pinned = sized('Pinned', 100, 100, 200, -500);
    canvas.addChild(page);
    page.addChild(top);
    canvas.addChild(pinned);
    AdapitiveUtil.AdaptiveFixedLandscape(null, page, true, [], ['TopNode'], [], []);
    AdapitiveUtil.AdaptiveFixedNode(pinned);
    AdapitiveUtil.AdaptiveScaleNode(pinned);
    expect([page.width, page.height, page.scaleX, page.scaleY]).toEqual([720, 1280, 1, 1]);
    expect([top.x, top.y]).toEqual([0, 584]);
    expect([pinned.x, pinned.y, pinned.scaleX]).toEqual([200, -500, 1]);
  });

  it('on a tall phone keeps the width, gives the design-size node the visible height and moves pinned nodes out', () => {
    const { host, canvas } = scene(360, 780);
    const vis = host.director.view.visibleSize;
    expect(vis.width).toBe(720);
    const page = sized('Page', 720, 1280);
    const pinned = sized('Pinned', 100, 100, 0, 600);
    canvas.addChild(page);
    canvas.addChild(pinned);
    AdapitiveUtil.AdaptiveFixedLandscape(null, page, true);
    expect([page.width, page.height, page.scaleX]).toEqual([720, vis.height, 1]);
    AdapitiveUtil.AdaptiveFixedNode(pinned);
    // By default the position scales with the view: 600 of 640 becomes 600 / 640 * 780 = 731.25.
    expect(pinned.y).toBeCloseTo((600 / 640) * (vis.height / 2));
    AdapitiveUtil.AdaptiveFixedNode(pinned, true);
    // With the flag the node keeps its distance to the edge and moves by half the extra height:
    // 600 + (1560 - 1280) / 2 = 740. The sum starts from 600 and not from 731.25, so a repeated
    // call must work from the original position.
    expect(pinned.y).toBeCloseTo(600 + (vis.height - 1280) / 2);
    // The scale is moved off 1 first, as the next check would otherwise pass on an untouched node.
    pinned.setScale(0.9);
    AdapitiveUtil.AdaptiveScaleNode(pinned);
    expect(pinned.scaleX).toBe(1);
  });
});

describe('Palette and RoundBox', () => {
  it('draws four corner colours while enabled and the shape\'s own fill when disabled', () => {
    const { canvas } = scene();
    const n = sized('Bg', 200, 100);
    const shape = n.addComponent(Shape, { fill: { kind: 'solid', color: '#123456' } });
    const pal = n.addComponent(Palette);
    // Only two corners are set, so the other two must come out as the default white.
    pal.colorLB = { r: 255, g: 0, b: 0, a: 255 };
    pal.colorRT = { r: 0, g: 0, b: 255, a: 255 };
    canvas.addChild(n);
    expect(shape.fill).toEqual({ kind: 'corners', leftBottom: '#ff0000', rightBottom: '#ffffff', leftTop: '#ffffff', rightTop: '#0000ff' });
    // No frame runs between this assignment and the check, so setting a corner has to repaint the
    // shape at once.
    pal.colorRB = { r: 0, g: 255, b: 0, a: 255 };
    expect(shape.fill).toMatchObject({ rightBottom: '#00ff00' });
    // Disabling must hand back the fill the shape had before the gradient, so the component has to
    // remember it.
    pal.enabled = false;
    expect(shape.fill).toEqual({ kind: 'solid', color: '#123456' });
  });

  it('rounds its corners by the prefab\'s corner setting', () => {
    // The node never enters a scene, so the corner setting must reach the shape without any
    // lifecycle call.
    const box = new Node('bg').addComponent(RoundBox, { corner: 16 });
    expect([box.kind, box.cornerRadius]).toEqual(['rounded-rect', 16]);
  });
});

describe('screenResize hooks', () => {
  it('reach enabled components that implement them when the visible size changes', () => {
    const { host, canvas } = scene();
    class Fitting extends ComponentBase {
      /**
       * Each hook call adds the height seen at that moment, so the list shows both how often the
       * hook ran and that the view was already resized when it did.
       */
      sizes: number[] = [];
      screenResize(): void {
        this.sizes.push(host.director.view.visibleSize.height);
      }
    }
    const f = canvas.addComponent(Fitting);
    host.director.view.setFrameSize(360, 800);
    // 800 * 720 / 360 = 1600. The single entry also shows that adding the component did not call
    // the hook.
    expect(f.sizes).toEqual([1600]);
    f.enabled = false;
    host.director.view.setFrameSize(360, 700);
    // A frame of 360 x 700 would have added 1400 had the disabled component been called.
    expect(f.sizes).toEqual([1600]);
  });
});

describe('ScreenShoot recording link', () => {
  const saved = { page: ScreenShoot.page, origin: ScreenShoot.origin };
  // Holds the listener that `registerEventListen` hands to the page, so a test can call `fire`
  // only after registering.
  let fire: (data: unknown, origin: string, fromParent: boolean) => void;
  let page: RecordingPage & { posts: Array<[unknown, string]> };
  beforeEach(() => {
    Logger.init(LogMode.None);
    page = {
      posts: [],
      onMessage: (fn) => {
        fire = fn;
        return () => {};
      },
      postToParent(m, o) {
        page.posts.push([m, o]);
      },
      captureCanvas: () => 'data:image/png;base64,AAA',
      download: vi.fn(),
    };
    ScreenShoot.page = page;
  });
  afterEach(() => {
    Object.assign(ScreenShoot, saved);
    Logger.init();
  });

  it('answers "record" from the configured parent origin after the next drawn frame, to that origin only', () => {
    const { host, canvas } = scene();
    ScreenShoot.origin = 'https://studio.example';
    ScreenShoot.registerEventListen(canvas.addComponent(ComponentBase));
    fire('record', 'https://evil.example', true);
    fire('record', 'https://studio.example', false);
    // The answer comes after a drawn frame, so time must pass before the empty list proves that
    // both messages were refused: one has the wrong origin, the other the right origin but not the
    // parent as sender.
    host.advanceTime(100);
    expect(page.posts).toEqual([]);
    fire('record', 'https://studio.example', true);
    host.advanceTime(100);
    expect(page.posts).toEqual([[{ type: 'record', data: 'data:image/png;base64,AAA' }, 'https://studio.example']]);
    ScreenShoot.stopRecord();
    // Unlike the picture, the stop message is posted at once, with no time advanced.
    expect(page.posts.at(-1)).toEqual([{ type: 'stopRecord' }, 'https://studio.example']);
  });

  it('keeps answering the host page after disScreenResize', () => {
    const { host, canvas } = scene();
    ScreenShoot.origin = 'https://studio.example';
    const removed = vi.fn();
    // The page is changed before registering, because the remover is handed out at that moment.
    page.onMessage = (fn) => {
      fire = fn;
      return removed;
    };
    ScreenShoot.registerEventListen(canvas.addComponent(ComponentBase));
    ScreenShoot.disScreenResize();
    fire('record', 'https://studio.example', true);
    host.advanceTime(100);
    expect(removed).not.toHaveBeenCalled();
    expect(page.posts).toHaveLength(1);
  });

  it('is off without a configured origin', () => {
    const { host, canvas } = scene();
    ScreenShoot.origin = '';
    ScreenShoot.registerEventListen(canvas.addComponent(ComponentBase));
    fire('record', 'null', true);
    host.advanceTime(100);
    // The direct call is tried as well as the message, so neither way in may post anything.
    ScreenShoot.videoRecord();
    expect(page.posts).toEqual([]);
    expect(ScreenShoot.isPortrait()).toBe(true);
  });
});
