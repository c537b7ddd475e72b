import { Component } from './Component';
import { DirtyFlags } from './DirtyFlags';

/**
 * Base of every component that draws something (labels, sprites, ...). The logic lives in the
 * subclass; the render backend reads it when `renderVersion` has moved since its last visit.
 * Subclasses call `markRenderDirty()` whenever what they draw changes.
 */
export abstract class RenderComponent extends Component {
  private _renderVersion = 0;

  /** Grows by one on each change of what the component draws. */
  get renderVersion(): number {
    return this._renderVersion;
  }

  /** Tells the render backend to redraw this component on the next sync. */
  markRenderDirty(): void {
    this._renderVersion++;
    if (this.isValid) this.node.markDirty(DirtyFlags.Content);
  }
}
