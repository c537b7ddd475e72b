import { DOMAdapter, ImageSource, Texture, type TextureSource } from 'pixi.js';

type Tint = readonly [number, number, number];

// A grey sprite draws a grey copy of its picture, made once per picture and tint on a 2D canvas:
// a filter would render the sprite into a texture of its own on every frame it is drawn, and
// needs pixi's whole filter system on the page before the first screen, which never draws one.
const sources = new WeakMap<TextureSource, Map<number, TextureSource>>();
const textures = new WeakMap<Texture, Map<number, Texture>>();

/**
 * Makes the pixels grey in place as a desaturating colour matrix does over the tinted picture:
 * each channel becomes the mean of the three, each multiplied by its tint (0..255); alpha stays.
 */
export function greyPixels(data: Uint8ClampedArray, tint: Tint): void {
  const r = tint[0] / 765;
  const g = tint[1] / 765;
  const b = tint[2] / 765;
  for (let i = 0; i < data.length; i += 4) {
    const v = data[i]! * r + data[i + 1]! * g + data[i + 2]! * b;
    data[i] = v;
    data[i + 1] = v;
    data[i + 2] = v;
  }
}

/** The source's pixels made grey on a canvas, or null when its resource cannot be drawn (no image). */
function greySource(source: TextureSource, tint: Tint): TextureSource | null {
  const resource = source.resource as CanvasImageSource | null | undefined;
  const w = source.pixelWidth;
  const h = source.pixelHeight;
  if (!resource || typeof resource !== 'object' || !(w > 0 && h > 0)) return null;
  const canvas = DOMAdapter.get().createCanvas(w, h);
  const ctx = canvas.getContext('2d', { willReadFrequently: true }) as CanvasRenderingContext2D | null;
  if (!ctx) return null;
  ctx.drawImage(resource, 0, 0, w, h);
  let image: ImageData;
  try {
    image = ctx.getImageData(0, 0, w, h);
  } catch {
    return null; // a picture from elsewhere without CORS cannot be read (nor drawn by WebGL)
  }
  greyPixels(image.data, tint);
  ctx.putImageData(image, 0, 0);
  return new ImageSource({
    resource: canvas as never,
    resolution: source.resolution,
    alphaMode: source.alphaMode,
    scaleMode: source.scaleMode,
    autoGenerateMipmaps: source.autoGenerateMipmaps,
  });
}

/**
 * The grey copy of `texture` as drawn with `tint` (0xRRGGBB; the copy is drawn untinted): same
 * frame, trim and rotation over a grey copy of its source. Shared by every sprite that draws the
 * same texture grey; it goes with its source. Null when the source has no picture to read.
 */
export function greyTexture(texture: Texture, tint: number): Texture | null {
  const hit = textures.get(texture)?.get(tint);
  if (hit && !hit.destroyed) return hit;
  const source = texture.source;
  let bySource = sources.get(source);
  let grey = bySource?.get(tint);
  if (!grey || grey.destroyed) {
    const made = greySource(source, [(tint >> 16) & 255, (tint >> 8) & 255, tint & 255]);
    if (!made) return null;
    grey = made;
    if (!bySource) {
      const list = (bySource = new Map());
      sources.set(source, list);
      source.once('destroy', () => {
        for (const s of list.values()) s.destroy();
        list.clear();
      });
    }
    bySource.set(tint, grey);
  }
  const copy = new Texture({ source: grey, frame: texture.frame, orig: texture.orig, trim: texture.trim, rotate: texture.rotate });
  let byTexture = textures.get(texture);
  if (!byTexture) textures.set(texture, (byTexture = new Map()));
  byTexture.set(tint, copy);
  return copy;
}
