// What the page's JavaScript is made of: builds the production client in memory (nothing written)
// and prints, for the chunks the page fetches before the game grid (the entry, every chunk its
// hints name, and their static imports), each chunk's gzip size and its modules by size.
//
//   npx tsx scripts/chunkReport.ts            the chunks before the grid
//   npx tsx scripts/chunkReport.ts --all      every chunk
//   npx tsx scripts/chunkReport.ts --json     the same as JSON
//
// A module's "gzip" is its own rendered code gzipped alone: the figures rank modules, they do not
// add up to the chunk's size exactly.
import { gzipSync } from 'node:zlib';
import { relative } from 'node:path';
import { fileURLToPath } from 'node:url';
import { build, type Plugin, type Rollup } from 'vite';

const root = fileURLToPath(new URL('..', import.meta.url));

export interface ModuleSize {
  id: string;
  bytes: number;
  gzip: number;
}

export interface ChunkSize {
  file: string;
  gzip: number;
  modules: ModuleSize[];
}

const gz = (s: string | Uint8Array) => gzipSync(s, { level: 9 }).byteLength;

/** The chunk files the built page asks for by itself: its scripts and every hint (templates included). */
export function pageFiles(html: string): string[] {
  const out = new Set<string>();
  for (const m of html.matchAll(/<(?:script|link)\b[^>]*?\b(?:src|href)="\.?\/?(assets\/[^"]+\.js)"/g)) out.add(m[1]!);
  return [...out];
}

/** `start` and every chunk it reaches by static imports. */
export function staticClosure(bundle: Rollup.OutputBundle, start: readonly string[]): string[] {
  const seen = new Set<string>();
  const visit = (f: string) => {
    const c = bundle[f];
    if (seen.has(f) || c?.type !== 'chunk') return;
    seen.add(f);
    for (const i of c.imports) visit(i);
  };
  for (const f of start) visit(f);
  return [...seen];
}

function shortId(id: string): string {
  const clean = id.replace(/^\0/, '').replace(/\?.*$/, '');
  const nm = clean.lastIndexOf('node_modules/');
  return nm >= 0 ? clean.slice(nm + 'node_modules/'.length) : relative(root, clean);
}

export function chunkSize(c: Rollup.OutputChunk): ChunkSize {
  const modules = Object.entries(c.modules)
    .map(([id, m]) => ({ id: shortId(id), bytes: m.renderedLength, gzip: m.code ? gz(m.code) : 0 }))
    .filter((m) => m.bytes > 0)
    .sort((a, b) => b.gzip - a.gzip);
  return { file: c.fileName, gzip: gz(c.code), modules };
}

async function main(): Promise<void> {
  const all = process.argv.includes('--all');
  const asJson = process.argv.includes('--json');
  let bundle: Rollup.OutputBundle | null = null;
  const grab: Plugin = {
    name: 'vorn-chunk-report',
    apply: 'build',
    enforce: 'post',
    generateBundle(_o, b) {
      bundle = b;
    },
  };
  await build({ root, logLevel: 'warn', plugins: [grab], build: { write: false } });
  if (!bundle) throw new Error('the build gave no output');
  const out: Rollup.OutputBundle = bundle;
  const html = out['index.html'];
  if (html?.type !== 'asset') throw new Error('no index.html in the build');
  const files = all ? Object.keys(out).filter((f) => out[f]!.type === 'chunk') : staticClosure(out, pageFiles(String(html.source)));
  const chunks = files.map((f) => chunkSize(out[f] as Rollup.OutputChunk)).sort((a, b) => b.gzip - a.gzip);
  const total = chunks.reduce((a, c) => a + c.gzip, 0);
  if (asJson) {
    console.log(JSON.stringify({ totalGzip: total, chunks }, null, 1));
    return;
  }
  const kb = (n: number) => (n / 1024).toFixed(1).padStart(6);
  console.log(`${all ? 'every chunk' : 'chunks the page asks for before the grid'}: ${chunks.length}, ${kb(total)} KB gzip\n`);
  for (const c of chunks) {
    console.log(`${kb(c.gzip)} KB  ${c.file}`);
    for (const m of c.modules.slice(0, all ? 8 : 40)) console.log(`        ${kb(m.gzip)} ${m.id}`);
    if (c.modules.length > (all ? 8 : 40)) console.log(`        ... ${c.modules.length - (all ? 8 : 40)} more`);
  }
}

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) await main();
