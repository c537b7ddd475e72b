/*
 * Checks when prefetchCodeAfter requests a bundle's lazy code. Each test loads a Lobby bundle from
 * an in-memory server that records prefetched addresses, then advances a headless host's clock
 * across the delays.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { HeadlessHost } from '../engine';
import { AssetManager, MemoryAssetIO } from '../engine/assets';
import { PREFETCH_DELAY_S, PREFETCH_LATEST_S, prefetchCodeAfter } from './codePrefetch';
import { Res } from './Res';

const BASE = 'http://127.0.0.1/app/';

async function lobbyWithLazyCode() {
  const io = new MemoryAssetIO();
  const assets = new AssetManager({ io, baseUrl: BASE });
  io.putJson(BASE + 'bundles/Lobby/config.json', { name: 'Lobby', version: '', code: 'assets/L.js', lazy: ['assets/View-1.js', 'assets/shared-2.js'], assets: {} });
  io.put(BASE + 'assets/L.js', { module: {} });
  // prefetchCodeAfter reads Res.assets only when it fires, so Res must already point at this
  // manager.
  Res.reset(assets);
  await new Promise((ok) => assets.loadBundle('Lobby', {}, ok));
  return io;
}

describe("prefetching the views' code", () => {
  afterEach(() => Res.reset());

  it('asks for it a moment after the first frame on which the first screen is up, once', async () => {
    const io = await lobbyWithLazyCode();
    const host = new HeadlessHost();
    let up = false;
    prefetchCodeAfter(host.director, 'Lobby', () => up);
    host.advanceTime(3000);
    expect(io.prefetched).toEqual([]);
    up = true;
    host.advanceFrames(1);
    // At 900 ms nothing may be requested yet; the next 200 ms cross the one-second delay.
    host.advanceTime(PREFETCH_DELAY_S * 1000 - 100);
    expect(io.prefetched).toEqual([]);
    host.advanceTime(200);
    expect(io.prefetched).toEqual([BASE + 'assets/View-1.js', BASE + 'assets/shared-2.js']);
    // Runs past the ten-second deadline counted from the call; the count stays at two because the
    // first firing cancelled that timer.
    host.advanceTime(PREFETCH_LATEST_S * 1000);
    expect(io.prefetched).toHaveLength(2);
  });

  it('asks for it at the latest after a while when the first screen never comes, and not at all once cancelled', async () => {
    const io = await lobbyWithLazyCode();
    const host = new HeadlessHost();
    prefetchCodeAfter(host.director, 'Lobby', () => false);
    host.advanceTime(PREFETCH_LATEST_S * 1000 + 100);
    expect(io.prefetched).toHaveLength(2);

    // A fresh server has an empty record, so the two requests above cannot affect this check.
    const io2 = await lobbyWithLazyCode();
    const stop = prefetchCodeAfter(host.director, 'Lobby', () => true);
    stop();
    host.advanceTime(PREFETCH_LATEST_S * 1000 + 100);
    expect(io2.prefetched).toEqual([]);
  });
});
