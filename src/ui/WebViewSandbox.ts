import { setWebViewHost, type WebView, type WebViewHost } from '../engine/widgets/WebView';

/**
 * What a game or payment page may do in the web view's frame: run scripts, send forms, keep its
 * own origin, and open pop-ups (payment redirects) that are not sandboxed themselves. It gets no
 * top navigation, no downloads and no modal dialogs over the lobby.
 */
export const WEB_VIEW_SANDBOX = 'allow-scripts allow-forms allow-same-origin allow-popups allow-popups-to-escape-sandbox';

/** A host that shows pages in iframes and gives out the frame of a web view. */
export interface FramingWebViewHost extends WebViewHost {
  iframeOf(view: WebView): HTMLIFrameElement | null;
}

/**
 * Puts every web-view frame of `inner` under `WEB_VIEW_SANDBOX`. The flags apply from the
 * frame's next navigation, so the page is loaded again at once under them, before any of it runs.
 */
export class SandboxedWebViewHost implements WebViewHost {
  constructor(private readonly inner: FramingWebViewHost) {}

  load(view: WebView, url: string): void {
    this.inner.load(view, url);
    const frame = this.inner.iframeOf(view);
    if (!frame) return;
    frame.setAttribute('sandbox', WEB_VIEW_SANDBOX);
    frame.src = url;
  }

  unload(view: WebView): void {
    this.inner.unload(view);
  }
}

/** Installs the sandbox over the browser backend's web views (the browser entry calls it once). */
export function sandboxWebViews(webViews: FramingWebViewHost): void {
  setWebViewHost(new SandboxedWebViewHost(webViews));
}
