import { AssetManager, MemoryAssetIO, TextureRegistry } from '../engine/assets';
import { Res } from './Res';

/** Page base of the fake server in resource tests. */
export const TEST_BASE = 'http://127.0.0.1:9/';

/** Points `Res` at a fresh in-memory server and gives it. */
export function memoryRes(): MemoryAssetIO {
  const io = new MemoryAssetIO();
  Res.reset(new AssetManager({ io, baseUrl: TEST_BASE, textures: new TextureRegistry(), decodeAudio: (d) => Promise.resolve({ buffer: d, duration: new Uint8Array(d)[0] ?? 0 }) }));
  return io;
}

/** Serves a bundle without code whose file assets are JSON documents, at their paths. */
export function serveJsonBundle(io: MemoryAssetIO, name: string, files: Record<string, unknown>, version = ''): void {
  const assets: Record<string, { type: 'json'; url: string }> = {};
  for (const [path, value] of Object.entries(files)) {
    const url = `bundles/${name}/${path}.json`;
    assets[path] = { type: 'json', url };
    io.putJson(TEST_BASE + url, value);
  }
  io.putJson(TEST_BASE + `bundles/${name}/config${version ? '.' + version : ''}.json`, { name, version, assets });
}
