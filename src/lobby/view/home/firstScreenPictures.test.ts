/*
 * Exercises the early fetching of tile pictures against an in-memory asset source and a fresh
 * texture registry, so that fetches and decodes can be counted. Stored games and a faked lobby
 * answer go in, and the addresses asked for are read back from `io.requests` in order. The lobby
 * tests send the launch request first, then let `prefetchFirstScreen` peek at its answer. The
 * loader test leaves the lobby out and drives the registry directly, to pin how a running or
 * failed fetch is shared.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { MemoryAssetIO } from '../../../engine/assets/MemoryAssetIO';
import { TextureRegistry } from '../../../engine/assets/TextureRegistry';
import { loadImageAsset } from '../../../engine/assets/FileLoaders';
import { EarlyRequests } from '../../net/EarlyRequests';
import { sendLobbyLaunchRequests } from '../../net/lobbyLaunchRequests';
import { servicesTestHost, type ServicesTestHost } from '../../net/servicesTestHost';
import { StoryKey } from '../../net/StoryKey';
import { flush } from '../lobbyTestKit';
import { FIRST_SCREEN_TILES, prefetchFirstScreen } from './firstScreenPictures';

const logo = (i: number) => `http://127.0.0.1/logo/${i}.svg`;
/**
 * Numbering starts at `from`: games(30, 3) gives G30, G31 and G32, each with the logo of the same
 * number.
 */
const games = (from: number, n: number) => Array.from({ length: n }, (_, i) => ({ gameCode: `G${from + i}`, gameTitlePt: `Jogo ${from + i}`, logoUrl: logo(from + i) }));

let t: ServicesTestHost;
let io: MemoryAssetIO;
let registry: TextureRegistry;
beforeEach(() => {
  t = servicesTestHost();
  // The early requests are shared by the whole module, so they are emptied around each test to
  // keep one test's answer out of the next.
  EarlyRequests.clear();
  io = new MemoryAssetIO();
  for (let i = 0; i < 40; i++) io.put(logo(i), { image: { width: 10, height: 10 } });
  registry = new TextureRegistry();
});
afterEach(() => {
  EarlyRequests.clear();
  t.restore();
});

describe("the first screen's tile pictures are fetched before the game home exists", () => {
  it("asks for the stored list's first-screen pictures at once and the early answer's as it arrives, each once", async () => {
    // Two tabs are stored, but only "Popular" belongs to the first screen: logos 30 to 32 must not
    // turn up among the requests.
    t.storage.setItem(`${StoryKey.GameList}_`, JSON.stringify({ Popular: { '1': games(0, 3) }, PG: { '1': games(30, 3) } }));
    sendLobbyLaunchRequests(null);
    let filesIn!: () => void;
    // A promise runs its executor synchronously, so `filesIn` is set before it is called below.
    prefetchFirstScreen(new Promise<void>((done) => (filesIn = done)), registry, io);
    await flush();
    // Nothing before the launch's own files are in.
    expect(io.requests).toEqual([]);
    filesIn();
    await flush();
    expect(io.requests).toEqual([logo(0), logo(1), logo(2)]);
    // The answer: the stored three again and more than a screen's worth after them.
    t.xhr.last.respond(200, JSON.stringify({ code: 200, msg: 'SUCCESS', data: { pageNo: 1, popular: games(0, 20) } }));
    await flush();
    // The answer's 20 games are cut to the first 12. Logos 0 to 2 were already asked for, so only
    // 3 to 11 are added and the whole record reads 0 to 11 without repeats.
    expect(io.requests).toEqual(games(0, FIRST_SCREEN_TILES).map((g) => g.logoUrl));
    await flush();
    // Fetched, not decoded: that waits for a tile to ask.
    expect(io.decoded).toEqual([]);
    expect(registry.get(logo(5))).toBeUndefined();
  });

  it('a loader asking while the fetch is on its way waits for it and has it decoded, once; a failed fetch is tried again', async () => {
    registry.prefetch(logo(1), () => io.fetchImage(logo(1)));
    const ctx = { io, textures: registry, resolve: (u: string) => u } as unknown as Parameters<typeof loadImageAsset>[0];
    const [asset, again] = await Promise.all([loadImageAsset(ctx, logo(1)), loadImageAsset(ctx, logo(1))]);
    expect(asset.texture).toEqual({ key: logo(1), width: 10, height: 10 });
    expect(again.image).toBe(asset.image);
    expect(io.count(logo(1))).toBe(1);
    expect(io.decoded).toEqual([logo(1)]);
    expect(registry.get(logo(1))).toBe(asset.image);
    io.failNext(logo(2));
    registry.prefetch(logo(2), () => io.fetchImage(logo(2)));
    expect((await loadImageAsset(ctx, logo(2))).texture.key).toBe(logo(2));
    // Two requests: the prefetch that failed, then the loader's own second try.
    expect(io.count(logo(2))).toBe(2);
    // A fetch that failed before anyone asked is forgotten: a later prefetch fetches again.
    io.failNext(logo(3));
    registry.prefetch(logo(3), () => io.fetchImage(logo(3)));
    await flush();
    expect(registry.pending(logo(3))).toBeUndefined();
    registry.prefetch(logo(3), () => io.fetchImage(logo(3)));
    expect(await registry.pending(logo(3))).toEqual({ width: 10, height: 10 });
  });

  it('an early answer that failed or is no list asks for nothing', async () => {
    sendLobbyLaunchRequests(null);
    prefetchFirstScreen(Promise.resolve(), registry, io);
    // No list was stored in this test, so the failed answer is the only possible source of
    // pictures.
    t.xhr.last.respond(500, 'oops');
    await flush();
    expect(io.requests).toEqual([]);
  });
});
