// The WebGL context the host's renderer draws with, made ahead of the engine. While the engine's
// scripts are on their way the page's thread is idle; once they are in, every step of the
// renderer's start is on the way to the engine's first picture. Making the context (a command
// buffer of the GPU process, waited for synchronously), enabling the extensions pixi asks for,
// allocating the drawing buffer at the screen's size, compiling pixi's test of its batch shader and
// reading the renderer's name took 0.1-0.5 s of it at 4x CPU. No pixi here: the page's entry makes the context before pixi has
// arrived.

/** The context attributes the host's renderer asks for (an opaque clear colour needs no alpha channel). */
export function rendererContextAttributes(options: { alpha: boolean; antialias: boolean }): WebGLContextAttributes {
  return {
    alpha: options.alpha,
    premultipliedAlpha: true,
    antialias: options.antialias,
    stencil: true,
    preserveDrawingBuffer: false,
    powerPreference: 'default',
  };
}

/**
 * The extensions pixi's WebGL renderer enables as it starts (`GlContextSystem.getExtensions`), by
 * WebGL version. Enabling one a second time costs nothing; the first time is a round trip to the
 * GPU process each.
 */
export const RENDERER_EXTENSIONS = {
  common: [
    'EXT_texture_filter_anisotropic',
    'OES_texture_float_linear',
    'WEBGL_compressed_texture_s3tc',
    'WEBGL_compressed_texture_s3tc_srgb',
    'WEBGL_compressed_texture_etc',
    'WEBGL_compressed_texture_etc1',
    'WEBGL_compressed_texture_pvrtc',
    'WEBKIT_WEBGL_compressed_texture_pvrtc',
    'WEBGL_compressed_texture_atc',
    'WEBGL_compressed_texture_astc',
    'EXT_texture_compression_bptc',
    'EXT_texture_compression_rgtc',
    'WEBGL_lose_context',
  ],
  webgl1: [
    'WEBGL_draw_buffers',
    'WEBGL_depth_texture',
    'OES_vertex_array_object',
    'MOZ_OES_vertex_array_object',
    'WEBKIT_OES_vertex_array_object',
    'OES_element_index_uint',
    'OES_texture_float',
    'OES_texture_half_float',
    'OES_texture_half_float_linear',
    'ANGLE_instanced_arrays',
    'EXT_sRGB',
  ],
  webgl2: ['EXT_color_buffer_float', 'WEBGL_provoking_vertex'],
} as const;

export type RendererContext = WebGL2RenderingContext | WebGLRenderingContext;

interface Prepared {
  canvas: HTMLCanvasElement;
  gl: RendererContext;
  attributes: string;
}

/** Textures a batch may mix, measured on a prepared context (see `batchTextureLimit`). */
const batchTextures = new WeakMap<RendererContext, number>();

let prepared: Prepared | null = null;
/** Set once the host has asked: a context made after that would never be used. */
let asked = false;

const same = (a: WebGLContextAttributes) => JSON.stringify(a, Object.keys(a).sort());

/**
 * Makes the renderer's canvas and context now, enables pixi's extensions and sizes the drawing
 * buffer to `size` (device pixels; the host's first fit then finds it the right size), for the host
 * to take. Nothing when the host has already started or the page has no WebGL.
 */
export function prepareRendererContext(doc: Document, attributes: WebGLContextAttributes, size?: { width: number; height: number }): boolean {
  if (asked || prepared) return false;
  const canvas = doc.createElement('canvas');
  if (size && size.width >= 1 && size.height >= 1) {
    canvas.width = Math.round(size.width);
    canvas.height = Math.round(size.height);
  }
  const gl2 = canvas.getContext('webgl2', attributes);
  const gl: RendererContext | null = gl2 ?? canvas.getContext('webgl', attributes);
  if (!gl) return false;
  for (const name of [...RENDERER_EXTENSIONS.common, ...(gl2 ? RENDERER_EXTENSIONS.webgl2 : RENDERER_EXTENSIONS.webgl1)]) gl.getExtension(name);
  batchTextures.set(gl, maxIfStatements(gl, gl.getParameter(gl.MAX_TEXTURE_IMAGE_UNITS) as number));
  glRendererName(gl);
  prepared = { canvas, gl, attributes: same(attributes) };
  return true;
}

const UNMASKED_RENDERER_WEBGL = 0x9246;
const rendererNames = new WeakMap<RendererContext, string>();

/**
 * The renderer string of a WebGL context, unmasked where the browser tells it (the host's limits
 * read it to know a software rasteriser); asked of the GPU process once per context.
 */
export function glRendererName(gl: RendererContext): string {
  let name = rendererNames.get(gl);
  if (name === undefined) {
    const unmasked = gl.getExtension('WEBGL_debug_renderer_info') ? gl.getParameter(UNMASKED_RENDERER_WEBGL) : null;
    name = String(unmasked ?? gl.getParameter(gl.RENDERER) ?? '');
    rendererNames.set(gl, name);
  }
  return name;
}

/**
 * How many textures one batch of pixi's may mix on `gl` when that was measured as the context was
 * prepared; undefined otherwise (the renderer's limits system measures it itself then).
 */
export function batchTextureLimit(gl: RendererContext): number | undefined {
  return batchTextures.get(gl);
}

/**
 * pixi's measure of the textures a batch may mix (`checkMaxIfStatementsInShader`): the most
 * branches of an if-chain, from `maxIfs` down by halves, that a fragment shader compiles with.
 * The same shaders pixi compiles, so the answer is pixi's.
 */
export function maxIfStatements(gl: RendererContext, maxIfs: number): number {
  if (!(maxIfs > 0)) return maxIfs;
  const shader = gl.createShader(gl.FRAGMENT_SHADER);
  if (!shader) return maxIfs;
  try {
    for (;;) {
      gl.shaderSource(shader, ['precision mediump float;', 'void main(void){', 'float test = 0.1;', ifChain(maxIfs), 'gl_FragColor = vec4(0.0);', '}'].join('\n'));
      gl.compileShader(shader);
      if (gl.getShaderParameter(shader, gl.COMPILE_STATUS) || maxIfs === 0) return maxIfs;
      maxIfs = (maxIfs / 2) | 0;
    }
  } finally {
    gl.deleteShader(shader);
  }
}

function ifChain(n: number): string {
  let src = '';
  for (let i = 0; i < n; ++i) {
    if (i > 0) src += '\nelse ';
    if (i < n - 1) src += `if(test == ${i}.0){}`;
  }
  return src;
}

/**
 * The prepared canvas and context if they were made with `attributes` and the context is still
 * alive; else null (the host makes its own). Once only: from then on nothing is prepared.
 */
export function takeRendererContext(attributes: WebGLContextAttributes): { canvas: HTMLCanvasElement; gl: RendererContext } | null {
  asked = true;
  const p = prepared;
  prepared = null;
  if (!p || p.attributes !== same(attributes) || p.gl.isContextLost()) return null;
  return { canvas: p.canvas, gl: p.gl };
}

/** Forgets what was prepared or asked (tests start each case afresh). */
export function resetPreparedContext(): void {
  prepared = null;
  asked = false;
}
