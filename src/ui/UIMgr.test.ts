/*
 * Exercises the UI manager in a small simulated scene: view loading, stacking by `sort`, the
 * shared mask, pop animation, toasts and preloading. `beforeEach` builds a new scene, and the
 * tests call `initUI` before they expect a view to open. Two kinds of waiting alternate: `flush`
 * lets prefab promises settle, while `t.host.advanceTime` moves timers and tweens on by
 * milliseconds. Mixing up their order changes what a test sees, because a tween can only start
 * once its prefab has arrived. Results are read from the root's children, from `uis` and from the
 * hook calls that `TestView` records.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { definePrefab, node } from '../engine';
import { Logger } from '../core/Logger';
import { LogMode } from '../core/LogMode';
import { Label } from '../engine/widgets/Label';
import { TOAST_BOTTOM_CLEARANCE } from './ToastTips';
import { LOAD_FAILED_TEXT } from './UIMgr';
import { UIMode } from './UIMode';
import { flush, initUI, TestView, uiScene, viewPrefab, type UITestScene } from './testUI';

describe('UIMgr', () => {
  let t: UITestScene;
  beforeEach(async () => {
    Logger.init(LogMode.None);
    t = await uiScene();
  });
  // `restoreAllMocks` removes the `Logger.warn` spy one test installs, and `Logger.init()` without
  // an argument replaces the mode set in `beforeEach`, so neither carries over to the next test.
  afterEach(() => {
    t.restore();
    vi.restoreAllMocks();
    Logger.init();
  });

  // The id doubles as asset path and node name, which lets `open` and `order` find views by it. It
  // also works before `init`, since `addUIConfig` writes to the preload list from which `init`
  // builds its table.
  function register(id: string, props: Parameters<typeof viewPrefab>[1] = {}): void {
    t.testAssets.set(id, viewPrefab(id, props));
    t.ui.addUIConfig([{ ui: id, name: 'test', path: id }]);
  }

  // Passes `false` for the loading indicator, so neither the callbacks nor their missing-callback
  // warning come into play. The last match is taken because `show` makes a new instance each time
  // for views that are not preloaded.
  async function open(id: string, data?: unknown): Promise<TestView> {
    t.ui.show(id, false, data);
    await flush();
    const views = t.root.children.filter((c) => c.name === id && c.isValid);
    return views.at(-1)!.getComponent(TestView)!;
  }

  // Sibling names from bottom to top. The mask is listed only while it is on, so tests without
  // masked views need not mention it.
  const order = () => t.root.children.filter((c) => c.isValid && (c.active || c.name !== 'UIMask')).map((c) => c.name);

  it('init puts the mask under the root and the web view beside it, both off, then continues', async () => {
    await initUI(t);
    expect(t.ui.mask!.parent).toBe(t.root);
    expect(t.ui.mask!.active).toBe(false);
    expect(t.ui.webViewNode!.parent).toBe(t.root.parent);
    expect(t.ui.webViewNode!.active).toBe(false);
    expect(t.ui.getUIConf('UIDialog')).toEqual({ ui: 'UIDialog', name: 'common', path: 'prefab/UIDialog' });
  });

  // `root` is looked up again because the cached node is not a child of the running scene. The
  // node names must spell out `UI_ROOT_PATH`, or `init` would continue without creating a mask.
  it('starts again in the next scene with its own root, mask and web view', async () => {
    await initUI(t);
    const firstMask = t.ui.mask;
    const scene = definePrefab(
      'Next',
      node('Canvas', { size: [720, 1280] }).children(node('UISafeArea', { size: [720, 1280] }).children(node('topNode', { size: [720, 1280] }).children(node('UI', { size: [720, 1280] })))),
    ).instantiateScene();
    t.host.director.runScene(scene);
    t.host.advanceFrames(1);
    let done = false;
    t.ui.init(() => (done = true), t);
    await flush();
    expect(done).toBe(true);
    expect(t.ui.root!.isChildOf(scene)).toBe(true);
    expect(t.ui.mask).not.toBe(firstMask);
    expect(t.ui.mask!.parent).toBe(t.ui.root);
  });

  // Each failed try schedules exactly one successor, so the tries at about 100, 200 and 300 ms
  // leave a single timer pending. It opens the view after `init`; the extra 200 ms would expose a
  // second one.
  it('retries show every 100 ms until init has run, then opens the view once', async () => {
    register('Early');
    t.ui.show('Early', false, 'd');
    t.host.advanceTime(350);
    await flush();
    expect(t.root.children).toHaveLength(0);
    await initUI(t);
    t.host.advanceTime(100);
    await flush();
    t.host.advanceTime(200);
    await flush();
    const views = t.root.children.filter((c) => c.name === 'Early');
    expect(views).toHaveLength(1);
    expect(views[0]!.getComponent(TestView)!.calls).toEqual(['init', 'show:d']);
  });

  // `appendui` pushes the newest view last and the sort is stable, so equal values keep the order
  // shown. With 20 then 10, the list [A, B] becomes [B, A].
  it.each([
    ['higher sort above, whatever the order shown', [['A', 20], ['B', 10]], ['B', 'A']],
    ['equal sort: the later above', [['A', 10], ['B', 10]], ['A', 'B']],
  ] as const)('%s', async (_name, views, want) => {
    await initUI(t);
    for (const [id, sort] of views) register(id, { sort });
    for (const [id] of views) await open(id);
    expect(order()).toEqual(want);
  });

  // `Masked` is opened last but sorts below `Plain`: with two views, `Plain` gets index 2,
  // `Masked` index 1 and the mask index 0.
  it('puts the mask directly under the topmost masked view and switches it with the masked views', async () => {
    await initUI(t);
    register('Masked', { sort: 10, maskEnable: true });
    register('Plain', { sort: 20 });
    const plain = await open('Plain');
    expect(t.ui.mask!.active).toBe(false);
    const masked = await open('Masked');
    expect(order()).toEqual(['UIMask', 'Masked', 'Plain']);
    expect(t.ui.mask!.active).toBe(true);
    plain.hide();
    masked.hide();
    await flush();
    expect(t.ui.mask!.active).toBe(false);
    expect(t.ui.uis).toEqual([]);
  });

  // `Popping` is not in `uis` yet, so `hideAll` has to find it among the root's children. It still
  // shrinks for 0.1 s, which is why its check waits longer than those of the untweened views.
  it('hideAll closes pop views from the top down, those still popping in, and spares STATIC ones', async () => {
    await initUI(t);
    register('Static', { mode: UIMode.STATIC });
    register('Pop1');
    register('Pop2', { sort: 20 });
    register('Popping', { isTween: true });
    const stat = await open('Static');
    const p1 = await open('Pop1');
    const p2 = await open('Pop2');
    const popping = await open('Popping');
    t.ui.hideAll();
    t.host.advanceTime(50);
    expect(p1.isValid || p2.isValid).toBe(false);
    expect(stat.isShow()).toBe(true);
    expect(p1.calls.at(-1)).toBe('hide');
    t.host.advanceTime(300);
    expect(popping.isValid).toBe(false);
    expect(t.ui.uis.map((v) => v.node.name)).toEqual(['Static']);
  });

  // `show` remembers `closeRound` when the load begins. `hideAll` raises it, so the arriving node
  // is destroyed without a toast; the second `show` remembers the new value and passes.
  it('drops a view whose prefab was still loading when hideAll ran, and shows one asked for after', async () => {
    await initUI(t);
    register('Late');
    t.ui.show('Late', false);
    t.ui.hideAll();
    await flush();
    expect(t.root.children.some((c) => c.name === 'Late')).toBe(false);
    const late = await open('Late');
    expect(late.isShow()).toBe(true);
  });

  // The animation starts on the next frame, so 117 ms falls near the 1.05 peak and 267 ms lies
  // past the end at about 217 ms. `onShow` runs only then, hence no `show:1` earlier.
  it('pops a tweened view in over one frame plus 0.2 s and only then stacks it', async () => {
    await initUI(t);
    register('Pop', { isTween: true, maskEnable: true });
    const view = await open('Pop', 1);
    expect(view.node.scale).toBeCloseTo(0.6);
    expect(t.ui.uis).toEqual([]);
    t.host.advanceTime(17 + 100);
    expect(view.node.scale).toBeCloseTo(1.05, 1);
    t.host.advanceTime(150);
    expect(view.node.scale).toBe(1);
    expect(t.ui.uis).toEqual([view]);
    expect(view.calls).toEqual(['init', 'show:1']);
    view.hide();
    t.host.advanceTime(150);
    expect(view.isValid).toBe(false);
    expect(t.ui.mask!.active).toBe(false);
  });

  it('keeps the mask on while a masked view loads and pops in behind the loading indicator', async () => {
    await initUI(t);
    // The lobby's indicator holds the mask while a prefab loads, as the loading overlay does.
    t.ui.setLoading(
      () => t.ui.showMask(),
      () => t.ui.hideMask(),
    );
    register('Pop', { isTween: true, maskEnable: true });
    t.ui.show('Pop');
    const seen: boolean[] = [];
    // Twenty frames of 17 ms make 340 ms, enough for the load and the whole pop. Sampling the mask
    // on every frame catches even a one-frame gap between the indicator letting go and the view
    // being stacked.
    for (let i = 0; i < 20; i++) {
      await flush();
      seen.push(t.ui.mask!.active);
      t.host.advanceTime(17);
    }
    const view = t.root.getChildByName('Pop')!.getComponent(TestView)!;
    expect(t.ui.uis).toEqual([view]);
    expect(seen.every(Boolean)).toBe(true);
    expect(t.root.children.indexOf(t.ui.mask!)).toBe(t.root.children.indexOf(view.node) - 1);
  });

  // `coverPopping` finds the mask at index 0 and `Pop` at 2, so it moves the mask to 1; taking it
  // out first shifts `Page` down to 0. Stacking later arrives at the same order.
  it('dims beneath a masked view from its first frame of popping in, even without the loading indicator', async () => {
    await initUI(t);
    register('Page', { maskEnable: true });
    register('Pop', { isTween: true, maskEnable: true });
    const page = await open('Page');
    const pop = await open('Pop');
    expect(t.ui.uis).toEqual([page]);
    expect(t.ui.mask!.active).toBe(true);
    expect(order()).toEqual(['Page', 'UIMask', 'Pop']);
    t.host.advanceTime(300);
    expect(t.ui.uis).toEqual([page, pop]);
    expect(order()).toEqual(['Page', 'UIMask', 'Pop']);
  });

  // Toast `a` leaves after 2 s plus a 0.3 s fade, at 2300 ms. The checks fall at 2350 ms, when it
  // is gone, and at 2600 ms, when the 0.2 s slide is over but `b`, due at 2800 ms, still stands.
  it('stacks toasts at 0, one and two slots and moves the others down when the first fades', async () => {
    await initUI(t);
    t.ui.showToast('a');
    await flush();
    t.host.advanceTime(500);
    t.ui.showToast('b');
    t.ui.showToast('c');
    await flush();
    t.host.advanceTime(300);
    const toasts = t.ui._tipQueue;
    // The 10 must match `TOAST_GAP`, which is not exported.
    const slot = toasts[0]!.height + 10;
    expect(toasts.map((n) => n.y)).toEqual([0, slot, slot * 2]);
    expect(toasts.map((n) => n.getComponentInChildren(Label)!.text)).toEqual(['a', 'b', 'c']);
    t.host.advanceTime(1200 + 300 + 50);
    expect(t.ui._tipQueue).toHaveLength(2);
    t.host.advanceTime(250);
    expect(t.ui._tipQueue.map((n) => n.y)).toEqual([0, slot]);
    expect(t.ui.toastPool).toHaveLength(1);
    t.ui.showToast('d');
    // A pooled toast is attached synchronously, so no `flush` is needed before this check.
    expect(t.ui.toastPool).toHaveLength(0);
    expect(t.ui._tipQueue.at(-1)!.getComponentInChildren(Label)!.text).toBe('d');
  });

  it.each([1280, 1558])('stacks toasts from just above the bottom bar on a screen %s units tall', async (height) => {
    await initUI(t);
    // A taller phone: the safe area grows, the UI root keeps its middle.
    t.root.parent!.parent!.setContentSize(720, height);
    t.ui.showToast('a');
    await flush();
    // The toast enters at y 100 and slides to slot 0 in 0.2 s; measured sooner, the pill would
    // still be too high.
    t.host.advanceTime(300);
    const pill = t.ui._tipQueue[0]!.getChildByName('ToastBg')!;
    const safeBottom = t.root.parent!.parent!.getWorldBounds().y;
    expect(pill.getWorldBounds().y - safeBottom).toBeCloseTo(TOAST_BOTTOM_CLEARANCE);
  });

  // `addChild` puts the new view above the toast at first; `sortUI` then moves the queued toasts
  // back to the end.
  it('keeps toasts above views shown after them', async () => {
    await initUI(t);
    t.ui.showToast('x');
    await flush();
    register('Later');
    await open('Later');
    expect(order().at(-1)).toBe('UIToastTips');
  });

  it('a view that cannot be loaded hides the loading indicator and says so in a toast', async () => {
    await initUI(t);
    const loading = { show: vi.fn(), hide: vi.fn() };
    t.ui.setLoading(loading.show, loading.hide);
    t.ui.addUIConfig([{ ui: 'Broken', name: 'test', path: 'nothing' }]);
    t.ui.show('Broken');
    expect(loading.show).toHaveBeenCalledTimes(1);
    await flush();
    // The failed view load and the toast's own prefab are two loads in a row, so each gets a
    // `flush`.
    await flush();
    expect(loading.hide).toHaveBeenCalledTimes(1);
    expect(t.ui._tipQueue.at(-1)!.getComponentInChildren(Label)!.text).toBe(LOAD_FAILED_TEXT);
  });

  it('warns once at the start and once at the end of a load without loading callbacks, and still opens', async () => {
    await initUI(t);
    register('V');
    const warn = vi.spyOn(Logger, 'warn');
    t.ui.show('V');
    await flush();
    expect(warn.mock.calls.filter((c) => c[0] === 'UI加载方法未完成初始化')).toHaveLength(2);
    expect(t.root.getChildByName('V')).not.toBeNull();
  });

  // A preloaded view is already instantiated, so `show` acts at once without a `flush`. The second
  // `show` destroys it; `uiMap` keeps the dead entry, but its `isValid` check sends a later `show`
  // to a new load.
  it('shows a preloaded view in place and toggles it off on a second show', async () => {
    await initUI(t);
    register('Pre');
    await t.ui.preloadSync(['Pre']);
    const pre = t.ui.getui('Pre') as TestView;
    expect(pre.calls).toEqual(['init']);
    t.ui.show('Pre', false, 'x');
    expect(t.ui.isShow('Pre')).toBe(true);
    t.ui.show('Pre', false);
    expect(pre.isValid).toBe(false);
  });

  it('hideMask keeps the mask while a view stands under the root and only toasts do not count', async () => {
    await initUI(t);
    t.ui.showMask();
    t.ui.showToast('t');
    await flush();
    t.ui.hideMask();
    expect(t.ui.mask!.active).toBe(false);
    // A tweened view is under the root but not yet in `uis`, which shows that `hideMask` goes by
    // the root's children and not by the stack.
    register('V', { isTween: true });
    await open('V');
    t.ui.showMask();
    t.ui.hideMask();
    expect(t.ui.mask!.active).toBe(true);
  });
});
