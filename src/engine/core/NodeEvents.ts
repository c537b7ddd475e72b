import type { NodeTouchEvent } from '../events/NodeTouchEvent';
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
  /** content size changed (width, height are the new size) */
  'size-changed': [width: number, height: number];
  'anchor-changed': [];
  /** the node's activeInHierarchy changed */
  'active-changed': [activeInHierarchy: boolean];
  'child-added': [child: Node];
  'child-removed': [child: Node];
  'children-reordered': [];
}

/** Node event names. */
export type NodeEventName = keyof NodeEventMap;
