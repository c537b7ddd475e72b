// Compares two V8 heap snapshots of one page (taken in one DevTools session, so object ids match):
// objects by constructor in each (count, self size), the objects of the second that the first did
// not hold, and for the constructors that grew most the retainer path of a few new objects from
// the GC roots (shortest path over strong edges).
//   npx tsx scripts/heapDiff.ts first.heapsnapshot last.heapsnapshot [--top 40] [--paths 12] [--filter Name]
import { readFileSync } from 'node:fs';

/**
 * Nodes and edges are flat number arrays. Node i is the nodeFields numbers from i * nodeFields on,
 * and f holds each field's offset inside that record. An edge, by contrast, is passed around as
 * its position in the edges array, already multiplied out, so e.type, e.name and e.to are added to
 * it directly.
 */
interface Snapshot {
  nodeFields: number;
  nodes: Uint32Array | number[];
  edges: Uint32Array | number[];
  edgeFields: number;
  strings: string[];
  nodeTypes: string[];
  edgeTypes: string[];
  /**
   * One entry more than there are nodes: the edges of node i run from firstEdge[i] up to, not
   * including, firstEdge[i + 1].
   */
  firstEdge: Uint32Array;
  count: number;
  f: { type: number; name: number; id: number; self: number; edgeCount: number };
  e: { type: number; name: number; to: number };
}

/**
 * Field offsets are looked up by name in the snapshot's own meta block, so the order of the fields
 * in a record does not matter here.
 */
function load(file: string): Snapshot {
  const raw = JSON.parse(readFileSync(file, 'utf8'));
  const meta = raw.snapshot.meta;
  const nf: string[] = meta.node_fields;
  const ef: string[] = meta.edge_fields;
  const nodeFields = nf.length;
  const count = raw.nodes.length / nodeFields;
  const f = { type: nf.indexOf('type'), name: nf.indexOf('name'), id: nf.indexOf('id'), self: nf.indexOf('self_size'), edgeCount: nf.indexOf('edge_count') };
  const firstEdge = new Uint32Array(count + 1);
  // An edge record does not name its owner; edges just follow the order of the nodes, so a running
  // sum finds them. With three fields per edge, edge counts 2, 0, 3 give 0, 6, 6, 15.
  for (let i = 0, e = 0; i < count; i++) {
    firstEdge[i] = e;
    e += raw.nodes[i * nodeFields + f.edgeCount] * ef.length;
    firstEdge[i + 1] = e;
  }
  return {
    nodeFields,
    nodes: raw.nodes,
    edges: raw.edges,
    edgeFields: ef.length,
    strings: raw.strings,
    nodeTypes: meta.node_types[0],
    edgeTypes: meta.edge_types[0],
    firstEdge,
    count,
    f,
    e: { type: ef.indexOf('type'), name: ef.indexOf('name_or_index'), to: ef.indexOf('to_node') },
  };
}

const type = (s: Snapshot, i: number) => s.nodeTypes[s.nodes[i * s.nodeFields + s.f.type]!]!;
const name = (s: Snapshot, i: number) => s.strings[s.nodes[i * s.nodeFields + s.f.name]!]!;
const id = (s: Snapshot, i: number) => s.nodes[i * s.nodeFields + s.f.id]!;
const self = (s: Snapshot, i: number) => s.nodes[i * s.nodeFields + s.f.self]!;

/** Group key: the constructor for objects, the kind for strings, code and the like. */
function key(s: Snapshot, i: number): string {
  const t = type(s, i);
  // Closures and natives keep their name behind a prefix, as in "closure onClick"; other kinds
  // fall together into one parenthesised group such as "(string)". The choice of paths at the end
  // relies on that opening parenthesis.
  if (t === 'object' || t === 'closure' || t === 'native') return `${t === 'object' ? '' : t + ' '}${name(s, i)}`;
  return `(${t})`;
}

