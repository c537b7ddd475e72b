import { existsSync, readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { PIXI_PRECISION, pixiDirectExports } from './vite-pixi-imports';

const libDir = dirname(createRequire(import.meta.url).resolve('pixi.js'));
const source = pixiDirectExports(libDir);

describe('the stand-in for pixi.js in a build', () => {
  it('exports every name of the real root, so no import of ours can miss', async () => {
    // pixi reads `navigator` when it loads; Node 20 has none.
    (globalThis as { navigator?: unknown }).navigator ??= { userAgent: 'node', maxTouchPoints: 0 };
    const pixi = await import('pixi.js');
    const names = new Set<string>();
    for (const m of source.matchAll(/^export \{([^}]*)\}/gm)) {
      for (const part of m[1]!.split(',')) names.add(part.trim().split(/\s+as\s+/).pop()!);
    }
    const missing = Object.keys(pixi).filter((n) => !names.has(n));
    expect(missing).toEqual([]);
  });

  it('reaches only files that exist, and runs the set-up drawing needs', () => {
    const files = [...source.matchAll(/from "([^"]+)"/g)].map((m) => m[1]!).filter((f) => f.startsWith('/'));
    expect(files.length).toBeGreaterThan(100);
    expect(files.filter((f) => !existsSync(f))).toEqual([]);
    expect(source).toContain(`import ${JSON.stringify(`${libDir}/rendering/init.mjs`)};`);
  });
});

describe("pixi's fragment precision in a build", () => {
  it('is still asked where the build answers it', () => {
    // A pixi that moved the question would quietly make its throw-away context again.
    const program = readFileSync(join(libDir, PIXI_PRECISION.importer), 'utf8');
    expect(program).toContain(`from '${PIXI_PRECISION.id}'`);
    expect(program).toMatch(/maxSupportedFragmentPrecision: getMaxFragmentPrecision\(\)/);
  });
});
