import { Director, Prefab, type Component } from '../engine';
import { settings } from '../config/settings';
import { Vorn } from '../core/Vorn';
import { loadAsset } from '../core/utils/assetSource';
import { ScreenOrientation } from './ScreenOrientation';

/** What the recording link needs of the page. */
export interface RecordingPage {
  /** Listens to window messages: data and sender origin; returns the remover. */
  onMessage(fn: (data: unknown, origin: string, fromParent: boolean) => void): () => void;
  /** Posts to the parent window, addressed to one origin. */
  postToParent(message: unknown, origin: string): void;
  /** The game canvas ("GameCanvas") as a PNG data address, or null. */
  captureCanvas(): string | null;
  /** Makes the browser download a data address under a file name. */
  download(dataUrl: string, fileName: string): void;
}

const hasWindow = () => typeof window !== 'undefined';

/** The browser page. */
export const browserRecordingPage: RecordingPage = {
  onMessage(fn) {
    if (!hasWindow()) return () => {};
    const listener = (e: MessageEvent) => fn(e.data, e.origin, window.parent !== window && e.source === window.parent);
    window.addEventListener('message', listener);
    return () => window.removeEventListener('message', listener);
  },
  postToParent(message, origin) {
    if (hasWindow() && window.parent !== window) window.parent.postMessage(message, origin);
  },
  captureCanvas() {
    const canvas = (document.getElementById('GameCanvas') ?? document.querySelector('canvas')) as HTMLCanvasElement | null;
    return canvas ? canvas.toDataURL('image/png') : null;
  },
  download(dataUrl, fileName) {
    const a = document.createElement('a');
    a.href = dataUrl;
    a.download = fileName;
    a.click();
  },
};

/**
 * Screen orientation and the capture-and-recording link with a host page that embeds the client.
 * Only the configured origin (`settings.recordingOrigin`) may drive it, and captures (which show
 * the balance and the player id) are posted to that origin only.
 */
export class ScreenShoot {
  static CurScreenOrientation: ScreenOrientation = ScreenOrientation.Portrait;
  static page: RecordingPage = browserRecordingPage;
  /** The allowed host-page origin; "" means the link is off. */
  static origin: string = settings.recordingOrigin;
  private static removeListener: (() => void) | null = null;

  static isPortrait(): boolean {
    return ScreenShoot.CurScreenOrientation === ScreenOrientation.Portrait;
  }

  static videoRecord(): void {
    ScreenShoot.post({ type: 'videoRecord' });
  }

  static stopRecord(): void {
    Vorn.log('stopRecord');
    ScreenShoot.post({ type: 'stopRecord' });
  }

  /** Answers "record" (a capture) and "startRecord" (the recording button under `component`'s node). */
  static registerEventListen(component: Component): void {
    ScreenShoot.removeListener?.();
    ScreenShoot.removeListener = ScreenShoot.page.onMessage((data, origin, fromParent) => {
      Vorn.log('收到', data);
      if (!ScreenShoot.origin || origin !== ScreenShoot.origin || !fromParent) return;
      if (data === 'record') ScreenShoot.capture();
      else if (data === 'startRecord') ScreenShoot.showRecordButton(component);
    });
  }

  static downloadBase64Image(dataUrl: string, fileName: string): void {
    ScreenShoot.page.download(dataUrl, fileName);
  }

  /** Hooks kept for layouts that turn; the client is portrait only. */
  static screenResize(): void {}
  static changeScreenOrientation(): void {}
  static screenResetSize(): void {}

  /** Would drop a window resize listener; the portrait client adds none, and the recording link stays. */
  static disScreenResize(): void {}

  private static post(message: object): void {
    if (ScreenShoot.origin) ScreenShoot.page.postToParent(message, ScreenShoot.origin);
  }

  // 1/40 s later, right after the next frame has been drawn.
  private static capture(): void {
    const director = Director.current;
    const send = () =>
      director.events.once('after-draw', () => {
        const data = ScreenShoot.page.captureCanvas();
        if (data) ScreenShoot.post({ type: 'record', data });
      });
    director.scheduler.scheduleOnce(ScreenShoot, send, 1 / 40);
  }

  private static showRecordButton(component: Component): void {
    void loadAsset('common', 'prefab/ButtonRecord').then((prefab) => {
      if (!(prefab instanceof Prefab) || !component.isValid) return;
      const button = prefab.instantiate();
      button.setPosition(100, 200);
      component.node.addChild(button);
      button.once('touch-start', () => {
        button.active = false;
        ScreenShoot.videoRecord();
        Director.current.scheduler.scheduleOnce(ScreenShoot, () => Vorn.message.send('OnClickBtn', 'btnStart'), 2);
      });
    });
  }
}
