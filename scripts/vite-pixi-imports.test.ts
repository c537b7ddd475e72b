/*
 * Holds the build's replacements for parts of pixi.js against the pixi.js that is installed. Most
 * cases read pixi's own module text from its library folder and check that the imports, exports
 * and calls the replacements rely on are still there. Others load the generated source as a real
 * module and run it, to see that it answers or refuses as intended. Our own sources are scanned as
 * well, because some parts may be left out only while our code does not use them. A pixi upgrade
 * that changes one of these places should fail here rather than in the built page.
 */
import { existsSync, mkdtempSync, readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { describe, expect, it } from 'vitest';
import {
  canvasOnlyAutoDetect,
  canvasRegistrations,
  canvasUtilsStandIn,
  cutSetup,
  lazySegmenter,
  PIXI_AUTO_DETECT,
  PIXI_CANVAS_RENDERER,
  PIXI_CANVAS_UTILS,
  PIXI_EVAL_FREE,
  PIXI_PRECISION,
  PIXI_SETUP_CUTS,
  PIXI_SHADER_ERROR_LOG,
  plainShaderErrorLog,
  PIXI_STUBS,
  PIXI_TEXT_METRICS,
  pixiDirectExports,
  stubSource,
} from './vite-pixi-imports';

/**
 * The folder of pixi's resolved entry file; the module paths in the PIXI_ constants are relative
 * to it.
 */
const libDir = dirname(createRequire(import.meta.url).resolve('pixi.js'));
const source = pixiDirectExports(libDir);

describe('the stand-in for pixi.js in a build', () => {
  it('exports every name of the real root, so no import of ours can miss', async () => {
    // pixi reads `navigator` when it loads; Node 20 has none.
    (globalThis as { navigator?: unknown }).navigator ??= { userAgent: 'node', maxTouchPoints: 0 };
    // Imported here and not at the top of the file, since a static import would load pixi before
    // `navigator` is set.
    const pixi = await import('pixi.js');
    const names = new Set<string>();
    for (const m of source.matchAll(/^export \{([^}]*)\}/gm)) {
      // For "a as b" the exported name is the last part, b.
      for (const part of m[1]!.split(',')) names.add(part.trim().split(/\s+as\s+/).pop()!);
    }
    const missing = Object.keys(pixi).filter((n) => !names.has(n));
    expect(missing).toEqual([]);
  });

  it('reaches only files that exist, and runs the set-up drawing needs', () => {
    const files = [...source.matchAll(/from "([^"]+)"/g)].map((m) => m[1]!).filter((f) => f.startsWith('/'));
    // Guards the next check, which an empty list would pass if the pattern stopped matching.
    expect(files.length).toBeGreaterThan(100);
    expect(files.filter((f) => !existsSync(f))).toEqual([]);
    // An import for side effects has no "from", so the pattern above does not see it.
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

describe("pixi's set-up modules in a build", () => {
  const read = (file: string) => readFileSync(join(libDir, file), 'utf8');

  it.each(Object.entries(PIXI_SETUP_CUTS))('%s keeps its other parts and drops the cut ones', (file, cut) => {
    const names = [...(cut.canvas ?? []), ...(cut.unused ?? [])];
    const before = read(file);
    const after = cutSetup(before, names);
    // The whole word must be gone, so neither the import nor a registration of a cut part may
    // remain.
    for (const n of names) expect(after).not.toMatch(new RegExp(`\\b${n}\\b`));
    // Every other import stays, and so does each registration of it.
    const others = [...before.matchAll(/^import \{ (\w+) \}/gm)].map((m) => m[1]!).filter((n) => !names.includes(n) && n !== 'extensions');
    // The name has to occur twice, once in its import and once in a later use; an import left
    // without its registration fails.
    for (const n of others) expect(after, n).toMatch(new RegExp(`\\b${n}\\b[\\s\\S]*\\b${n}\\b`));
  });

  it('moves only parts the canvas renderer alone uses, and registers each in its module', () => {
    const moved = Object.entries(PIXI_SETUP_CUTS).flatMap(([file, cut]) => (cut.canvas ?? []).map((name) => ({ file, name })));
    const lines = canvasRegistrations(libDir);
    for (const { file, name } of moved) {
      // Takes the part's path from its import line; the path is relative to the set-up module, not
      // to libDir.
      const from = /from '([^']+)'/.exec(read(file).split('\n').find((l) => l.includes(`{ ${name} }`))!)![1]!;
      const types = [...read(join(dirname(file), from)).matchAll(/ExtensionType\.(\w+)/g)].map((m) => m[1]!);
      // `every` is true for an empty list, so a part whose types were not found must fail here.
      expect(types.length, name).toBeGreaterThan(0);
      // A part that also registers a type for another renderer, such as WebGLSystem, would be lost
      // to that renderer by the move, so one such type is enough to fail.
      expect(types.every((t) => t.startsWith('Canvas')), `${name}: ${types.join(', ')}`).toBe(true);
      expect(lines).toContain(`__vorn${name}`);
    }
    expect(existsSync(join(libDir, PIXI_CANVAS_RENDERER))).toBe(true);
  });

  it('refuses a cut that no longer fits the module', () => {
    // A name that is not found must throw; returning the module unchanged would leave the part in
    // the build unnoticed.
    expect(() => cutSetup(read('filters/init.mjs'), ['NoSuchSystem'])).toThrow('no import of NoSuchSystem');
  });
});

describe("pixi's canvas helpers in the WebGL renderer's text drawing", () => {
  it('are imported where the build stands in for them, and used only for what the stand-in has', async () => {
    const code = readFileSync(join(libDir, PIXI_CANVAS_UTILS.importer), 'utf8');
    expect(code).toContain(`import { canvasUtils } from '${PIXI_CANVAS_UTILS.id}';`);
    expect(existsSync(join(libDir, dirname(PIXI_CANVAS_UTILS.importer), PIXI_CANVAS_UTILS.id))).toBe(true);
    const used = [...new Set([...code.matchAll(/\bcanvasUtils\.(\w+)\(/g)].map((m) => m[1]!))];
    expect(used).toEqual(PIXI_CANVAS_UTILS.uses);
    // Only a pattern fill reaches it.
    expect(/instanceof FillPattern\) \{[^}]*canvasUtils\.applyPatternTransform/.test(code)).toBe(true);
    // The data: address lets Node evaluate the generated text as a module without a file on disk.
    const stub = (await import(`data:text/javascript,${encodeURIComponent(canvasUtilsStandIn())}`)) as { canvasUtils: Record<string, () => void> };
    expect(() => stub.canvasUtils.applyPatternTransform!()).toThrow('left out of this build');
  });
});

describe("pixi's renderer detection in a build", () => {
  it('makes the canvas renderer as pixi does, which is all our host asks of it', () => {
    const real = readFileSync(join(libDir, PIXI_AUTO_DETECT), 'utf8');
    // The export list must be this single name; a second one would be missing from the
    // replacement.
    expect(/^export \{([^}]*)\};$/m.exec(real)![1]!.trim()).toBe('autoDetectRenderer');
    // pixi's own canvas branch: the same module, the same options.
    expect(real).toContain("const { CanvasRenderer } = await import('./canvas/CanvasRenderer.mjs');");
    expect(real).toContain('finalOptions = { ...options, ...options.canvasOptions };');
    const ours = canvasOnlyAutoDetect();
    expect(ours).toContain("await import('./canvas/CanvasRenderer.mjs')");
    const host = readFileSync(join(dirname(fileURLToPath(import.meta.url)), '..', 'src', 'engine', 'render', 'BrowserHost.ts'), 'utf8');
    const calls = [...host.matchAll(/autoDetectRenderer\(([^)]*)\)/g)].map((m) => m[1]!);
    // The full list of calls is compared, so another call in the host, or one with a different
    // preference, fails until the replacement is reconsidered.
    expect(calls).toEqual(["{ ...options, preference: 'canvas' }"]);
  });

  it('refuses any other renderer', async () => {
    const m = (await import(`data:text/javascript,${encodeURIComponent(canvasOnlyAutoDetect())}`)) as { autoDetectRenderer(o: object): Promise<unknown> };
    // The refusal comes before the renderer is imported; from a data: address that relative import
    // could not resolve.
    await expect(m.autoDetectRenderer({ preference: 'webgl' })).rejects.toThrow('only the canvas renderer');
  });
});

