// pixi.js's root module imports every pixi system for its side effects, so a bundler counts all of
// pixi (events, accessibility, compressed textures, the web-worker adapter with @xmldom/xmldom) as
// reached by whoever imports 'pixi.js', and puts every part any lazy chunk uses into the entry's
// shared chunk. In a build, our own code's 'pixi.js' is answered instead by a module that re-exports
// each name straight from the file that defines it, plus the one set-up pixi's root performs that
// drawing needs (masks and texture sources). Libraries (the spine runtime) and dynamic imports keep
// the real root, in lazy chunks of their own. The dev server keeps pixi as it is (its pre-bundled copy is one module).
// pixi's shader programs also learn the fragment precision from a context of our host's instead of
// a throw-away one of their own (src/engine/render/glPrecision.ts).
// pixi's set-up modules register, beside the WebGL parts, the canvas renderer's own parts (and video
// textures, particle containers): the build moves the canvas parts to the canvas renderer's module
// (a lazy chunk, loaded only where there is no WebGL) and leaves out what the engine never draws,
// as it does pixi's SVG parsing and tagged text (`PIXI_STUBS`).
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join, sep } from 'node:path';
import type { Plugin } from 'vite';

const VIRTUAL = '\0vorn-pixi';
const CANVAS_UTILS = '\0vorn-pixi-canvas-utils';

/** The pixi module that asks a throw-away context for the precision, and the module that imports it. */
export const PIXI_PRECISION = { importer: 'rendering/renderers/gl/shader/GlProgram.mjs', id: './program/getMaxFragmentPrecision.mjs' };

/**
 * Names a pixi set-up module (by its path under lib/) registers that the WebGL renderer never uses:
 * `canvas` ones are registered by the canvas renderer's module instead, `unused` ones not at all
 * (video textures; alpha masks, a sprite as a mask, which run on the filter system the engine does
 * not load: its masks are shapes; particle containers, whose eval-free update only the CSP polyfill
 * installs; the WebGPU renderer's buffer system, which the polyfill patches: the host never makes a
 * WebGPU renderer). A name goes from `extensions.add(...)` and from the renderers' lists of systems and pipes.
 */
export const PIXI_SETUP_CUTS: Record<string, { canvas?: string[]; unused?: string[] }> = {
  'scene/graphics/init.mjs': { canvas: ['CanvasGraphicsPipe', 'CanvasGraphicsContextSystem'] },
  'scene/sprite-nine-slice/init.mjs': { canvas: ['CanvasNineSliceSpritePipe'] },
  'scene/text/init.mjs': { canvas: ['CanvasRendererTextSystem'] },
  'filters/init.mjs': { canvas: ['CanvasFilterSystem'] },
  'rendering/init.mjs': { unused: ['VideoSource', 'AlphaMask'] },
  // The engine reads no pixels back through pixi (`renderer.extract`, `generateTexture`).
  // nor greets in the console (`hello`).
  'rendering/renderers/shared/system/SharedSystems.mjs': { unused: ['AlphaMaskPipe', 'ExtractSystem', 'GenerateTextureSystem', 'HelloSystem'] },
  'unsafe-eval/init.mjs': { unused: ['ParticleBuffer', 'generateParticleUpdatePolyfill', 'GpuUboSystem'] },
};

/**
 * What a stand-in gives in place of a name: a function that throws or says no, a texture uploader
 * (or its maker) whose upload throws, a class that cannot be made (so `instanceof` is always false).
 */
export type StubKind = 'throws' | 'false' | 'uploader' | 'uploaderMaker' | 'class';

/**
 * pixi modules the engine never reaches at run time, answered in a build by stand-ins with the
 * same exports: the predicates say "no", the rest throws, so a later use fails loudly, not wrongly.
 * It draws no SVG into a Graphics, builds no path from SVG text, draws no curves, arcs to a point or
 * rounded polygons into a Graphics (its shapes are rectangles, rounded rectangles, ellipses, circles
 * and arcs), fills nothing with a pattern, gives no text tag styles, and uploads no video,
 * compressed or cube textures. The code generators that build sync functions
 * with `new Function` never run either: the page's policy allows no eval, and pixi's eval-free
 * polyfills (`unsafe-eval/init`) take their place on the systems that call them (`PIXI_EVAL_FREE`).
 */
