import { Container, Graphics, Matrix, NineSliceSprite, Sprite as PixiSprite, Texture } from 'pixi.js';
import type { Node } from '../../../index';
import type { Sprite } from '../../../widgets/Sprite';
import { contentRect, destroyDisplay, type DrawContext, type Drawer } from '../Drawer';
import { greyTexture } from './greyTextures';

const TURN = Math.PI * 2;

type Box = { x: number; y: number; width: number; height: number };
type PictureKind = 'sliced' | 'rounded' | 'plain';

/**
 * Draws a sprite over its node: stretched whole ("simple"), nine-sliced ("sliced") or partly
 * shown ("filled": a span across or up, or a pie for radial). Trimmed and rotated atlas frames
 * keep their place through the texture's trim and rotation. A grey sprite draws a grey copy of
 * its picture with the tint worked in (`greyTexture`).
 *
 * A simple sprite with rounded corners is one rounded rectangle filled with the picture: a single
 * textured draw, where a mask would write and clear the stencil around it on every frame. Only a
 * trimmed or rotated atlas frame, which a fill cannot place, falls back to a rounded mask.
 */
export class SpriteDrawer implements Drawer {
  readonly display = new Container({ label: 'sprite' });
  private picture: PixiSprite | NineSliceSprite | Graphics | null = null;
  private fillMask: Graphics | null = null;

  constructor(
    private readonly sprite: Sprite,
    private readonly context: DrawContext,
  ) {}

  update(node: Node): void {
    const s = this.sprite;
    const frame = s.frame;
    const own = frame ? this.context.textures.frameTexture(frame, () => s.markRenderDirty()) : null;
    const tint = parseInt(s.color.slice(1), 16);
    const grey = own && s.grey ? greyTexture(own, tint) : null;
    const texture = grey ?? own;
    if (!texture) {
      this.display.visible = false;
      return;
    }
    this.display.visible = true;
    const r = contentRect(node);
    const radius = s.type === 'simple' ? Math.max(0, Math.min(s.cornerRadius, r.width / 2, r.height / 2)) : 0;
    const kind: PictureKind = s.type === 'sliced' ? 'sliced' : radius > 0 && isPlainRegion(texture) ? 'rounded' : 'plain';
    const p = this.ensurePicture(kind, texture);
    if (p instanceof Graphics) this.drawRounded(p, texture, r, radius);
    else {
      if (p.texture !== texture) p.texture = texture;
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
    }
    p.tint = grey ? 0xffffff : tint;
    this.setMask(node, kind === 'plain' ? radius : 0);
  }

  private ensurePicture(kind: PictureKind, texture: Texture): PixiSprite | NineSliceSprite | Graphics {
    const p = this.picture;
    const same = kind === 'sliced' ? p instanceof NineSliceSprite : kind === 'rounded' ? p instanceof Graphics : p instanceof PixiSprite;
    if (p && same) return p;
    p?.destroy();
    const made = kind === 'sliced' ? new NineSliceSprite({ texture }) : kind === 'rounded' ? new Graphics() : new PixiSprite(texture);
    this.picture = made;
    this.display.addChildAt(made, 0);
    return made;
  }

  /** The picture stretched over the rounded rectangle `r`. */
  private drawRounded(g: Graphics, texture: Texture, r: Box, radius: number): void {
    const f = texture.frame;
    // Half a texel in from each edge: a textured fill samples with wrapping, and the picture's
    // border must not pick up the opposite edge.
    const du = Math.min(0.5, f.width / 4);
    const dv = Math.min(0.5, f.height / 4);
    const m = new Matrix()
      .translate(-du, -dv)
      .scale(r.width / (f.width - 2 * du), r.height / (f.height - 2 * dv))
      .translate(r.x, r.y);
    g.clear().roundRect(r.x, r.y, r.width, r.height, radius).fill({ texture, matrix: m, textureSpace: 'global', color: 0xffffff });
  }

  /**
   * A filled sprite shows through a mask: a band for linear fills, a pie for radial ones; so does
   * a rounded picture that could not be drawn as a fill (`cornerRadius` > 0).
   */
  private setMask(node: Node, cornerRadius: number): void {
    const s = this.sprite;
    if (s.type !== 'filled' && cornerRadius <= 0) {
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
    if (cornerRadius > 0) {
      g.roundRect(r.x, r.y, r.width, r.height, cornerRadius).fill(0xffffff);
      return;
    }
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
    destroyDisplay(this.display);
  }
}

/** Whether the texture is a plain region of its source (not trimmed, not rotated), which a fill can cover. */
function isPlainRegion(texture: Texture): boolean {
  return !texture.trim && !texture.rotate;
}
