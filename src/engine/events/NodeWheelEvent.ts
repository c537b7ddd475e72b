import type { Vec2 } from '../math/Geometry';
import type { Node } from '../core/Node';

/**
 * A mouse wheel or trackpad scroll over a node. `delta` is in design units and says where the
 * player asks the content to go: y > 0 towards the end of a vertical list (the wheel turned
 * down), x > 0 towards the right. It bubbles from the node under the pointer to its ancestors
 * until a listener (a scroll view that moved) calls `stopPropagation()`.
 */
export class NodeWheelEvent {
  /** The node that listens right now (changes while the event bubbles). */
  currentTarget: Node;
  private stopped = false;

  constructor(
    /** The touch target under the pointer. */
    readonly target: Node,
    /** Pointer location in world space. */
    readonly location: Readonly<Vec2>,
    readonly delta: Readonly<Vec2>,
  ) {
    this.currentTarget = target;
  }

  /** Stops the event from reaching further ancestors (the scroll was used). */
  stopPropagation(): void {
    this.stopped = true;
  }

  get propagationStopped(): boolean {
    return this.stopped;
  }
}
