import { Mat2d } from '../math/Mat2d';
import type { Node } from '../core/Node';

const scratch = new Mat2d();
const point = { x: 0, y: 0 };

/** Whether a node takes part in hit testing: it listens to touches or blocks input. */
export function isTouchTarget(node: Node): boolean {
  if (node.blocksInput) return true;
  const e = node.events;
  if (e.listenerCount === 0) return false;
  return e.has('touch-end') || e.has('touch-start') || e.has('touch-move') || e.has('touch-cancel');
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
  // Walk down with the point in each node's parent space: one cheap inverse transform per node
  // instead of a world matrix lookup per node.
  const p = root.parent ? new Mat2d().setInverse(root.parent.getWorldMatrix()).apply(wx, wy) : { x: wx, y: wy };
  return hitIn(root, p.x, p.y);
}

const local = { x: 0, y: 0 };

/** Puts a point from the parent's space into the node's space (into `local`); false for a zero scale. */
function toNodeSpace(node: Node, px: number, py: number): boolean {
  const sx = node.scaleX;
  const sy = node.scaleY;
  if (sx === 0 || sy === 0) return false;
  let dx = px - node.x;
  let dy = py - node.y;
  const angle = node.angle;
  if (angle !== 0) {
    const r = (-angle * Math.PI) / 180;
    const c = Math.cos(r);
    const s = Math.sin(r);
    const rx = dx * c - dy * s;
    dy = dx * s + dy * c;
    dx = rx;
  }
  local.x = dx / sx;
  local.y = dy / sy;
  return true;
}

function hitIn(node: Node, px: number, py: number): Node | null {
  if (!node.activeInHierarchy || !toNodeSpace(node, px, py)) return null;
  const lx = local.x;
  const ly = local.y;
  let inside: boolean | null = null;
  if (node.clipsChildren) inside = node.containsLocal(lx, ly);
  if (inside !== false) {
    const children = node.children;
    for (let i = children.length - 1; i >= 0; i--) {
      const hit = hitIn(children[i]!, lx, ly);
      if (hit) return hit;
    }
  }
  if (!isTouchTarget(node)) return null;
  return (inside ?? node.containsLocal(lx, ly)) ? node : null;
}

/** Whether a node wants hover events. */
export function isHoverTarget(node: Node): boolean {
  const e = node.events;
  return e.listenerCount > 0 && (e.has('mouse-enter') || e.has('mouse-leave') || e.has('mouse-move'));
}

/**
 * Every hover listener under a world point (not only the topmost), honouring inactive nodes and
 * masks like `hitTest`, outermost first.
 */
export function hoverTargets(root: Node, wx: number, wy: number): Node[] {
  const out: Node[] = [];
  if (!root.activeInHierarchy) return out;
  const p = root.parent ? new Mat2d().setInverse(root.parent.getWorldMatrix()).apply(wx, wy) : { x: wx, y: wy };
  hoverIn(root, p.x, p.y, out);
  return out;
}

function hoverIn(node: Node, px: number, py: number, out: Node[]): void {
  if (!node.activeInHierarchy || !toNodeSpace(node, px, py)) return;
  const lx = local.x;
  const ly = local.y;
  if (isHoverTarget(node) && node.containsLocal(lx, ly)) out.push(node);
  if (node.clipsChildren && !node.containsLocal(lx, ly)) return;
  for (const c of node.children) hoverIn(c, lx, ly, out);
}
