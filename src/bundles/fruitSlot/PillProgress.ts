import { Component, type Node } from '../../engine';

/** A progress bar made of a fill node that widens from the left inside its track. */
export class PillProgress extends Component {
  /** The fill; its width follows the progress. */
  fill: Node | null = null;
  private value = 0;

  get progress(): number {
    return this.value;
  }

  set progress(v: number) {
    this.value = Math.min(1, Math.max(0, v));
    const fill = this.fill;
    if (!fill) return;
    const track = this.node.width;
    const w = Math.max(fill.height, track * this.value);
    fill.width = w;
    fill.x = -track / 2 + w / 2;
  }

  protected override onLoad(): void {
    this.progress = this.value;
  }
}
