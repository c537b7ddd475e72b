import { Component } from '../../../engine';
import type { ShapeFill } from '../../../engine/render/Shape';
import { Shape } from '../../../engine/render/Shape';
import { Button } from '../../../engine/widgets/Button';
import { Label } from '../../../engine/widgets/Label';
import { Palette } from '../../../ui/kit/palette';

/** Seconds shown when a code has been sent. */
export const COUNTDOWN_START = 60;
export const SEND_CAPTION = 'enviar';
const GREY: ShapeFill = { kind: 'solid', color: Palette.textDisabled };

/**
 * The SMS button's wait after a code was sent: untappable and grey, "60s" at once and one less
 * each second; at the step that would show "1s" it is "enviar" again. The timers are this
 * component's, so the count ends with the view.
 */
export class SmsCountdown extends Component {
  /** The caption under the button. */
  label: Label | null = null;

  private left = 0;
  private restFill: ShapeFill | null = null;
  private restColor = '';

  /** Whether the count is on. */
  get running(): boolean {
    return this.left > 0;
  }

  /** The seconds shown, 0 when the button reads "enviar". */
  get secondsLeft(): number {
    return this.left;
  }

  protected override onLoad(): void {
    this.restFill = this.node.getComponent(Shape)?.fill ?? null;
    this.restColor = this.label?.color ?? Palette.textOnGold;
  }

  /** Tappable, in colour, "enviar". */
  reset(): void {
    this.unschedule(this.tick);
    this.left = 0;
    this.look(true);
    if (this.label) this.label.text = SEND_CAPTION;
  }

  run(): void {
    this.unschedule(this.tick);
    this.left = COUNTDOWN_START;
    this.look(false);
    this.show();
    this.scheduleOnce(this.tick, 1);
  }

  private tick = (): void => {
    this.left--;
    if (this.left <= 1) {
      this.reset();
      return;
    }
    this.show();
    this.scheduleOnce(this.tick, 1);
  };

  private show(): void {
    if (this.label) this.label.text = `${this.left}s`;
  }

  private look(on: boolean): void {
    const button = this.node.getComponent(Button);
    if (button) button.interactable = on;
    const shape = this.node.getComponent(Shape);
    if (shape) shape.fill = on ? this.restFill : GREY;
    if (this.label) this.label.color = on ? this.restColor : Palette.text;
  }
}
