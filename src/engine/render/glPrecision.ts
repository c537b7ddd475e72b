// The highest float precision fragment shaders may ask for. pixi learns it from a WebGL context of
// its own, made and thrown away before the renderer's real one (on a slow device that costs about
// what the real one costs). A build answers pixi's question from here instead (see
// scripts/vite-pixi-imports.ts): the host tells it the precision of the context it draws with.

export type FragmentPrecision = 'highp' | 'mediump';

let known: FragmentPrecision | null = null;

/** Takes the precision from the context the renderer draws with; call before the renderer starts. */
export function useFragmentPrecisionOf(gl: WebGLRenderingContext | WebGL2RenderingContext): void {
  known = gl.getShaderPrecisionFormat(gl.FRAGMENT_SHADER, gl.HIGH_FLOAT)?.precision ? 'highp' : 'mediump';
}

/** pixi's question, answered: from the drawing context when known, else from a throw-away context as pixi itself does. */
export function getMaxFragmentPrecision(): FragmentPrecision {
  if (known) return known;
  const gl = globalThis.document?.createElement('canvas').getContext('webgl');
  if (!gl) return 'mediump';
  useFragmentPrecisionOf(gl);
  gl.getExtension('WEBGL_lose_context')?.loseContext();
  return known!;
}
