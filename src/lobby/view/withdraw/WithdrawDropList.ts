import { Component, Tween, tween, type Node } from '../../../engine';

/** Seconds the list takes to slide open or shut. */
export const SLIDE_TIME = 0.15;

/**
 * A list of options under a selector that slides down out of its own clip when opened and back
 * up when shut. The clip node (this component's node, off in the layout) stays off while the
 * list is shut, so the hidden options catch no tap.
 */
export class WithdrawDropList extends Component {
  /** The options' column, slid inside this node. */
  content: Node | null = null;
  /** A selector arrow turned a quarter while the list is open, if any. */
  arrow: Node | null = null;

  private opened = false;

  /** Whether the list is open or opening. */
  get isOpen(): boolean {
    return this.opened;
  }

  // Loads on the first opening: the content starts out of sight and slides in from there.
  protected override onLoad(): void {
    if (this.content) this.content.y = this.yFor(false);
  }

  toggle(): void {
    if (this.opened) this.shut();
    else this.open();
  }

  open(): void {
    if (this.opened) return;
    this.opened = true;
    this.node.active = true;
    this.slide();
  }

  shut(): void {
    if (!this.opened) return;
    this.opened = false;
    this.slide();
  }

  private slide(): void {
    const content = this.content;
    if (!content) return;
    Tween.stopAllByTarget(content);
    tween(content)
      .to(SLIDE_TIME, { y: this.yFor(this.opened) })
      .call(() => {
        if (!this.opened && this.isValid) this.node.active = false;
      })
      .start();
    if (this.arrow) {
      Tween.stopAllByTarget(this.arrow);
      tween(this.arrow).to(SLIDE_TIME, { angle: this.opened ? -90 : 0 }).start();
    }
  }

  // The content hangs from the clip's top edge; shut, it sits its own height higher, out of sight.
  private yFor(open: boolean): number {
    const h = this.node.height;
    const top = h * (1 - this.node.anchorY);
    const contentH = this.content?.height ?? h;
    const hung = top - contentH * (1 - (this.content?.anchorY ?? 0.5));
    return open ? hung : hung + contentH;
  }
}
