// Which of the script the page fetched before the grid's first tile ran by then: one cold start
// of a build made with source maps (`npx vite build --sourcemap --outDir <dir>`), Slow 4G, with
// V8's block coverage, up to the first frame on which the first tile shows its name. Prints, for
// each script, its bytes and the share never run, and the source modules by bytes never run.
//
//   npx tsx bench/start-coverage.ts <dir> [--modules N] [--json file]
//
// Bytes are the minified code's characters as the source map gives them to each module; a function
// that never ran counts whole, a branch never taken counts as well. Use it to find what the first
// screen carries without running, not as a size figure (chunkReport and lobby-start give those).
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { chromium } from 'playwright-core';
import { decode } from '@jridgewell/sourcemap-codec';
import { findBrowser } from '../e2e/harness/browser-path';
import { Kit } from '../sandbox/testkit';
import { PROFILES, TILE_NAME, phoneContext, throttle, startOnce } from './startProbe';

interface Range {
  startOffset: number;
  endOffset: number;
  count: number;
}

/** 1 where the character ran, 0 where not; V8's ranges nest and the innermost decides. */
export function ranMask(length: number, functions: { ranges: Range[] }[]): Uint8Array {
  const mask = new Uint8Array(length);
  const ranges = functions.flatMap((f) => f.ranges).sort((a, b) => a.startOffset - b.startOffset || b.endOffset - a.endOffset);
  for (const r of ranges) mask.fill(r.count > 0 ? 1 : 0, r.startOffset, Math.min(r.endOffset, length));
  return mask;
}

async function main(): Promise<void> {
  const dir = process.argv[2];
  if (!dir) throw new Error('usage: start-coverage.ts <dist built with --sourcemap>');
  const top = Number(process.argv[process.argv.indexOf('--modules') + 1] || 40);
  const jsonAt = process.argv.indexOf('--json');
  const kit = await new Kit({ staticDir: dir }).start();
  const browser = await chromium.launch({ executablePath: await findBrowser(), args: ['--use-angle=swiftshader', '--enable-unsafe-swiftshader'] });
  let coverage: { url: string; functions: { ranges: Range[] }[] }[] = [];
  let before: Set<string>;
  try {
    const context = await phoneContext(browser, kit.urls.main, 'block');
    const page = await context.newPage();
    const { cdp, rows } = await throttle(page, PROFILES.slow4g!);
    await cdp.send('Profiler.enable');
    await cdp.send('Profiler.startPreciseCoverage', { callCount: true, detailed: true });
    const run = await startOnce(page, `${kit.urls.main}/index.html`, rows);
    coverage = ((await cdp.send('Profiler.takePreciseCoverage')) as { result: typeof coverage }).result;
    before = new Set(run.requests.filter((r) => r.endMs !== null && r.endMs <= run.gridMs).map((r) => r.path.replace(/^\//, '')));
    console.log(`first tile (${TILE_NAME.split('/').at(-3)}) at ${Math.round(run.gridMs)} ms; ${(run.jsBeforeGridBytes / 1024).toFixed(1)} KB of script on the wire before it`);
    await context.close();
  } finally {
    await browser.close();
    await kit.dispose();
  }
  const byModule = new Map<string, { bytes: number; unused: number }>();
  const scripts: { file: string; bytes: number; unused: number }[] = [];
  for (const c of coverage) {
    if (!c.url.startsWith('http')) continue;
    const path = new URL(c.url).pathname.replace(/^\//, '');
    if (!path.endsWith('.js') || !before.has(path)) continue;
    const code = readFileSync(join(dir, path), 'utf8');
    const mask = ranMask(code.length, c.functions);
    const lineStarts = [0];
    for (let i = 0; i < code.length; i++) if (code.charCodeAt(i) === 10) lineStarts.push(i + 1);
    let unused = 0;
    for (const m of mask) unused += 1 - m;
    scripts.push({ file: path, bytes: code.length, unused });
    let map: { sources: string[]; mappings: string };
    try {
      map = JSON.parse(readFileSync(join(dir, path + '.map'), 'utf8'));
    } catch {
      continue;
    }
    // Each mapping segment runs to the next one on its line.
    const segs: { at: number; source: string }[] = [];
    decode(map.mappings).forEach((line, l) => {
      for (const seg of line) segs.push({ at: lineStarts[l]! + seg[0], source: seg.length > 1 ? map.sources[seg[1]!]! : '(none)' });
    });
    segs.sort((a, b) => a.at - b.at);
    for (let i = 0; i < segs.length; i++) {
      const from = segs[i]!.at;
      const to = i + 1 < segs.length ? segs[i + 1]!.at : code.length;
      const id = segs[i]!.source.replace(/^.*node_modules\//, '').replace(/^(\.\.\/)+/, '');
      const e = byModule.get(id) ?? { bytes: 0, unused: 0 };
      for (let p = from; p < to; p++) {
        e.bytes++;
        e.unused += 1 - mask[p]!;
      }
      byModule.set(id, e);
    }
  }
  scripts.sort((a, b) => b.bytes - a.bytes);
  const kb = (n: number) => (n / 1024).toFixed(1).padStart(6);
  const total = scripts.reduce((a, s) => a + s.bytes, 0);
  const totalUnused = scripts.reduce((a, s) => a + s.unused, 0);
  console.log(`\nscripts before the tile: ${kb(total)} KB minified, ${kb(totalUnused)} KB never run (${Math.round((100 * totalUnused) / total)} %)`);
  for (const s of scripts) console.log(`${kb(s.bytes)} KB ${kb(s.unused)} KB unused  ${s.file}`);
  const mods = [...byModule].sort((a, b) => b[1].unused - a[1].unused);
  console.log(`\nmodules by bytes never run (of their bytes):`);
  for (const [id, m] of mods.slice(0, top)) console.log(`${kb(m.unused)} / ${kb(m.bytes)} KB  ${id}`);
  if (jsonAt > 0) writeFileSync(process.argv[jsonAt + 1]!, JSON.stringify({ scripts, modules: Object.fromEntries(mods) }, null, 1));
}

await main();