export const PIXI_STUBS: Record<string, Record<string, StubKind>> = {
  'scene/graphics/shared/svg/SVGParser.mjs': { SVGParser: 'throws' },
  'scene/graphics/shared/svg/parseSVGPath.mjs': { parseSVGPath: 'throws' },
  'scene/graphics/shared/buildCommands/buildArcToSvg.mjs': { buildArcToSvg: 'throws' },
  'scene/graphics/shared/buildCommands/buildAdaptiveBezier.mjs': { buildAdaptiveBezier: 'throws' },
  'scene/graphics/shared/buildCommands/buildAdaptiveQuadratic.mjs': { buildAdaptiveQuadratic: 'throws' },
  'scene/graphics/shared/buildCommands/buildArcTo.mjs': { buildArcTo: 'throws' },
  'scene/graphics/shared/path/roundShape.mjs': { roundedShapeArc: 'throws', roundedShapeQuadraticCurve: 'throws' },
  'scene/graphics/shared/fill/FillPattern.mjs': { FillPattern: 'class' },
  'scene/text/canvas/utils/measureTaggedText.mjs': { measureTaggedText: 'throws', tokenizeTaggedRuns: 'throws', wordWrapTaggedLines: 'throws' },
  'scene/text/canvas/utils/parseTaggedText.mjs': { getPlainText: 'throws', hasTagMarkup: 'false', hasTagStyles: 'false', parseTaggedText: 'throws' },
  'rendering/renderers/gl/texture/uploaders/glUploadVideoResource.mjs': { glUploadVideoResource: 'uploader' },
  'rendering/renderers/gl/texture/uploaders/glUploadCompressedTextureResource.mjs': { glUploadCompressedTextureResource: 'uploader' },
  'rendering/renderers/gl/texture/uploaders/glUploadCubeTextureResource.mjs': { createGlUploadCubeTextureResource: 'uploaderMaker' },
  'rendering/renderers/gl/shader/GenerateShaderSyncCode.mjs': { generateShaderSyncCode: 'throws' },
  'rendering/renderers/gl/shader/utils/generateUniformsSync.mjs': { generateUniformsSync: 'throws' },
  'rendering/renderers/gl/shader/utils/createUboSyncSTD40.mjs': { createUboSyncFunctionSTD40: 'throws' },
  'rendering/renderers/gpu/shader/utils/createUboSyncFunctionWGSL.mjs': { createUboSyncFunctionWGSL: 'throws' },
};

/** Each eval-based code generator of `PIXI_STUBS`: the system (its module) whose method the eval-free polyfill replaces. */
export const PIXI_EVAL_FREE: Record<string, { system: string; module: string; method: string }> = {
  'rendering/renderers/gl/shader/GenerateShaderSyncCode.mjs': { system: 'GlShaderSystem', module: 'rendering/renderers/gl/shader/GlShaderSystem.mjs', method: '_generateShaderSync' },
  'rendering/renderers/gl/shader/utils/generateUniformsSync.mjs': { system: 'GlUniformGroupSystem', module: 'rendering/renderers/gl/shader/GlUniformGroupSystem.mjs', method: '_generateUniformsSync' },
  'rendering/renderers/gl/shader/utils/createUboSyncSTD40.mjs': { system: 'GlUboSystem', module: 'rendering/renderers/gl/GlUboSystem.mjs', method: '_generateUboSync' },
  'rendering/renderers/gpu/shader/utils/createUboSyncFunctionWGSL.mjs': { system: 'GpuUboSystem', module: 'rendering/renderers/gpu/GpuUboSystem.mjs', method: '_generateUboSync' },
};

