import { AnimationState, AnimationStateData, Physics, Skeleton, type SkeletonData } from '@esotericsoftware/spine-core';
import { SkeletonComponent } from '../../engine/widgets/SkeletonComponent';

declare module '../../engine/core/NodeEvents' {
  interface NodeEventMap {
    /** A spine animation played once on track 0 reached its end. */
    'spine-complete': [skeleton: SpineSkeleton, animation: string];
  }
}

/**
 * A spine skeleton on a node, posed by the official spine runtime on the director's clock. Render
 * state for the browser backend: `skeleton` (posed every frame, world transforms up to date).
 */
export class SpineSkeleton extends SkeletonComponent {
  /** Playback rate; 2 plays twice as fast. */
  timeScale = 1;
  private _data: SkeletonData | null = null;
  private _skeleton: Skeleton | null = null;
  private _state: AnimationState | null = null;

  /** The skeleton data; setting it poses a new skeleton in its setup pose. */
  get skeletonData(): SkeletonData | null {
    return this._data;
  }

  set skeletonData(data: SkeletonData | null) {
    this._data = data;
    this._skeleton = data ? new Skeleton(data) : null;
    this._state = data ? new AnimationState(new AnimationStateData(data)) : null;
    this._state?.addListener({
      complete: (entry) => {
        if (!entry.loop && this.isValid) this.node.emit('spine-complete', this, entry.animation?.name ?? '');
      },
    });
    this._skeleton?.updateWorldTransform(Physics.update);
    this.markRenderDirty();
  }

  override get skeleton(): Skeleton | null {
    return this._skeleton;
  }

  /** Plays the named animation on track 0; false when the data has no such animation. */
  setAnimation(name: string, loop: boolean): boolean {
    if (!this._state || !this._data?.findAnimation(name)) return false;
    this._state.setAnimation(0, name, loop);
    return true;
  }

  override update(dt: number): void {
    const state = this._state;
    const skeleton = this._skeleton;
    if (!state || !skeleton) return;
    state.update(dt * this.timeScale);
    state.apply(skeleton);
    skeleton.update(dt * this.timeScale);
    skeleton.updateWorldTransform(Physics.update);
    this.markRenderDirty();
  }
}
