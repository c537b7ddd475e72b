// How vector pictures (SVG) become pixels for the renderer, without the renderer: the page's own
// launch picture draws the engine's copies ahead with the same rule, so the engine takes them as
// they are instead of drawing them again in its first frame.

/** Longest side, in pixels, a vector picture is drawn at. */
export const MAX_RASTER_SIDE = 2048;
const VECTOR = /\.svg(?:[?#]|$)/i;

/** Whether the picture at `key` (its address) is a vector one. */
export function isVectorPicture(key: string): boolean {
  return VECTOR.test(key);
}

/** The pixel size a `width` x `height` picture is drawn at for `resolution` pixels per unit. */
export function rasterSize(width: number, height: number, resolution: number): { width: number; height: number } {
  const scale = Math.min(resolution, MAX_RASTER_SIDE / Math.max(width, height));
  return { width: Math.max(1, Math.round(width * scale)), height: Math.max(1, Math.round(height * scale)) };
}

/** Draws a picture scaled into a new canvas of `width` x `height` pixels. */
export function rasterizeInCanvas(image: CanvasImageSource, width: number, height: number): HTMLCanvasElement {
  const canvas = document.createElement('canvas');
  canvas.width = width;
  canvas.height = height;
  canvas.getContext('2d')?.drawImage(image, 0, 0, width, height);
  return canvas;
}
