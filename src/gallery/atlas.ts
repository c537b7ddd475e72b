import { Rect } from '../engine/index';
import { SpriteFrame, type TextureRef } from '../engine/widgets/SpriteFrame';
import type { TextureCache } from '../engine/render/pixi/TextureCache';

/**
 * A small atlas drawn at start-up (vector art, no files): a coin (trimmed: the picture's frame
 * is larger than its pixels), the same coin stored rotated, a nine-slice card, and a bar.
 */
export interface GalleryFrames {
  coin: SpriteFrame;
  coinRotated: SpriteFrame;
  card: SpriteFrame;
  bar: SpriteFrame;
}

const W = 256;
const H = 128;

function coin(ctx: CanvasRenderingContext2D, cx: number, cy: number, r: number): void {
  const g = ctx.createRadialGradient(cx - r * 0.3, cy - r * 0.3, r * 0.1, cx, cy, r);
  g.addColorStop(0, '#FFF2B0');
  g.addColorStop(0.6, '#FFC93A');
  g.addColorStop(1, '#D98C00');
  ctx.fillStyle = g;
  ctx.beginPath();
  ctx.arc(cx, cy, r, 0, Math.PI * 2);
  ctx.fill();
  ctx.fillStyle = '#7A4200';
  ctx.font = `800 ${r}px Montserrat, sans-serif`;
  ctx.textAlign = 'center';
  ctx.textBaseline = 'middle';
  ctx.fillText('R$', cx, cy + r * 0.05);
}

/** Draws the atlas, registers it with the texture cache and returns its frames. */
export function makeGalleryAtlas(textures: TextureCache): GalleryFrames {
  const canvas = document.createElement('canvas');
  canvas.width = W;
  canvas.height = H;
  const ctx = canvas.getContext('2d')!;
  coin(ctx, 32, 32, 30);
  // The same coin stored turned 90° clockwise, as atlas packers do.
  ctx.save();
  ctx.translate(96, 32);
  ctx.rotate(Math.PI / 2);
  coin(ctx, 0, 0, 30);
  ctx.restore();
  // A card for nine-slicing: rounded corners of 16, a gold rim.
  ctx.fillStyle = '#35207A';
  ctx.strokeStyle = '#FFE27A';
  ctx.lineWidth = 4;
  ctx.beginPath();
  ctx.roundRect(130, 2, 60, 60, 16);
  ctx.fill();
  ctx.stroke();
  const bar = ctx.createLinearGradient(0, 72, 0, 96);
  bar.addColorStop(0, '#7CF0B0');
  bar.addColorStop(1, '#2FD37A');
  ctx.fillStyle = bar;
  ctx.beginPath();
  ctx.roundRect(2, 72, 252, 24, 12);
  ctx.fill();
  const ref: TextureRef = { key: 'gallery/atlas', width: W, height: H };
  textures.put(ref.key, canvas);
  return {
    // 60 x 60 of pixels inside an 80 x 80 picture, pushed 4 right and 4 up of centre.
    coin: new SpriteFrame(ref, { rect: new Rect(2, 2, 60, 60), originalSize: { width: 80, height: 80 }, offset: { x: 4, y: 4 }, name: 'coin' }),
    coinRotated: new SpriteFrame(ref, { rect: new Rect(66, 2, 60, 60), rotated: true, name: 'coin-rotated' }),
    card: new SpriteFrame(ref, { rect: new Rect(128, 0, 64, 64), insets: { left: 20, right: 20, top: 20, bottom: 20 }, name: 'card' }),
    bar: new SpriteFrame(ref, { rect: new Rect(0, 70, 256, 28), insets: { left: 14, right: 14, top: 0, bottom: 0 }, name: 'bar' }),
  };
}
