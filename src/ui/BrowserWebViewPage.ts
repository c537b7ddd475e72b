/*
 * Connects a web view to the browser page around it through window messages, history entries and a
 * floating close button. Without a window and document, subscriptions return empty removers and
 * the other calls do nothing or answer false, so callers need no check of their own. Subscribers
 * own the remover they get back and must call it to stop listening.
 */
import type { PageCloseButton, PageMessage, WebViewPage } from './WebViewPage';

/** The host page's image of the close button. */
export const CLOSE_BUTTON_IMAGE = './icon/return_btn.png';
/**
 * Also the key by which an existing button is found and reused instead of a second one being
 * added.
 */
export const CLOSE_BUTTON_ID = 'btn_web_close';
// Frames the browser backend shows web views in carry this attribute.

const hasWindow = () => typeof window !== 'undefined' && typeof document !== 'undefined';

/** The web view's host page in a browser: window messages, history and the close-button element. */
export class BrowserWebViewPage implements WebViewPage {
  /**
   * Read at click time, so another `closeButton` call on this instance swaps the action without
   * adding a listener.
   */
  private clickHandler: (() => void) | null = null;

  onMessage(fn: (event: PageMessage) => void): () => void {
    if (!hasWindow()) return () => {};
    const listener = (e: MessageEvent) => fn({ data: e.data, source: e.source });
    window.addEventListener('message', listener);
    return () => window.removeEventListener('message', listener);
  }

  onPopState(fn: (event: unknown) => void): () => void {
    if (!hasWindow()) return () => {};
    window.addEventListener('popstate', fn);
    return () => window.removeEventListener('popstate', fn);
  }

  pushState(state: object): void {
    if (!hasWindow()) return;
    // Keeps the current address, so nothing is loaded; the entry gives the back button something
    // to pop, which raises `popstate`.
    window.history.pushState(state, '', window.location.href);
  }

  isFromWebViewFrame(source: unknown): boolean {
    if (!source || !hasWindow()) return false;
    // Compares window identity, which works for frames of another origin too, and looks the frames
    // up anew on each call.
    for (const frame of Array.from(document.querySelectorAll<HTMLIFrameElement>('iframe[data-vorn-web]'))) if (frame.contentWindow === source) return true;
    return false;
  }

  closeButton(onClick: () => void): PageCloseButton {
    this.clickHandler = onClick;
    if (!hasWindow()) return { show: () => {}, hide: () => {} };
    let el = document.getElementById(CLOSE_BUTTON_ID);
    if (!el) {
      el = document.createElement('div');
      el.id = CLOSE_BUTTON_ID;
      Object.assign(el.style, {
        position: 'fixed',
        zIndex: '999',
        top: '10px',
        left: '10px',
        width: '50px',
        height: '50px',
        cursor: 'pointer',
        backgroundImage: `url("${CLOSE_BUTTON_IMAGE}")`,
        backgroundSize: '40px 40px',
        backgroundPosition: 'center',
        backgroundRepeat: 'no-repeat',
        display: 'none',
      });
      el.setAttribute('role', 'button');
      el.setAttribute('aria-label', 'Fechar');
      const button = el;
      button.addEventListener('click', () => {
        console.log('Button clicked!');
        // Hidden before the handler runs, so a handler that shows the button again has the last
        // word.
        button.style.display = 'none';
        this.clickHandler?.();
      });
      document.body.appendChild(el);
    }
    const element = el;
    return {
      show: () => {
        element.style.display = 'block';
      },
      hide: () => {
        element.style.display = 'none';
      },
    };
  }
}