describe("pixi's report of a failed shader in a build", () => {
  it('has the same export, and still logs the driver logs of a program that did not link', async () => {
    const real = readFileSync(join(libDir, PIXI_SHADER_ERROR_LOG), 'utf8');
    expect(/^export \{([^}]*)\};$/m.exec(real)![1]!.trim()).toBe('logProgramError');
    const m = (await import(`data:text/javascript,${encodeURIComponent(plainShaderErrorLog())}`)) as { logProgramError(...a: unknown[]): void };
    const logged: unknown[][] = [];
    const error = console.error;
    // Each call is stored as its array of arguments, so the test can compare their number and
    // order.
    console.error = (...a: unknown[]) => void logged.push(a);
    try {
      // A fake context whose link result is fixed by `linked`. Shaders are plain strings here, so
      // 'vs' gives "log of vs".
      const gl = (linked: boolean) => ({ LINK_STATUS: 1, getProgramParameter: () => linked, getShaderInfoLog: (s: string) => `log of ${s}`, getProgramInfoLog: () => 'link log' });
      m.logProgramError(gl(true), 'p', 'vs', 'fs');
      expect(logged).toEqual([]);
      m.logProgramError(gl(false), 'p', 'vs', 'fs');
      expect(logged).toEqual([['PixiJS Error: Could not initialize shader.', 'log of vs', 'log of fs', 'link log']]);
    } finally {
      // Restored even when an expectation throws, or later tests would lose their error output.
      console.error = error;
    }
  });
});

