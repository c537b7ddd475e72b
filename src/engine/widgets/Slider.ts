import { Component } from '../core/Component';
import type { Node } from '../core/Node';
import type { NodeTouchEvent } from '../events/NodeTouchEvent';
import { clampProgress } from './ProgressBar';

declare module '../core/NodeEvents' {
  interface NodeEventMap {
    /** The slider's progress changed by a drag or a tap on its track. */
    slide: [slider: Slider];
  }
}

/**
 * A handle along the node's content rectangle (a child node), progress 0 at the left or bottom end
 * and 1 at the right or top. A touch on the track moves the handle there; dragging moves it with
 * the finger. Its touches stop here, so a scroll view around it does not scroll.
 */
export class Slider extends Component {
  direction: 'horizontal' | 'vertical' = 'horizontal';
  /** The handle node, a child of the slider's node. */
  handle: Node | null = null;
  interactable = true;

  private _progress = 0;
  private pointerId: number | null = null;
  private grab = 0;

  get progress(): number {
    return this._progress;
  }

  /** Sets the progress (held to 0..1) and moves the handle; no "slide" event. */
  set progress(value: number) {
    this._progress = clampProgress(value);
    this.placeHandle();
  }

  protected override onLoad(): void {
    this.placeHandle();
  }

  protected override onEnable(): void {
    this.node.on('touch-start', this.onTouchStart, this);
    this.node.on('touch-move', this.onTouchMove, this);
    this.node.on('touch-end', this.onTouchEnd, this);
    this.node.on('touch-cancel', this.onTouchEnd, this);
  }

  protected override onDisable(): void {
    this.node.off('touch-start', this.onTouchStart, this);
    this.node.off('touch-move', this.onTouchMove, this);
    this.node.off('touch-end', this.onTouchEnd, this);
    this.node.off('touch-cancel', this.onTouchEnd, this);
    this.pointerId = null;
  }

  private get horizontal(): boolean {
    return this.direction === 'horizontal';
  }

  /** The track's start and length along the slider, in the node's local space. */
  private track(): { start: number; length: number } {
    const n = this.node;
    return this.horizontal
      ? { start: -n.anchorX * n.width, length: n.width }
      : { start: -n.anchorY * n.height, length: n.height };
  }

  private placeHandle(): void {
    const h = this.handle;
    if (!h || !this.isValid) return;
    const { start, length } = this.track();
    const at = start + length * this._progress;
    if (this.horizontal) h.setPosition(at, h.y);
    else h.setPosition(h.x, at);
  }

  private along(event: NodeTouchEvent): number {
    const p = this.node.toLocal(event.location);
    return this.horizontal ? p.x : p.y;
  }

  private onTouchStart(event: NodeTouchEvent): void {
    event.stopPropagation();
    if (!this.interactable || this.pointerId !== null) return;
    this.pointerId = event.pointerId;
    const onHandle = this.handle !== null && (event.target === this.handle || event.target.isChildOf(this.handle));
    // Grabbing the handle keeps it where it is under the finger; a tap on the track jumps there.
    this.grab = onHandle && this.handle ? (this.horizontal ? this.handle.x : this.handle.y) - this.along(event) : 0;
    this.moveTo(event);
  }

  private onTouchMove(event: NodeTouchEvent): void {
    event.stopPropagation();
    if (event.pointerId === this.pointerId) this.moveTo(event);
  }

  private onTouchEnd(event: NodeTouchEvent): void {
    event.stopPropagation();
    if (event.pointerId === this.pointerId) this.pointerId = null;
  }

  private moveTo(event: NodeTouchEvent): void {
    const { start, length } = this.track();
    if (length <= 0) return;
    const p = clampProgress((this.along(event) + this.grab - start) / length);
    if (p === this._progress) return;
    this.progress = p;
    this.node.emit('slide', this);
  }
}