/**
 * The canvas renderer's helpers, which the WebGL renderer's text drawing imports for one call:
 * placing a pattern fill, which no text of the engine has. That import alone gets a stand-in
 * whose call throws; the canvas renderer (a lazy chunk) keeps the real helpers.
 */
export const PIXI_CANVAS_UTILS = {
  importer: 'scene/text/canvas/utils/getCanvasFillStyle.mjs',
  id: '../../../../rendering/renderers/canvas/utils/canvasUtils.mjs',
  uses: ['applyPatternTransform'],
};

/**
 * pixi's renderer detection, which the host calls only for the canvas renderer once WebGL failed
 * (it makes the WebGL renderer itself): in a build it makes the canvas renderer as pixi's does and
 * refuses anything else, without pixi's WebGL and WebGPU probes (nor the WebGPU renderer's chunk).
 */
export const PIXI_AUTO_DETECT = 'rendering/renderers/autoDetectRenderer.mjs';

/** The source of the stand-in of `PIXI_AUTO_DETECT`. */
export function canvasOnlyAutoDetect(): string {
  return [
    'export async function autoDetectRenderer(options) {',
    `  if (options.preference !== 'canvas') throw new Error("pixi's autoDetectRenderer makes only the canvas renderer in this build");`,
    "  const { CanvasRenderer } = await import('./canvas/CanvasRenderer.mjs');",
    '  const finalOptions = { ...options, ...options.canvasOptions };',
    '  delete finalOptions.webgpu;',
    '  delete finalOptions.webgl;',
    '  delete finalOptions.canvasOptions;',
    '  const renderer = new CanvasRenderer();',
    '  await renderer.init(finalOptions);',
    '  return renderer;',
    '}',
  ].join('\n');
}

/**
 * pixi's report of a shader that failed to compile or link prints the source with the failing
 * lines marked; in a build the report gives the driver's logs alone (no shader of ours fails:
 * they are pixi's own), in a much smaller module.
 */
export const PIXI_SHADER_ERROR_LOG = 'rendering/renderers/gl/shader/program/logProgramError.mjs';

/** The source of the stand-in of `PIXI_SHADER_ERROR_LOG`. */
export function plainShaderErrorLog(): string {
  return [
    'export function logProgramError(gl, program, vertexShader, fragmentShader) {',
    '  if (gl.getProgramParameter(program, gl.LINK_STATUS)) return;',
    '  console.error("PixiJS Error: Could not initialize shader.", gl.getShaderInfoLog(vertexShader) ?? "", gl.getShaderInfoLog(fragmentShader) ?? "", gl.getProgramInfoLog(program) ?? "");',
    '}',
  ].join('\n');
}

