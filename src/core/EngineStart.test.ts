/*
 * Runs a small `EngineStart` subclass through its initialisation chain on a test host, records the
 * frame each hook ran in, then plays hide, show and elapsed time to check the background flag and
 * the full-screen attempts. Chain steps are swapped on the shared `startHooks` and `Vorn.ui`
 * objects, which is why the teardown puts the saved ones back. A swap has to come before the
 * frames are advanced, since `start` reads the steps as it queues them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Director, Node, type HostOs } from '../engine';
import { startHooks } from './boot/startHooks';
import { EngineStart } from './EngineStart';
import { Logger } from './Logger';
import { LogMode } from './LogMode';
import type { InitStep } from './services';
import { startupTestHost, type StartupTestHost } from './testHost';
import { Vorn } from './Vorn';

/**
 * Notes each hook with its frame number, so the cases can compare timing as well as order.
 * `onInit` calls the base first, which subscribes to hide and show and sets `isInit`.
 */
class Root extends EngineStart {
  calls: string[] = [];
  protected override onStart(): void {
    this.calls.push(`onStart@${this.frame()}`);
  }
  protected override onInit(): void {
    super.onInit();
    this.calls.push(`onInit@${this.frame()}`);
  }
  frame(): number {
    return Director.current.frameCount;
  }
}