/**
 * Sums nodes by key. The sample holds node indexes, which are valid only in the snapshot they came
 * from.
 */
function groups(s: Snapshot, only?: (i: number) => boolean): Map<string, { count: number; size: number; sample: number[] }> {
  const out = new Map<string, { count: number; size: number; sample: number[] }>();
  for (let i = 0; i < s.count; i++) {
    if (only && !only(i)) continue;
    const k = key(s, i);
    let g = out.get(k);
    if (!g) out.set(k, (g = { count: 0, size: 0, sample: [] }));
    g.count++;
    g.size += self(s, i);
    // The first 64 members are taken as they come; after that a larger one replaces the smallest
    // held, so the sample ends as the 64 largest, in no particular order.
    if (g.sample.length < 64) g.sample.push(i);
    else {
      // Keep the largest: they say most about where the bytes are.
      let min = 0;
      for (let j = 1; j < g.sample.length; j++) if (self(s, g.sample[j]!) < self(s, g.sample[min]!)) min = j;
      if (self(s, i) > self(s, g.sample[min]!)) g.sample[min] = i;
    }
  }
  return out;
}

/** Shortest strong path from the root to every node: the edge index that reached each node. */
function retainers(s: Snapshot): { via: Int32Array; from: Int32Array } {
  // -1 means not reached. The root keeps it too, but path() stops at node 0 before reading it.
  const via = new Int32Array(s.count).fill(-1);
  const from = new Int32Array(s.count).fill(-1);
  const seen = new Uint8Array(s.count);
  // A weak edge does not keep its target alive. If the snapshot lacks one of these kinds, indexOf
  // gives -1, which no edge type equals.
  const weak = s.edgeTypes.indexOf('weak');
  const shortcut = s.edgeTypes.indexOf('shortcut');
  let queue = [0];
  seen[0] = 1;
  // Breadth first, one level at a time, so the first edge to reach a node lies on a shortest path.
  while (queue.length) {
    const next: number[] = [];
    for (const n of queue) {
      for (let e = s.firstEdge[n]!; e < s.firstEdge[n + 1]!; e += s.edgeFields) {
        const t = s.edges[e + s.e.type]!;
        if (t === weak || t === shortcut) continue;
        // to_node is a position in the nodes array, not a node number: with 7 fields per node, 21
        // means node 3.
        const to = s.edges[e + s.e.to]! / s.nodeFields;
        if (seen[to]) continue;
        // Paths through the DevTools' own handles say nothing about the page.
        if (n !== 0 && type(s, n) === 'synthetic' && /\(Handle scope\)|\(Debugger\)/.test(name(s, n))) continue;
        // Marked only after the skips above, so a node passed over on one edge can still be
        // reached by another.
        seen[to] = 1;
        via[to] = e;
        from[to] = n;
        next.push(to);
      }
    }
    queue = next;
  }
  return { via, from };
}

/**
 * For element and hidden edges the field is the index itself; for the others it points into the
 * string table.
 */
function edgeName(s: Snapshot, e: number): string {
  const t = s.edgeTypes[s.edges[e + s.e.type]!]!;
  const v = s.edges[e + s.e.name]!;
  return t === 'element' || t === 'hidden' ? `[${v}]` : t === 'context' ? `<ctx ${s.strings[v]}>` : String(s.strings[v]);
}

function path(s: Snapshot, r: { via: Int32Array; from: Int32Array }, i: number): string {
  const steps: string[] = [];
  let n = i;
  // Walks from the object up to the root, node 0. The limit of 40 steps cuts a longer path at its
  // root end, so the part nearest the object is kept.
  for (let guard = 0; n > 0 && guard < 40; guard++) {
    const e = r.via[n]!;
    if (e < 0) return `(unreachable) ${key(s, i)}`;
    const p = r.from[n]!;
    const label = type(s, p) === 'string' ? '(string)' : `${key(s, p)}${type(s, p) === 'object' && name(s, p).length > 40 ? '' : ''}`;
    steps.push(`${label}.${edgeName(s, e)}`);
    n = p;
  }
  return steps.reverse().join(' -> ') + ` => ${key(s, i)}`;
}

