import { settings } from '../../config/settings';
import { page } from '../../core/PageGlobals';
import { Vorn } from '../../core/Vorn';
import { Director } from '../../engine';
import { setNativeWebViewBridge } from '../../ui/NativeWebViewBridge';
import { browserPage, type BrowserPage } from './BrowserPage';
import { nativeShell, SHELL_RECEIVER, type VornShell } from './NativeShell';

/** Toast after a copy that worked. */
export const COPY_DONE = 'Copiado para a área de transferência';
/** Toast after a copy that did not. */
export const COPY_FAILED = 'Não foi possível copiar';
/** Seconds a native clipboard read waits for the shell. */
const CLIPBOARD_WAIT_S = 3;

/**
 * Sharing, copying, the clipboard, the external web view and pixel events, through the Android
 * shell's bridge on a native build and through the page elsewhere. One instance: `App.nativeMgr`.
 */
export class NativeManager {
  private readonly shell: VornShell | null;

  constructor(
    shell: VornShell | null = nativeShell(),
    private readonly browser: BrowserPage = browserPage(),
  ) {
    this.shell = shell;
    this.init();
  }

  /** True inside the Android shell. */
  get isNative(): boolean {
    return this.shell !== null;
  }

  /** On a native build, installs the receiver of the shell's messages and offers the web view the shell's own. */
  init(): void {
    if (!this.shell) return;
    page()[SHELL_RECEIVER] = (name: unknown, argument?: unknown) => this.onShellMessage(name, argument);
    setNativeWebViewBridge(this);
  }

  /** One message from the shell; unknown names are ignored. */
  onShellMessage(name: unknown, argument?: unknown): void {
    const events = Director.current.engineEvents;
    if (name === 'NativeCloseWebView') events.emit('closeWebView');
    else if (name === 'getClipboardText') events.emit('getClipboardText', typeof argument === 'string' ? argument : '');
  }

  /** Opens the address in the shell's web view (native builds only; the browser uses the embedded web view). */
  openWebView(url: string): void {
    if (!this.shell) {
      Vorn.error('openWebView 仅用于原生包', url);
      return;
    }
    this.post('openWebView', url);
  }

  shareToTelegram(link: string): void {
    this.share(link, `${settings.shareHosts.telegram}/share/url?url=${encodeURIComponent(link)}&text=`);
  }

  shareToFacebook(link: string): void {
    this.share(link, `${settings.shareHosts.facebook}/sharer/sharer.php?u=${encodeURIComponent(link)}`);
  }

  shareToTwitter(link: string): void {
    this.share(link, `${settings.shareHosts.twitter}/intent/tweet?url=${encodeURIComponent(link)}&text=`);
  }

  shareToWhatsApp(link: string): void {
    this.share(link, `${settings.shareHosts.whatsApp}/?text=${encodeURIComponent(link)}`);
  }

  shareToEmail(link: string): void {
    this.share(link, `mailto:?subject=&body=${encodeURIComponent(link)}`);
  }

  /**
   * An advertising-pixel event. Native: the record gets the member "event" (the caller's record
   * changes) and goes to the shell as JSON. Browser: the page's pixel function, when present.
   */
  sendPixiEvent(event: string, params: Record<string, unknown>): void {
    if (this.shell) {
      params.event = event;
      this.post('sendPixiEvent', JSON.stringify(params));
      return;
    }
    const fbq = page().fbq;
    if (typeof fbq !== 'function') return;
    try {
      fbq('track', event, params);
    } catch (e) {
      Vorn.warn('统计失败', event, e);
    }
  }

  /**
   * Copies the text, then toasts whether it worked. Native: the shell's clipboard (the page's
   * when the shell offers none). Browser: the asynchronous clipboard, then a page text field.
   */
  async copy(text: string): Promise<boolean> {
    let ok: boolean;
    if (this.shell?.copyText) {
      try {
        ok = this.shell.copyText(text) === true;
      } catch (e) {
        console.error('Unable to copy text to clipboard', e);
        ok = false;
      }
    } else {
      ok = await this.pageCopy(text);
    }
    Vorn.ui.showToast(ok ? COPY_DONE : COPY_FAILED);
    return ok;
  }

  /**
   * The clipboard text. Native: the shell's answer, or "" after 3 s without one. Browser: the
   * page's clipboard, or null when it cannot be read.
   */
  getClipboardText(): Promise<string | null> {
    return this.shell ? this.nativeClipboard() : this.pageClipboard();
  }

  private share(link: string, browserUrl: string): void {
    if (this.shell) this.post('share', link);
    else this.browser.openUrl(browserUrl);
  }

  private post(name: string, argument: string): void {
    try {
      this.shell!.postMessage(name, argument);
    } catch (e) {
      Vorn.error('原生消息失败', name, e);
    }
  }

  private nativeClipboard(): Promise<string> {
    const director = Director.current;
    return new Promise((resolve) => {
      const owner = {};
      let settled = false;
      const finish = (text: string) => {
        if (settled) return;
        settled = true;
        director.engineEvents.off('getClipboardText', onText);
        director.scheduler.unscheduleAll(owner);
        resolve(text);
      };
      const onText = (text: string) => finish(text);
      director.engineEvents.on('getClipboardText', onText);
      director.scheduler.scheduleOnce(owner, () => finish(''), CLIPBOARD_WAIT_S);
      this.post('getClipboardText', '');
    });
  }

  private async pageClipboard(): Promise<string | null> {
    const clipboard = this.browser.clipboard;
    if (!clipboard || typeof clipboard.readText !== 'function') {
      console.error('Clipboard API is not supported in this browser.');
      return null;
    }
    try {
      const text = await clipboard.readText();
      console.log('Clipboard content:', text);
      return text;
    } catch (e) {
      console.error('Failed to read clipboard content:', e);
      return null;
    }
  }

  private async pageCopy(text: string): Promise<boolean> {
    const clipboard = this.browser.clipboard;
    if (clipboard && typeof clipboard.writeText === 'function') {
      try {
        await clipboard.writeText(text);
        console.log('Text copied to clipboard:', text);
        return true;
      } catch {
        // Refused (no permission, page not focused): the text field may still work.
      }
    }
    return this.fieldCopy(text);
  }

  private fieldCopy(text: string): boolean {
    const field = this.browser.createTextField(text);
    if (!field) {
      console.error('Unable to copy text to clipboard');
      return false;
    }
    let ok = false;
    try {
      field.select();
      field.setSelectionRange(0, text.length);
      ok = this.browser.execCopy();
      if (ok) console.log('Text copied to clipboard:', text);
      else console.error('Unable to copy text to clipboard');
    } catch (e) {
      console.error('Unable to copy text to clipboard', e);
    } finally {
      this.browser.removeTextField(field);
    }
    return ok;
  }
}
