import type { Vec2 } from '../../engine';

/** A point in space. */
export interface Vec3 {
  x: number;
  y: number;
  z: number;
}

const shared: Vec3 = { x: 0, y: 0, z: 0 };

/** Quadratic curves in space. */
export class Vec3Util {
  /** Point of the quadratic Bézier curve; one shared vector that the next call overwrites. */
  static bezier(p0: Vec3, p1: Vec3, p2: Vec3, t: number): Vec3 {
    const u = 1 - t;
    shared.x = u * u * p0.x + 2 * u * t * p1.x + t * t * p2.x;
    shared.y = u * u * p0.y + 2 * u * t * p1.y + t * t * p2.y;
    shared.z = u * u * p0.z + 2 * u * t * p1.z + t * t * p2.z;
    return shared;
  }

  static toVec2(v: Vec3): Vec2 {
    return { x: v.x, y: v.y };
  }
}
