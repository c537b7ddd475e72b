/*
 * Compares the local triangulator with earcut on fixed shapes and seeded random polygons, each in
 * both directions. A result passes when its triangles add up to the polygon's area and share one
 * orientation.
 */
import earcut, { deviation } from 'earcut';
import { describe, expect, it } from 'vitest';
import triangulate from './polygonTriangles';

/** The points of a pie as the radial sprite's mask draws it: the centre, then the arc. */
function pie(cx: number, cy: number, r: number, start: number, sweep: number, steps = 48): number[] {
  // Points are flat x, y pairs: the centre plus 49 arc points for 48 steps, as both ends of the
  // arc are included.
  const out = [cx, cy];
  for (let i = 0; i <= steps; i++) out.push(cx + r * Math.cos(start + (sweep * i) / steps), cy + r * Math.sin(start + (sweep * i) / steps));
  return out;
}
/**
 * Turns the order of the points round but keeps x before y: 0,0, 5,0, 5,5 becomes 5,5, 5,0, 0,0.
 */
const reversed = (p: number[]) => Array.from({ length: p.length / 2 }, (_, i) => [p[p.length - 2 - 2 * i]!, p[p.length - 1 - 2 * i]!]).flat();

const cases: [string, number[]][] = [
  ['a square', [0, 0, 10, 0, 10, 10, 0, 10]],
  ['a small pie', pie(50, 50, 80, -Math.PI / 2, 0.3)],
  ['half a pie', pie(50, 50, 80, 0, Math.PI)],
  ['a pie of 300 degrees (not convex)', pie(50, 50, 80, -Math.PI / 2, (5 * Math.PI) / 3)],
  ['an almost whole pie turning the other way', pie(0, 0, 120, 1, -2 * Math.PI + 0.01)],
  ['an L shape', [0, 0, 30, 0, 30, 10, 10, 10, 10, 30, 0, 30]],
  ['a star', Array.from({ length: 10 }, (_, i) => [Math.cos((i * Math.PI) / 5) * (i % 2 ? 4 : 10), Math.sin((i * Math.PI) / 5) * (i % 2 ? 4 : 10)]).flat()],
  ['a comb', [0, 0, 50, 0, 50, 40, 40, 40, 40, 10, 30, 10, 30, 40, 20, 40, 20, 10, 10, 10, 10, 40, 0, 40]],
  ['points on its edges and a repeated point', [0, 0, 5, 0, 10, 0, 10, 0, 10, 10, 5, 10, 0, 10, 0, 5]],
];

/** A simple polygon: points at sorted random angles around the origin, at random distances (seeded). */
function randomPolygon(seed: number): number[] {
  let s = seed;
  // A small congruential generator giving values from 0 up to but not including 1; the same seed
  // repeats the same polygon, so a failing case can be run again by its name.
  const rnd = () => ((s = (s * 1103515245 + 12345) % 2147483648) / 2147483648);
  const n = 3 + Math.floor(rnd() * 40);
  const angles = Array.from({ length: n }, () => rnd() * Math.PI * 2).sort((a, b) => a - b);
  return angles.flatMap((a) => {
    const r = 5 + rnd() * 95;
    return [Math.cos(a) * r, Math.sin(a) * r];
  });
}
// The cases must be complete before `it.each` reads them: 9 fixed and 30 random ones, doubled by
// reversal, give 78 tests.
for (let seed = 1; seed <= 30; seed++) cases.push([`random polygon ${seed}`, randomPolygon(seed)]);

describe('the triangulator standing in for earcut', () => {
  it.each(cases.flatMap(([name, p]) => [[name, p] as const, [`${name}, reversed`, reversed(p)] as const]))('covers %s exactly, as earcut does', (_name, points) => {
    const mine = triangulate(points);
    expect(mine.length % 3).toBe(0);
    expect(deviation(points, [], 2, mine)).toBeLessThan(1e-9);
    expect(deviation(points, [], 2, earcut(points))).toBeLessThan(1e-9);
    // Every triangle turns the polygon's way: none covers another's area twice from outside.
    const area = (a: number, b: number, c: number) => (points[2 * b]! - points[2 * a]!) * (points[2 * c + 1]! - points[2 * a + 1]!) - (points[2 * b + 1]! - points[2 * a + 1]!) * (points[2 * c]! - points[2 * a]!);
    const signs = new Set<number>();
    for (let i = 0; i < mine.length; i += 3) signs.add(Math.sign(area(mine[i]!, mine[i + 1]!, mine[i + 2]!)));
    // Triangles without area, as points in a line can give, have sign 0 and are left out; the rest
    // must agree.
    expect([...signs].filter((s) => s !== 0)).toHaveLength(1);
  });

  it('gives nothing for fewer than three points and refuses holes', () => {
    expect(triangulate([0, 0, 1, 1])).toEqual([]);
    // The second argument says that a hole starts at point 4; it has to throw instead of filling
    // the hole.
    expect(() => triangulate([0, 0, 10, 0, 10, 10, 0, 10, 2, 2, 4, 2, 4, 4], [4])).toThrow('holes');
  });
});
