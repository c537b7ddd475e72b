/** One sound playing on the output. */
export interface Voice {
  /** True once it has finished or been stopped. */
  readonly ended: boolean;
  setVolume(volume: number): void;
  stop(): void;
}

/** Where sound goes: the Web Audio context in the browser, a fake in tests. */
export interface AudioOutput {
  /** Seconds on the output's clock; it stands still while the output is locked. */
  readonly currentTime: number;
  /** Whether the page has let sound start (browsers wait for a user gesture). */
  readonly unlocked: boolean;
  /** Starts `buffer` at `offset` seconds. Before the unlock it is queued and starts with it. */
  play(buffer: unknown, options: { loop: boolean; volume: number; offset: number }): Voice;
  /** Decodes encoded sound. */
  decode(data: ArrayBuffer): Promise<{ buffer: unknown; duration: number }>;
}

/**
 * Web Audio output. The context starts suspended (browsers allow no sound before a gesture) and is
 * resumed by the next tap, click or key whenever it is not running; sources started before that
 * sound from the unlock on, so no request made earlier is lost.
 */
export class WebAudioOutput implements AudioOutput {
  private readonly context: AudioContext;

  constructor(target: Pick<EventTarget, 'addEventListener'> = window) {
    this.context = new AudioContext();
    // Kept for the whole run: mobile browsers suspend the context again after a call or the background.
    const unlock = () => {
      if (this.context.state !== 'running') void this.context.resume();
    };
    for (const e of ['pointerdown', 'touchend', 'keydown']) target.addEventListener(e, unlock, true);
  }

  get currentTime(): number {
    return this.context.currentTime;
  }

  get unlocked(): boolean {
    return this.context.state === 'running';
  }

  play(buffer: unknown, options: { loop: boolean; volume: number; offset: number }): Voice {
    const source = this.context.createBufferSource();
    source.buffer = buffer as AudioBuffer;
    source.loop = options.loop;
    const gain = this.context.createGain();
    gain.gain.value = options.volume;
    source.connect(gain).connect(this.context.destination);
    const voice = { ended: false, setVolume: (v: number) => (gain.gain.value = v), stop: () => {} };
    source.onended = () => {
      voice.ended = true;
      gain.disconnect();
    };
    voice.stop = () => {
      if (voice.ended) return;
      voice.ended = true;
      source.stop();
    };
    source.start(0, options.offset);
    return voice;
  }

  async decode(data: ArrayBuffer): Promise<{ buffer: unknown; duration: number }> {
    const buffer = await this.context.decodeAudioData(data);
    return { buffer, duration: buffer.duration };
  }
}

/** Where there is no Web Audio (plain Node, very old browsers): nothing sounds and clips do not decode. */
export class SilentAudioOutput implements AudioOutput {
  readonly currentTime = 0;
  readonly unlocked = false;

  play(): Voice {
    return { ended: true, setVolume: () => {}, stop: () => {} };
  }

  decode(): Promise<{ buffer: unknown; duration: number }> {
    return Promise.reject(new Error('no Web Audio in this host'));
  }
}

/** The client's audio output: Web Audio where the host has it, made on first use; tests put a fake here. */
export const audioOutput: { current: AudioOutput | null; get(): AudioOutput } = {
  current: null,
  get() {
    this.current ??= typeof AudioContext === 'function' && typeof window !== 'undefined' ? new WebAudioOutput() : new SilentAudioOutput();
    return this.current;
  },
};
