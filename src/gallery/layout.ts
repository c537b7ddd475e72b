import { Node } from '../engine/index';

/** Gallery pages are laid out from the top edge of the visible area, in design units. */
export interface PageFrame {
  /** y of the visible area's top edge under "Canvas" (the centre is 0). */
  readonly top: number;
  readonly width: number;
}

/** Puts `node` under `parent` with its centre at x and `fromTop` below the page's top edge. */
export function place(parent: Node, node: Node, frame: PageFrame, x: number, fromTop: number): Node {
  node.setPosition(x, frame.top - fromTop);
  parent.addChild(node);
  return node;
}

/** A named empty node of a size. */
export function box(name: string, width: number, height: number): Node {
  const n = new Node(name);
  n.setContentSize(width, height);
  return n;
}
