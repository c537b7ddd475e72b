import { NodeTouchEvent, type TouchPhase } from '../events/NodeTouchEvent';
import { NodeWheelEvent } from '../events/NodeWheelEvent';
import type { Vec2 } from '../math/Geometry';
import type { Node } from '../core/Node';
import type { Director } from '../core/Director';
import type { View } from '../view/View';
import { hitTest, hoverTargets } from './HitTest';

/**
 * What the host reports about one pointer: pressed, moved while pressed, released, cancelled by the
 * system; `hover` is a mouse moving with no button held, `leave` the mouse leaving the page.
 */
export type PointerKind = 'down' | 'move' | 'up' | 'cancel' | 'hover' | 'leave';

interface Capture {
  target: Node;
  start: Vec2;
  prev: Vec2;
}

const PHASE_EVENT = {
  start: 'touch-start',
  move: 'touch-move',
  end: 'touch-end',
  cancel: 'touch-cancel',
} as const;

/**
 * The one entry of pointer input. The browser backend (touch and mouse alike) and the headless
 * host call `dispatchPointer` with frame coordinates; the manager hit-tests the running scene,
 * captures the pointer on the node that got the start (moves and the end go there even off the
 * node), and bubbles each event to the ancestors until one stops it or an input blocker swallows it.
 * Each pointer id is tracked on its own (multi-touch).
 */
export class InputManager {
  /** When false, every pointer is ignored (e.g. while a native overlay has the screen). */
  enabled = true;
  private readonly captures = new Map<number, Capture>();
  private hovered: Node[] = [];

  constructor(
    private readonly director: Director,
    private readonly view: View,
  ) {
    director.events.on('node-destroyed', (node) => {
      for (const [id, c] of this.captures) if (c.target === node) this.captures.delete(id);
      this.hovered = this.hovered.filter((n) => n !== node);
    });
    director.events.on('hide', () => this.cancelAll());
  }

  /** Pointers currently held down. */
  get activePointers(): number {
    return this.captures.size;
  }

  /** The node a held pointer is captured by. */
  captureOf(pointerId: number): Node | null {
    return this.captures.get(pointerId)?.target ?? null;
  }

  /**
   * Feeds one pointer report in frame CSS px (origin top-left). Returns the node the event went to,
   * or null when nothing took it.
   */
  dispatchPointer(kind: PointerKind, pointerId: number, screenX: number, screenY: number): Node | null {
    if (!this.enabled) return null;
    const w = this.view.screenToWorld(screenX, screenY);
    return this.dispatchWorld(kind, pointerId, w.x, w.y);
  }

  /** Same as `dispatchPointer`, with the point already in world coordinates. */
  dispatchWorld(kind: PointerKind, pointerId: number, wx: number, wy: number): Node | null {
    if (!this.enabled) return null;
    const here = { x: wx, y: wy };
    if (kind === 'hover' || kind === 'leave') {
      this.hover(kind === 'hover' ? here : null, here);
      return null;
    }
    if (kind === 'down') {
      if (this.captures.has(pointerId)) this.finish(pointerId, 'cancel', here);
      const scene = this.director.scene;
      const target = scene ? hitTest(scene, wx, wy) : null;
      if (!target) return null;
      this.captures.set(pointerId, { target, start: here, prev: here });
      this.deliver(target, pointerId, 'start', here, here, here);
      return target;
    }
    if (kind === 'move') {
      const c = this.live(pointerId);
      if (!c) return null;
      const prev = c.prev;
      c.prev = here;
      this.deliver(c.target, pointerId, 'move', here, prev, c.start);
      return c.target;
    }
    return this.finish(pointerId, kind === 'up' ? 'end' : 'cancel', here);
  }

