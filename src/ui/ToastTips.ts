import { Component, type Node } from '../engine';
import type { Label } from '../engine/widgets/Label';

const MIN_WIDTH = 240;
const MAX_WIDTH = 640;
const PADDING = 36;

/** The toast prefab's component: its text and the node whose opacity fades. */
export class ToastTips extends Component {
  /** The label showing the text. */
  txt: Label | null = null;
  /** The node that fades (the toast's root when not set). */
  opacity: Node | null = null;
  /** The pill behind the text; it fits the text. */
  bg: Node | null = null;

  /** Full opacity, the text, and the entry position (0, 100). */
  setText(text: string): void {
    this.node.opacity = 255;
    if (this.opacity) this.opacity.opacity = 255;
    if (this.txt) this.txt.text = text;
    if (this.bg && this.txt) this.bg.setContentSize(Math.min(MAX_WIDTH, Math.max(MIN_WIDTH, this.txt.layout.width + PADDING * 2)), this.bg.height);
    this.node.setPosition(0, 100);
  }
}
