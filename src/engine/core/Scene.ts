import { Node } from './Node';

/**
 * The root of a running scene graph. Its children are the scene's top nodes ("Canvas" and any
 * persistent nodes); paths such as "Canvas/UI" are resolved from here.
 */
export class Scene extends Node {
  private _running = false;

  constructor(name = 'Scene') {
    super(name);
  }

  /** Whether the director runs this scene. */
  get running(): boolean {
    return this._running;
  }

  /** @internal set by the director */
  _setRunning(running: boolean): void {
    this._running = running;
    this._hierarchyChanged();
  }

  protected override _isActiveRoot(): boolean {
    return this._running;
  }
}