  /**
   * Feeds one wheel or trackpad scroll at a point in frame CSS px; `deltaX`/`deltaY` are CSS px as
   * the page reports them (y > 0: the wheel turned down). The event goes to the touch target under
   * the point and bubbles up to the first listener that uses it (an input blocker ends the walk, so
   * a dialog's mask keeps the lobby beneath still). Returns whether something scrolled.
   */
  dispatchWheel(screenX: number, screenY: number, deltaX: number, deltaY: number): boolean {
    if (!this.enabled) return false;
    const at = this.view.screenToWorld(screenX, screenY);
    const scale = this.view.scale || 1;
    return this.dispatchWheelWorld(at.x, at.y, deltaX / scale, deltaY / scale);
  }

  /** Same as `dispatchWheel`, with the point in world coordinates and the deltas in design units. */
  dispatchWheelWorld(wx: number, wy: number, dx: number, dy: number): boolean {
    if (!this.enabled || (dx === 0 && dy === 0)) return false;
    const scene = this.director.scene;
    const target = scene ? hitTest(scene, wx, wy) : null;
    if (!target) return false;
    const event = new NodeWheelEvent(target, { x: wx, y: wy }, { x: dx, y: dy });
    for (let n: Node | null = target; n; n = n.parent) {
      if (n.events.has('mouse-wheel')) {
        event.currentTarget = n;
        n.events.emit('mouse-wheel', event);
        if (event.propagationStopped) return true;
      }
      if (n.blocksInput) return false;
    }
    return false;
  }

  /**
   * Hands a held pointer to another node, e.g. a scroll view taking over a drag that began on a
   * button: the old target (and its ancestors below `node`) get 'touch-cancel'; later moves and
   * the end go to `node`.
   */
  transferCapture(pointerId: number, node: Node): void {
    const c = this.live(pointerId);
    if (!c || c.target === node) return;
    const event = new NodeTouchEvent(pointerId, 'cancel', c.target, c.prev, c.prev, c.start);
    for (let n: Node | null = c.target; n && n !== node; n = n.parent) {
      if (n.events.has('touch-cancel')) {
        event.currentTarget = n;
        n.events.emit('touch-cancel', event);
        if (event.propagationStopped) break;
      }
    }
    c.target = node;
  }

  /** Cancels every held pointer (the app went to the background, a scene switch). */
  cancelAll(): void {
    for (const id of [...this.captures.keys()]) {
      const c = this.captures.get(id)!;
      this.finish(id, 'cancel', c.prev);
    }
  }

  private hover(at: Vec2 | null, here: Vec2): void {
    const scene = this.director.scene;
    const now = at && scene ? hoverTargets(scene, at.x, at.y) : [];
    for (const n of this.hovered) if (!now.includes(n) && n.isValid) n.emit('mouse-leave', here);
    for (const n of now) {
      if (!this.hovered.includes(n)) n.emit('mouse-enter', here);
      n.emit('mouse-move', here);
    }
    this.hovered = now;
  }

  private finish(pointerId: number, phase: 'end' | 'cancel', here: Vec2): Node | null {
    const c = this.live(pointerId);
    if (!c) return null;
    this.captures.delete(pointerId);
    this.deliver(c.target, pointerId, phase, here, c.prev, c.start);
    return c.target;
  }

  /** The capture of a pointer, dropped when its node has gone or been switched off. */
  private live(pointerId: number): Capture | null {
    const c = this.captures.get(pointerId);
    if (!c) return null;
    if (!c.target.isValid || !c.target.activeInHierarchy) {
      this.captures.delete(pointerId);
      return null;
    }
    return c;
  }

  private deliver(target: Node, pointerId: number, phase: TouchPhase, here: Vec2, prev: Vec2, start: Vec2): void {
    const event = new NodeTouchEvent(pointerId, phase, target, here, prev, start);
    const type = PHASE_EVENT[phase];
    for (let n: Node | null = target; n; n = n.parent) {
      if (n.events.has(type)) {
        event.currentTarget = n;
        n.events.emit(type, event);
        if (event.propagationStopped) return;
      }
      if (n.blocksInput) return;
    }
  }
}
