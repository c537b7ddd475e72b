import { Component } from '../core/Component';
import { Sprite } from './Sprite';
import type { SpriteFrame } from './SpriteFrame';

declare module '../core/NodeEvents' {
  interface NodeEventMap {
    /** A clip played once reached its end (its last frame stays shown). */
    'animation-finished': [animation: FrameAnimation, clip: string];
  }
}

/** A named run of sprite frames. */
export interface FrameClip {
  readonly name: string;
  readonly frames: readonly SpriteFrame[];
  /** Frames per second at speed 1. */
  readonly fps: number;
  /** Play once and stop on the last frame, or loop. */
  readonly wrap: 'once' | 'loop';
}

/**
 * Plays frame clips on the `Sprite` of its node: `play(name)` starts a clip from its first frame,
 * timed by the director's clock times `speed`. A clip played once ends on its last frame with
 * "animation-finished"; a looping clip runs until stopped.
 */
export class FrameAnimation extends Component {
  clips: FrameClip[] = [];
  /** Clip `playOnLoad` starts; the first clip when "". */
  defaultClip = '';
  playOnLoad = false;
  /** Playback rate; 2 plays twice as fast. */
  speed = 1;

  private clip: FrameClip | null = null;
  private loop = false;
  private elapsed = 0;
  private _frameIndex = 0;
  private playing = false;
  private paused = false;

  /** The clip playing or last played, or null. */
  get currentClip(): FrameClip | null {
    return this.clip;
  }

  /** Index of the frame shown in the current clip. */
  get frameIndex(): number {
    return this._frameIndex;
  }

  get isPlaying(): boolean {
    return this.playing && !this.paused;
  }

  /**
   * Plays the clip called `name` (the default clip when not given) from its start; `loop`
   * overrides the clip's own wrap mode. Returns false when there is no such clip.
   */
  play(name?: string, options: { loop?: boolean } = {}): boolean {
    const wanted = name ?? this.defaultClip;
    const clip = wanted === '' ? this.clips[0] : this.clips.find((c) => c.name === wanted);
    if (!clip) return false;
    if (clip.frames.length === 0) throw new RangeError(`FrameAnimation: clip "${clip.name}" has no frames`);
    if (!(clip.fps > 0)) throw new RangeError(`FrameAnimation: clip "${clip.name}" needs fps > 0 (got ${clip.fps})`);
    this.clip = clip;
    this.loop = options.loop ?? clip.wrap === 'loop';
    this.elapsed = 0;
    this.playing = true;
    this.paused = false;
    this.showFrame(0);
    return true;
  }

  /** Stops where it is; the shown frame stays. */
  stop(): void {
    this.playing = false;
    this.paused = false;
  }

  pause(): void {
    if (this.playing) this.paused = true;
  }

  resume(): void {
    this.paused = false;
  }

  protected override onLoad(): void {
    if (this.playOnLoad) this.play();
  }

  override update(dt: number): void {
    const clip = this.clip;
    if (!clip || !this.playing || this.paused) return;
    this.elapsed += dt * Math.max(0, this.speed);
    const n = clip.frames.length;
    const step = Math.floor(this.elapsed * clip.fps + 1e-9);
    if (this.loop) {
      this.showFrame(step % n);
      return;
    }
    if (step < n) {
      this.showFrame(step);
      return;
    }
    // A clip played once ends when its last frame has had its time.
    this.showFrame(n - 1);
    this.playing = false;
    this.node.emit('animation-finished', this, clip.name);
  }

  private showFrame(i: number): void {
    this._frameIndex = i;
    const sprite = this.node.getComponent(Sprite);
    if (sprite && this.clip) sprite.frame = this.clip.frames[i]!;
  }
}
