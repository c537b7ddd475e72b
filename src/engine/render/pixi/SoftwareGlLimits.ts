import { ExtensionType, extensions, GlLimitsSystem } from 'pixi.js';
import { batchTextureLimit, glRendererName } from '../preparedContext';

/**
 * Textures one batch may mix on a software WebGL renderer. pixi picks a batch's texture with an
 * if-chain in the fragment shader; a GPU runs only the branch a sprite takes, a software
 * rasteriser (SwiftShader on a phone whose GPU the browser refuses, llvmpipe) runs the whole chain
 * for every pixel, which made the chain most of a frame. One texture per batch costs a few more
 * draw calls and no branch.
 */
export const SOFTWARE_BATCH_TEXTURES = 1;

const SOFTWARE_RENDERER = /swiftshader|llvmpipe|softpipe|software/i;

export { glRendererName };

/** Whether the context draws through a software rasteriser. */
export function isSoftwareGl(gl: WebGLRenderingContext | WebGL2RenderingContext): boolean {
  return SOFTWARE_RENDERER.test(glRendererName(gl));
}

/**
 * pixi's WebGL limits, with batches of one texture on a software renderer. On a context the page
 * prepared ahead, the batch's texture count measured then is taken instead of compiling pixi's test
 * shader again on the way to the first picture.
 */
export class SoftwareAwareGlLimits extends GlLimitsSystem {
  static override extension = { type: [ExtensionType.WebGLSystem], name: 'limits' } as const;

  override contextChange(): void {
    const renderer = (this as unknown as { _renderer: { gl: WebGL2RenderingContext; context: { webGLVersion: number } } })._renderer;
    const gl = renderer.gl;
    const measured = batchTextureLimit(gl);
    if (measured === undefined) super.contextChange();
    else {
      // pixi's own reading of the limits, the test shader's answer aside.
      const isWebGl2 = renderer.context.webGLVersion === 2;
      this.maxTextures = gl.getParameter(gl.MAX_TEXTURE_IMAGE_UNITS);
      this.maxBatchableTextures = measured;
      this.maxUniformBindings = isWebGl2 ? gl.getParameter(gl.MAX_UNIFORM_BUFFER_BINDINGS) : 0;
      this.minUniformBufferOffsetAlignment = isWebGl2 ? gl.getParameter(gl.UNIFORM_BUFFER_OFFSET_ALIGNMENT) : 0;
    }
    if (isSoftwareGl(gl)) this.maxBatchableTextures = Math.min(this.maxBatchableTextures, SOFTWARE_BATCH_TEXTURES);
  }
}

let registered = false;

/** Puts the limits in place of pixi's own (before any renderer is made: renderers take their systems when built). */
export function registerSoftwareGlLimits(): void {
  if (registered) return;
  registered = true;
  extensions.remove(GlLimitsSystem);
  extensions.add(SoftwareAwareGlLimits);
}
