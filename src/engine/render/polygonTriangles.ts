// pixi triangulates every filled path that is not a rectangle, circle, ellipse or rounded
// rectangle with earcut (~4 KB gzip on the first screen, which fills no such path). The engine's
// only one is a radial sprite's pie, which a fan from its centre covers; the build answers pixi's
// import of earcut with this triangulator (scripts/vite-pixi-imports.ts): a fan from the first
// point where every triangle of it turns the same way (a convex polygon, a pie), else ear
// clipping. Holes (pixi's `cut`) are not drawn: they throw, so a later use fails loudly.

type Points = ArrayLike<number>;

/** Triangles of the polygon `data` (x, y, ... every `dim` numbers) as indices of its points, earcut's way. */
export default function triangulate(data: Points, holeIndices?: ArrayLike<number> | null, dim = 2): number[] {
  if (holeIndices && holeIndices.length > 0) throw new Error('polygons with holes are left out of this build');
  const n = Math.floor(data.length / dim);
  if (n < 3) return [];
  const x = (i: number) => data[i * dim]!;
  const y = (i: number) => data[i * dim + 1]!;
  const cross = (a: number, b: number, c: number) => (x(b) - x(a)) * (y(c) - y(a)) - (y(b) - y(a)) * (x(c) - x(a));
  const out: number[] = [];
  let pos = 0;
  let neg = 0;
  for (let i = 1; i < n - 1; i++) {
    const c = cross(0, i, i + 1);
    if (c > 0) pos++;
    else if (c < 0) neg++;
  }
  if (pos === 0 || neg === 0) {
    for (let i = 1; i < n - 1; i++) if (cross(0, i, i + 1) !== 0) out.push(0, i, i + 1);
    return out;
  }
  return clipEars(n, cross, x, y);
}

/** Ear clipping, O(n²) per ear: for the few polygons a fan does not cover. */
function clipEars(n: number, cross: (a: number, b: number, c: number) => number, x: (i: number) => number, y: (i: number) => number): number[] {
  let area = 0;
  for (let i = 0, j = n - 1; i < n; j = i++) area += (x(j) - x(i)) * (y(j) + y(i));
  const turn = area > 0 ? 1 : -1;
  const left = Array.from({ length: n }, (_, i) => i);
  const out: number[] = [];
  const same = (p: number, q: number) => x(p) === x(q) && y(p) === y(q);
  const inside = (p: number, a: number, b: number, c: number) =>
    !same(p, a) && !same(p, b) && !same(p, c) && cross(a, b, p) * turn >= 0 && cross(b, c, p) * turn >= 0 && cross(c, a, p) * turn >= 0;
  let k = 0;
  let misses = 0;
  while (left.length > 3 && misses < left.length) {
    const m = left.length;
    const a = left[(k + m - 1) % m]!;
    const b = left[k % m]!;
    const c = left[(k + 1) % m]!;
    const bend = cross(a, b, c) * turn;
    let ear = bend === 0;
    if (bend > 0) {
      ear = true;
      for (const p of left) if (p !== a && p !== b && p !== c && inside(p, a, b, c)) (ear = false);
      if (ear) out.push(a, b, c);
    }
    if (ear) {
      left.splice(k % m, 1);
      misses = 0;
    } else {
      k = (k + 1) % m;
      misses++;
    }
  }
  // Three left, or a self-crossing rest no ear can be cut from: a fan draws what it can.
  for (let i = 1; i < left.length - 1; i++) if (cross(left[0]!, left[i]!, left[i + 1]!) !== 0) out.push(left[0]!, left[i]!, left[i + 1]!);
  return out;
}
