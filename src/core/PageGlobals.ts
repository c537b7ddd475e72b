/** The globals a host page may define for the client (all optional) and the ones the client publishes. */
export interface HostPageGlobals {
  /** Release build: remote version, language and game files. */
  isRelease?: boolean;
  /** Version text of the remote files' names. */
  version?: string;
  /** Called when the launch scene starts and again when the lobby view initialises. */
  loadComplete?: () => void;
  /** 1 (number or text) when running as an installed home-screen app. */
  isPaw?: number | string;
  /** Offers the browser's home-screen installation; present only while the browser allows it. */
  installFun?: () => void;
  /** Advertising pixel: ("track", event, parameters). */
  fbq?: (command: string, event: string, params?: Record<string, unknown>) => void;
  /** Product-analytics tracker. */
  mixpanel?: { track(event: string, properties?: Record<string, unknown>): void };
  /** Install-attribution SDK. */
  Adjust?: {
    initSdk(options: { appToken: string; environment: string; logLevel: string }): void;
    trackEvent(options: { eventToken: string; revenue?: number; currency?: string }): void;
  };
}

/** The page's global object, typed with the host page's globals. */
export function page(): HostPageGlobals & Record<string, unknown> {
  return globalThis as unknown as HostPageGlobals & Record<string, unknown>;
}

/** Publishes a value as a page global. */
export function publish(name: string, value: unknown): void {
  (globalThis as Record<string, unknown>)[name] = value;
}
