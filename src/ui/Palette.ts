/*
 * Draws a shape with one colour per corner and gives the shape its own fill back afterwards.
 * Colours may be set at any time: they are stored at once but reach the shape only while the
 * component is enabled, and enabling writes whatever was stored. The saved fill and the applied
 * flag belong together, since the flag tells whether the shape currently shows the gradient.
 */
import { Component } from '../engine';
import { Shape, type ShapeFill } from '../engine/render/Shape';

/** An RGBA colour, channels 0-255. */
export interface RGBA {
  r: number;
  g: number;
  b: number;
  a: number;
}

const WHITE: RGBA = { r: 255, g: 255, b: 255, a: 255 };

/**
 * Rounds and clamps each channel and drops alpha: 255, 127.6 and -3 give "#ff8000".
 */
const hex = (c: RGBA) =>
  '#' + [c.r, c.g, c.b].map((v) => Math.max(0, Math.min(255, Math.round(v))).toString(16).padStart(2, '0')).join('');

/**
 * A four-corner colour gradient over the shape on its node (Public/Palette). While enabled the
 * shape is drawn with a colour per corner; disabled, it goes back to its own fill.
 */
export class Palette extends Component {
  /**
   * Each corner gets its own copy, so the shared white constant is never changed through a getter.
   */
  private _colorLB: RGBA = { ...WHITE };
  private _colorRB: RGBA = { ...WHITE };
  private _colorLT: RGBA = { ...WHITE };
  private _colorRT: RGBA = { ...WHITE };
  private ownFill: ShapeFill | null = null;
  private ownAlpha = 1;
  private applied = false;

  get colorLB(): RGBA {
    return this._colorLB;
  }
  set colorLB(c: RGBA) {
    // Copied, so later changes to the caller's object do not reach this corner.
    this._colorLB = { ...c };
    this.write();
  }
  get colorRB(): RGBA {
    return this._colorRB;
  }
  set colorRB(c: RGBA) {
    this._colorRB = { ...c };
    this.write();
  }
  get colorLT(): RGBA {
    return this._colorLT;
  }
  set colorLT(c: RGBA) {
    this._colorLT = { ...c };
    this.write();
  }
  get colorRT(): RGBA {
    return this._colorRT;
  }
  set colorRT(c: RGBA) {
    this._colorRT = { ...c };
    this.write();
  }

  private get shape(): Shape | null {
    return this.isValid ? this.node.getComponent(Shape) : null;
  }

  protected override onLoad(): void {
    if (!this.shape) console.error('Palette: needs a Shape on node', this.node.name);
  }

  protected override onEnable(): void {
    const shape = this.shape;
    if (!shape) return;
    // Saves only when the gradient is not on the shape; otherwise the gradient itself would be
    // kept as the own fill.
    if (!this.applied) {
      this.ownFill = shape.fill;
      this.ownAlpha = shape.fillAlpha;
    }
    this.applied = true;
    this.write();
  }

  protected override onDisable(): void {
    const shape = this.shape;
    if (!shape || !this.applied) return;
    this.applied = false;
    shape.fill = this.ownFill;
    shape.fillAlpha = this.ownAlpha;
  }

  /**
   * Replaces the whole fill on each change. Alphas of 255, 255, 0 and 0 give a fill alpha of 510 /
   * 1020 = 0.5.
   */
  private write(): void {
    const shape = this.shape;
    if (!shape || !this.applied) return;
    shape.fill = {
      kind: 'corners',
      leftBottom: hex(this._colorLB),
      rightBottom: hex(this._colorRB),
      leftTop: hex(this._colorLT),
      rightTop: hex(this._colorRT),
    };
    // The shape has one alpha for its fill: the corners' mean.
    shape.fillAlpha = (this._colorLB.a + this._colorRB.a + this._colorLT.a + this._colorRT.a) / (4 * 255);
  }
}