const args = process.argv.slice(2);
/**
 * Removes the flag and its value from args, so every option must be read before the two file names
 * are taken from what is left.
 */
const opt = (flag: string, fallback: string) => {
  const at = args.indexOf(flag);
  return at >= 0 ? args.splice(at, 2)[1]! : fallback;
};
const top = Number(opt('--top', '40'));
const pathCount = Number(opt('--paths', '12'));
const filter = opt('--filter', '');
const [fileA, fileB] = args;
if (!fileA || !fileB) throw new Error('usage: heapDiff first.heapsnapshot last.heapsnapshot');

const a = load(fileA);
const b = load(fileB);
/**
 * Objects are matched by id, since the same object can have different indexes in the two
 * snapshots.
 */
const idsA = new Set<number>();
for (let i = 0; i < a.count; i++) idsA.add(id(a, i));
const ga = groups(a);
const gb = groups(b);
const fresh = groups(b, (i) => !idsA.has(id(b, i)));
const total = (g: Map<string, { size: number }>) => [...g.values()].reduce((t, x) => t + x.size, 0);
const mb = (n: number) => (n / 1048576).toFixed(2);
console.log(`self size: ${mb(total(ga))} MB -> ${mb(total(gb))} MB; objects ${a.count} -> ${b.count}; new in the second: ${[...fresh.values()].reduce((t, x) => t + x.count, 0)} (${mb(total(fresh))} MB)`);

console.log(`\nby constructor, growth of self size (count a -> b, size a -> b KB):`);
/**
 * Keys of both sides, so a constructor found in only one snapshot still gets a row, with zeros for
 * the other.
 */
const keys = new Set([...ga.keys(), ...gb.keys()]);
const rows = [...keys].map((k) => ({ k, ca: ga.get(k)?.count ?? 0, cb: gb.get(k)?.count ?? 0, sa: ga.get(k)?.size ?? 0, sb: gb.get(k)?.size ?? 0 }));
// Signed growth, largest first; constructors that shrank come last.
rows.sort((x, y) => y.sb - y.sa - (x.sb - x.sa));
for (const r of rows.slice(0, top)) console.log(`  ${(r.sb - r.sa >= 0 ? '+' : '') + ((r.sb - r.sa) / 1024).toFixed(1)} KB  ${r.ca} -> ${r.cb}  ${r.k.slice(0, 100)}`);

console.log(`\nnew objects in the second by constructor (count, KB):`);
const freshRows = [...fresh.entries()].sort((x, y) => y[1].size - x[1].size);
for (const [k, g] of freshRows.slice(0, top)) console.log(`  ${g.count}  ${(g.size / 1024).toFixed(1)} KB  ${k.slice(0, 100)}`);

/**
 * Built from the second snapshot because the samples in fresh are indexes into it.
 */
const r = retainers(b);
console.log(`\nretainer paths of new objects:`);
/**
 * A filter takes every group whose key contains it, parenthesised ones included, and ignores
 * --paths.
 */
const chosen = filter ? freshRows.filter(([k]) => k.includes(filter)) : freshRows.filter(([k]) => !k.startsWith('(')).slice(0, pathCount);
for (const [k, g] of chosen) {
  console.log(`\n== ${k.slice(0, 100)} (${g.count} new)`);
  const seen = new Set<string>();
  for (const i of g.sample) {
    const p = path(b, r, i);
    // Paths that differ only in an index, such as [3] and [7], count as one shape; at most three
    // shapes are printed per constructor.
    const shape = p.replace(/\[\d+\]/g, '[n]');
    if (seen.has(shape)) continue;
    seen.add(shape);
    console.log(`  ${p}`);
    if (seen.size >= 3) break;
  }
}