describe("pixi's modules left out of a build", () => {
  it("are not reached by our code: no pixi Graphics draws curves, arcs to a point, rounded polygons or patterns", () => {
    const srcDir = join(dirname(fileURLToPath(import.meta.url)), '..', 'src');
    const files: string[] = [];
    const walk = (d: string) => {
      for (const f of readdirSync(d)) {
        const p = join(d, f);
        if (statSync(p).isDirectory()) walk(p);
        else if (p.endsWith('.ts') && !p.endsWith('.test.ts')) files.push(p);
      }
    };
    walk(srcDir);
    // A 2D canvas context has these methods too: only files that draw with pixi's Graphics count.
    const offending = files.filter((f) => {
      const code = readFileSync(f, 'utf8');
      const pixiGraphics = /import \{[^}]*\bGraphics\b[^}]*\} from 'pixi\.js'/.test(code);
      // The curve methods count only in a file that imports Graphics from pixi.js, while
      // FillPattern counts wherever the word appears.
      return (pixiGraphics && /\.(bezierCurveTo|quadraticCurveTo|arcTo|roundShape|roundPoly|filletRect|chamferRect)\(/.test(code)) || /\bFillPattern\b/.test(code);
    });
    expect(offending.map((f) => f.slice(srcDir.length + 1))).toEqual([]);
  });

  // Three places have to agree: the stub replaces the generator, pixi's system calls it, and the
  // polyfill overrides the method that makes the call. If the polyfill missed the method, the stub
  // would be reached and throw.
  it.each(Object.entries(PIXI_EVAL_FREE))('%s is called only where the eval-free polyfill takes its place', (file, { system, module, method }) => {
    expect(PIXI_STUBS[file]).toBeDefined();
    const name = Object.keys(PIXI_STUBS[file]!)[0]!;
    // The system imports the generator and reaches it from the method the polyfill replaces.
    const code = readFileSync(join(libDir, module), 'utf8');
    expect(code).toContain(`import { ${name} } from`);
    expect(code).toMatch(new RegExp(`class ${system}\\b`));
    const init = readFileSync(join(libDir, 'unsafe-eval/init.mjs'), 'utf8');
    expect(init).toMatch(new RegExp(`Object\\.assign\\(${system}\\.prototype, \\{[^}]*\\b${method}: \\w+`));
    // Our host imports that polyfill (pixi.js/unsafe-eval).
    expect(readFileSync(join(dirname(fileURLToPath(import.meta.url)), '..', 'src', 'engine', 'render', 'BrowserHost.ts'), 'utf8')).toContain("import 'pixi.js/unsafe-eval';");
  });

  it.each(Object.entries(PIXI_STUBS))('%s is stood in for by a module with the same exports', async (file, names) => {
    const real = readFileSync(join(libDir, file), 'utf8');
    // Both lists are sorted, since the order of exports carries no meaning. A missing name would
    // break an import, and an extra one shows that the table is out of date.
    const exported = /^export \{([^}]*)\};$/m.exec(real)![1]!.split(',').map((n) => n.trim()).sort();
    expect(Object.keys(names).sort()).toEqual(exported);
    const stub = (await import(`data:text/javascript,${encodeURIComponent(stubSource(file, names))}`)) as Record<string, () => unknown>;
    // The kind says how the stub must behave when reached: 'false' answers quietly, an uploader
    // throws only on upload, a maker returns such an uploader, and a class throws when
    // constructed. The remaining kinds throw when called.
    for (const [name, kind] of Object.entries(names)) {
      if (kind === 'false') expect(stub[name]!()).toBe(false);
      else if (kind === 'uploader') expect(() => (stub[name] as unknown as { upload(): void }).upload()).toThrow('left out of this build');
      else if (kind === 'class') {
        const C = stub[name] as unknown as new () => unknown;
        expect(() => new C()).toThrow('left out of this build');
        // The class must still work on the right of `instanceof`, so type tests answer false
        // instead of throwing.
        expect({} instanceof C).toBe(false);
      } else if (kind === 'uploaderMaker') expect(() => (stub[name]!() as { upload(): void }).upload()).toThrow('left out of this build');
      else expect(() => stub[name]!()).toThrow('left out of this build');
    }
  });
});

