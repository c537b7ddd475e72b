import type { Node, View } from '../../index';

/** Places an absolutely positioned element of the game's frame over a node's on-screen box. */
export function placeOver(el: HTMLElement, node: Node, view: View): void {
  const r = view.screenBounds(node);
  const s = el.style;
  s.left = `${r.x}px`;
  s.top = `${r.y}px`;
  s.width = `${r.width}px`;
  s.height = `${r.height}px`;
}
