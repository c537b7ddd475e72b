import { Container, Graphics, GraphicsContext, Sprite, type FillGradient, type FillInput, type Texture } from 'pixi.js';
import type { Node } from '../../../index';
import type { Shape, ShapeFill, ShapeShadow } from '../../Shape';
import { contentRect, destroyDisplay, type Drawer } from '../Drawer';
import { acquireShadow, cornerGradientTexture, releaseShadow, shadowKey, verticalGradient } from './shapeTextures';

type Box = { x: number; y: number; width: number; height: number };

/** A drawn outline shared by every shape drawn the same way, with the number of shapes that use it. */
interface SharedOutline {
  context: GraphicsContext;
  users: number;
}

// Shapes drawn alike (a grid's tiles, a row of tabs) share one graphics context, so pixi builds its
// geometry once for all of them; the last shape to let go of one destroys it.
const outlines = new Map<string, SharedOutline>();

/** Shapes drawing with the outline of `key` now (tests). */
export function outlineUsers(key: string): number {
  return outlines.get(key)?.users ?? 0;
}

/**
 * Draws a `Shape`: its outline filled with a colour or gradient, an inner stroke, and a shadow
 * beneath. A shape asked to draw what it already shows keeps it as it is.
 */
export class ShapeDrawer implements Drawer {
  readonly display = new Container({ label: 'shape' });
  private readonly graphics = new Graphics();
  private shadow: Sprite | null = null;
  /** The shadow texture this shape holds (see `acquireShadow`). */
  private held: { texture: Texture; pad: number; key: string } | null = null;
  /** The outline this shape draws with, and its key. */
  private outline: { key: string; shared: SharedOutline } | null = null;

  constructor(private readonly shape: Shape) {
    this.display.addChild(this.graphics);
  }

  /** The key of the outline this shape draws now: equal keys draw the same pixels. */
  get outlineKey(): string | null {
    return this.outline?.key ?? null;
  }

  update(node: Node): void {
    const s = this.shape;
    const r = contentRect(node);
    const radius = this.radius(r);
    this.drawShadow(s.shadow, r, radius);
    const key = this.keyOf(r, radius);
    if (key === this.outline?.key) return;
    let shared = outlines.get(key);
    if (!shared) {
      shared = { context: new GraphicsContext(), users: 0 };
      this.draw(shared.context, r, radius);
      outlines.set(key, shared);
    }
    shared.users++;
    this.graphics.context = shared.context;
    this.releaseOutline();
    this.outline = { key, shared };
  }

  // Everything the outline's pixels depend on; the shadow is a sprite of its own.
  private keyOf(r: Box, radius: number): string {
    const s = this.shape;
    const arc = s.kind === 'arc' ? [s.arcLength, s.arcWidth] : null;
    return JSON.stringify([s.kind, radius, r.x, r.y, r.width, r.height, s.fill, s.fillAlpha, s.stroke, arc]);
  }

  private draw(g: GraphicsContext, r: Box, radius: number): void {
    const s = this.shape;
    if (s.kind === 'arc') {
      this.drawArc(g, r);
      return;
    }
    if (s.fill && r.width > 0 && r.height > 0) {
      this.trace(g, r, radius);
      g.fill({ ...this.fillOf(s.fill), alpha: s.fillAlpha } as FillInput);
    }
    const st = s.stroke;
    if (st && st.width > 0) {
      this.trace(g, r, radius);
      g.stroke({ width: st.width, color: st.color, alpha: st.alpha ?? 1, alignment: 1 });
    }
  }

  private releaseOutline(): void {
    const held = this.outline;
    this.outline = null;
    if (!held || --held.shared.users > 0) return;
    outlines.delete(held.key);
    held.shared.context.destroy();
  }

  private radius(r: Box): number {
    const s = this.shape;
    const half = Math.min(r.width, r.height) / 2;
    if (s.kind === 'pill') return half;
    if (s.kind === 'rounded-rect') return Math.min(s.cornerRadius, half);
    return 0;
  }

  private trace(g: GraphicsContext, r: Box, radius: number): void {
    if (this.shape.kind === 'ellipse') g.ellipse(r.x + r.width / 2, r.y + r.height / 2, r.width / 2, r.height / 2);
    else if (radius > 0) g.roundRect(r.x, r.y, r.width, r.height, radius);
    else g.rect(r.x, r.y, r.width, r.height);
  }

  private fillOf(fill: ShapeFill): { color?: string; fill?: FillGradient; texture?: Texture } {
    if (fill.kind === 'solid') return { color: fill.color };
    if (fill.kind === 'vertical') return { fill: verticalGradient(fill.top, fill.bottom) };
    return { texture: cornerGradientTexture(fill), color: '#ffffff' };
  }

  /** An open arc around the centre (a spinner's ring), starting at the top and running clockwise. */
  private drawArc(g: GraphicsContext, r: Box): void {
    const s = this.shape;
    const w = s.arcWidth;
    const radius = Math.max(0, Math.min(r.width, r.height) / 2 - w / 2);
    const cx = r.x + r.width / 2;
    const cy = r.y + r.height / 2;
    const start = -Math.PI / 2;
    const color = s.fill?.kind === 'solid' ? s.fill.color : s.fill?.kind === 'vertical' ? s.fill.top : '#ffffff';
    if (s.stroke) g.circle(cx, cy, radius).stroke({ width: w, color: s.stroke.color, alpha: s.stroke.alpha ?? 1 });
    g.moveTo(cx, cy - radius)
      .arc(cx, cy, radius, start, start + s.arcLength * Math.PI * 2)
      .stroke({ width: w, color, alpha: s.fillAlpha, cap: 'round' });
  }

  private drawShadow(shadow: ShapeShadow | null, r: Box, radius: number): void {
    if (!shadow || shadow.blur <= 0 || r.width <= 0 || r.height <= 0) {
      if (this.shadow) this.shadow.visible = false;
      this.release();
      return;
    }
    const round = this.shape.kind === 'ellipse' ? -1 : radius;
    const key = shadowKey(r.width, r.height, round, shadow.blur);
    let held = this.held;
    if (held?.key !== key) held = acquireShadow(r.width, r.height, round, shadow.blur);
    if (!this.shadow) {
      this.shadow = new Sprite();
      this.display.addChildAt(this.shadow, 0);
    }
    const sp = this.shadow;
    sp.visible = true;
    sp.texture = held.texture;
    // The old texture is given back only once the sprite has let go of it.
    if (held !== this.held) {
      this.release();
      this.held = held;
    }
    sp.tint = shadow.color;
    sp.alpha = shadow.alpha ?? 0.5;
    sp.position.set(r.x - held.pad, r.y - held.pad + (shadow.offsetY ?? 0));
    sp.width = r.width + held.pad * 2;
    sp.height = r.height + held.pad * 2;
  }

  private release(): void {
    if (this.held) releaseShadow(this.held.key);
    this.held = null;
  }

  destroy(): void {
    // The display goes first: a shadow or outline given back may be freed, and nothing may still
    // draw it. The shared outline is not this shape's to destroy: its graphics lets go of it first.
    this.graphics.context = new GraphicsContext();
    destroyDisplay(this.display);
    this.release();
    this.releaseOutline();
  }
}
