import { Component, Director, Node } from '../engine';
import { audioOutput } from '../engine/assets';
import { MEBundleName } from '../core/gameConfig';
import { Logger } from '../core/Logger';
import { Vorn } from '../core/Vorn';
import { AudioEffect } from './AudioEffect';
import { AudioMusic } from './AudioMusic';

/** Storage key of the persisted audio settings. */
export const AUDIO_KEY = 'game_audio';

/** The persisted record. */
export interface AudioSettings {
  volume_music: number;
  volume_effect: number;
  switch_music: boolean;
  switch_effect: boolean;
}

const clamp01 = (v: unknown, fallback: number) => (typeof v === 'number' && Number.isFinite(v) ? Math.min(1, Math.max(0, v)) : fallback);

/**
 * Music and sound effects (`Vorn.audio`): one looping music source, a shared source for short
 * effects, and a reuse list of sources for long effects that must be stoppable. Its node lives
 * outside the scenes (a persistent node), so music plays on across scene switches and the
 * end-of-music check runs every frame.
 */
export class AudioManager extends Component {
  music!: AudioMusic;
  effect!: AudioEffect;
  local_data: Partial<AudioSettings> = {};
  private _volumeMusic = 1;
  private _volumeEffect = 1;
  private _switchMusic = true;
  private _switchEffect = true;
  private readonly freeEffects: AudioEffect[] = [];
  private readonly usedEffects: AudioEffect[] = [];

  /** Chain step: makes the node "AudioManager" with the manager, publishes it as `Vorn.audio`, loads the settings. */
  static init(next: () => void, owner: object): void {
    Logger.log('音频初始化');
    // The output (and its unlock on the first gesture) exists before any sound is asked for.
    audioOutput.get();
    const node = new Node('AudioManager');
    const manager = node.addComponent(AudioManager);
    Director.current.addPersistentNode(node);
    Vorn.audio = manager;
    manager.load();
    next.call(owner);
  }

  /** Finds or adds the two sources and applies the stored settings, when there are any. */
  load(): void {
    this.music = this.node.getComponent(AudioMusic) ?? this.node.addComponent(AudioMusic);
    this.effect = this.node.getComponent(AudioEffect) ?? this.node.addComponent(AudioEffect);
    const text = Vorn.storage?.get(AUDIO_KEY, '') ?? '';
    if (!text) return;
    try {
      const v = JSON.parse(text) as Partial<AudioSettings> | null;
      if (!v || typeof v !== 'object') throw new Error('not a record');
      this.local_data = v;
      this._volumeMusic = clamp01(v.volume_music, 1);
      this._volumeEffect = clamp01(v.volume_effect, 1);
      this._switchMusic = v.switch_music !== false;
      this._switchEffect = v.switch_effect !== false;
    } catch {
      Logger.warn('音频设置无法解析，已重置');
      this._volumeMusic = this._volumeEffect = 1;
      this._switchMusic = this._switchEffect = true;
      this.local_data = {};
    }
    this.music.volume = this._volumeMusic;
    this.effect.volume = this._volumeEffect;
  }

  /** Stores the four values under "game_audio". */
  save(): void {
    this.local_data = { volume_music: this._volumeMusic, volume_effect: this._volumeEffect, switch_music: this._switchMusic, switch_effect: this._switchEffect };
    Vorn.storage?.set(AUDIO_KEY, this.local_data);
  }

  /** Plays the clip at `path` looping (empty: the remembered one); with music off only remembers it. */
  playMusic(path: string, onLoaded?: (() => void) | null): void {
    if (this._switchMusic) this.music.load(path, onLoaded);
    else if (path) this.music.setUrl(path);
  }

  setMusicComplete(callback: (() => void) | null): void {
    this.music.onComplete = callback;
  }

  get progressMusic(): number {
    return this.music.progress;
  }

  set progressMusic(value: number) {
    this.music.progress = value;
  }

  get volumeMusic(): number {
    return this._volumeMusic;
  }

  set volumeMusic(value: number) {
    this._volumeMusic = clamp01(value, 0);
    this.music.volume = this._volumeMusic;
  }

  get switchMusic(): boolean {
    return this._switchMusic;
  }

  /** Off sets the music volume to 0, on to 1 (the earlier volume is not restored). */
  set switchMusic(on: boolean) {
    this._switchMusic = on;
    this.volumeMusic = on ? 1 : 0;
  }

  /** Plays an effect when effects are on: long ones on a stoppable source of their own, short ones as one-shots. */
  playEffect(path: string, long = false, bundle: string = MEBundleName.GameBundle): void {
    if (!this._switchEffect) return;
    if (long) this.takeLongEffect().load(path, true, null, bundle);
    else this.effect.load(path, false, null, bundle);
  }

  get volumeEffect(): number {
    return this._volumeEffect;
  }

  set volumeEffect(value: number) {
    this._volumeEffect = clamp01(value, 0);
    this.effect.volume = this._volumeEffect;
  }

  get switchEffect(): boolean {
    return this._switchEffect;
  }

  /** Off stops the shared source; long effects already playing go on. */
  set switchEffect(on: boolean) {
    this._switchEffect = on;
    if (!on) this.effect.stopAll();
  }

  /** Stops the shared source and every long effect. */
  stopEffect(): void {
    this.effect.stopAll();
    for (const s of this.usedEffects) {
      s.stop();
      this.freeEffects.push(s);
    }
    this.usedEffects.length = 0;
    Logger.log('长音效', this.freeEffects.length, this.usedEffects.length);
  }

  resumeAll(): void {
    this.music.resume();
    this.effect.resume();
  }

  pauseAll(): void {
    this.music.pause();
    this.effect.pause();
  }

  stopAll(): void {
    this.music.stop();
    this.effect.stopAll();
  }

  get Music(): AudioMusic {
    return this.music;
  }

  /** Long-effect sources: [free, in use]. */
  get longEffectCounts(): [number, number] {
    return [this.freeEffects.length, this.usedEffects.length];
  }

  private takeLongEffect(): AudioEffect {
    let source = this.freeEffects.shift();
    if (!source) {
      const n = new Node('LongEffect');
      this.node.addChild(n);
      source = n.addComponent(AudioEffect);
    }
    this.usedEffects.push(source);
    source.volume = this._volumeEffect;
    Logger.log('长音效', this.freeEffects.length, this.usedEffects.length);
    return source;
  }
}
