import { ColorMatrixFilter, Container, Graphics, NineSliceSprite, Sprite as PixiSprite, Texture } from 'pixi.js';
import type { Node } from '../../../index';
import type { Sprite } from '../../../widgets/Sprite';
import { contentRect, type DrawContext, type Drawer } from '../Drawer';

const TURN = Math.PI * 2;

/**
 * Draws a sprite over its node: stretched whole ("simple"), nine-sliced ("sliced") or partly
 * shown ("filled": a span across or up, or a pie for radial). Trimmed and rotated atlas frames
 * keep their place through the texture's trim and rotation. Grey uses a desaturating filter.
 */
export class SpriteDrawer implements Drawer {
  readonly display = new Container({ label: 'sprite' });
  private picture: PixiSprite | NineSliceSprite | null = null;
  private fillMask: Graphics | null = null;
  private grey: ColorMatrixFilter | null = null;

  constructor(
    private readonly sprite: Sprite,
    private readonly context: DrawContext,
  ) {}

  update(node: Node): void {
    const s = this.sprite;
    const frame = s.frame;
    const texture = frame ? this.context.textures.frameTexture(frame, () => s.markRenderDirty()) : null;
    if (!texture) {
      this.display.visible = false;
      return;
    }
    this.display.visible = true;
    const sliced = s.type === 'sliced';
    this.ensurePicture(sliced, texture);
    const p = this.picture!;
    const r = contentRect(node);
    p.position.set(r.x, r.y);
    if (p instanceof NineSliceSprite) {
      const i = s.sliceInsets;
      p.leftWidth = i.left;
      p.rightWidth = i.right;
      p.topHeight = i.top;
      p.bottomHeight = i.bottom;
    }
    p.width = r.width;
    p.height = r.height;
    p.tint = s.color;
    this.setGrey(s.grey);
    this.setFill(node);
  }

  private ensurePicture(sliced: boolean, texture: Texture): void {
    const p = this.picture;
    if (p && sliced === p instanceof NineSliceSprite) {
      if (p.texture !== texture) p.texture = texture;
      return;
    }
    p?.destroy();
    this.picture = sliced ? new NineSliceSprite({ texture }) : new PixiSprite(texture);
    this.display.addChildAt(this.picture, 0);
  }

  private setGrey(on: boolean): void {
    if (on && !this.grey) {
      this.grey = new ColorMatrixFilter();
      this.grey.desaturate();
    }
    this.display.filters = on ? [this.grey!] : [];
  }

  /** A filled sprite shows through a mask: a band for linear fills, a pie for radial ones. */
  private setFill(node: Node): void {
    const s = this.sprite;
    if (s.type !== 'filled') {
      if (this.fillMask) {
        this.display.mask = null;
        this.fillMask.destroy();
        this.fillMask = null;
      }
      return;
    }
    const r = contentRect(node);
    const g = (this.fillMask ??= this.display.addChild(new Graphics()));
    this.display.mask = g;
    g.clear();
    if (s.fillType === 'radial') {
      const cx = r.x + s.fillCenter.x * r.width;
      const cy = r.y + (1 - s.fillCenter.y) * r.height;
      const radius = Math.hypot(r.width, r.height);
      const sweep = s.fillRange * TURN;
      if (Math.abs(sweep) < 1e-6) return void g.rect(cx, cy, 0, 0).fill(0xffffff);
      // Engine angles turn counter-clockwise with y up; pixi's y points down.
      const start = -s.fillStart * TURN;
      g.moveTo(cx, cy).arc(cx, cy, radius, start, start - sweep, sweep > 0).closePath().fill(0xffffff);
      return;
    }
    const { from, to } = s.linearFillSpan;
    if (s.fillType === 'horizontal') g.rect(r.x + from * r.width, r.y, (to - from) * r.width, r.height).fill(0xffffff);
    else g.rect(r.x, r.y + (1 - to) * r.height, r.width, (to - from) * r.height).fill(0xffffff);
  }

  destroy(): void {
    this.grey?.destroy();
    this.display.destroy({ children: true });
  }
}
