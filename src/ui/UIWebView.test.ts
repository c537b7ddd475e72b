/*
 * Drives the web view through the UI's showWebView and hideWebView, with a fake host page in place
 * of the browser's. Each test calls start first, which builds the scene and counts "closeWebView"
 * events; the fake page then plays button presses, messages and back steps. The checks follow what
 * a close must release: the callback, the mask, the loaded page and the close button.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { HostShell } from '../engine';
import { WebView } from '../engine/widgets/WebView';
import { Logger } from '../core/Logger';
import { LogMode } from '../core/LogMode';
import { setNativeWebViewBridge } from './NativeWebViewBridge';
import { flush, initUI, uiScene, type UITestScene } from './testUI';

const PAGE = 'https://games.example/play?id=7';

describe('web view', () => {
  let t: UITestScene;
  let closed: ReturnType<typeof vi.fn<() => void>>;

  async function start(shell: HostShell = 'browser') {
    t = await uiScene(shell);
    await initUI(t);
    closed = vi.fn<() => void>();
    t.host.director.engineEvents.on('closeWebView', closed);
  }
  // Looked up on each call, because every test builds a new scene.
  const widget = () => t.ui.webViewNode!.getComponentInChildren(WebView)!;

  beforeEach(() => Logger.init(LogMode.None));
  afterEach(() => {
    t.restore();
    // The bridge is shared by the whole module, so one set by a test would otherwise last into the
    // next.
    setNativeWebViewBridge(null);
    vi.restoreAllMocks();
    Logger.init();
  });

  // All four routes end in UIWebView.close. It emits the event and switches the node off, and
  // onDisable then runs the callback, lifts the mask and empties the address.
  it.each([
    ['the close button', () => t.page.pressClose()],
    ['an IframeClose message of its frame', () => t.page.post({ Action: 'IframeClose' })],
    ['a gameQuit message of its frame', () => t.page.post({ name: 'gameQuit' })],
    ['the back button', () => t.page.back()],
  ])('closes by %s: callback once, "closeWebView" once, page unloaded, mask off', async (_n, act) => {
    await start();
    const hidden = vi.fn();
    t.ui.showWebView(PAGE, hidden);
    expect(t.ui.webViewNode!.active).toBe(true);
    expect(widget().url).toBe(PAGE);
    expect(t.page.buttonShown).toBe(true);
    expect(t.ui.mask!.active).toBe(true);
    act();
    expect(closed).toHaveBeenCalledTimes(1);
    expect(hidden).toHaveBeenCalledTimes(1);
    expect(t.ui.webViewNode!.active).toBe(false);
    expect(widget().url).toBe('');
    expect(t.page.buttonShown).toBe(false);
    expect(t.ui.mask!.active).toBe(false);
  });

  // The plain text fails the object check even though it comes from the right frame; the last two
  // records have the right content but the wrong sender.
  it.each([
    ['a text', 'IframeClose', undefined],
    ['another record', { Action: 'other' }, undefined],
    ['a close record from another window', { name: 'gameQuit' }, { name: 'evil' }],
    ['a close record without a sender', { Action: 'IframeClose' }, null],
  ])('ignores %s', async (_n, data, source) => {
    await start();
    t.ui.showWebView(PAGE);
    // Undefined in the table stands for the web view's own frame, while null is passed on as a
    // message with no sender.
    t.page.post(data, source === undefined ? t.page.frameWindow : source);
    expect(closed).not.toHaveBeenCalled();
    expect(t.ui.webViewNode!.active).toBe(true);
  });

  it('hideWebView(false) closes, runs the callback and frees the mask, announcing nothing', async () => {
    await start();
    const hidden = vi.fn();
    t.ui.showWebView(PAGE, hidden);
    // Only the event is skipped: switching the node off still goes through onDisable, which
    // releases callback and mask.
    t.ui.hideWebView(false);
    expect([closed.mock.calls.length, hidden.mock.calls.length, t.ui.webViewNode!.active, t.ui.mask!.active]).toEqual([0, 1, false, false]);
  });

  it('a second show drops the first callback unrun; closing runs only the second', async () => {
    await start();
    const first = vi.fn();
    const second = vi.fn();
    t.ui.showWebView(PAGE, first);
    t.ui.showWebView('https://pay.example/order/1', second);
    expect(widget().url).toBe('https://pay.example/order/1');
    t.page.pressClose();
    expect([first.mock.calls.length, second.mock.calls.length, closed.mock.calls.length]).toEqual([0, 1, 1]);
    // Each show asks the page for its close button, yet one button serves both.
    expect(t.page.buttonCreated).toBe(1);
  });

  it('pushes one history entry per loaded page; the back button with the web view off does nothing', async () => {
    await start();
    t.page.back();
    expect(closed).not.toHaveBeenCalled();
    t.ui.showWebView(PAGE);
    // A loaded page pushes a history entry, which gives the browser's back button something to pop
    // before it leaves the host page.
    widget().reportLoaded(PAGE);
    expect(t.page.pushed).toEqual([{ webview: true }]);
  });

  it.each(['', 'javascript:alert(1)', 'data:text/html,<b>x</b>', 'file:///etc/passwd', 'games.example/play'])(
    'refuses %j with the console error and opens nothing',
    async (url) => {
      await start();
      const err = vi.spyOn(console, 'error').mockImplementation(() => {});
      t.ui.showWebView(url);
      expect(err).toHaveBeenCalledWith('Url:', url);
      expect(t.ui.webViewNode!.active).toBe(false);
      // UIWebView.show raises the mask before it loads anything, so a refused address must be
      // stopped ahead of that call.
      expect(t.ui.mask!.active).toBe(false);
    },
  );

  it('in the Android shell opens the page through the bridge and releases callback and mask on "closeWebView"', async () => {
    await start('native');
    const open = vi.fn();
    // The native path needs both the native shell and a bridge, so the bridge is set before the
    // page is shown.
    setNativeWebViewBridge({ openWebView: open });
    const hidden = vi.fn();
    t.ui.showWebView(PAGE, hidden);
    expect(open).toHaveBeenCalledWith(PAGE);
    // The node is never switched on here, so onDisable can't do the release; a listener for
    // "closeWebView" does it instead.
    expect(t.ui.webViewNode!.active).toBe(false);
    expect(t.ui.mask!.active).toBe(true);
    t.host.director.engineEvents.emit('closeWebView');
    expect(hidden).toHaveBeenCalledTimes(1);
    expect(t.ui.mask!.active).toBe(false);
    // The first event removed that listener, so a repeat finds nothing left to release.
    t.host.director.engineEvents.emit('closeWebView');
    expect(hidden).toHaveBeenCalledTimes(1);
  });

  it('removes its window listeners when destroyed', async () => {
    await start();
    expect(t.page.listeners).toBe(1);
    t.ui.webViewNode!.destroy();
    // Destruction completes at the end of the frame, so one frame must pass before onDestroy has
    // removed the listeners.
    t.host.advanceFrames(1);
    await flush();
    expect(t.page.listeners).toBe(0);
  });
});