describe("pixi's grapheme segmenter in a build", () => {
  it('is made on the first split of spaced letters, not when the module loads nor for unspaced text', async () => {
    // The copy runs from a temporary folder, where pixi's relative imports would point at nothing.
    const file = join(libDir, PIXI_TEXT_METRICS);
    // The transformed module beside the real ones, its relative imports made absolute.
    const code = lazySegmenter(readFileSync(file, 'utf8')).replace(/from '(\.[^']+)'/g, (_m, rel: string) => `from ${JSON.stringify(pathToFileURL(join(dirname(file), rel)).href)}`);
    const out = join(mkdtempSync(join(tmpdir(), 'pixi-metrics-')), 'CanvasTextMetrics.mjs');
    writeFileSync(out, code);
    const intl = globalThis.Intl as { Segmenter: typeof Intl.Segmenter };
    const real = intl.Segmenter;
    let made = 0;
    // Put in place before the module is imported, so a segmenter made while loading would be
    // counted too. It extends the real class and therefore still splits correctly.
    intl.Segmenter = class extends real {
      constructor(...args: ConstructorParameters<typeof real>) {
        super(...args);
        made++;
      }
    };
    try {
      (globalThis as { navigator?: unknown }).navigator ??= { userAgent: 'node', maxTouchPoints: 0 };
      const { CanvasTextMetrics } = (await import(/* @vite-ignore */ pathToFileURL(out).href)) as { CanvasTextMetrics: any };
      // Stands in for a canvas context with a fixed width per character, as Node has no canvas.
      const context = { measureText: (t: string) => ({ width: t.length * 10 }) };
      // As in browsers without the canvas's own letter spacing: the spacing is counted by graphemes.
      CanvasTextMetrics._experimentalLetterSpacingSupported = false;
      expect(made).toBe(0);
      // With zero spacing there is nothing to count, so the text is not split and no segmenter is
      // made.
      expect(CanvasTextMetrics._measureTextCore('Ação', 0, context).letterSpacingVal).toBe(0);
      expect(made).toBe(0);
      // Five graphemes have four gaps, and 4 × 2 gives 8. Counting the thumb and its skin tone
      // apart would add a gap and give 10.
      expect(CanvasTextMetrics._measureTextCore('ação👍🏽', 2, context).letterSpacingVal).toBe(8);
      expect(CanvasTextMetrics.graphemeSegmenter('ação👍🏽')).toEqual(['a', 'ç', 'ã', 'o', '👍🏽']);
      // Still one after two splits: the first segmenter is kept and used again.
      expect(made).toBe(1);
    } finally {
      // The global is shared with other tests, so the real class goes back even after a failure.
      intl.Segmenter = real;
    }
  });

  it('refuses a module that no longer makes or uses it the expected way', () => {
    // This text does make a segmenter, but not in the form the rewrite looks for, so it must throw
    // instead of passing the code through.
    expect(() => lazySegmenter('const s = new Intl.Segmenter("en");')).toThrow(/segmenter/);
  });
});
