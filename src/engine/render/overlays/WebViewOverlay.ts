import type { Director } from '../../index';
import type { WebView, WebViewHost } from '../../widgets/WebView';
import { placeOver } from './placeOver';

export interface WebViewOverlayOptions {
  /** The frames' `sandbox` flags, set before the frame is inserted (null or absent: not sandboxed). */
  sandbox?: string | null;
}

/**
 * Web views show their page in an `<iframe>` over the node's on-screen rectangle, following it
 * every frame (moves, resizes, rotation of the phone). The frame's load event is the page-loaded
 * report; a page replaced before it loaded reports nothing.
 */
export class WebViewOverlay implements WebViewHost {
  private readonly frames = new Map<WebView, { iframe: HTMLIFrameElement; url: string }>();
  private readonly sandbox: string | null;

  constructor(
    private readonly frame: HTMLElement,
    private readonly director: Director,
    options: WebViewOverlayOptions = {},
  ) {
    this.sandbox = options.sandbox ?? null;
    director.events.on('after-draw', this.follow, this);
  }

  /** The iframe showing `view`'s page, if any. */
  iframeOf(view: WebView): HTMLIFrameElement | null {
    return this.frames.get(view)?.iframe ?? null;
  }

  load(view: WebView, url: string): void {
    this.unload(view);
    const iframe = this.frame.ownerDocument.createElement('iframe');
    iframe.dataset.vornWeb = view.node.name;
    iframe.allow = 'autoplay; fullscreen; clipboard-write';
    // The lobby's address may carry the player's token and key: provider pages never see it.
    iframe.referrerPolicy = 'no-referrer';
    // Flags only apply from the next navigation: they must be there before the address is.
    if (this.sandbox !== null) iframe.setAttribute('sandbox', this.sandbox);
    Object.assign(iframe.style, { position: 'absolute', border: 'none', background: '#000', zIndex: '5' });
    const entry = { iframe, url };
    iframe.addEventListener('load', () => {
      if (this.frames.get(view) === entry) view.reportLoaded(url);
    });
    iframe.addEventListener('error', () => {
      if (this.frames.get(view) === entry) view.reportFailed(url, 'the page could not be loaded');
    });
    iframe.src = url;
    this.frames.set(view, entry);
    placeOver(iframe, view.node, this.director.view);
    this.frame.appendChild(iframe);
  }

  unload(view: WebView): void {
    const entry = this.frames.get(view);
    if (!entry) return;
    this.frames.delete(view);
    entry.iframe.remove();
  }

  private follow(): void {
    for (const [view, { iframe }] of this.frames) {
      if (!view.isValid) {
        this.unload(view);
        continue;
      }
      iframe.style.display = view.node.activeInHierarchy ? 'block' : 'none';
      placeOver(iframe, view.node, this.director.view);
    }
  }

  dispose(): void {
    this.director.events.off('after-draw', this.follow, this);
    for (const view of [...this.frames.keys()]) this.unload(view);
  }
}
