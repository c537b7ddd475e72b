/** A decoded picture the renderer can upload (an ImageBitmap, an <img>, a canvas). */
export type ImageSource = CanvasImageSource & { readonly width: number; readonly height: number };

/** Decodes a picture whose bytes are already in. */
export type DecodeImage = () => Promise<ImageSource>;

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
  /** The picture at `url` fetched now, decoded only when the function given is called. */
  fetchImage(url: string): Promise<DecodeImage>;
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
  fetchImage: async (url) => {
    // The response's type goes with the bytes: an SVG decodes only as image/svg+xml.
    const bytes = await (await checkedFetch(url)).blob();
    // Asked for while a frame is built: an SVG's document is parsed on the page's thread, so it
    // waits for an idle moment rather than hold the next frame back (other formats decode off it).
    return () => (bytes.type.includes('svg') ? idle() : Promise.resolve()).then(() => decodeBlob(bytes, url));
  },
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

function idle(): Promise<void> {
  return new Promise((done) => {
    if (typeof requestIdleCallback === 'function') requestIdleCallback(() => done(), { timeout: 500 });
    else setTimeout(done, 0);
  });
}

function decodeBlob(bytes: Blob, url: string): Promise<ImageSource> {
  return new Promise((resolve, reject) => {
    const src = URL.createObjectURL(bytes);
    const img = new Image();
    img.onload = () => {
      URL.revokeObjectURL(src);
      resolve(img);
    };
    img.onerror = () => {
      URL.revokeObjectURL(src);
      reject(new Error(`image failed to decode: ${url}`));
    };
    img.src = src;
  });
}
