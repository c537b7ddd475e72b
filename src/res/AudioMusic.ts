import { AudioClip, AudioSource } from '../engine/assets';
import { MEBundleName } from '../core/gameConfig';
import { Res } from './Res';

/** The music source: loops one clip at a time and tells `onComplete` when playback has stopped. */
export class AudioMusic extends AudioSource {
  onComplete: (() => void) | null = null;
  private lastProgress = 0;
  private url = '';
  private musicStarted = false;

  /** Loads the clip at `path` (empty: the remembered one) and plays it looping. */
  load(path: string, onLoaded?: (() => void) | null): void {
    const target = path || this.url;
    if (!target) return;
    Res.load(MEBundleName.GameBundle, target, (clip: unknown) => {
      if (!(clip instanceof AudioClip) || !this.isValid) return;
      if (this.playing) this.stop();
      if (this.url && this.url !== target) Res.release(MEBundleName.GameBundle, this.url);
      this.enabled = true;
      this.clip = clip;
      this.loop = true;
      onLoaded?.();
      this.play();
      this.url = target;
    });
  }

  /** Remembers `path` as the current clip without playing it. */
  setUrl(path: string): void {
    this.url = path;
  }

  getUrl(): string {
    return this.url;
  }

  /** Forgets the current clip. */
  release(): void {
    this.stop();
    this.clip = null;
  }

  /** Played part, 0 to 1: current time / duration while the duration is known, else the last value. */
  get progress(): number {
    if (this.duration > 0) this.lastProgress = this.currentTime / this.duration;
    return this.lastProgress;
  }

  set progress(value: number) {
    this.currentTime = value * this.duration;
  }

  override update(): void {
    if (this.currentTime > 0) this.musicStarted = true;
    if (this.musicStarted && !this.playing) {
      this.musicStarted = false;
      this.enabled = false;
      this.onComplete?.();
    }
  }
}
