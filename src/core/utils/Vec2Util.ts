import { Node, type Vec2 } from '../../engine';

/** A point of the plane or space, or a node standing for its position. */
export type PointLike = Node | Vec2 | { x: number; y: number; z?: number };

const pos = (p: PointLike): Vec2 => (p instanceof Node ? { x: p.x, y: p.y } : { x: p.x, y: p.y });

/** Angles and directions in the plane. */
export class Vec2Util {
  /** Direction from a to b in degrees; 0 for a zero vector. */
  static lookAt(a: PointLike, b: PointLike): number {
    const pa = pos(a);
    const pb = pos(b);
    const dx = pb.x - pa.x;
    const dy = pb.y - pa.y;
    if (dx === 0 && dy === 0) return 0;
    return Vec2Util.radian_to_angle(Math.atan2(dy, dx));
  }

  /** `lookAt` in 0-360 held to 5..175, minus 90 (a launcher's aim). */
  static getAngle(a: PointLike, b: PointLike): number {
    let deg = Vec2Util.lookAt(a, b);
    deg = ((deg % 360) + 360) % 360;
    if (deg >= 175 && deg <= 260) deg = 175;
    else if (deg > 260 || deg <= 5) deg = 5;
    return deg - 90;
  }

  static angle_to_radian(angle: number): number {
    return (angle * Math.PI) / 180;
  }

  static radian_to_angle(radian: number): number {
    return (radian * 180) / Math.PI;
  }

  /** Unit vector of the direction. */
  static angle_to_vector(angle: number): Vec2 {
    const r = Vec2Util.angle_to_radian(angle);
    return { x: Math.cos(r), y: Math.sin(r) };
  }

  static vector_to_angle(v: Vec2): number {
    return Vec2Util.radian_to_angle(Math.atan2(v.y, v.x));
  }
}
