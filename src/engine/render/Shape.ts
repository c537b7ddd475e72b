import { RenderComponent } from '../index';
import { requireHexColor } from '../widgets/Color';

/** A fill of a shape: one colour, a top-to-bottom gradient, or a colour per corner blended across. */
export type ShapeFill =
  | { readonly kind: 'solid'; readonly color: string }
  | { readonly kind: 'vertical'; readonly top: string; readonly bottom: string }
  | {
      readonly kind: 'corners';
      readonly leftBottom: string;
      readonly rightBottom: string;
      readonly leftTop: string;
      readonly rightTop: string;
    };

/** An outline drawn inside the shape's edge. */
export interface ShapeStroke {
  readonly color: string;
  readonly width: number;
  /** 0 to 1 */
  readonly alpha?: number;
}

/** A soft shadow or glow around the shape. */
export interface ShapeShadow {
  readonly color: string;
  /** blur radius, design units */
  readonly blur: number;
  /** offset downwards, design units */
  readonly offsetY?: number;
  /** 0 to 1 */
  readonly alpha?: number;
}

/** The outline of a shape inside its node's content rectangle. */
export type ShapeKind = 'rect' | 'rounded-rect' | 'pill' | 'ellipse' | 'arc';

function checkColor(c: string, what: string): string {
  return requireHexColor(c, `Shape.${what}`);
}

function checkFill(fill: ShapeFill): ShapeFill {
  switch (fill.kind) {
    case 'solid':
      return { kind: 'solid', color: checkColor(fill.color, 'fill') };
    case 'vertical':
      return { kind: 'vertical', top: checkColor(fill.top, 'fill.top'), bottom: checkColor(fill.bottom, 'fill.bottom') };
    case 'corners':
      return {
        kind: 'corners',
        leftBottom: checkColor(fill.leftBottom, 'fill.leftBottom'),
        rightBottom: checkColor(fill.rightBottom, 'fill.rightBottom'),
        leftTop: checkColor(fill.leftTop, 'fill.leftTop'),
        rightTop: checkColor(fill.rightTop, 'fill.rightTop'),
      };
  }
}

/**
 * A vector shape over the node's content rectangle: rectangle, rounded rectangle, pill, ellipse or
 * an open arc (spinners), filled with a colour or gradient, with an optional outline and shadow.
 * Everything the lobby draws without pictures is made of these.
 */
export class Shape extends RenderComponent {
  private _kind: ShapeKind = 'rect';
  private _cornerRadius = 16;
  private _fill: ShapeFill | null = { kind: 'solid', color: '#ffffff' };
  private _fillAlpha = 1;
  private _stroke: ShapeStroke | null = null;
  private _shadow: ShapeShadow | null = null;
  private _arcLength = 0.75;
  private _arcWidth = 6;

  get kind(): ShapeKind {
    return this._kind;
  }

  set kind(value: ShapeKind) {
    this._kind = value;
    this.markRenderDirty();
  }

  /** Radius of a rounded rectangle, design units (held to half the shorter side when drawn). */
  get cornerRadius(): number {
    return this._cornerRadius;
  }

  set cornerRadius(value: number) {
    this._cornerRadius = Math.max(0, value);
    this.markRenderDirty();
  }

  /** The fill; null draws only the outline. */
  get fill(): ShapeFill | null {
    return this._fill;
  }

  set fill(value: ShapeFill | null) {
    this._fill = value ? checkFill(value) : null;
    this.markRenderDirty();
  }

  /** Opacity of the fill alone, 0 to 1 (the node's opacity still applies on top). */
  get fillAlpha(): number {
    return this._fillAlpha;
  }

  set fillAlpha(value: number) {
    this._fillAlpha = Math.max(0, Math.min(1, value));
    this.markRenderDirty();
  }

  get stroke(): ShapeStroke | null {
    return this._stroke;
  }

  set stroke(value: ShapeStroke | null) {
    this._stroke = value ? { ...value, color: checkColor(value.color, 'stroke'), width: Math.max(0, value.width) } : null;
    this.markRenderDirty();
  }

  get shadow(): ShapeShadow | null {
    return this._shadow;
  }

  set shadow(value: ShapeShadow | null) {
    this._shadow = value ? { ...value, color: checkColor(value.color, 'shadow'), blur: Math.max(0, value.blur) } : null;
    this.markRenderDirty();
  }

  /** For an arc: the part of the full turn drawn, 0 to 1. */
  get arcLength(): number {
    return this._arcLength;
  }

  set arcLength(value: number) {
    this._arcLength = Math.max(0, Math.min(1, value));
    this.markRenderDirty();
  }

  /** For an arc: the line width, design units. */
  get arcWidth(): number {
    return this._arcWidth;
  }

  set arcWidth(value: number) {
    this._arcWidth = Math.max(0, value);
    this.markRenderDirty();
  }
}
