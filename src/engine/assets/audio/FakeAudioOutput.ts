import type { AudioOutput, Voice } from './AudioOutput';

/** A played sound as the fake records it. */
export interface FakeVoice extends Voice {
  readonly buffer: unknown;
  readonly loop: boolean;
  readonly offset: number;
  volume: number;
}

/** Test output: a clock moved by hand, every play recorded, decoding reads the first byte as seconds. */
export class FakeAudioOutput implements AudioOutput {
  currentTime = 0;
  unlocked = true;
  readonly voices: FakeVoice[] = [];

  play(buffer: unknown, options: { loop: boolean; volume: number; offset: number }): Voice {
    const v: FakeVoice = {
      buffer,
      loop: options.loop,
      offset: options.offset,
      volume: options.volume,
      ended: false,
      setVolume(vol) {
        this.volume = vol;
      },
      stop() {
        (this as { ended: boolean }).ended = true;
      },
    };
    this.voices.push(v);
    return v;
  }

  decode(data: ArrayBuffer): Promise<{ buffer: unknown; duration: number }> {
    const bytes = new Uint8Array(data);
    return Promise.resolve({ buffer: { bytes: bytes.length }, duration: bytes[0] ?? 0 });
  }

  /** Voices not stopped. */
  get live(): FakeVoice[] {
    return this.voices.filter((v) => !v.ended);
  }
}
