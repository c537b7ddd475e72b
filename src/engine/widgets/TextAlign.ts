import type { Node } from '../core/Node';

/** Horizontal placement of each line inside the node. */
export type HorizontalAlign = 'left' | 'center' | 'right';
/** Vertical placement of the block of lines inside the node. */
export type VerticalAlign = 'top' | 'middle' | 'bottom';

/** Top edge of a block of text `blockHeight` tall in the node's local space (y up). */
export function alignBlock(node: Node, blockHeight: number, v: VerticalAlign): number {
  const top = (1 - node.anchorY) * node.height;
  const spare = node.height - blockHeight;
  if (v === 'top') return top;
  if (v === 'bottom') return top - spare;
  return top - spare / 2;
}

/** Left edge of a line of `lineWidth` in the node's local space. */
export function alignLine(node: Node, lineWidth: number, h: HorizontalAlign): number {
  const left = -node.anchorX * node.width;
  const spare = node.width - lineWidth;
  if (h === 'left') return left;
  if (h === 'right') return left + spare;
  return left + spare / 2;
}
