import { Director, type Node, type Prefab } from '../engine';
import { SingleTon } from './SingleTon';
import { Vorn } from './Vorn';

/** Degrees the spinner turns per second (one full turn, counter to the clock's hands). */
const SPIN_DEGREES_PER_SECOND = -360;

/**
 * The loading overlay: a spinner over a mask, put into each main scene by the launch scene.
 * Show and hide requests are counted, also before the overlay exists.
 */
export class LoadNode extends SingleTon {
  /** Outstanding show requests. */
  count = 0;
  ready = false;
  node: Node | null = null;
  spinner: Node | null = null;
  prefab: Prefab | null = null;
  private visible = false;

  /** Remembers the overlay prefab. */
  setPrefab(prefab: Prefab | null): void {
    this.prefab = prefab;
  }

  /** Builds the overlay into the current scene's "Canvas" at (0, 0), on top, then `initUI`. */
  init(): void {
    const canvas = Director.current.find('Canvas');
    if (!this.prefab || !canvas) return;
    const node = this.prefab.instantiate();
    node.setPosition(0, 0);
    canvas.addChild(node);
    node.setSiblingIndex(999);
    this.node = node;
    this.initUI();
  }

  /** Takes the spinner and sizes the mask to the visible size, then hides once. */
  initUI(): void {
    if (!this.node) return;
    this.ready = true;
    this.spinner = this.node.getChildByName('loading');
    const mask = this.node.getChildByName('mask');
    const size = Director.current.view.visibleSize;
    mask?.setContentSize(size.width, size.height);
    this.node.active = false;
    this.hide();
    // Requests made before the overlay existed still want it.
    if (this.count > 0) this.reveal();
  }

  /** One more request; shows the overlay, the UI mask and the spinning wheel when not yet visible. */
  show(): void {
    this.count++;
    this.reveal();
  }

  private reveal(): void {
    if (!this.ready || !this.node?.isValid || this.visible) return;
    this.visible = true;
    this.node.active = true;
    Vorn.ui.showMask();
    if (this.spinner) this.spinner.angle = 0;
    Director.current.scheduler.schedule(this, this.spin, 0);
  }

  /** One request less; with none left, hides the overlay and stops the wheel. */
  hide(): void {
    this.count--;
    if (!this.ready || this.count > 0) return;
    this.count = 0;
    this.visible = false;
    Vorn.ui.hideMask();
    if (this.node?.isValid) this.node.active = false;
    Director.current.scheduler.unschedule(this, this.spin);
  }

  /** Whether the overlay shows now. */
  get isShowing(): boolean {
    return this.visible;
  }

  private spin = (dt: number): void => {
    if (!this.spinner?.isValid) return;
    // Turn from 0 to -360 over each second, for ever.
    this.spinner.angle = (this.spinner.angle + SPIN_DEGREES_PER_SECOND * dt) % 360;
  };
}

/** The one loading overlay. */
export const loadNode = LoadNode.getInstance();
