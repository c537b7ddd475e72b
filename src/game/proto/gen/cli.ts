// `npm run gen:proto`: writes the codec modules of src/game/proto/*.proto into generated/.
import { mkdirSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { GENERATED_DIR, generateCodec } from './generate';

const modules = generateCodec();
mkdirSync(GENERATED_DIR, { recursive: true });
for (const old of readdirSync(GENERATED_DIR)) {
  if (!modules.has(old)) rmSync(join(GENERATED_DIR, old));
}
for (const [name, text] of modules) {
  writeFileSync(join(GENERATED_DIR, name), text);
  console.log(`[gen:proto] ${name}`);
}
