// Helpers for the codec's tests and benchmark: our schemas read by the full protobufjs
// library, seeded random records and the record a decoder makes of them. Never imported
// by the client itself.
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import protobuf from 'protobufjs';
import { PROTO_DIR } from './gen/generate';

export type Rec = Record<string, unknown>;

/** The `vorn.game` package as protobufjs reads it, optionally from edited schema texts. */
export function loadGameRoot(edit: (text: string) => string = (t) => t): protobuf.Root {
  const root = new protobuf.Root();
  for (const f of readdirSync(PROTO_DIR).filter((n) => n.endsWith('.proto')).sort()) {
    protobuf.parse(edit(readFileSync(join(PROTO_DIR, f), 'utf8')), root, { keepCase: true });
  }
  root.resolveAll();
  return root;
}

/** Every message type of the `vorn.game` package. */
export function gameTypes(root: protobuf.Root): protobuf.Type[] {
  return (root.lookup('vorn.game') as protobuf.Namespace).nestedArray.filter((n): n is protobuf.Type => n instanceof protobuf.Type);
}

/** A small fast seeded generator of numbers in [0, 1). */
export function seeded(seed: number): () => number {
  let s = seed >>> 0;
  return () => {
    s = (s + 0x6d2b79f5) >>> 0;
    let t = s;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

const TEXT = ['', 'a', 'Olá', 'ação', '玩家', 'R$ 1.000,00', '🎰', 'x'.repeat(130)];

function pick<T>(rand: () => number, items: readonly T[]): T {
  return items[Math.floor(rand() * items.length)];
}

function randomScalar(type: string, rand: () => number): unknown {
  const int = (lo: number, hi: number): number => lo + Math.floor(rand() * (hi - lo + 1));
  switch (type) {
    case 'int32':
      return pick(rand, [0, 1, -1, 127, 300, -(2 ** 31), 2 ** 31 - 1, int(-(2 ** 31), 2 ** 31 - 1), int(-1000, 1000)]);
    case 'uint32':
      return pick(rand, [0, 1, 2 ** 32 - 1, int(0, 2 ** 32 - 1)]);
    case 'int64':
      return pick(rand, [0, -1, 1690000000000, 2 ** 32 + 1, -(2 ** 32) - 7, 2 ** 53 - 1, -(2 ** 53 - 1), int(-(2 ** 53 - 1), 2 ** 53 - 1)]);
    case 'bool':
      return rand() < 0.5;
    case 'double':
      return pick(rand, [0, 1.5, -0.25, 1e300, (rand() - 0.5) * 1e6, int(-1e9, 1e9)]);
    case 'float':
      return Math.fround(pick(rand, [0, 1.5, -3.75, (rand() - 0.5) * 1e4]));
    case 'string':
      return pick(rand, TEXT);
    default:
      throw new Error(`no random value for ${type}`);
  }
}

/** A random record of the type: some fields left out, lists of 0 to 3, nesting cut at `depth`. */
export function randomRecord(type: protobuf.Type, rand: () => number, depth = 3): Rec {
  const rec: Rec = {};
  for (const f of type.fieldsArray) {
    if (rand() < 0.2) continue;
    const sub = f.resolvedType instanceof protobuf.Type ? f.resolvedType : null;
    if (sub && depth === 0) continue;
    const one = (): unknown => (sub ? randomRecord(sub, rand, depth - 1) : randomScalar(f.type, rand));
    rec[f.name] = f.repeated ? Array.from({ length: Math.floor(rand() * 4) }, one) : one();
  }
  return rec;
}

/** The record a decoder gives for bytes encoded from `rec`: absent fields at their defaults. */
export function withDefaults(type: protobuf.Type, rec: Rec): Rec {
  const out: Rec = {};
  for (const f of type.fieldsArray) {
    const v = rec[f.name];
    const sub = f.resolvedType instanceof protobuf.Type ? f.resolvedType : null;
    if (v == null) {
      if (f.repeated) out[f.name] = [];
      else if (!sub) out[f.name] = f.type === 'string' ? '' : f.type === 'bool' ? false : 0;
    } else if (sub) {
      out[f.name] = f.repeated ? (v as Rec[]).map((e) => withDefaults(sub, e)) : withDefaults(sub, v as Rec);
    } else {
      out[f.name] = v;
    }
  }
  return out;
}

/** A plain copy without null or undefined members, so protobufjs objects compare with ours. */
export function plain(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(plain);
  if (value && typeof value === 'object') {
    const out: Rec = {};
    for (const [k, v] of Object.entries(value)) if (v != null) out[k] = plain(v);
    return out;
  }
  return value;
}

/** What protobufjs decodes from the bytes, as a plain record with numbers for int64. */
export function protobufjsDecode(type: protobuf.Type, bytes: Uint8Array): unknown {
  return plain(type.toObject(type.decode(bytes), { longs: Number, defaults: true, arrays: true }));
}
