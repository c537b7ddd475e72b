import { Shape } from '../engine/render/Shape';

/** A box with rounded corners (panels, the common dialog); `corner` is the radius in design units. */
export class RoundBox extends Shape {
  constructor() {
    super();
    this.kind = 'rounded-rect';
    this.cornerRadius = 24;
  }

  /** The corner radius ("Corner" of the prefabs). */
  get corner(): number {
    return this.cornerRadius;
  }

  set corner(value: number) {
    this.cornerRadius = value;
  }
}
