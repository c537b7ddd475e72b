import { Component } from '../../engine';

/** Turns its node steadily (a spinner, a glow). */
export class AutoRotation extends Component {
  /** Degrees per second. */
  speed = 1;

  override update(dt: number): void {
    this.node.angle += this.speed * dt;
  }
}
