import { Component } from '../../core/Component';
import type { AudioClip } from '../AssetTypes';
import { audioOutput, type Voice } from './AudioOutput';

const clamp01 = (v: number) => (Number.isFinite(v) ? Math.min(1, Math.max(0, v)) : 0);

/**
 * Plays one clip (looping or once) plus any number of one-shots, on the audio output. Time is
 * read from the output's clock, so a paused or locked output stops it too.
 */
export class AudioSource extends Component {
  clip: AudioClip | null = null;
  loop = false;
  private _volume = 1;
  private voice: Voice | null = null;
  private startedAt = 0;
  private offset = 0;
  private paused = false;
  private readonly oneShots = new Set<Voice>();

  /** 0 to 1; applies to the playing clip at once. */
  get volume(): number {
    return this._volume;
  }

  set volume(v: number) {
    this._volume = clamp01(v);
    this.voice?.setVolume(this._volume);
  }

  /** Whether the clip is sounding (a finished single play is not). */
  get playing(): boolean {
    if (!this.voice || this.voice.ended) return false;
    return this.loop || this.clip === null || this.elapsed() < this.clip.duration;
  }

  /** Length of the clip in seconds, 0 without one. */
  get duration(): number {
    return this.clip?.duration ?? 0;
  }

  /** Seconds into the clip; setting it restarts a playing clip there. */
  get currentTime(): number {
    if (this.paused || !this.voice) return this.offset;
    const t = this.elapsed();
    const d = this.duration;
    if (d <= 0) return t;
    return this.loop ? t % d : Math.min(t, d);
  }

  set currentTime(t: number) {
    this.offset = Math.max(0, Number.isFinite(t) ? t : 0);
    if (this.voice && !this.voice.ended && !this.paused) this.startAt(this.offset);
  }

  /** Plays the clip from the start. */
  play(): void {
    this.paused = false;
    this.startAt(0);
  }

  stop(): void {
    this.voice?.stop();
    this.voice = null;
    this.paused = false;
    this.offset = 0;
  }

  pause(): void {
    if (!this.voice || this.voice.ended) return;
    this.offset = this.currentTime;
    this.voice.stop();
    this.paused = true;
  }

  /** Plays on after `pause`, or from the start when stopped. */
  resume(): void {
    if (this.paused) {
      this.paused = false;
      this.startAt(this.offset);
    } else if (!this.playing) this.play();
  }

  /** Plays `clip` once over whatever else plays, at volume × `scale`. */
  playOneShot(clip: AudioClip, scale = 1): void {
    const v = audioOutput.get().play(clip.buffer, { loop: false, volume: clamp01(this._volume * scale), offset: 0 });
    this.oneShots.add(v);
    for (const s of this.oneShots) if (s.ended) this.oneShots.delete(s);
  }

  /** Stops the clip and every one-shot. */
  stopAll(): void {
    this.stop();
    for (const s of this.oneShots) s.stop();
    this.oneShots.clear();
  }

  protected override onDestroy(): void {
    this.stopAll();
  }

  private startAt(offset: number): void {
    this.voice?.stop();
    this.voice = null;
    if (!this.clip) return;
    const out = audioOutput.get();
    this.voice = out.play(this.clip.buffer, { loop: this.loop, volume: this._volume, offset });
    this.startedAt = out.currentTime - offset;
    this.offset = offset;
  }

  private elapsed(): number {
    return audioOutput.get().currentTime - this.startedAt;
  }
}
