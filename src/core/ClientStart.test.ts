/*
 * Drives `startClient` against a startup test host and checks what it leaves behind: a running
 * launch scene, the `Vorn` facade on the global object, the page's install offer passed on to the
 * director's events, HTTP time-outs on the engine clock, and a push channel that opens once a
 * token is known. Each case gets a new host, and the teardown restores it along with the console
 * spies and the logger. `App` keeps its push state statically, so that state outlives a case and
 * the push cases clear it themselves.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { App } from '../lobby/net/App';
import { LobbyNetManager } from '../lobby/net/LobbyNetManager';
import { netMgr } from '../lobby/net/NetMananger';
import { XHR, XHR_FAILED } from '../lobby/net/XHR';
import { startClient } from './ClientStart';
import { LoadScene } from './LoadScene';
import { Logger } from './Logger';
import { startupTestHost, type StartupTestHost } from './testHost';
import { Vorn } from './Vorn';

describe('startClient', () => {
  let t: StartupTestHost;
  beforeEach(() => {
    t = startupTestHost();
    vi.spyOn(console, 'log').mockImplementation(() => {});
    vi.spyOn(console, 'error').mockImplementation(() => {});
  });
  afterEach(() => {
    t.restore();
    vi.restoreAllMocks();
    Logger.init();
  });

  it('runs the launch scene, publishes the facade and forwards the install offer', () => {
    const page = new EventTarget();
    const offered = vi.fn();
    t.host.director.engineEvents.on('beforeinstallprompt', offered);
    startClient(t.host.director, page);
    expect(t.host.get('Canvas').getComponent(LoadScene)).not.toBeNull();
    expect((globalThis as { Vorn?: unknown }).Vorn).toBe(Vorn);
    const e = new Event('beforeinstallprompt');
    // Dispatch is synchronous, so the forwarding listener has already run when the next line
    // asserts.
    page.dispatchEvent(e);
    expect(offered).toHaveBeenCalledWith(e);
  });

  /** Forgets the push client, as on a page that has not fetched its module yet. */
  const freshPush = () => Object.assign(App as unknown as Record<string, unknown>, { lobbyNet: null, pushClient: null, pushLoad: null, pushToken: null });
  /** Lets the push client's module arrive and the calls waiting for it run. */
  const pushArrived = async () => {
    await vi.dynamicImportSettled();
    // Settling the import does not yet run everything chained on its promise; five microtask turns
    // let a short chain of callbacks finish.
    for (let i = 0; i < 5; i++) await Promise.resolve();
  };

  it('creates the app holder: native bridge, frame rate 89; a token opens the push channel once its client has come', async () => {
    freshPush();
    App.nativeMgr = null;
    // Stubbed on the prototype because no instance exists yet to spy on.
    const connect = vi.spyOn(LobbyNetManager.prototype, 'connect').mockImplementation(() => {});
    // An explicit null means no page listener; undefined would select the default, the global
    // window.
    startClient(t.host.director, null);
    // No push client (nor its code) before a login.
    expect(App.lobbyNet).toBeNull();
    expect(App.nativeMgr).not.toBeNull();
    expect(t.host.director.frameRate).toBe(89);
    netMgr.Token = 'tok-1';
    await pushArrived();
    expect(App.lobbyNet).toBeInstanceOf(LobbyNetManager);
    expect(connect.mock.calls).toEqual([['tok-1']]);
    // Once it is here, a new token opens the channel at once.
    netMgr.Token = 'tok-2';
    expect(connect.mock.calls).toEqual([['tok-1'], ['tok-2']]);
  });

  it('opens the push channel only with the last token given while its client was on its way, and not after a log-out', async () => {
    freshPush();
    const connect = vi.spyOn(LobbyNetManager.prototype, 'connect').mockImplementation(() => {});
    startClient(t.host.director, null);
    App.connectPush('old');
    App.connectPush('new');
    await pushArrived();
    expect(connect.mock.calls).toEqual([['new']]);
    // Without this the client from the first half would still be present, and `connectPush` would
    // open the channel at once instead of waiting.
    freshPush();
    connect.mockClear();
    App.connectPush('gone');
    App.resetPush();
    await pushArrived();
    expect(connect).not.toHaveBeenCalled();
  });

  it('times HTTP requests out on the engine clock', () => {
    startClient(t.host.director, null);
    const cb = vi.fn();
    XHR.get('http://127.0.0.1:9/slow', cb);
    const req = t.xhr.last;
    // The request is left unanswered, so only the timer can end it: 100 ms short of the limit
    // nothing happens, and 200 ms more passes it by 100.
    t.host.advanceTime(XHR.timeoutMs - 100);
    expect(cb).not.toHaveBeenCalled();
    t.host.advanceTime(200);
    expect(cb).toHaveBeenCalledExactlyOnceWith(XHR_FAILED, null);
    expect(req.status).toBe(0);
  });
});
