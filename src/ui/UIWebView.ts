import { Component, Director } from '../engine';
import type { SpriteFrame } from '../engine/widgets/SpriteFrame';
import { WebView } from '../engine/widgets/WebView';
import { Vorn } from '../core/Vorn';
import { BrowserWebViewPage } from './BrowserWebViewPage';
import { nativeWebViewBridge } from './NativeWebViewBridge';
import type { PageCloseButton, PageMessage, WebViewPage } from './WebViewPage';

let page: WebViewPage | null = null;

/** Replaces the host page the web views talk to (tests give a fake; null restores the browser's). */
export function setWebViewPage(p: WebViewPage | null): void {
  page = p;
}

function hostPage(): WebViewPage {
  return (page ??= new BrowserWebViewPage());
}

/**
 * The embedded web view over the lobby: shows one page (or hands it to the Android shell), blocks
 * the lobby with the shared mask, and closes on the close button, the browser's back button or a
 * close message from its own frame. Closing for the user emits the engine event "closeWebView".
 */
export class UIWebView extends Component {
  /** The web-view component that shows the page. */
  webView: WebView | null = null;
  /** Not used: the close button is the host page's element. */
  closeSpr: SpriteFrame | null = null;
  /** On-hidden callback of the current page. */
  hideCallBack: (() => void) | null = null;

  private removers: Array<() => void> = [];
  private button: PageCloseButton | null = null;
  private nativeOpen = false;

  protected override onLoad(): void {
    if (!this.webView) {
      console.error('WebView 未初始化 2');
      return;
    }
    const p = hostPage();
    this.removers.push(p.onMessage((e) => this.receiveMessage(e)));
    this.webView.node.on('page-loaded', this.loadComplete, this);
    this.removers.push(
      p.onPopState((e) => {
        console.log('浏览器回退按钮被触发', e);
        if (this.node.active) this.close(true);
      }),
    );
  }

  /** Shows the page; a second call replaces the page and drops the earlier callback unrun. */
  show(url: string, callback?: (() => void) | null): void {
    this.hideCallBack = callback ?? null;
    Vorn.ui.showMask();
    const bridge = nativeWebViewBridge();
    if (Director.current.view.host.info.shell === 'native' && bridge) {
      this.openNative(bridge.openWebView.bind(bridge), url);
      return;
    }
    this.node.active = true;
    this.button = hostPage().closeButton(() => this.close(true));
    this.button.show();
    this.loadURL(url);
  }

  /** Emits "closeWebView" (unless `emit` is false), switches the web view off and hides the close button. */
  close(emit = true): void {
    if (emit) Director.current.engineEvents.emit('closeWebView');
    this.node.active = false;
    this.button?.hide();
  }

  loadURL(url: string): void {
    if (this.webView) this.webView.url = url;
    else Vorn.error('WebView 未初始化 1');
  }

  /** A page message: {Action: "IframeClose"} or {name: "gameQuit"} from the web view's own frame closes it. */
  receiveMessage(event: PageMessage): void {
    Vorn.log('消息', event.data);
    const data = event.data;
    if (!data || typeof data !== 'object') return;
    if (!hostPage().isFromWebViewFrame(event.source)) return;
    const record = data as Record<string, unknown>;
    if (record.Action === 'IframeClose') this.close();
    if (record.name === 'gameQuit') this.close();
  }

  loadComplete(): void {
    Vorn.log('加载完成');
    hostPage().pushState({ webview: true });
  }

  protected override onDisable(): void {
    this.releasePage();
    if (this.webView) this.webView.url = '';
  }

  protected override onDestroy(): void {
    for (const remove of this.removers.splice(0)) remove();
    this.webView?.node.off('page-loaded', this.loadComplete, this);
    Director.current?.engineEvents.off('closeWebView', this.onNativeClosed, this);
  }

  // The shell reports its closing only as "closeWebView": release the callback and the mask then.
  private openNative(open: (url: string) => void, url: string): void {
    if (!this.nativeOpen) Director.current.engineEvents.on('closeWebView', this.onNativeClosed, this);
    this.nativeOpen = true;
    open(url);
  }

  private onNativeClosed(): void {
    if (!this.nativeOpen) return;
    this.nativeOpen = false;
    Director.current.engineEvents.off('closeWebView', this.onNativeClosed, this);
    this.releasePage();
  }

  private releasePage(): void {
    const cb = this.hideCallBack;
    this.hideCallBack = null;
    cb?.();
    Vorn.ui.hideMask();
  }
}
