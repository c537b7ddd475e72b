/** Operating system as far as the client cares. */
export type HostOs = 'android' | 'ios' | 'other';

/** A plain browser page (also an installed home-screen app) or the Android shell's web view. */
export type HostShell = 'browser' | 'native';

/** Facts about the device and the page the client runs in. */
export interface HostInfo {
  readonly os: HostOs;
  readonly shell: HostShell;
  readonly isMobile: boolean;
}

/** Safe-area insets in frame pixels (CSS px): the parts of the screen notches and bars cover. */
export interface SafeInsets {
  top: number;
  bottom: number;
  left: number;
  right: number;
}

/**
 * What the view needs from the host page: facts and full screen. The browser backend implements
 * it with the DOM; tests give a fake.
 */
export interface HostAdapter {
  readonly info: HostInfo;
  /** Whether the page can go full screen at all. */
  readonly fullScreenSupported: boolean;
  /** Whether the page is full screen now. */
  isFullScreen(): boolean;
  /** Asks for full screen; rejects when the host refuses. */
  requestFullScreen(): Promise<void>;
  exitFullScreen(): Promise<void>;
}

/** A host with fixed facts and a full-screen switch that only records requests (tests, headless). */
export class FakeHostAdapter implements HostAdapter {
  fullScreen = false;
  requests = 0;
  /** When set, the next requests are refused with this message. */
  refuseWith: string | null = null;

  constructor(
    public info: HostInfo = { os: 'other', shell: 'browser', isMobile: true },
    public fullScreenSupported = true,
  ) {}

  isFullScreen(): boolean {
    return this.fullScreen;
  }

  requestFullScreen(): Promise<void> {
    this.requests++;
    if (!this.fullScreenSupported) return Promise.reject(new Error('full screen is not supported'));
    if (this.refuseWith !== null) return Promise.reject(new Error(this.refuseWith));
    this.fullScreen = true;
    return Promise.resolve();
  }

  exitFullScreen(): Promise<void> {
    this.fullScreen = false;
    return Promise.resolve();
  }
}
