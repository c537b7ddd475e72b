import { Component } from '../core/Component';
import type { Node } from '../core/Node';
import type { NodeTouchEvent } from '../events/NodeTouchEvent';
import { runActions, type WidgetAction } from './WidgetAction';

declare module '../core/NodeEvents' {
  interface NodeEventMap {
    /** The button (or toggle) on this node was tapped: pressed and released inside. */
    click: [button: Button];
  }
}

/** How a button shows that it is held down. */
export type ButtonTransition = 'scale' | 'none';

/**
 * A tappable node. A press starts when a touch begins on the node (or a child); it holds while the
 * finger stays inside the node and ends in a click when it lifts inside. Moving out releases the
 * press (moving back in resumes it); a cancelled touch, a scroll view taking the gesture over, or
 * switching the button off drops it. Touch events keep bubbling, so a scroll view above still sees
 * the drag. Clicks call `clickActions` first, then the node's "click" listeners.
 */
export class Button extends Component {
  /** Shows the press by scaling `target` (default) or not at all. */
  transition: ButtonTransition = 'scale';
  /** Scale factor while pressed, relative to the node's own scale. */
  pressedScale = 0.95;
  /** Seconds the press animation takes each way. */
  transitionDuration = 0.1;
  /** The node that shrinks while pressed; the button's own node when null. */
  target: Node | null = null;
  /** Handlers set up in the prefab, called with (button, data). */
  clickActions: WidgetAction[] = [];

  private _interactable = true;
  private pointerId: number | null = null;
  private inside = false;
  private factor = 1;
  private baseScaleX = 1;
  private baseScaleY = 1;

  /** Whether taps count; a button that is not interactable ignores touches and drops its press. */
  get interactable(): boolean {
    return this._interactable;
  }

  set interactable(value: boolean) {
    if (value === this._interactable) return;
    this._interactable = value;
    if (!value) this.cancelPress();
  }

  /** Whether a finger holds the button down right now (inside its area). */
  get pressed(): boolean {
    return this.pointerId !== null && this.inside;
  }

  /** Drops the current press without a click. */
  cancelPress(): void {
    this.pointerId = null;
    this.inside = false;
  }

  /** Runs the button's tap: what a click does, for code that presses it without a touch. */
  click(): void {
    if (!this._interactable || !this.enabledInHierarchy) return;
    this.onTap();
  }

  protected override onEnable(): void {
    this.node.on('touch-start', this.onTouchStart, this);
    this.node.on('touch-move', this.onTouchMove, this);
    this.node.on('touch-end', this.onTouchEnd, this);
    this.node.on('touch-cancel', this.onTouchCancel, this);
  }

  protected override onDisable(): void {
    this.node.off('touch-start', this.onTouchStart, this);
    this.node.off('touch-move', this.onTouchMove, this);
    this.node.off('touch-end', this.onTouchEnd, this);
    this.node.off('touch-cancel', this.onTouchCancel, this);
    this.cancelPress();
    this.setFactor(1);
  }

  override update(dt: number): void {
    const goal = this.pressed && this.transition === 'scale' ? this.pressedScale : 1;
    if (this.factor === goal) return;
    const rate = this.transitionDuration > 0 ? Math.abs(1 - this.pressedScale) / this.transitionDuration : Infinity;
    const step = rate * dt;
    const next = Math.abs(goal - this.factor) <= step ? goal : this.factor + Math.sign(goal - this.factor) * step;
    this.setFactor(next);
  }

  /** What a tap does; a toggle adds its state change here. */
  protected onTap(): void {
    runActions(this.clickActions, this);
    if (this.isValid) this.node.emit('click', this);
  }

  private get scaled(): Node {
    return this.target ?? this.node;
  }

  private setFactor(f: number): void {
    if (f === this.factor) return;
    const node = this.scaled;
    if (this.factor === 1) {
      this.baseScaleX = node.scaleX;
      this.baseScaleY = node.scaleY;
    }
    this.factor = f;
    node.setScale(this.baseScaleX * f, this.baseScaleY * f);
  }

  private isInside(event: NodeTouchEvent): boolean {
    const p = this.node.toLocal(event.location);
    return this.node.containsLocal(p.x, p.y);
  }

  private onTouchStart(event: NodeTouchEvent): void {
    if (!this._interactable || this.pointerId !== null) return;
    this.pointerId = event.pointerId;
    this.inside = true;
  }

  private onTouchMove(event: NodeTouchEvent): void {
    if (event.pointerId !== this.pointerId) return;
    this.inside = this.isInside(event);
  }

  private onTouchEnd(event: NodeTouchEvent): void {
    if (event.pointerId !== this.pointerId) return;
    // A touch that never moved counts where it began, also on a child outside the button's area.
    const moved = event.location.x !== event.startLocation.x || event.location.y !== event.startLocation.y;
    const tapped = moved ? this.isInside(event) : this.inside;
    this.cancelPress();
    if (tapped && this._interactable) this.onTap();
  }

  private onTouchCancel(event: NodeTouchEvent): void {
    if (event.pointerId === this.pointerId) this.cancelPress();
  }
}
