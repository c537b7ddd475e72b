import { Tween, tween } from '../engine';
import { Vorn } from '../core/Vorn';
import { ComponentBase } from './ComponentBase';
import { UIMode } from './UIMode';

/**
 * Base of every view the UI manager opens. A view is used once: it appears (optionally with the
 * pop animation), joins the manager's stack, and on `hide` leaves it and is destroyed.
 */
export class UIBase extends ComponentBase {
  /** Show and hide with the pop animation. */
  isTween = true;
  /** The shared mask lies under this view while it is shown. */
  maskEnable = false;
  /** static模式下UIMgr.hideAll 方法不会关闭 */
  mode: UIMode = UIMode.POP;
  /** Stacking order among shown views, higher on top (默认pop模式下的ui都不要设置成10以下). */
  sort = 10;
  /** The data last passed to `show`. */
  __data: unknown = undefined;

  private inited = false;

  /** Runs `onInit` once after instantiation. */
  init(): void {
    if (this.inited) return;
    this.inited = true;
    this.onInit();
  }

  /** Active and attached to a parent. */
  isShow(): boolean {
    return this.isValid && this.node.active && this.node.parent !== null;
  }

  /** Keeps the data and appears; subclasses fill themselves after calling this. */
  show(data?: unknown): void {
    this.__data = data;
    this.node.active = true;
    if (this.isTween) {
      // Small from the first drawn frame, so the pop never flashes at full size.
      this.node.setScale(0.6);
      this.scheduleOnce(this.showAnim, 0);
    } else this.onShowAnimComplete();
  }

  /** Leaves (with the animation when `isTween`), then is destroyed. */
  hide(): void {
    if (!this.isValid) return;
    Vorn.log('ui hide');
    this.unschedule(this.showAnim);
    if (this.isTween) this.hideAnim();
    else this.onHideAnimComplete();
  }

  protected showAnim = (): void => {
    if (!this.isValid) return;
    Tween.stopAllByTarget(this.node);
    this.node.setPosition(0, 0);
    this.node.setScale(0.6);
    tween(this.node)
      .to(0.1, { scale: 1.05 })
      .to(0.1, { scale: 1 })
      .call(() => this.onShowAnimComplete())
      .start();
  };

  protected onShowAnimComplete(): void {
    Vorn.ui.appendui(this);
    this.onShow(this.__data);
  }

  protected hideAnim(): void {
    Tween.stopAllByTarget(this.node);
    tween(this.node)
      .to(0.1, { scale: 0 })
      .call(() => this.onHideAnimComplete())
      .start();
  }

  protected onHideAnimComplete(): void {
    if (!this.isValid) return;
    this.node.removeFromParent();
    this.onHide();
    Vorn.ui.removeui(this);
    this.node.destroy();
  }

  /** Re-layout hook for a new visible size. */
  screenResize(): void {
    Vorn.ui.resetMask();
  }

  /** Hook: once, after instantiation. */
  protected onInit(): void {}
  /** Hook: the view has appeared, with the data of `show`. */
  protected onShow(_data: unknown): void {}
  /** Hook: the view has gone, before it is destroyed. */
  protected onHide(): void {}
}
