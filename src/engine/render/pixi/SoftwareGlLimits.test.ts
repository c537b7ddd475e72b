/*
 * Checks how a software renderer is recognised, that the adapted limits system replaces pixi's,
 * and that limits taken from a prepared context equal those pixi measures itself. Fake contexts
 * answer the queries, so no GPU is needed. In the last group, the compile count taken right after
 * preparing shows whether starting the renderer compiles anything more.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

vi.hoisted(() => {
  (globalThis as { navigator?: unknown }).navigator ??= { userAgent: 'node', maxTouchPoints: 0 };
});

import { WebGLRenderer } from 'pixi.js';
import { prepareRendererContext, rendererContextAttributes, resetPreparedContext } from '../preparedContext';
import { isSoftwareGl, registerSoftwareGlLimits, SoftwareAwareGlLimits } from './SoftwareGlLimits';

/** A context that names its renderer, with or without the unmasking extension. */
function fakeGl(masked: string, unmasked: string | null): WebGLRenderingContext {
  // The extension object is empty; its presence only signals that 0x9246 will answer with the
  // unmasked name.
  return {
    RENDERER: 0x1f01,
    getExtension: (name: string) => (name === 'WEBGL_debug_renderer_info' && unmasked !== null ? {} : null),
    getParameter: (p: number) => (p === 0x9246 ? unmasked : p === 0x1f01 ? masked : null),
  } as unknown as WebGLRenderingContext;
}

describe('isSoftwareGl', () => {
  // The match ignores case. When neither name gives anything away, as in the last row, the context
  // counts as hardware and keeps its full batch limit.
  it.each([
    ['WebKit WebGL', 'ANGLE (Google, Vulkan 1.3.0 (SwiftShader Device (Subzero) (0x0000C0DE)), SwiftShader driver)', true],
    ['WebKit WebGL', 'llvmpipe (LLVM 15.0.6, 256 bits)', true],
    ['WebKit WebGL', 'ANGLE (Qualcomm, Adreno (TM) 610, OpenGL ES 3.2)', false],
    ['WebKit WebGL', 'Mali-G52 MC2', false],
    // Without the extension the plain renderer string is all there is.
    ['Google SwiftShader', null, true],
    ['WebKit WebGL', null, false],
  ])('renderer %s / %s → %s', (masked, unmasked, software) => {
    expect(isSoftwareGl(fakeGl(masked, unmasked))).toBe(software);
  });
});

// Constructing the renderer already collects its systems, so no context is needed. Exactly one
// entry named `limits` shows that pixi's was taken out and not merely joined.
it('takes the place of the default limits in every WebGL renderer made after it is registered', () => {
  registerSoftwareGlLimits();
  const systems = (new WebGLRenderer() as unknown as { config: { systems: { name: string; value: unknown }[] } }).config.systems;
  expect(systems.filter((s) => s.name === 'limits').map((s) => s.value)).toEqual([SoftwareAwareGlLimits]);
});

describe('the limits on a context prepared ahead', () => {
  /** A GPU context whose fragment shaders compile with at most `branches` ifs; counts the compiles. */
  function gpuGl(branches: number) {
    const compiled: string[] = [];
    let source = '';
    const gl = {
      FRAGMENT_SHADER: 0x8b30,
      COMPILE_STATUS: 0x8b81,
      MAX_TEXTURE_IMAGE_UNITS: 0x8872,
      MAX_UNIFORM_BUFFER_BINDINGS: 0x8a2f,
      UNIFORM_BUFFER_OFFSET_ALIGNMENT: 0x8a34,
      RENDERER: 0x1f01,
      createShader: () => ({}),
      deleteShader: () => {},
      shaderSource: (_s: unknown, src: string) => (source = src),
      compileShader: () => compiled.push(source),
      // The compile "fails" once the last source holds more ifs than allowed; a source without any
      // gives null from `match` and passes as 0.
      getShaderParameter: () => (source.match(/if\(/g)?.length ?? 0) <= branches,
      getExtension: () => null,
      // The renderer name is a hardware one, so the cap of one texture per batch stays out of the
      // comparison.
      getParameter: (p: number) => ({ 0x8872: 32, 0x8a2f: 24, 0x8a34: 256, 0x1f01: 'Adreno (TM) 610' })[p] ?? null,
      getContextAttributes: () => ({}),
      isContextLost: () => false,
    };
    return { gl: gl as unknown as WebGL2RenderingContext, compiled };
  }
  const limitsOf = (gl: WebGL2RenderingContext) => {
    const limits = new SoftwareAwareGlLimits({ gl, context: { webGLVersion: 2 } } as never);
    limits.contextChange();
    // Copied to a plain object without its renderer, since the two sides hold different fake
    // contexts and would never compare equal.
    return { ...limits, _renderer: undefined };
  };

  afterEach(() => resetPreparedContext());

  it.each([32, 13, 7])("are pixi's own when a shader takes %i branches, with no shader compiled once the renderer starts", (branches) => {
    const pixis = limitsOf(gpuGl(branches).gl);
    const ahead = gpuGl(branches);
    const doc = { createElement: () => ({ width: 0, height: 0, getContext: (t: string) => (t === 'webgl2' ? ahead.gl : null) }) } as unknown as Document;
    prepareRendererContext(doc, rendererContextAttributes({ alpha: false, antialias: false }));
    const atPrepare = ahead.compiled.length;
    // Without this, an unchanged count of zero would also pass the last check.
    expect(atPrepare).toBeGreaterThan(0);
    expect(limitsOf(ahead.gl)).toEqual(pixis);
    expect(ahead.compiled.length).toBe(atPrepare);
  });
});
