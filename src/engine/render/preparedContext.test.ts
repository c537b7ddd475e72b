/*
 * Checks that a WebGL context made early reaches the host once, and only when it still fits what
 * the host asks for, using fake documents and contexts instead of a browser. The module under test
 * keeps what is prepared, and whether the host has asked, in module variables, so both are cleared
 * after each case. The last cases run pixi's own extension lookup against a second fake and
 * compare the names the two sides asked for.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { prepareRendererContext, rendererContextAttributes, resetPreparedContext, takeRendererContext } from './preparedContext';

/** A context that records the extensions asked for. */
function fakeGl() {
  const asked: string[] = [];
  let lost = false;
  // `createShader` gives null, so the measuring of texture branches returns the 16 from
  // `getParameter` at once and the fake needs no compile calls.
  return {
    asked,
    lose: () => (lost = true),
    gl: { getExtension: (name: string) => (asked.push(name), {}), isContextLost: () => lost, getParameter: () => 16, createShader: () => null } as unknown as WebGL2RenderingContext,
  };
}

/** A document whose canvases give `contexts` by type ('webgl2' missing: WebGL 1 only). */
function fakeDoc(contexts: Partial<Record<'webgl2' | 'webgl', ReturnType<typeof fakeGl>>>) {
  const canvases: { width: number; height: number }[] = [];
  const doc = {
    createElement: () => {
      const canvas = { width: 300, height: 150, getContext: (type: string) => contexts[type as 'webgl2' | 'webgl']?.gl ?? null };
      canvases.push(canvas);
      return canvas;
    },
  } as unknown as Document;
  return { doc, canvases };
}

const OPAQUE = rendererContextAttributes({ alpha: false, antialias: false });

afterEach(() => resetPreparedContext());

describe('the renderer context prepared ahead', () => {
  it('is handed once to a host that asks for the same attributes, at the size it was made', () => {
    const gl = fakeGl();
    const { doc } = fakeDoc({ webgl2: gl });
    expect(prepareRendererContext(doc, OPAQUE, { width: 1170, height: 2532 })).toBe(true);
    // A fresh object rather than OPAQUE: attributes are matched by their content, not by identity.
    const taken = takeRendererContext(rendererContextAttributes({ alpha: false, antialias: false }));
    expect(taken?.gl).toBe(gl.gl);
    expect([taken?.canvas.width, taken?.canvas.height]).toEqual([1170, 2532]);
    expect(takeRendererContext(OPAQUE)).toBeNull();
  });

  it.each([
    ['other attributes', () => rendererContextAttributes({ alpha: true, antialias: false }), false],
    ['a lost context', () => OPAQUE, true],
  ])('is not handed over with %s', (_what, wanted, lose) => {
    const gl = fakeGl();
    prepareRendererContext(fakeDoc({ webgl2: gl }).doc, OPAQUE);
    // Lost only after preparing, so the check has to happen at the moment of taking.
    if (lose) gl.lose();
    expect(takeRendererContext(wanted())).toBeNull();
  });

  it('is not made once the host has asked, nor without WebGL', () => {
    expect(prepareRendererContext(fakeDoc({}).doc, OPAQUE)).toBe(false);
    // This take finds nothing but still records that the host has asked, which is what makes the
    // next prepare refuse.
    expect(takeRendererContext(OPAQUE)).toBeNull();
    const late = fakeDoc({ webgl2: fakeGl() });
    expect(prepareRendererContext(late.doc, OPAQUE)).toBe(false);
    // The refusal comes before any canvas is created.
    expect(late.canvases).toEqual([]);
  });

  it.each([
    ['WebGL 2', 2],
    ['WebGL 1', 1],
  ] as const)("enables on %s every extension pixi's renderer and the host's limits ask for as they start", async (_what, version) => {
    // pixi reads `navigator` when it loads; Node 20 has none.
    (globalThis as { navigator?: unknown }).navigator ??= { userAgent: 'node', maxTouchPoints: 0 };
    // Imported here because a static import would load pixi before `navigator` is set.
    const { GlContextSystem } = await import('pixi.js');
    const pixis = fakeGl();
    const system = new GlContextSystem({} as never) as unknown as { gl: unknown; webGLVersion: number; getExtensions(): void };
    // Answering null matters where pixi tries one name after another, as for vertex array objects:
    // a truthy answer would end the chain and leave later names unrecorded.
    system.gl = { ...pixis.gl, getExtension: (n: string) => (pixis.asked.push(n), null) };
    system.webGLVersion = version;
    system.getExtensions();
    const ours = fakeGl();
    prepareRendererContext(fakeDoc(version === 2 ? { webgl2: ours } : { webgl: ours }).doc, OPAQUE);
    // The host's limits read the renderer's name through the debug extension.
    expect(new Set(ours.asked)).toEqual(new Set([...pixis.asked, 'WEBGL_debug_renderer_info']));
  });
});
