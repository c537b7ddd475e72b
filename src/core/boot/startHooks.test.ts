/*
 * Checks that the audio step goes on to the next link exactly once and on the owner it was handed,
 * whether the audio module arrives or its import fails. Both cases wait through one helper, whose
 * promise settles inside the continuation, and both judge the outcome by the shared `Vorn.audio`,
 * emptied around each case.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Logger } from '../Logger';
import { startupTestHost, type StartupTestHost } from '../testHost';
import { Vorn } from '../Vorn';
import { startHooks } from './startHooks';

/** Runs the audio step until it goes on; then how often it called its continuation, and on what. */
async function runAudioStep(): Promise<{ calls: number; owner: unknown }> {
  const owner = { name: 'chain' };
  let calls = 0;
  let on: unknown = null;
  await new Promise<void>((done) => {
    startHooks.audioInit(function (this: unknown) {
      calls++;
      // The expected receiver is reduced to a plain word, while any other is passed on as it is
      // and so shows up in the failed comparison.
      on = this === owner ? 'chain' : this;
      done();
    }, owner);
  });
  // A second call in the same turn would have been counted by now.
  return { calls, owner: on };
}

describe('the audio step', () => {
  let t: StartupTestHost;
  beforeEach(() => {
    t = startupTestHost();
    Vorn.audio = null;
  });
  afterEach(() => {
    t.restore();
    vi.doUnmock('../../res/AudioManager');
    vi.restoreAllMocks();
    Logger.init();
    Vorn.audio = null;
  });

  it('fetches the audio manager, creates it and goes on once', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    expect(await runAudioStep()).toEqual({ calls: 1, owner: 'chain' });
    expect(Vorn.audio).not.toBeNull();
  });

  it('goes on without audio when its module cannot be had, and says so', async () => {
    // Throwing in the factory makes the step's dynamic import reject, which leads into its error
    // branch.
    vi.doMock('../../res/AudioManager', () => {
      throw new Error('offline');
    });
    const errors: unknown[][] = [];
    Logger.init(undefined, () => {}, () => {}, (...a) => errors.push(a), () => {});
    expect(await runAudioStep()).toEqual({ calls: 1, owner: 'chain' });
    expect(Vorn.audio).toBeNull();
    expect(errors.map((e) => e[0])).toEqual(['音频模块不可用:']);
  });
});
