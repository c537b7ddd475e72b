import { BufferImageSource, FillGradient, Texture } from 'pixi.js';

type Corners = { leftBottom: string; rightBottom: string; leftTop: string; rightTop: string };

// Textures a Graphics fills with are held by pixi's bind groups, which are cached for the life of the
// renderer: such a texture is never destroyed (it would still be bound), only shared. There are as
// many as the kit has colour sets. Shadows are drawn by sprites, which hold nothing past a frame:
// they are counted, and those no shape uses any more give way once the cache is full.
const corners = new Map<string, Texture>();
const gradients = new Map<string, FillGradient>();
const shadows = new Map<string, { texture: Texture; pad: number; users: number }>();
const CORNER_SIZE = 32;
/** Shadows are drawn at this fraction of their size: they are soft, so fewer pixels look the same. */
const SHADOW_SCALE = 0.5;
/** Shadows kept while no shape uses them. */
export const MAX_IDLE_SHADOWS = 64;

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

/** The top-to-bottom gradient of two colours in a shape's own box, shared by every shape that uses it. */
export function verticalGradient(top: string, bottom: string): FillGradient {
  const key = `${top}${bottom}`;
  let g = gradients.get(key);
  if (!g) {
    g = new FillGradient({
      type: 'linear',
      start: { x: 0, y: 0 },
      end: { x: 0, y: 1 },
      colorStops: [
        { offset: 0, color: top },
        { offset: 1, color: bottom },
      ],
      textureSpace: 'local',
    });
    gradients.set(key, g);
  }
  return g;
}

/**
 * The texels of the four-corner gradient, row by row (RGBA): each channel is the top edge's blend
 * from left to right, then blended down to the bottom edge's. The edges' blends are worked out
 * once per column, so a texel costs three multiply-adds (the texture is made in the lobby's first
 * frame, where every millisecond of script counts).
 */
export function cornerGradientTexels(c: Corners, n = CORNER_SIZE): Uint8Array {
  const [lt, rt, lb, rb] = [rgb(c.leftTop), rgb(c.rightTop), rgb(c.leftBottom), rgb(c.rightBottom)];
  const top = new Float64Array(n * 3);
  const span = new Float64Array(n * 3);
  for (let x = 0; x < n; x++) {
    const u = x / (n - 1);
    for (let k = 0; k < 3; k++) {
      const t = lt[k]! + (rt[k]! - lt[k]!) * u;
      const b = lb[k]! + (rb[k]! - lb[k]!) * u;
      top[x * 3 + k] = t;
      span[x * 3 + k] = b - t;
    }
  }
  const data = new Uint8Array(n * n * 4);
  let o = 0;
  for (let y = 0; y < n; y++) {
    const v = y / (n - 1);
    for (let i = 0; i < n * 3; i += 3) {
      data[o] = Math.round(top[i]! + span[i]! * v);
      data[o + 1] = Math.round(top[i + 1]! + span[i + 1]! * v);
      data[o + 2] = Math.round(top[i + 2]! + span[i + 2]! * v);
      data[o + 3] = 255;
      o += 4;
    }
  }
  return data;
}

/**
 * A small texture blending four corner colours bilinearly; stretched over a shape it is a
 * four-corner gradient. Made from its texels directly: a 2D canvas for it cost more than the texels.
 */
export function cornerGradientTexture(c: Corners): Texture {
  const key = `${c.leftTop}${c.rightTop}${c.leftBottom}${c.rightBottom}`;
  const hit = corners.get(key);
  if (hit) return hit;
  const n = CORNER_SIZE;
  const texture = new Texture({ source: new BufferImageSource({ resource: cornerGradientTexels(c, n), width: n, height: n, format: 'rgba8unorm' }) });
  corners.set(key, texture);
  return texture;
}

/** The key of a shadow's texture: a drawer holds it and gives it back with `releaseShadow`. */
export function shadowKey(w: number, h: number, radius: number, blur: number): string {
  return `${Math.round(w)}x${Math.round(h)}r${Math.round(radius)}b${Math.round(blur)}`;
}

/**
 * A white blurred silhouette of a rounded rectangle (radius -1: an ellipse), `pad` design units
 * larger on each side than the shape; tinted and faded by the drawer. Each call counts one user of
 * the texture until `releaseShadow` with its key.
 */
export function acquireShadow(w: number, h: number, radius: number, blur: number): { texture: Texture; pad: number; key: string } {
  const key = shadowKey(w, h, radius, blur);
  const hit = shadows.get(key);
  if (hit) {
    hit.users++;
    return { texture: hit.texture, pad: hit.pad, key };
  }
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
  const texture = Texture.from(cv);
  shadows.set(key, { texture, pad, users: 1 });
  return { texture, pad, key };
}

/** One user less of a shadow; unused shadows beyond `MAX_IDLE_SHADOWS` are freed, oldest first. */
export function releaseShadow(key: string): void {
  const held = shadows.get(key);
  if (held) held.users = Math.max(0, held.users - 1);
  let idle = 0;
  for (const e of shadows.values()) if (e.users === 0) idle++;
  for (const [k, e] of shadows) {
    if (idle <= MAX_IDLE_SHADOWS) break;
    if (e.users > 0) continue;
    shadows.delete(k);
    e.texture.destroy(true);
    idle--;
  }
}

/** Shadows held now (tests). */
export function shadowUsers(key: string): number {
  return shadows.get(key)?.users ?? 0;
}
