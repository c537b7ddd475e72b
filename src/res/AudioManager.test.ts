/*
 * Runs the audio manager on a headless host with a fake output, in-memory storage and clips served
 * from memory, then checks which voices sound, what is stored and how long-effect sources are
 * reused. Each test calls `start`, which runs the real `init`, and then drives the manager it
 * published as `Vorn.audio`. Clips load asynchronously, so a test must await `flush` before it
 * looks at the voices.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { HeadlessHost, Node } from '../engine';
import { audioOutput, FakeAudioOutput, type MemoryAssetIO } from '../engine/assets';
import { Logger } from '../core/Logger';
import { MemoryStorage } from '../core/MemoryStorage';
import { StorageUtil } from '../core/StorageUtil';
import { Vorn } from '../core/Vorn';
import { AudioManager } from './AudioManager';
import { memoryRes, TEST_BASE } from './testAssets';

/**
 * A zero timeout fires after the pending promise callbacks, which gives a clip load from memory
 * time to finish and play.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

/**
 * Each clip's file is a single byte holding its length in seconds, so lengths must be whole
 * numbers up to 255. The bundle's config lists the same paths, which is how a load finds them.
 */
function serveClips(io: MemoryAssetIO, seconds: Record<string, number>): void {
  const assets: Record<string, { type: 'audio'; url: string }> = {};
  for (const [path, s] of Object.entries(seconds)) {
    assets[path] = { type: 'audio', url: path + '.mp3' };
    io.put(TEST_BASE + path + '.mp3', { bytes: new Uint8Array([s]).buffer });
  }
  io.putJson(TEST_BASE + 'bundles/Lobby/config.json', { name: 'Lobby', version: '', assets });
}

