import { Component } from '../core/Component';
import { DirtyFlags } from '../core/DirtyFlags';
import type { LocalHitTest } from '../core/Node';

/** The shape a mask clips to, inside its node's content rectangle. */
export type MaskShape = 'rect' | 'rounded-rect' | 'ellipse';

/**
 * Clips the node's children to its content rectangle (or a rounded rectangle or ellipse inside it):
 * what lies outside is neither drawn nor hit. The render backend reads `shape` and `cornerRadius`
 * to draw the clip; hit testing uses the node's clip hooks that the mask sets while enabled.
 */
export class Mask extends Component {
  private _shape: MaskShape = 'rect';
  private _cornerRadius = 16;

  get shape(): MaskShape {
    return this._shape;
  }

  set shape(value: MaskShape) {
    this._shape = value;
    if (this.enabledInHierarchy) this.apply();
  }

  /** Corner radius of a rounded rectangle, design units; held to half the shorter side. */
  get cornerRadius(): number {
    return this._cornerRadius;
  }

  set cornerRadius(value: number) {
    this._cornerRadius = Math.max(0, value);
    if (this.enabledInHierarchy) this.apply();
  }

  protected override onEnable(): void {
    this.apply();
  }

  protected override onDisable(): void {
    this.node.clipsChildren = false;
    this.node.clipTest = null;
    this.node.markDirty(DirtyFlags.Clip);
  }

  private apply(): void {
    const node = this.node;
    node.clipTest = this._shape === 'rect' ? null : this.shapeTest();
    node.clipsChildren = true;
    // The shape may change while clipping stays on; the backend redraws the clip either way.
    node.markDirty(DirtyFlags.Clip);
  }

  private shapeTest(): LocalHitTest {
    const node = this.node;
    if (this._shape === 'ellipse') {
      return (lx, ly) => {
        const rx = node.width / 2;
        const ry = node.height / 2;
        if (rx <= 0 || ry <= 0) return false;
        const dx = (lx - (0.5 - node.anchorX) * node.width) / rx;
        const dy = (ly - (0.5 - node.anchorY) * node.height) / ry;
        return dx * dx + dy * dy <= 1;
      };
    }
    return (lx, ly) => {
      const left = -node.anchorX * node.width;
      const bottom = -node.anchorY * node.height;
      const x = lx - left;
      const y = ly - bottom;
      if (x < 0 || y < 0 || x > node.width || y > node.height) return false;
      const r = Math.min(this._cornerRadius, node.width / 2, node.height / 2);
      // Only the four corner squares need the circle test.
      const cx = x < r ? r : x > node.width - r ? node.width - r : x;
      const cy = y < r ? r : y > node.height - r ? node.height - r : y;
      return (x - cx) ** 2 + (y - cy) ** 2 <= r * r;
    };
  }
}
