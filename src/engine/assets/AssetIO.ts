/** A decoded picture the renderer can upload (an ImageBitmap, an <img>, a canvas). */
export type ImageSource = CanvasImageSource & { readonly width: number; readonly height: number };

/**
 * The network and decoding the asset loaders use. The browser gives `BrowserAssetIO`; tests give
 * fakes, so every loader path runs headless. Every operation rejects with an Error on failure.
 */
export interface AssetIO {
  /** The body of `url` as text. */
  fetchText(url: string): Promise<string>;
  /** The body of `url` as bytes. */
  fetchBinary(url: string): Promise<ArrayBuffer>;
  /** The picture at `url`, decoded. */
  loadImage(url: string): Promise<ImageSource>;
  /** Evaluates the ES module at `url` (a bundle's code chunk) and gives its exports. */
  importModule(url: string): Promise<unknown>;
  /**
   * Fetches the module at `url` at low priority without running it, so a later import finds it
   * at hand; hosts without such a fetch leave it out.
   */
  prefetchModule?(url: string): void;
}

async function checkedFetch(url: string): Promise<Response> {
  const res = await fetch(url, { credentials: 'same-origin' });
  if (!res.ok) throw new Error(`HTTP ${res.status} for ${url}`);
  return res;
}

/** The browser's fetch, image decoding and dynamic import. */
export const BrowserAssetIO: AssetIO = {
  fetchText: async (url) => (await checkedFetch(url)).text(),
  fetchBinary: async (url) => (await checkedFetch(url)).arrayBuffer(),
  loadImage: (url) =>
    new Promise((resolve, reject) => {
      const img = new Image();
      img.crossOrigin = 'anonymous';
      img.onload = () => resolve(img);
      img.onerror = () => reject(new Error(`image failed to load: ${url}`));
      img.src = url;
    }),
  importModule: (url) => import(/* @vite-ignore */ url),
  prefetchModule: (url) => {
    const doc = globalThis.document;
    if (!doc?.head) return;
    for (const l of doc.querySelectorAll<HTMLLinkElement>('link[rel=modulepreload]')) if (l.href === url) return;
    const link = doc.createElement('link');
    link.rel = 'modulepreload';
    // The module loader's own request: same address, CORS mode and credentials.
    link.crossOrigin = '';
    link.setAttribute('fetchpriority', 'low');
    link.href = url;
    doc.head.append(link);
  },
};
