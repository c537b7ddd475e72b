import type { NodeTouchEvent } from '../events/NodeTouchEvent';
import type { NodeWheelEvent } from '../events/NodeWheelEvent';
import type { Vec2 } from '../math/Geometry';
import type { Node } from './Node';

/**
 * Events a node emits, by name, with their arguments. Widgets add their own names by declaration
 * merging:
 *
 * ```ts
 * declare module '../core/NodeEvents' {
 *   interface NodeEventMap { click: [button: Button] }
 * }
 * ```
 */
export interface NodeEventMap {
  'touch-start': [event: NodeTouchEvent];
  'touch-move': [event: NodeTouchEvent];
  'touch-end': [event: NodeTouchEvent];
  'touch-cancel': [event: NodeTouchEvent];
  /** a mouse pointer (no button held) came over the node's rectangle; location in world space */
  'mouse-enter': [location: Readonly<Vec2>];
  /** the mouse pointer moved while over the node */
  'mouse-move': [location: Readonly<Vec2>];
  /** the mouse pointer left the node's rectangle (or the page) */
  'mouse-leave': [location: Readonly<Vec2>];
  /** a mouse wheel or trackpad scroll over the node (bubbles; see `NodeWheelEvent`) */
  'mouse-wheel': [event: NodeWheelEvent];
  /** content size changed (width, height are the new size) */
  'size-changed': [width: number, height: number];
  'anchor-changed': [];
  /** the node's activeInHierarchy changed */
  'active-changed': [activeInHierarchy: boolean];
  'child-added': [child: Node];
  /** the node moved to another parent or was detached (argument: the old parent) */
  'parent-changed': [oldParent: Node | null];
  'child-removed': [child: Node];
  'children-reordered': [];
}

/** Node event names. */
export type NodeEventName = keyof NodeEventMap;
