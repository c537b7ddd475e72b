/** What the web view needs of the Android shell's bridge (`App.nativeMgr`). */
export interface NativeWebViewBridge {
  /** Opens the page in the shell's own web view; the shell reports its closing as "closeWebView". */
  openWebView(url: string): void;
}

let bridge: NativeWebViewBridge | null = null;

/** Installs the bridge (the native bridge module does this when it starts). */
export function setNativeWebViewBridge(b: NativeWebViewBridge | null): void {
  bridge = b;
}

/** The installed bridge, or null outside the Android shell. */
export function nativeWebViewBridge(): NativeWebViewBridge | null {
  return bridge;
}