describe('AudioManager', () => {
  let host: HeadlessHost;
  let out: FakeAudioOutput;
  let store: MemoryStorage;
  let logs: unknown[][];

  // The stored text has to be in place before `init`, which reads the settings at once. The key is
  // written here as it stands in the raw store, with a trailing underscore that `AUDIO_KEY` lacks.
  function start(stored?: string): AudioManager {
    if (stored !== undefined) store.setItem('game_audio_', stored);
    AudioManager.init(() => {}, {});
    return Vorn.audio as AudioManager;
  }

  // Output and storage are set before any test calls `start`, because `init` asks for the output
  // and loads the settings. The second argument of `Logger.init` collects the log calls in `logs`.
  beforeEach(() => {
    host = new HeadlessHost();
    const canvas = new Node('Canvas');
    host.director.runScene(canvas);
    out = new FakeAudioOutput();
    audioOutput.current = out;
    store = new MemoryStorage();
    Vorn.storage = new StorageUtil(store);
    serveClips(memoryRes(), { 'audio/bgm': 10, 'audio/other': 5, 'audio/btn': 1, 'audio/win': 3 });
    logs = [];
    Logger.init(undefined, (...a) => logs.push(a), () => {}, () => {}, () => {});
  });
  // These are globals shared by the tests, so they are cleared to keep one test's manager or
  // output from reaching the next.
  afterEach(() => {
    audioOutput.current = null;
    Vorn.storage = null;
    Vorn.audio = null;
    Logger.init();
  });

  // The saved music volume is 0 although no test line sets it: switching music off does that.
  it('starts at full volume with both switches on, writing nothing until save', () => {
    const a = start();
    expect([a.volumeMusic, a.volumeEffect, a.switchMusic, a.switchEffect]).toEqual([1, 1, true, true]);
    expect(a.node.name).toBe('AudioManager');
    expect(store.getItem('game_audio_')).toBeNull();
    a.volumeEffect = 0.25;
    a.switchMusic = false;
    a.save();
    expect(JSON.parse(store.getItem('game_audio_')!)).toEqual({ volume_music: 0, volume_effect: 0.25, switch_music: false, switch_effect: true });
  });

  // Unparsable text falls back to full volume and both switches on. The source's own volume is
  // checked too, since `load` must pass the value on.
  it.each([
    ['a stored record', '{"volume_music":0.5,"volume_effect":0.2,"switch_music":false,"switch_effect":true}', [0.5, 0.2, false, true]],
    ['a record that cannot be parsed', '{oops', [1, 1, true, true]],
  ])('reads %s', (_n, text, expected) => {
    const a = start(text);
    expect([a.volumeMusic, a.volumeEffect, a.switchMusic, a.switchEffect]).toEqual(expected);
    expect(a.music.volume).toBe(expected[0]);
  });

  // While music is off, `playMusic` only remembers the path. Switching on changes the volume
  // alone, so it takes another call, here with an empty path, to start the remembered clip.
  it('with music off plays nothing; switching on does not start it; an empty path then plays the remembered clip', async () => {
    const a = start();
    a.switchMusic = false;
    a.playMusic('audio/bgm');
    await flush();
    expect(out.voices).toHaveLength(0);
    a.switchMusic = true;
    await flush();
    expect(out.voices).toHaveLength(0);
    a.playMusic('');
    await flush();
    expect(out.live).toHaveLength(1);
    expect(out.live[0]!.loop).toBe(true);
    expect(a.music.getUrl()).toBe('audio/bgm');
  });

  it('leaves the music volume at 1 after switching off and on, whatever it was', () => {
    const a = start();
    a.volumeMusic = 0.3;
    a.switchMusic = false;
    expect(a.volumeMusic).toBe(0);
    a.switchMusic = true;
    expect(a.volumeMusic).toBe(1);
  });

  // The callback belongs to the first call only, so it runs once although two clips load. A
  // duration of 5 identifies "audio/other" as the current clip.
  it('switches music clips, stopping the one that played', async () => {
    const a = start();
    const loaded = vi.fn();
    a.playMusic('audio/bgm', loaded);
    await flush();
    a.playMusic('audio/other');
    await flush();
    expect(loaded).toHaveBeenCalledOnce();
    expect(out.live).toHaveLength(1);
    expect(a.music.clip!.duration).toBe(5);
  });

  // Two long effects take a source each and the short one uses the shared source, which makes
  // three live voices. `stopEffect` moves both long sources to the free list, so the next long
  // effect takes one back, giving [1, 1], and the manager's node still has two children.
  it('plays long effects on sources of their own, stops them all with stopEffect and reuses the sources', async () => {
    const a = start();
    a.playEffect('audio/win', true);
    a.playEffect('audio/win', true);
    a.playEffect('audio/btn');
    await flush();
    expect(out.live).toHaveLength(3);
    expect(a.longEffectCounts).toEqual([0, 2]);
    a.stopEffect();
    expect(out.live).toHaveLength(0);
    expect(a.longEffectCounts).toEqual([2, 0]);
    a.playEffect('audio/win', true);
    await flush();
    expect(a.longEffectCounts).toEqual([1, 1]);
    expect(a.node.children).toHaveLength(2);
  });

  it('logs the counts on a second stopEffect with nothing in use and changes nothing', () => {
    const a = start();
    a.stopEffect();
    a.stopEffect();
    expect(logs.filter((l) => l[0] === '长音效')).toEqual([['长音效', 0, 0], ['长音效', 0, 0]]);
    expect(a.longEffectCounts).toEqual([0, 0]);
  });

  // The surviving voice is the long effect. `voices` also counts finished ones, so it staying at 2
  // proves that the last call played nothing.
  it('switching effects off stops the shared source, not long effects, and plays no more effects', async () => {
    const a = start();
    a.playEffect('audio/win', true);
    a.playEffect('audio/btn');
    await flush();
    a.switchEffect = false;
    expect(out.live.map((v) => v.loop)).toEqual([false]);
    expect(out.live).toHaveLength(1);
    a.playEffect('audio/btn');
    await flush();
    expect(out.voices).toHaveLength(2);
  });

  // Progress is position over length: 2 of 10 seconds gives 0.2. The end check runs per frame, so
  // a frame has to pass after `stop` before the callback is expected.
  it('calls the music end callback once a started track stops, and disables the source', async () => {
    const a = start();
    const ended = vi.fn();
    a.setMusicComplete(ended);
    a.playMusic('audio/bgm');
    await flush();
    out.currentTime = 2;
    host.advanceFrames(1);
    expect(a.progressMusic).toBeCloseTo(0.2);
    expect(ended).not.toHaveBeenCalled();
    a.music.stop();
    host.advanceFrames(1);
    expect(ended).toHaveBeenCalledOnce();
    expect(a.music.enabled).toBe(false);
  });
});
