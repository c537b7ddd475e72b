import type { HostAdapter, HostInfo } from '../view/HostAdapter';
import { detectHost } from '../view/detectHost';

/**
 * The engine's reading of the user agent, plus what only the page knows: a coarse pointer on a
 * touch screen is a phone or tablet even when the user agent does not say so.
 */
export function pageHostInfo(nav: Navigator, matchMedia: (q: string) => { matches: boolean }, nativeShell: boolean): HostInfo {
  const info = detectHost(nav.userAgent, nativeShell, nav.maxTouchPoints);
  const touchFirst = nav.maxTouchPoints > 0 && matchMedia('(pointer: coarse)').matches;
  return touchFirst && !info.isMobile ? { ...info, isMobile: true } : info;
}

/** Full screen and device facts through the DOM. Tests of the engine use `FakeHostAdapter` instead. */
export class DomHostAdapter implements HostAdapter {
  readonly info: HostInfo;

  constructor(
    private readonly doc: Document,
    nativeShell = false,
  ) {
    const win = doc.defaultView!;
    this.info = pageHostInfo(win.navigator, (q) => win.matchMedia(q), nativeShell);
  }

  get fullScreenSupported(): boolean {
    return typeof this.doc.documentElement.requestFullscreen === 'function' && this.doc.fullscreenEnabled !== false;
  }

  isFullScreen(): boolean {
    return this.doc.fullscreenElement !== null;
  }

  async requestFullScreen(): Promise<void> {
    if (!this.fullScreenSupported) throw new Error('full screen is not supported here');
    await this.doc.documentElement.requestFullscreen({ navigationUI: 'hide' });
  }

  async exitFullScreen(): Promise<void> {
    if (this.doc.fullscreenElement) await this.doc.exitFullscreen();
  }
}
