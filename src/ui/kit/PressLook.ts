import { Component } from '../../engine/index';
import { Shape, type ShapeFill } from '../../engine/render/Shape';
import { Button } from '../../engine/widgets/Button';

/**
 * Shows a kit button's pressed state: while the button on the same node is held, its shape takes
 * the pressed fill (the button's own transition scales it to 0.95 meanwhile).
 */
export class PressLook extends Component {
  /** The fill while pressed; the shape's fill when loaded is the one at rest. */
  pressedFill: ShapeFill | null = null;
  private restFill: ShapeFill | null = null;
  private wasPressed = false;

  protected override onLoad(): void {
    this.restFill = this.node.getComponent(Shape)?.fill ?? null;
  }

  override update(): void {
    const pressed = this.node.getComponent(Button)?.pressed ?? false;
    if (pressed === this.wasPressed) return;
    this.wasPressed = pressed;
    const shape = this.node.getComponent(Shape);
    if (shape && this.pressedFill) shape.fill = pressed ? this.pressedFill : this.restFill;
  }
}
