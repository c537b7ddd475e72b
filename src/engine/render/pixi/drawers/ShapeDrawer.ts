import { Container, Graphics, Sprite, type FillGradient, type FillInput, type Texture } from 'pixi.js';
import type { Node } from '../../../index';
import type { Shape, ShapeFill, ShapeShadow } from '../../Shape';
import { contentRect, destroyDisplay, type Drawer } from '../Drawer';
import { acquireShadow, cornerGradientTexture, releaseShadow, shadowKey, verticalGradient } from './shapeTextures';

type Box = { x: number; y: number; width: number; height: number };

/** Draws a `Shape`: its outline filled with a colour or gradient, an inner stroke, and a shadow beneath. */
export class ShapeDrawer implements Drawer {
  readonly display = new Container({ label: 'shape' });
  private readonly graphics = new Graphics();
  private shadow: Sprite | null = null;
  /** The shadow texture this shape holds (see `acquireShadow`). */
  private held: { texture: Texture; pad: number; key: string } | null = null;

  constructor(private readonly shape: Shape) {
    this.display.addChild(this.graphics);
  }

  update(node: Node): void {
    const s = this.shape;
    const r = contentRect(node);
    const radius = this.radius(r);
    this.drawShadow(s.shadow, r, radius);
    const g = this.graphics.clear();
    if (s.kind === 'arc') {
      this.drawArc(g, r);
      return;
    }
    if (s.fill && r.width > 0 && r.height > 0) {
      this.outline(g, r, radius);
      g.fill({ ...this.fillOf(s.fill), alpha: s.fillAlpha } as FillInput);
    }
    const st = s.stroke;
    if (st && st.width > 0) {
      this.outline(g, r, radius);
      g.stroke({ width: st.width, color: st.color, alpha: st.alpha ?? 1, alignment: 1 });
    }
  }

  private radius(r: Box): number {
    const s = this.shape;
    const half = Math.min(r.width, r.height) / 2;
    if (s.kind === 'pill') return half;
    if (s.kind === 'rounded-rect') return Math.min(s.cornerRadius, half);
    return 0;
  }

  private outline(g: Graphics, r: Box, radius: number): void {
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
  private drawArc(g: Graphics, r: Box): void {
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
    // The display goes first: a shadow given back may be freed, and no sprite may still draw it.
    destroyDisplay(this.display);
    this.release();
  }
}
