import { Component } from '../core/Component';

declare module '../core/NodeEvents' {
  interface NodeEventMap {
    /** The host started loading `url`. */
    'page-loading': [view: WebView, url: string];
    /** The page at `url` finished loading. */
    'page-loaded': [view: WebView, url: string];
    /** The page could not be shown: refused address or a load error. */
    'page-failed': [view: WebView, url: string, reason: string];
  }
}

/**
 * What the browser backend provides for pages: an iframe over the web view's screen rectangle
 * (`view.node.getWorldBounds()` through the director's view). It calls `view.reportLoaded(url)` or
 * `view.reportFailed(url, reason)` when the page is done.
 */
export interface WebViewHost {
  /** Shows the page at `url` for this web view, replacing any page it showed. */
  load(view: WebView, url: string): void;
  /** Removes this web view's page. */
  unload(view: WebView): void;
}

let host: WebViewHost | null = null;

/** Installs the host that shows pages (the browser backend does this at start). */
export function setWebViewHost(h: WebViewHost | null): void {
  host = h;
}

const SCHEME = /^([a-z][a-z0-9+.-]*):/i;

/** Why an address may not be opened, or null when it may: only http(s) pages and relative addresses. */
export function refusedAddress(url: string): string | null {
  for (const ch of url) {
    const code = ch.charCodeAt(0);
    if (code < 0x20 || code === 0x7f) return 'the address holds control characters';
  }
  const scheme = SCHEME.exec(url)?.[1]?.toLowerCase();
  if (scheme !== undefined && scheme !== 'http' && scheme !== 'https') return `"${scheme}:" addresses are not opened`;
  try {
    new URL(url, 'https://host.invalid/');
  } catch {
    return 'the address is malformed';
  }
  return null;
}

/**
 * Shows a web page over the game. Setting `url` loads it (while enabled); "" unloads the page, as
 * does disabling the component. Only http(s) and relative addresses are opened: a "javascript:"
 * or "data:" address from a server answer is refused with "page-failed", never run.
 */
export class WebView extends Component {
  private _url = '';
  private shown = '';
  /** A refusal met before the component loaded (props of `addComponent`, a prefab): reported at start. */
  private unreported: { url: string; reason: string } | null = null;

  get url(): string {
    return this._url;
  }

  set url(value: string) {
    const url = String(value ?? '').trim();
    const refused = url === '' ? null : refusedAddress(url);
    this.unreported = null;
    if (refused) {
      this._url = '';
      this.show();
      // Props are set before the component is live and before anyone could listen: report at start.
      if (this.loaded) this.node.emit('page-failed', this, url, refused);
      else this.unreported = { url, reason: refused };
      return;
    }
    this._url = url;
    this.show();
  }

  /** The address the host shows right now ("" when none). */
  get loadedUrl(): string {
    return this.shown;
  }

  /** Called by the host: the page at `url` has loaded. A report for a page no longer shown is ignored. */
  reportLoaded(url: string): void {
    if (url === this.shown && url !== '') this.node.emit('page-loaded', this, url);
  }

  /** Called by the host: the page at `url` could not be loaded. */
  reportFailed(url: string, reason: string): void {
    if (url === this.shown && url !== '') this.node.emit('page-failed', this, url, reason);
  }

  protected override onEnable(): void {
    this.show();
  }

  protected override start(): void {
    const failed = this.unreported;
    this.unreported = null;
    if (failed) this.node.emit('page-failed', this, failed.url, failed.reason);
  }

  protected override onDisable(): void {
    this.show();
  }

  private show(): void {
    const want = this.enabledInHierarchy ? this._url : '';
    if (want === this.shown) return;
    this.shown = want;
    if (want === '') host?.unload(this);
    else {
      host?.load(this, want);
      this.node.emit('page-loading', this, want);
    }
  }
}
