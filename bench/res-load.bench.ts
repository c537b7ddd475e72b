// Resource figures: a 1,000-item batch through Res over in-memory bundles, a 500-frame sprite sheet
// parsed into an atlas, and language look-ups with placeholders. Prints JSON.
import { AssetManager, MemoryAssetIO, TextureRegistry, buildSpriteAtlas, parseSpriteSheet } from '../src/engine/assets';
import { Logger } from '../src/core/Logger';
import { LogMode } from '../src/core/LogMode';
import { Res } from '../src/res/Res';
import { LanguageMgr } from '../src/res/LanguageMgr';

Logger.init(LogMode.None);
const base = 'http://bench.local/';

/**
 * Only the loadList call is timed; the files and the manifest are put in place first. Nothing here
 * loads bundle B beforehand, so whatever the list needs of it falls inside the measured time.
 */
async function batch(items: number): Promise<number> {
  const io = new MemoryAssetIO();
  Res.reset(new AssetManager({ io, baseUrl: base, textures: new TextureRegistry() }));
  const assets: Record<string, { type: 'json'; url: string }> = {};
  for (let i = 0; i < items; i++) {
    // The url is relative to baseUrl, not to the bundle's folder: item 7 is cfg/7 with url
    // cfg/7.json, and its content is stored under the base address plus cfg/7.json.
    assets[`cfg/${i}`] = { type: 'json', url: `cfg/${i}.json` };
    io.putJson(`${base}cfg/${i}.json`, { i, name: `item ${i}` });
  }
  io.putJson(`${base}bundles/B/config.json`, { name: 'B', version: '', assets });
  const list = Object.keys(assets).map((path) => ({ name: 'B', path }));
  const t0 = performance.now();
  await new Promise((done) => Res.loadList(list, done));
  return performance.now() - t0;
}

function sheet(frames: number): string {
  let body = '';
  // Frame i sits at (i, i), so frames overlap, but the last of 500 ends at 499 + 32 = 531, inside
  // the 1024 texture the atlas is given.
  for (let i = 0; i < frames; i++) body += `<key>f${i}.png</key><dict><key>frame</key><string>{{${i},${i}},{32,32}}</string><key>offset</key><string>{-1,2}</string><key>rotated</key><false/><key>sourceSize</key><string>{34,36}</string></dict>`;
  return `<?xml version="1.0"?><plist version="1.0"><dict><key>frames</key><dict>${body}</dict><key>metadata</key><dict><key>realTextureFileName</key><string>s.png</string></dict></dict></plist>`;
}

async function timeIt(runs: number, fn: () => Promise<unknown>): Promise<number> {
  // One untimed call warms the code, so 20 runs make 21 calls. The result is a mean.
  await fn();
  const t0 = performance.now();
  for (let i = 0; i < runs; i++) await fn();
  return (performance.now() - t0) / runs;
}

const batchMs = await batch(1000);
const xml = sheet(500);
const plistMs = await timeIt(20, async () => buildSpriteAtlas('s', await parseSpriteSheet(xml), { key: 's', width: 1024, height: 1024 }));
LanguageMgr.langMap = LanguageMgr.index([{ zh_cn: '恭喜 {&} 获得 {&} 大奖！', zh_tw: '恭喜 {&} 獲得 {&} 大獎！', en_en: '', vi_vn: '', th_th: '' }]);
LanguageMgr.setLangType('zh_tw');
const calls = 100_000;
const t0 = performance.now();
for (let i = 0; i < calls; i++) LanguageMgr.format('恭喜 {&} 获得 {&} 大奖！', 'ana', i);
/**
 * Milliseconds per call times 1e6 gives nanoseconds: 50 ms over 100,000 calls is 500 ns.
 */
const formatNs = ((performance.now() - t0) / calls) * 1e6;

// For the per-item figure the 1,000 items and the 1,000 µs in a ms cancel out: a batch of 12.34 ms
// prints as 12.3 ms and 12 µs.
console.log(
  JSON.stringify({
    batch1000Ms: Math.round(batchMs * 10) / 10,
    batchPerItemUs: Math.round((batchMs / 1000) * 1000),
    plist500FramesMs: Math.round(plistMs * 100) / 100,
    formatTwoArgsNs: Math.round(formatNs),
  }),
);
