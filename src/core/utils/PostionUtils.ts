import type { Vec2 } from '../../engine';

/** Plane geometry of two points. */
export class PostionUtils {
  static getCentralPoint(a: Vec2, b: Vec2): Vec2 {
    return { x: (a.x + b.x) / 2, y: (a.y + b.y) / 2 };
  }

  /** Direction from `from` to `to` in degrees, counter-clockwise from +x, in (-180, 180]. */
  static getAngleNum(from: Vec2, to: Vec2): number {
    const deg = (Math.atan2(to.y - from.y, to.x - from.x) * 180) / Math.PI;
    return deg === -180 ? 180 : deg;
  }

  static getDistance(a: Vec2, b: Vec2): number {
    return Math.hypot(b.x - a.x, b.y - a.y);
  }
}
