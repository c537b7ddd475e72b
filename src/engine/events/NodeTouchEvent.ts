import type { Vec2 } from '../math/Geometry';
import type { Node } from '../core/Node';

/** The phase of a pointer gesture. */
export type TouchPhase = 'start' | 'move' | 'end' | 'cancel';

/**
 * A touch or mouse pointer event delivered to nodes. Locations are in world space (design units,
 * origin at the bottom-left of the visible area, y up). It bubbles from the hit node to its
 * ancestors until a listener calls `stopPropagation()`.
 */
export class NodeTouchEvent {
  /** The node that listens right now (changes while the event bubbles). */
  currentTarget: Node;
  private stopped = false;

  constructor(
    /** Pointer id: a touch identifier, or 0 for the mouse. */
    readonly pointerId: number,
    readonly phase: TouchPhase,
    /** The node the gesture started on (the capture target). */
    readonly target: Node,
    readonly location: Readonly<Vec2>,
    readonly previousLocation: Readonly<Vec2>,
    readonly startLocation: Readonly<Vec2>,
  ) {
    this.currentTarget = target;
  }

  /** Movement since the previous event of this pointer. */
  get delta(): Vec2 {
    return { x: this.location.x - this.previousLocation.x, y: this.location.y - this.previousLocation.y };
  }

  /** Stops the event from reaching further ancestors. */
  stopPropagation(): void {
    this.stopped = true;
  }

  get propagationStopped(): boolean {
    return this.stopped;
  }
}
