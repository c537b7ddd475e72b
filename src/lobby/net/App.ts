import { Director } from '../../engine';
import { LobbyNetManager } from './LobbyNetManager';
import { NativeManager } from './NativeManager';

/** The app's frame rate: 89, not 90. */
export const APP_FRAME_RATE = 89;

/**
 * Holder of the push client and the native bridge. `init` (once, at start-up) creates both, sets
 * the frame rate and the browser's resolution policy, and closes the push channel while the app
 * is in the background and reopens it when it returns.
 */
export class App {
  /** True while the app is in the background. */
  static isHide = false;
  /** The push client; null until `init`. */
  static lobbyNet: LobbyNetManager | null = null;
  /** The native bridge; null until `init`. */
  static nativeMgr: NativeManager | null = null;
  private static director: Director | null = null;

  /** Creates the services and hooks the director's hide and show; again on the same director does nothing. */
  static init(director: Director = Director.current): void {
    if (App.director === director) return;
    App.director = director;
    App.lobbyNet ??= new LobbyNetManager();
    App.nativeMgr ??= new NativeManager();
    const info = director.view.host.info;
    if (info.shell === 'browser') director.view.policy = info.isMobile ? 'fixed-width' : 'show-all';
    director.frameRate = APP_FRAME_RATE;
    director.events.on('hide', App.onHide);
    director.events.on('show', App.onShow);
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