/** The source of the stand-in of `PIXI_CANVAS_UTILS`. */
export function canvasUtilsStandIn(): string {
  const fns = PIXI_CANVAS_UTILS.uses.map((n) => `${n}() { throw new Error(${JSON.stringify(`pixi's canvasUtils.${n} (pattern fills of text) is left out of this build`)}); }`);
  return `export const canvasUtils = { ${fns.join(', ')} };`;
}

/**
 * pixi's text metrics make an `Intl.Segmenter` when their module loads (80-110 ms at 4x CPU: the
 * break rules are loaded then), and split every text they measure into graphemes to multiply
 * their count by the letter spacing, 0 for every text the engine draws. In a build the segmenter
 * is made on first use and a text without letter spacing is not split; `lazySegmenter` throws
 * when the code no longer reads as expected.
 */
export const PIXI_TEXT_METRICS = 'scene/text/canvas/CanvasTextMetrics.mjs';

const EAGER_SEGMENTER = /const segmenter = new Intl\.Segmenter\(\);(\s*)return \(s\) => \{(\s*)const segments = segmenter\.segment\(s\);/;

const SPACING_BY_GRAPHEMES = 'letterSpacingVal = (_CanvasTextMetrics.graphemeSegmenter(text).length - 1) * letterSpacing;';

/** pixi's text metrics with the grapheme segmenter made when first asked to split, and asked only for spaced letters. */
export function lazySegmenter(code: string): string {
  if (!EAGER_SEGMENTER.test(code) || !code.includes(SPACING_BY_GRAPHEMES)) throw new Error(`pixi's ${PIXI_TEXT_METRICS} no longer makes or uses its segmenter as expected`);
  return code
    .replace(EAGER_SEGMENTER, 'let segmenter;$1return (s) => {$2const segments = (segmenter ??= new Intl.Segmenter()).segment(s);')
    .replace(SPACING_BY_GRAPHEMES, `letterSpacingVal = letterSpacing === 0 ? 0 : (_CanvasTextMetrics.graphemeSegmenter(text).length - 1) * letterSpacing;`);
}

/** The source of a stand-in of `PIXI_STUBS`. */
export function stubSource(file: string, names: Record<string, StubKind>): string {
  const fail = (name: string) => `throw new Error(${JSON.stringify(`pixi's ${name} (${file}) is left out of this build`)});`;
  return Object.entries(names)
    .map(([name, kind]) => {
      if (kind === 'false') return `export function ${name}() { return false; }`;
      if (kind === 'uploader') return `export const ${name} = { id: ${JSON.stringify(name)}, upload() { ${fail(name)} } };`;
      if (kind === 'class') return `export class ${name} { constructor() { ${fail(name)} } }`;
      if (kind === 'uploaderMaker') return `export function ${name}() { return { id: ${JSON.stringify(name)}, upload() { ${fail(name)} } }; }`;
      return `export function ${name}() { ${fail(name)} }`;
    })
    .join('\n');
}

/** The canvas renderer's module: it registers the canvas parts the set-up modules no longer do. */
export const PIXI_CANVAS_RENDERER = 'rendering/renderers/canvas/CanvasRenderer.mjs';

/** An import line of `name` in a pixi module's source, with the path it comes from. */
function importOf(code: string, name: string): { line: string; from: string } | null {
  const m = new RegExp(`^import \\{ ${name} \\} from '([^']+)';\\n`, 'm').exec(code);
  return m ? { line: m[0], from: m[1]! } : null;
}

/**
 * A pixi set-up module's source without the cut names: their imports go, and so do they from each
 * `extensions.add(...)`, any `Object.assign(Name.prototype, {...});` and list literals. Throws when a name is not
 * imported or is still used after the cut, so a pixi upgrade cannot quietly keep or break a part.
 */
export function cutSetup(code: string, names: readonly string[]): string {
  let out = code;
  for (const name of names) {
    const imp = importOf(out, name);
    if (!imp) throw new Error(`pixi set-up: no import of ${name}`);
    out = out.replace(imp.line, '');
    out = out
      .replace(new RegExp(`^[ \\t]*Object\\.assign\\(${name}\\.prototype, \\{[\\s\\S]*?\\n[ \\t]*\\}\\);\\n`, 'm'), '')
      // An element of a list literal written one to a line (the renderers' systems and pipes).
      .replace(new RegExp(`^[ \\t]*${name},?\\n`, 'gm'), '')
      .replace(/extensions\.add\(([^)]*)\);/g, (all, args: string) => {
        const list = args.split(',').map((a) => a.trim()).filter(Boolean);
        const kept = list.filter((a) => a !== name);
        return kept.length === list.length ? all : kept.length ? `extensions.add(${kept.join(', ')});` : '';
      });
    if (new RegExp(`\\b${name}\\b`).test(out)) throw new Error(`pixi set-up: ${name} is still used`);
  }
  return out;
}

/** The lines the canvas renderer's module gains: the canvas parts, imported and registered. */
export function canvasRegistrations(libDir: string): string {
  const lines: string[] = [];
  const names: string[] = [];
  for (const [file, cut] of Object.entries(PIXI_SETUP_CUTS)) {
    const code = readFileSync(join(libDir, file), 'utf8');
    for (const name of cut.canvas ?? []) {
      const imp = importOf(code, name);
      if (!imp) throw new Error(`pixi set-up: no import of ${name} in ${file}`);
      lines.push(`import { ${name} as __vorn${name} } from ${JSON.stringify(join(libDir, dirname(file), imp.from))};`);
      names.push(`__vorn${name}`);
    }
  }
  lines.push(`import { extensions as __vornExtensions } from ${JSON.stringify(join(libDir, 'extensions/Extensions.mjs'))};`);
  lines.push(`__vornExtensions.add(${names.join(', ')});`);
  return lines.join('\n') + '\n';
}

/** The source of the module that stands in for pixi's root: its named exports, file by file. */
export function pixiDirectExports(libDir: string): string {
  const index = readFileSync(join(libDir, 'index.mjs'), 'utf8');
  const lines = [`import ${JSON.stringify(join(libDir, 'rendering/init.mjs'))};`];
  for (const m of index.matchAll(/^export \{([^}]*)\} from '([^']+)';$/gm)) {
    const from = m[2]!.startsWith('./') ? join(libDir, m[2]!) : m[2]!;
    lines.push(`export {${m[1]}} from ${JSON.stringify(from)};`);
  }
  // Names the root imports and exports itself rather than re-exports. The environment extensions
  // are not registered: the host creates its renderer with `skipExtensionImports`.
  lines.push(`export { extensions } from ${JSON.stringify(join(libDir, 'extensions/Extensions.mjs'))};`);
  lines.push(`export { browserExt } from ${JSON.stringify(join(libDir, 'environment-browser/browserExt.mjs'))};`);
  lines.push(`export { webworkerExt } from ${JSON.stringify(join(libDir, 'environment-webworker/webworkerExt.mjs'))};`);
  return lines.join('\n');
}

