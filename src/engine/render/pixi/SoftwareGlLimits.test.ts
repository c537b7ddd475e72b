import { describe, expect, it, vi } from 'vitest';

vi.hoisted(() => {
  (globalThis as { navigator?: unknown }).navigator ??= { userAgent: 'node', maxTouchPoints: 0 };
});

import { WebGLRenderer } from 'pixi.js';
import { isSoftwareGl, registerSoftwareGlLimits, SoftwareAwareGlLimits } from './SoftwareGlLimits';

/** A context that names its renderer, with or without the unmasking extension. */
function fakeGl(masked: string, unmasked: string | null): WebGLRenderingContext {
  return {
    RENDERER: 0x1f01,
    getExtension: (name: string) => (name === 'WEBGL_debug_renderer_info' && unmasked !== null ? {} : null),
    getParameter: (p: number) => (p === 0x9246 ? unmasked : p === 0x1f01 ? masked : null),
  } as unknown as WebGLRenderingContext;
}

describe('isSoftwareGl', () => {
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

it('takes the place of the default limits in every WebGL renderer made after it is registered', () => {
  registerSoftwareGlLimits();
  const systems = (new WebGLRenderer() as unknown as { config: { systems: { name: string; value: unknown }[] } }).config.systems;
  expect(systems.filter((s) => s.name === 'limits').map((s) => s.value)).toEqual([SoftwareAwareGlLimits]);
});
