/*
 * Checks loadPlist from the address of a sheet description to the finished atlas, and its null
 * answer when a step fails. Descriptions and textures come from an in-memory server, and the load
 * helper turns the callback into a promise.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { MemoryAssetIO, SpriteAtlas } from '../engine/assets';
import { Logger } from '../core/Logger';
import { loadPlist, plistTextureUrl } from './loadPlist';
import { memoryRes } from './testAssets';

const URL = 'http://cdn.test/lang/Lobby/en_en/btn.plist';
const PLIST = `<?xml version="1.0" encoding="UTF-8"?><plist version="1.0"><dict>
<key>frames</key><dict>
<key>btn_start.png</key><dict><key>frame</key><string>{{0,0},{30,20}}</string><key>offset</key><string>{-2,-1}</string><key>rotated</key><false/><key>sourceSize</key><string>{34,22}</string></dict>
</dict>
<key>metadata</key><dict><key>realTextureFileName</key><string>btn.png</string></dict>
</dict></plist>`;

const load = (url: string) => new Promise<SpriteAtlas | null>((ok) => loadPlist(url, ok));

describe('loadPlist', () => {
  let io: MemoryAssetIO;
  // The tests share one address and Res caches remote loads by address, so without this reset a
  // description loaded earlier would still be found in the missing-description case.
  beforeEach(() => {
    io = memoryRes();
    Logger.init(undefined, () => {}, () => {}, () => {}, () => {});
  });
  afterEach(() => Logger.init());

  it('builds the atlas on the texture beside the description, frames named without extension', async () => {
    io.put(URL, { text: PLIST }).put('http://cdn.test/lang/Lobby/en_en/btn.png', { image: { width: 64, height: 32 } });
    const atlas = await load(URL);
    const frame = atlas!.getSpriteFrame('btn_start')!;
    expect(frame.texture).toEqual({ key: 'http://cdn.test/lang/Lobby/en_en/btn.png', width: 64, height: 32 });
    expect(frame.offset).toEqual({ x: -2, y: -1 });
  });

  it.each([
    ['the description is missing', () => {}],
    ['the texture is missing', (io: MemoryAssetIO) => io.put(URL, { text: PLIST })],
    ['the description is not a sprite sheet', (io: MemoryAssetIO) => io.put(URL, { text: '<plist><dict/></plist>' })],
  ])('gives null when %s', async (_n, serve) => {
    serve(io);
    expect(await load(URL)).toBeNull();
  });

  it('joins the directory of the address, not of its query', () => {
    expect(plistTextureUrl('http://h/a/b.plist?v=1/2', 'b.png')).toBe('http://h/a/b.png');
  });
});
