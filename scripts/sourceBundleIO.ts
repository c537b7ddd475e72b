// Asset I/O over the source tree, for tests under Node: bundle manifests made from src/bundles/,
// files read from disk, code chunks imported as modules.
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';
import type { AssetIO, ImageSource } from '../src/engine/assets/AssetIO';
import { assetSource, scanBundles, servesFile, sourceManifest } from './bundleScan';

/** The picture's pixel size from its header (PNG, or an SVG's width and height). */
export function imageSize(data: Buffer): { width: number; height: number } {
  // A PNG holds its width and height as big-endian numbers at bytes 16 and 20, so 24 bytes must be
  // there before reading.
  if (data.length >= 24 && data.readUInt32BE(0) === 0x89504e47) return { width: data.readUInt32BE(16), height: data.readUInt32BE(20) };
  const svg = data.toString('utf8', 0, 2048);
  const w = /\bwidth="([\d.]+)/.exec(svg)?.[1];
  const h = /\bheight="([\d.]+)/.exec(svg)?.[1];
  // The patterns take only the leading number, so width="24px" gives 24; both sizes must be found.
  if (w && h) return { width: Number(w), height: Number(h) };
  throw new Error('unknown picture format');
}

/** An AssetIO that serves `root`'s bundles under `base`. */
export function sourceBundleIO(root: string, base: string): AssetIO {
  const bundleDir = join(root, 'src', 'bundles');
  // Resolves an address to manifest text or to a path on disk; whatever it cannot place throws as
  // a 404.
  const file = (url: string): { text?: string; path?: string } => {
    if (!url.startsWith(base)) throw new Error(`HTTP 404 for ${url}`);
    const rel = url.slice(base.length).split('?')[0]!;
    const m = /^bundles\/([^/]+)\/(.+)$/.exec(rel);
    const b = m ? scanBundles(bundleDir).find((x) => x.name === decodeURIComponent(m[1]!)) : undefined;
    if (!m || !b) throw new Error(`HTTP 404 for ${url}`);
    // Both config.json and a versioned name such as config.aa11.json get the same manifest, made
    // on the spot from the source.
    if (/^config(\.[^/]+)?\.json$/.test(m[2]!)) return { text: JSON.stringify(sourceManifest(b, root)) };
    const path = join(b.dir, decodeURIComponent(m[2]!));
    if (!servesFile(b, path)) throw new Error(`HTTP 404 for ${url}`);
    return { path };
  };
  const read = (url: string) => {
    const f = file(url);
    return f.text !== undefined ? Buffer.from(f.text) : assetSource(f.path!, {});
  };
  // These methods are async, so a 404 thrown inside reaches the caller as a rejected promise.
  return {
    fetchText: async (url) => read(url).toString('utf8'),
    fetchBinary: async (url) => {
      const b = read(url);
      // A Buffer may be a view into a larger shared block, so just its own bytes are copied out.
      return b.buffer.slice(b.byteOffset, b.byteOffset + b.byteLength) as ArrayBuffer;
    },
    // Nothing is decoded: the size alone stands in for the picture.
    loadImage: async (url) => imageSize(read(url)) as unknown as ImageSource,
    fetchImage: async (url) => {
      const image = imageSize(read(url)) as unknown as ImageSource;
      return async () => image;
    },
    // Code addresses resolve from root itself, not through the bundle lookup above.
    importModule: async (url) => {
      if (!url.startsWith(base)) throw new Error(`HTTP 404 for ${url}`);
      return import(pathToFileURL(join(root, url.slice(base.length).split('?')[0]!)).href);
    },
  };
}
