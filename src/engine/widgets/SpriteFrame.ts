import { Rect, type Size, type Vec2 } from '../math/Geometry';

/** An image the render backend can draw, named by a key it knows (usually the image's address). */
export interface TextureRef {
  readonly key: string;
  /** Pixel size of the whole image. */
  readonly width: number;
  readonly height: number;
}

/** Nine-slice borders in pixels: the parts that keep their size when a sliced sprite stretches. */
export interface Insets {
  readonly left: number;
  readonly right: number;
  readonly top: number;
  readonly bottom: number;
}

export interface SpriteFrameOptions {
  /** Region in the texture, pixels from the image's top-left; its size is the frame's own size (before any rotation). */
  rect?: Rect;
  /** The region is stored turned 90° clockwise in the texture (it occupies height x width there). */
  rotated?: boolean;
  /** Size of the picture before transparent borders were trimmed away; the rect's size when absent. */
  originalSize?: Size;
  /** Offset of the trimmed region's centre from the original picture's centre, pixels, y up. */
  offset?: Vec2;
  insets?: Partial<Insets>;
  name?: string;
}

const NO_INSETS: Insets = { left: 0, right: 0, top: 0, bottom: 0 };

function checkLength(v: number, what: string): number {
  if (!(v >= 0) || !Number.isFinite(v)) throw new RangeError(`SpriteFrame: ${what} must be a finite number >= 0 (got ${v})`);
  return v;
}

/**
 * A picture to show: a region of a texture, possibly trimmed and rotated inside an atlas, with
 * optional nine-slice insets. Immutable; `withInsets` gives a copy with other borders.
 */
export class SpriteFrame {
  readonly texture: TextureRef;
  readonly rect: Rect;
  readonly rotated: boolean;
  readonly originalSize: Size;
  readonly offset: Vec2;
  readonly insets: Insets;
  readonly name: string;

  constructor(texture: TextureRef, options: SpriteFrameOptions = {}) {
    this.texture = texture;
    const r = options.rect ?? new Rect(0, 0, texture.width, texture.height);
    this.rect = new Rect(r.x, r.y, checkLength(r.width, 'rect width'), checkLength(r.height, 'rect height'));
    this.rotated = options.rotated ?? false;
    const o = options.originalSize ?? { width: r.width, height: r.height };
    this.originalSize = { width: checkLength(o.width, 'original width'), height: checkLength(o.height, 'original height') };
    this.offset = { x: options.offset?.x ?? 0, y: options.offset?.y ?? 0 };
    const i = { ...NO_INSETS, ...options.insets };
    this.insets = {
      left: checkLength(i.left, 'left inset'),
      right: checkLength(i.right, 'right inset'),
      top: checkLength(i.top, 'top inset'),
      bottom: checkLength(i.bottom, 'bottom inset'),
    };
    this.name = options.name ?? texture.key;
  }

  /** The whole texture as one frame. */
  static fromTexture(texture: TextureRef, name?: string): SpriteFrame {
    return new SpriteFrame(texture, { name });
  }

  /** Size of the trimmed picture (the region's own size). */
  get size(): Size {
    return { width: this.rect.width, height: this.rect.height };
  }

  /** A copy of this frame with other nine-slice borders. */
  withInsets(insets: Partial<Insets>): SpriteFrame {
    return new SpriteFrame(this.texture, {
      rect: this.rect,
      rotated: this.rotated,
      originalSize: this.originalSize,
      offset: this.offset,
      insets: { ...this.insets, ...insets },
      name: this.name,
    });
  }
}
