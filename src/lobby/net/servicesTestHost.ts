import { vi } from 'vitest';
import { Logger } from '../../core/Logger';
import { LogMode } from '../../core/LogMode';
import { page } from '../../core/PageGlobals';
import { GlobalMessage } from '../../core/GlobalMessage';
import { StorageUtil } from '../../core/StorageUtil';
import { startupTestHost, type StartupTestHost } from '../../core/testHost';
import { Vorn } from '../../core/Vorn';
import type { HostOs } from '../../engine';
import { UIMgr } from '../../ui/UIMgr';
import { App } from './App';
import { LobbyNetManager } from './LobbyNetManager';
import { netMgr } from './NetMananger';
import { userModel } from './UserModel';
import { WebSock } from './WebSock';
import { FakeWebSocketPool } from './WebSockFake';

/** Records what the services ask of the UI manager (`Vorn.ui`), which does nothing else meanwhile. */
export class FakeLobbyUi {
  readonly shown: { id: string; withLoading?: boolean; data?: any }[] = [];
  readonly toasts: string[] = [];
  hideAllCount = 0;
  private readonly mgr = UIMgr.getInstance();
  private readonly saved = { uiConfig: this.mgr.uiConfig };

  constructor() {
    this.mgr.uiConfig = new Map();
    vi.spyOn(this.mgr, 'show').mockImplementation((id: string, withLoading?: boolean, data?: unknown) => void this.shown.push({ id, withLoading, data }));
    vi.spyOn(this.mgr, 'hideAll').mockImplementation(() => void this.hideAllCount++);
    vi.spyOn(this.mgr, 'showToast').mockImplementation((text: string) => void this.toasts.push(text));
  }

  /** Whether the manager counts as initialised. */
  set ready(on: boolean) {
    this.mgr.uiConfig = on ? new Map() : null;
  }

  restore(): void {
    vi.restoreAllMocks();
    this.mgr.uiConfig = this.saved.uiConfig;
  }
}

/** The start-up host plus fake UI, storage, sockets and captured log lines; `restore` undoes it all. */
export interface ServicesTestHost extends StartupTestHost {
  ui: FakeLobbyUi;
  sockets: FakeWebSocketPool;
  /** Every `Vorn.log`/warn/error line as its (masked) arguments. */
  lines: unknown[][];
  /** Bus messages sent, by name, in order. */
  messages: string[];
  /** Console lines (log, warn, error) as their arguments. */
  console: unknown[][];
}

const WATCHED = ['InitHeadInfo', 'RefreshBalance', 'InitHome', 'ShowLimitIP'];

export function servicesTestHost(os: HostOs = 'other'): ServicesTestHost {
  const base = startupTestHost(os);
  const ui = new FakeLobbyUi();
  Vorn.storage = new StorageUtil(base.storage);
  const sockets = new FakeWebSocketPool();
  const savedFactory = WebSock.factory;
  WebSock.factory = sockets.factory;
  const lines: unknown[][] = [];
  const capture = (...a: unknown[]) => void lines.push(a);
  Logger.init(LogMode.All, capture, capture, capture, capture);
  const messages: string[] = [];
  const consoleLines: unknown[][] = [];
  const savedConsole = { log: console.log, warn: console.warn, error: console.error };
  for (const k of ['log', 'warn', 'error'] as const) console[k] = (...a: unknown[]) => void consoleLines.push(a);
  const watchers = WATCHED.map((name) => {
    const fn = () => void messages.push(name);
    GlobalMessage.on(name, fn);
    return [name, fn] as const;
  });
  App.nativeMgr = null;
  App.init(base.host.director);
  // The push client at hand (its module fetched ahead): a token opens the channel at once.
  App.usePushClient(LobbyNetManager);
  App.lobbyNet = new LobbyNetManager();
  netMgr.reset();
  netMgr.setLoadCall(
    () => lines.push(['[overlay show]']),
    () => lines.push(['[overlay hide]']),
  );
  return {
    ...base,
    ui,
    sockets,
    lines,
    messages,
    console: consoleLines,
    restore: () => {
      Object.assign(console, savedConsole);
      for (const [name, fn] of watchers) GlobalMessage.off(name, fn);
      App.resetPush();
      userModel.logOut();
      ui.restore();
      Vorn.storage = null;
      WebSock.factory = savedFactory;
      delete page().isPaw;
      Logger.init();
      base.restore();
    },
  };
}
