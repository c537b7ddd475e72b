import type { HostAdapter, HostInfo, HostOs } from '../index';

/** Reads the device facts from the page. Tests of the engine use `FakeHostAdapter` instead. */
export function detectHostInfo(nav: Navigator, matchMedia: (q: string) => { matches: boolean }, nativeShell: boolean): HostInfo {
  const ua = nav.userAgent;
  const os: HostOs = /Android/i.test(ua) ? 'android' : /iPhone|iPad|iPod/i.test(ua) || (/Macintosh/.test(ua) && nav.maxTouchPoints > 1) ? 'ios' : 'other';
  const coarse = matchMedia('(pointer: coarse)').matches;
  const isMobile = os !== 'other' || /Mobile/i.test(ua) || (coarse && nav.maxTouchPoints > 0);
  return { os, shell: nativeShell ? 'native' : 'browser', isMobile };
}

/** Full screen and device facts through the DOM. */
export class DomHostAdapter implements HostAdapter {
  readonly info: HostInfo;

  constructor(
    private readonly doc: Document,
    nativeShell = false,
  ) {
    const win = doc.defaultView!;
    this.info = detectHostInfo(win.navigator, (q) => win.matchMedia(q), nativeShell);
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
