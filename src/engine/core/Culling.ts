import type { Node } from './Node';

/**
 * Culls each child of `parent` whose content rectangle lies wholly outside (or on the edge of) the box `left`, `bottom`,
 * `right`, `top` (in `parent`'s space, y up) and shows the others again. A child without a size
 * (what it draws is not known) or a turned one is never culled. What a child draws beyond its own
 * rectangle goes with it: meant for a clipped viewport's content (rows, pages), whose clip hides
 * that part anyway.
 */
export function cullChildren(parent: Node, left: number, bottom: number, right: number, top: number): void {
  for (const c of parent.children) {
    const w = c.width;
    const h = c.height;
    if (!(w > 0 && h > 0) || c.angle !== 0) {
      c.culled = false;
      continue;
    }
    const a = c.x - c.anchorX * w * c.scaleX;
    const b = a + w * c.scaleX;
    const d = c.y - c.anchorY * h * c.scaleY;
    const e = d + h * c.scaleY;
    c.culled = Math.max(a, b) <= left || Math.min(a, b) >= right || Math.max(d, e) <= bottom || Math.min(d, e) >= top;
  }
}