/** The Vite plugin; `srcDir` is the folder whose modules get the direct exports. */
export function pixiImports(srcDir: string): Plugin {
  const libDir = dirname(createRequire(import.meta.url).resolve('pixi.js'));
  const inside = srcDir.endsWith(sep) ? srcDir : srcDir + sep;
  return {
    name: 'vorn-pixi-imports',
    apply: 'build',
    enforce: 'pre',
    resolveId(id, importer, extra) {
      if (id === PIXI_PRECISION.id && importer === join(libDir, PIXI_PRECISION.importer)) return join(inside, 'engine', 'render', 'glPrecision.ts');
      if (id === PIXI_CANVAS_UTILS.id && importer === join(libDir, PIXI_CANVAS_UTILS.importer)) return CANVAS_UTILS;
      // A dynamic import of the root keeps the real one: it would keep every name the stand-in exports.
      const dynamic = (extra as { kind?: string }).kind === 'dynamic-import';
      if (id === 'pixi.js' && !dynamic && importer && importer.startsWith(inside)) return VIRTUAL;
      return null;
    },
    load(id) {
      if (id === VIRTUAL) return pixiDirectExports(libDir);
      if (id === CANVAS_UTILS) return canvasUtilsStandIn();
      const rel = id.startsWith(libDir + sep) ? id.slice(libDir.length + 1).split(sep).join('/') : '';
      if (rel === PIXI_AUTO_DETECT) return canvasOnlyAutoDetect();
      if (rel === PIXI_SHADER_ERROR_LOG) return plainShaderErrorLog();
      const stub = PIXI_STUBS[rel];
      return stub ? stubSource(rel, stub) : null;
    },
    transform(code, id) {
      if (!id.startsWith(libDir + sep)) return null;
      const rel = id.slice(libDir.length + 1).split(sep).join('/');
      if (rel === PIXI_CANVAS_RENDERER) return { code: canvasRegistrations(libDir) + code, map: null };
      if (rel === PIXI_TEXT_METRICS) return { code: lazySegmenter(code), map: null };
      const cut = PIXI_SETUP_CUTS[rel];
      return cut ? { code: cutSetup(code, [...(cut.canvas ?? []), ...(cut.unused ?? [])]), map: null } : null;
    },
  };
}
