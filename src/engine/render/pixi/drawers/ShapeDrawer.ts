import { Container, FillGradient, Graphics, Sprite, Texture, type FillInput } from 'pixi.js';
import type { Node } from '../../../index';
import type { Shape, ShapeFill, ShapeShadow } from '../../Shape';
import { contentRect, type Drawer } from '../Drawer';
import { cornerGradientTexture, shadowTexture } from './shapeTextures';

type Box = { x: number; y: number; width: number; height: number };

/** Draws a `Shape`: its outline filled with a colour or gradient, an inner stroke, and a shadow beneath. */
export class ShapeDrawer implements Drawer {
  readonly display = new Container({ label: 'shape' });
  private readonly graphics = new Graphics();
  private shadow: Sprite | null = null;
  private gradient: FillGradient | null = null;

  constructor(private readonly shape: Shape) {
    this.display.addChild(this.graphics);
  }

  update(node: Node): void {
    const s = this.shape;
    const r = contentRect(node);
    const radius = this.radius(r);
    this.drawShadow(s.shadow, r, radius);
    const g = this.graphics.clear();
    this.gradient?.destroy();
    this.gradient = null;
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
    if (fill.kind === 'vertical') {
      this.gradient = new FillGradient({
        type: 'linear',
        start: { x: 0, y: 0 },
        end: { x: 0, y: 1 },
        colorStops: [
          { offset: 0, color: fill.top },
          { offset: 1, color: fill.bottom },
        ],
        textureSpace: 'local',
      });
      return { fill: this.gradient };
    }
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
      return;
    }
    const { texture, pad } = shadowTexture(r.width, r.height, this.shape.kind === 'ellipse' ? -1 : radius, shadow.blur);
    if (!this.shadow) {
      this.shadow = new Sprite();
      this.display.addChildAt(this.shadow, 0);
    }
    const sp = this.shadow;
    sp.visible = true;
    sp.texture = texture;
    sp.tint = shadow.color;
    sp.alpha = shadow.alpha ?? 0.5;
    sp.position.set(r.x - pad, r.y - pad + (shadow.offsetY ?? 0));
    sp.width = r.width + pad * 2;
    sp.height = r.height + pad * 2;
  }

  destroy(): void {
    this.gradient?.destroy();
    this.display.destroy({ children: true });
  }
}
