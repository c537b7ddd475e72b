import type { Vec2 } from './Geometry';

/**
 * 2D affine matrix: x' = a*x + c*y + tx, y' = b*x + d*y + ty.
 * Kept mutable so the scene graph can cache one per node without allocating per frame.
 */
export class Mat2d {
  constructor(
    public a = 1,
    public b = 0,
    public c = 0,
    public d = 1,
    public tx = 0,
    public ty = 0,
  ) {}

  /** Sets this to translate(x, y) * rotate(angleDeg, counter-clockwise) * scale(sx, sy). */
  setTransform(x: number, y: number, angleDeg: number, sx: number, sy: number): this {
    let cos = 1;
    let sin = 0;
    if (angleDeg !== 0) {
      const r = (angleDeg * Math.PI) / 180;
      cos = Math.cos(r);
      sin = Math.sin(r);
    }
    this.a = cos * sx;
    this.b = sin * sx;
    this.c = -sin * sy;
    this.d = cos * sy;
    this.tx = x;
    this.ty = y;
    return this;
  }

  /** Sets this to p * m (m applied first). `p` or `m` may be this. */
  setProduct(p: Mat2d, m: Mat2d): this {
    const a = p.a * m.a + p.c * m.b;
    const b = p.b * m.a + p.d * m.b;
    const c = p.a * m.c + p.c * m.d;
    const d = p.b * m.c + p.d * m.d;
    const tx = p.a * m.tx + p.c * m.ty + p.tx;
    const ty = p.b * m.tx + p.d * m.ty + p.ty;
    this.a = a;
    this.b = b;
    this.c = c;
    this.d = d;
    this.tx = tx;
    this.ty = ty;
    return this;
  }

  copyFrom(m: Mat2d): this {
    this.a = m.a;
    this.b = m.b;
    this.c = m.c;
    this.d = m.d;
    this.tx = m.tx;
    this.ty = m.ty;
    return this;
  }

  /** Sets this to the inverse of m; a singular m (zero scale) gives a matrix that maps to NaN. */
  setInverse(m: Mat2d): this {
    const det = m.a * m.d - m.b * m.c;
    if (det === 0) {
      this.a = this.b = this.c = this.d = this.tx = this.ty = NaN;
      return this;
    }
    const a = m.d / det;
    const b = -m.b / det;
    const c = -m.c / det;
    const d = m.a / det;
    const tx = -(a * m.tx + c * m.ty);
    const ty = -(b * m.tx + d * m.ty);
    this.a = a;
    this.b = b;
    this.c = c;
    this.d = d;
    this.tx = tx;
    this.ty = ty;
    return this;
  }

  /** Applies the matrix to (x, y), writing into `out`. */
  apply(x: number, y: number, out: Vec2 = { x: 0, y: 0 }): Vec2 {
    out.x = this.a * x + this.c * y + this.tx;
    out.y = this.b * x + this.d * y + this.ty;
    return out;
  }
}
