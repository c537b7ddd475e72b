import { Director } from '../engine';
import { Vorn } from '../core/Vorn';
import { ComponentBase } from './ComponentBase';

/** A pop-up that manages itself rather than through the UI manager (jackpots, big wins). */
export class AnimPop extends ComponentBase {
  /** Whether "btnClose" may close it now; subclasses set it when their animation allows. */
  protected canClose = false;
  /** Runs once when the pop-up is closed by its button. */
  protected endCallback: (() => void) | null = null;

  protected override onLoad(): void {
    this.node.active = false;
    this.resetMask();
  }

  protected override onEnable(): void {
    super.onEnable();
    this.resetMask();
  }

  screenResize(): void {
    this.resetMask();
  }

  /** Switches it off and stops sound effects. */
  hide(): void {
    this.node.active = false;
    Vorn.audio?.stopEffect();
  }

  override onClick(event: unknown, data?: string): void {
    if (data !== 'btnClose') {
      super.onClick(event, data);
      return;
    }
    if (!this.canClose) return;
    this.canClose = false;
    const cb = this.endCallback;
    this.endCallback = null;
    this.hide();
    cb?.();
  }

  /** Sizes the node and its "closeMask" and "maskNode" to the visible area. */
  resetMask(): void {
    const { width, height } = Director.current.view.visibleSize;
    this.node.setContentSize(width, height);
    for (const name of ['closeMask', 'maskNode']) this.node.getChildByName(name)?.setContentSize(width, height);
  }
}
