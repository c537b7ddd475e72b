import { Texture } from 'pixi.js';

type Corners = { leftBottom: string; rightBottom: string; leftTop: string; rightTop: string };

const corners = new Map<string, Texture>();
const shadows = new Map<string, { texture: Texture; pad: number }>();
const CORNER_SIZE = 32;
/** Shadows are drawn at this fraction of their size: they are soft, so fewer pixels look the same. */
const SHADOW_SCALE = 0.5;
const MAX_CACHED = 64;

function canvas(w: number, h: number): HTMLCanvasElement {
  const c = document.createElement('canvas');
  c.width = Math.max(1, Math.ceil(w));
  c.height = Math.max(1, Math.ceil(h));
  return c;
}

function rgb(hex: string): [number, number, number] {
  const n = parseInt(hex.slice(1), 16);
  return [(n >> 16) & 255, (n >> 8) & 255, n & 255];
}

function remember<T extends { destroy(v: boolean): void } | { texture: Texture }>(map: Map<string, T>, key: string, value: T): T {
  if (map.size >= MAX_CACHED) {
    const [oldKey, old] = map.entries().next().value as [string, T];
    map.delete(oldKey);
    if ('texture' in old) old.texture.destroy(true);
    else old.destroy(true);
  }
  map.set(key, value);
  return value;
}

/** A small texture blending four corner colours bilinearly; stretched over a shape it is a four-corner gradient. */
export function cornerGradientTexture(c: Corners): Texture {
  const key = `${c.leftTop}${c.rightTop}${c.leftBottom}${c.rightBottom}`;
  const hit = corners.get(key);
  if (hit) return hit;
  const n = CORNER_SIZE;
  const cv = canvas(n, n);
  const ctx = cv.getContext('2d')!;
  const img = ctx.createImageData(n, n);
  const [lt, rt, lb, rb] = [rgb(c.leftTop), rgb(c.rightTop), rgb(c.leftBottom), rgb(c.rightBottom)];
  for (let y = 0; y < n; y++) {
    const v = y / (n - 1);
    for (let x = 0; x < n; x++) {
      const u = x / (n - 1);
      const o = (y * n + x) * 4;
      for (let k = 0; k < 3; k++) {
        const top = lt[k]! + (rt[k]! - lt[k]!) * u;
        const bottom = lb[k]! + (rb[k]! - lb[k]!) * u;
        img.data[o + k] = Math.round(top + (bottom - top) * v);
      }
      img.data[o + 3] = 255;
    }
  }
  ctx.putImageData(img, 0, 0);
  return remember(corners, key, Texture.from(cv));
}

/**
 * A white blurred silhouette of a rounded rectangle (radius -1: an ellipse), `pad` design units
 * larger on each side than the shape; tinted and faded by the drawer.
 */
export function shadowTexture(w: number, h: number, radius: number, blur: number): { texture: Texture; pad: number } {
  const key = `${Math.round(w)}x${Math.round(h)}r${Math.round(radius)}b${Math.round(blur)}`;
  const hit = shadows.get(key);
  if (hit) return hit;
  const pad = blur * 2;
  const s = SHADOW_SCALE;
  const cv = canvas((w + pad * 2) * s, (h + pad * 2) * s);
  const ctx = cv.getContext('2d')!;
  // Draw the shape far off the canvas and keep only its shadow, so the silhouette has no hard core.
  const off = cv.width + 100;
  ctx.shadowColor = '#ffffff';
  ctx.shadowBlur = blur * s;
  ctx.shadowOffsetX = off;
  ctx.fillStyle = '#ffffff';
  ctx.beginPath();
  const x = pad * s - off;
  const y = pad * s;
  if (radius < 0) ctx.ellipse(x + (w * s) / 2, y + (h * s) / 2, (w * s) / 2, (h * s) / 2, 0, 0, Math.PI * 2);
  else ctx.roundRect(x, y, w * s, h * s, radius * s);
  ctx.fill();
  return remember(shadows, key, { texture: Texture.from(cv), pad });
}
