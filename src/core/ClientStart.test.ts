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
    page.dispatchEvent(e);
    expect(offered).toHaveBeenCalledWith(e);
  });

  it('creates the app holder: push client and native bridge, frame rate 89, a token opens the channel', () => {
    App.lobbyNet = null;
    App.nativeMgr = null;
    const connect = vi.spyOn(LobbyNetManager.prototype, 'connect').mockImplementation(() => {});
    startClient(t.host.director, null);
    expect(App.lobbyNet).toBeInstanceOf(LobbyNetManager);
    expect(App.nativeMgr).not.toBeNull();
    expect(t.host.director.frameRate).toBe(89);
    netMgr.Token = 'tok-1';
    expect(connect).toHaveBeenCalledWith('tok-1');
  });

  it('times HTTP requests out on the engine clock', () => {
    startClient(t.host.director, null);
    const cb = vi.fn();
    XHR.get('http://127.0.0.1:9/slow', cb);
    const req = t.xhr.last;
    t.host.advanceTime(XHR.timeoutMs - 100);
    expect(cb).not.toHaveBeenCalled();
    t.host.advanceTime(200);
    expect(cb).toHaveBeenCalledExactlyOnceWith(XHR_FAILED, null);
    expect(req.status).toBe(0);
  });
});
