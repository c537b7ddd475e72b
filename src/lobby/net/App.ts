import { Director } from '../../engine';
import type { LobbyNetManager } from './LobbyNetManager';
import { NativeManager } from './NativeManager';

/** The app's frame rate: 89, not 90. */
export const APP_FRAME_RATE = 89;

type PushClient = new () => LobbyNetManager;

/** The push client's module: fetched when the channel first opens (a login), not with the start. */
const loadPushClient = (): Promise<PushClient> => import('./LobbyNetManager').then((m) => m.LobbyNetManager);

/**
 * Holder of the push client and the native bridge. `init` (once, at start-up) creates the bridge,
 * sets the frame rate and the browser's resolution policy, and closes the push channel while the
 * app is in the background and reopens it when it returns. The push client is made when a login
 * first opens the channel (`connectPush`): a visitor who is not logged in never fetches its code.
 */
export class App {
  /** True while the app is in the background. */
  static isHide = false;
  /** The push client; null until a login first opened the channel. */
  static lobbyNet: LobbyNetManager | null = null;
  /** The native bridge; null until `init`. */
  static nativeMgr: NativeManager | null = null;
  private static director: Director | null = null;
  /** The client's class once its module is here (a host may hand it over ahead: `usePushClient`). */
  private static pushClient: PushClient | null = null;
  private static pushLoad: Promise<PushClient | null> | null = null;
  /** The token the channel is to be open with; null after log-out. */
  private static pushToken: string | null = null;

  /** Creates the services and hooks the director's hide and show; again on the same director does nothing. */
  static init(director: Director = Director.current): void {
    if (App.director === director) return;
    App.director = director;
    App.nativeMgr ??= new NativeManager();
    const info = director.view.host.info;
    if (info.shell === 'browser') director.view.policy = info.isMobile ? 'fixed-width' : 'show-all';
    director.frameRate = APP_FRAME_RATE;
    director.events.on('hide', App.onHide);
    director.events.on('show', App.onShow);
  }

  /** Hands over the push client's class, so the channel opens without fetching its module. */
  static usePushClient(client: PushClient): void {
    App.pushClient = client;
  }

  /**
   * Opens the push channel with `token`: at once when the client is here, else once its module
   * has arrived, unless the token changed or was dropped (`resetPush`) meanwhile.
   */
  static connectPush(token: string): void {
    App.pushToken = token;
    if (App.pushClient) {
      (App.lobbyNet ??= new App.pushClient()).connect(token);
      return;
    }
    App.pushLoad ??= loadPushClient().then(
      (client) => (App.pushClient ??= client),
      (e: unknown) => {
        console.error('推送模块不可用:', e);
        App.pushLoad = null;
        return null;
      },
    );
    void App.pushLoad.then((client) => {
      if (client && App.pushToken === token) (App.lobbyNet ??= new client()).connect(token);
    });
  }

  /** Log-out: closes the channel and forgets its token; a channel still on its way does not open. */
  static resetPush(): void {
    App.pushToken = null;
    App.lobbyNet?.reset();
  }

  private static onHide(): void {
    console.log('切换后台');
    App.isHide = true;
    App.lobbyNet?.close();
  }

  private static onShow(): void {
    console.log('切换前台');
    App.isHide = false;
    App.lobbyNet?.reconnect();
  }
}
