import { AudioClip, AudioSource } from '../engine/assets';
import { MEBundleName } from '../core/gameConfig';
import { Res } from './Res';

/** A source for effects: remembers the clips it loaded; long effects play as its clip, short ones as one-shots. */
export class AudioEffect extends AudioSource {
  /** Clip path to the loaded clip. */
  readonly clips = new Map<string, AudioClip>();

  /** Loads (or reuses) the clip, plays it (long: once from the start as this source's clip) and runs `completion`. */
  load(path: string, long: boolean, completion?: (() => void) | null, bundle: string = MEBundleName.GameBundle): void {
    const play = (clip: AudioClip) => {
      this.clips.set(path, clip);
      if (long) {
        this.loop = false;
        this.clip = clip;
        this.play();
      } else this.playOneShot(clip);
      completion?.();
    };
    const known = this.clips.get(path);
    if (known) return play(known);
    Res.load(bundle, path, (clip: unknown) => {
      if (clip instanceof AudioClip && this.isValid) play(clip);
    });
  }

  /** Forgets the remembered clips. */
  release(): void {
    this.clips.clear();
  }
}
