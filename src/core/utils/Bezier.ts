import type { Vec2 } from '../../engine';
import type { Vec3 } from './Vec3Util';

function binomial(n: number, k: number): number {
  let r = 1;
  for (let i = 1; i <= k; i++) r = (r * (n - k + i)) / i;
  return r;
}

/** Point of the Bézier curve of any degree through its control points (Bernstein form). */
export function getOneBezierPoint(points: readonly Vec2[], t: number): Vec2 {
  const n = points.length - 1;
  let x = 0;
  let y = 0;
  points.forEach((p, i) => {
    const b = binomial(n, i) * Math.pow(1 - t, n - i) * Math.pow(t, i);
    x += b * p.x;
    y += b * p.y;
  });
  return { x, y };
}

/** The same point as a 3-D point with z 0. */
export function getBezierPos(points: readonly Vec2[], t: number): Vec3 {
  const p = getOneBezierPoint(points, t);
  return { x: p.x, y: p.y, z: 0 };
}

/** Length of the curve from its start to min(t, 1), summed over straight steps of 0.01. */
export function getBezierLen(points: readonly Vec2[], t: number): number {
  const end = Math.min(t, 1);
  let len = 0;
  let prev = getOneBezierPoint(points, 0);
  for (let s = 1; s * 0.01 <= end + 1e-9; s++) {
    const p = getOneBezierPoint(points, s * 0.01);
    len += Math.hypot(p.x - prev.x, p.y - prev.y);
    prev = p;
  }
  return len;
}
