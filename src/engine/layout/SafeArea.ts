import { Component } from '../core/Component';
import { Director } from '../core/Director';

/**
 * Fits its node to the screen's safe area (the visible area minus notches and system bars), in its
 * parent's space; normally on a full-screen child of "Canvas". Refits on every view resize.
 */
export class SafeArea extends Component {
  protected override onEnable(): void {
    Director.current.view.events.on('resize', this.updateArea, this);
    this.updateArea();
  }

  protected override onDisable(): void {
    Director.current.view.events.off('resize', this.updateArea, this);
  }

  /** Refits the node now. */
  updateArea(): void {
    const parent = this.node.parent;
    if (!parent) return;
    const safe = Director.current.view.safeArea;
    const a = parent.toLocal({ x: safe.x, y: safe.y });
    const b = parent.toLocal({ x: safe.xMax, y: safe.yMax });
    const left = Math.min(a.x, b.x);
    const bottom = Math.min(a.y, b.y);
    const w = Math.abs(b.x - a.x);
    const h = Math.abs(b.y - a.y);
    const n = this.node;
    n.setScale(1);
    n.angle = 0;
    n.setContentSize(w, h);
    n.setPosition(left + n.anchorX * w, bottom + n.anchorY * h);
  }
}
