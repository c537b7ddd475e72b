import type { Node, View } from '../../index';

/** A node's axis-aligned on-screen box in CSS px of its frame element (origin top-left). */
export function nodeScreenRect(node: Node, view: View): { left: number; top: number; width: number; height: number } {
  const b = node.getWorldBounds();
  const tl = view.worldToScreen(b.x, b.yMax);
  const br = view.worldToScreen(b.xMax, b.y);
  return { left: tl.x, top: tl.y, width: Math.max(0, br.x - tl.x), height: Math.max(0, br.y - tl.y) };
}

/** Places an absolutely positioned element over a node. */
export function placeOver(el: HTMLElement, node: Node, view: View): void {
  const r = nodeScreenRect(node, view);
  const s = el.style;
  s.left = `${r.left}px`;
  s.top = `${r.top}px`;
  s.width = `${r.width}px`;
  s.height = `${r.height}px`;
}
