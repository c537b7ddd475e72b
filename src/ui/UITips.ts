/*
 * Shows a waiting text with animated dots beside it. Enabling restarts the dots and their timer,
 * disabling stops it, and each late update moves the dots to the text's current width.
 */
import type { Label } from '../engine/widgets/Label';
import { Vorn } from '../core/Vorn';
import { UIBase } from './UIBase';

const DOTS = ['', '.', '..', '...'];


/** The waiting tip: a translated text with dots that count up every half second. */
export class UITips extends UIBase {
  labTips: Label | null = null;
  labDot: Label | null = null;
  private step = 0;

  override show(data?: unknown): void {
    super.show(data);
    if (this.labTips) this.labTips.text = Vorn.language.format(String(data ?? ''));
  }

  protected override onEnable(): void {
    super.onEnable();
    this.step = 0;
    if (this.labDot) this.labDot.text = DOTS[0]!;
    this.schedule(this.nextDot, 0.5);
  }

  protected override onDisable(): void {
    super.onDisable();
    this.unschedule(this.nextDot);
  }

  override lateUpdate(): void {
    const dot = this.labDot?.node;
    // A text 100 wide puts the dots at x 55.
    if (dot && this.labTips) dot.setPosition(this.labTips.layout.width / 2 + 5, -6);
  }

  /**
   * An arrow field, so schedule and unschedule get the same function with `this` bound.
   */
  private nextDot = (): void => {
    this.step = (this.step + 1) % DOTS.length;
    if (this.labDot) this.labDot.text = DOTS[this.step]!;
  };
}
