import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { emitCodec } from './emitCodec';
import { parseProto } from './parseProto';

/** Folder of the game protocol schemas. */
export const PROTO_DIR = fileURLToPath(new URL('..', import.meta.url));

/** Folder the codec modules are written to (committed, so a fresh clone type-checks). */
export const GENERATED_DIR = join(PROTO_DIR, 'generated');

/** The codec modules for every `.proto` file of `dir`, by module file name. */
export function generateCodec(dir = PROTO_DIR): Map<string, string> {
  const files = readdirSync(dir)
    .filter((f) => f.endsWith('.proto'))
    .sort()
    .map((f) => parseProto(f, readFileSync(join(dir, f), 'utf8')));
  return emitCodec(files);
}