describe('EngineStart', () => {
  let t: StartupTestHost;
  // A shallow copy, because the cases overwrite properties of `startHooks` itself; a plain
  // reference would lose the original functions.
  const savedHooks = { ...startHooks };
  const savedUiInit = Vorn.ui.init;

  function launch(os: HostOs = 'other'): Root {
    t = startupTestHost(os);
    const canvas = new Node('Canvas');
    const root = canvas.addComponent(Root);
    t.host.director.runScene(canvas);
    return root;
  }

  beforeEach(() => {
    Logger.init(LogMode.None);
    // The chain itself is under test: configuration and audio steps that answer at once.
    startHooks.configInit = (next, owner) => next.call(owner);
    startHooks.audioInit = (next, owner) => next.call(owner);
  });
  afterEach(() => {
    t.restore();
    Object.assign(startHooks, savedHooks);
    (Vorn.ui as { init: InitStep }).init = savedUiInit;
    Vorn.storage = null;
    Logger.init();
  });

  it('runs the chain in order, one step after another, and the second chain a frame later', () => {
    const order: string[] = [];
    let finishConfig: (() => void) | null = null;
    startHooks.configInit = (next, owner) => {
      order.push(`config storage=${Vorn.storage !== null}`);
      // Keeps the continuation back, so the case decides when the configuration step is finished.
      finishConfig = () => next.call(owner);
    };
    (Vorn.ui as { init: InitStep }).init = (next, owner) => {
      order.push('ui');
      next.call(owner);
    };
    startHooks.audioInit = (next, owner) => {
      order.push('audio');
      next.call(owner);
    };
    const root = launch();
    // Three frames pass and the UI step still has not run: the chain waits for the continuation,
    // not for time. Storage was ready before configuration began.
    t.host.advanceFrames(3);
    expect(order).toEqual(['config storage=true']);
    // Already there while the chain is held up, because `start` installs the page functions as
    // soon as `runInit` returns.
    expect(typeof (globalThis as any).getSizeStr).toBe('function');
    finishConfig!();
    expect(order).toEqual(['config storage=true', 'ui']);
    // The UI step ran between frames, inside `finishConfig`. The next link waits for the following
    // `before-update`, so audio, `onStart` and `onInit` all land in this frame number plus one.
    const frameOfUi = t.host.director.frameCount;
    expect(root.calls).toEqual([]);
    t.host.advanceFrames(1);
    expect(order).toEqual(['config storage=true', 'ui', 'audio']);
    expect(root.calls).toEqual([`onStart@${frameOfUi + 1}`, `onInit@${frameOfUi + 1}`]);
    expect(root.isInit).toBe(true);
  });

  it('never runs onStart and onInit in the frame of start, even when every step is synchronous', () => {
    const root = launch();
    t.host.advanceFrames(1);
    const startFrame = t.host.director.frameCount;
    expect(root.isInit).toBe(false);
    t.host.advanceFrames(1);
    expect(root.isInit).toBe(true);
    expect(root.calls).toEqual([`onStart@${startFrame + 1}`, `onInit@${startFrame + 1}`]);
  });

  it('skips audio when it is switched off', () => {
    const audio = vi.fn((next: () => void, owner: object) => next.call(owner));
    startHooks.audioInit = audio;
    // Read only when the second chain is built, a frame after `start`. The flag is shared and the
    // common teardown does not reset it, hence the `finally`.
    Vorn.gameConfig.audioEnable = false;
    try {
      const root = launch();
      t.host.advanceFrames(2);
      expect(root.isInit).toBe(true);
      expect(audio).not.toHaveBeenCalled();
    } finally {
      Vorn.gameConfig.audioEnable = true;
    }
  });

  it('stores "GameHide" as "true" under "GameHide_" in the background and removes it on return', () => {
    const back = vi.fn();
    startHooks.backReconnect = back;
    launch();
    // The second frame is needed: `onInit` subscribes to hide and show there, and an earlier hide
    // would go unnoticed.
    t.host.advanceFrames(2);
    t.host.director.appHidden();
    expect(t.storage.items.get('GameHide_')).toBe('true');
    t.host.director.appShown();
    expect(t.storage.items.has('GameHide_')).toBe(false);
    expect(back).toHaveBeenCalledOnce();
  });

  it('makes one full-screen attempt for two shows within a second on Android', async () => {
    launch('android');
    t.host.advanceFrames(2);
    // `onInit` scheduled the first attempt 1000 ms ahead; 1100 ms carries the clock past it.
    t.host.advanceTime(1100);
    expect(t.adapter.requests).toBe(1);
    await vi.waitFor(() => expect(t.adapter.fullScreen).toBe(true));
    // The in-flight flag is cleared in a `finally` that may run after the adapter reports full
    // screen. Until it is cleared, a further attempt would return early.
    await new Promise((r) => setImmediate(r));
    t.adapter.fullScreen = false;
    t.host.director.appHidden();
    t.host.director.appShown();
    // The first show plans an attempt at 1000 ms, and the second, at 400 ms, moves it to 1400.
    // Advancing 999 reaches 1399 with no new request; 50 more reaches 1449 and makes exactly one.
    t.host.advanceTime(400);
    t.host.director.appHidden();
    t.host.director.appShown();
    t.host.advanceTime(999);
    expect(t.adapter.requests).toBe(1);
    t.host.advanceTime(50);
    expect(t.adapter.requests).toBe(2);
    t.host.advanceTime(5000);
    expect(t.adapter.requests).toBe(2);
  });

  it('makes no full-screen attempt off Android', () => {
    launch('ios');
    t.host.advanceFrames(2);
    t.host.director.appHidden();
    t.host.director.appShown();
    // Well past the 1000 ms delay, so the scheduled attempt does fire and it is the OS check that
    // stops it.
    t.host.advanceTime(3000);
    expect(t.adapter.requests).toBe(0);
  });

  it('logs a refused full screen and leaves full screen', async () => {
    const lines: unknown[][] = [];
    Logger.init(LogMode.Log, (...a) => void lines.push(a));
    launch('android');
    t.adapter.refuseWith = 'denied';
    // Starts as true so that leaving full screen shows up as a change.
    t.adapter.fullScreen = true;
    t.host.advanceFrames(2);
    t.host.advanceTime(1100);
    await vi.waitFor(() => expect(lines).toContainEqual(['全屏失败']));
    expect(t.adapter.fullScreen).toBe(false);
  });

  it('publishes the size text', () => {
    launch();
    t.host.advanceFrames(1);
    expect((globalThis as any).getSizeStr()).toBe('vW:720 vH:1280\n rW:720 rH:1280\n fW:720 fH:1280\n canvasW:720 canvasH:1280\n');
    expect((globalThis as any).getVisibleSize()).toEqual({ width: 720, height: 1280 });
  });
});
