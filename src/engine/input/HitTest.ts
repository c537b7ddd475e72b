import { Mat2d } from '../math/Mat2d';
import type { Node } from '../core/Node';

const TOUCH_EVENTS = ['touch-start', 'touch-move', 'touch-end', 'touch-cancel'] as const;
const scratch = new Mat2d();
const point = { x: 0, y: 0 };

/** Whether a node takes part in hit testing: it listens to touches or blocks input. */
export function isTouchTarget(node: Node): boolean {
  if (node.blocksInput) return true;
  for (const t of TOUCH_EVENTS) if (node.events.has(t)) return true;
  return false;
}

/** Whether a world point lies in the node's content rectangle (or its `clipTest` shape). */
export function containsWorldPoint(node: Node, wx: number, wy: number): boolean {
  scratch.setInverse(node.getWorldMatrix()).apply(wx, wy, point);
  return node.containsLocal(point.x, point.y);
}

/**
 * The topmost touch target under a world point: children are tried before their parent and later
 * siblings before earlier ones (draw order reversed). Inactive subtrees are skipped; a node that
 * clips its children (mask) hides every child outside its shape.
 */
export function hitTest(root: Node, wx: number, wy: number): Node | null {
  if (!root.activeInHierarchy) return null;
  let inside: boolean | null = null;
  if (root.clipsChildren) {
    inside = containsWorldPoint(root, wx, wy);
  }
  if (inside !== false) {
    const children = root.children;
    for (let i = children.length - 1; i >= 0; i--) {
      const hit = hitTest(children[i]!, wx, wy);
      if (hit) return hit;
    }
  }
  if (!isTouchTarget(root)) return null;
  return (inside ?? containsWorldPoint(root, wx, wy)) ? root : null;
}
