import { Component, type Node } from '../engine';
import type { Label } from '../engine/widgets/Label';

/**
 * Height from the bottom of the safe area to the lowest pill's lower edge: clear of the lobby's
 * bottom bar (120) with a margin, so the stack rises from just above it on every screen height.
 */
export const TOAST_BOTTOM_CLEARANCE = 120 + 24;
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

  /**
   * Puts the pill at the bottom of the stack's first slot, measured from the bottom of the UI
   * root's safe area (its grandparent) rather than from the root's middle, which moves with the
   * screen's height. Runs once the toast stands under the root.
   */
  placeAboveBottom(): void {
    const root = this.node.parent;
    const bg = this.bg;
    if (!root || !bg) return;
    const area = root.parent?.parent ?? root;
    const bottom = area.getWorldBounds().y;
    bg.y = root.toLocal({ x: 0, y: bottom + TOAST_BOTTOM_CLEARANCE + bg.height / 2 }).y;
  }
}
