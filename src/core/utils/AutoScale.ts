import { Component } from '../../engine';

/** Breathes its node's scale between `min` and `max`. */
export class AutoScale extends Component {
  /** Scale units per second. */
  speed = 1;
  min = 1;
  max = 1.2;
  private current = 1;
  private growing = false;

  override update(dt: number): void {
    this.current += (this.growing ? 1 : -1) * this.speed * dt;
    if (this.current < this.min) this.growing = true;
    else if (this.current > this.max) this.growing = false;
    this.node.setScale(this.current, this.current);
  }
}
