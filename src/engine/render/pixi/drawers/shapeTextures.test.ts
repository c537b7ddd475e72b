/*
 * Checks the texels of a square gradient between four corner colours: the exact corners, the means
 * halfway, full opacity, and sample points against a formula written out here. The data is read as
 * rows from the top, four bytes per texel.
 */
import { describe, expect, it, vi } from 'vitest';

vi.hoisted(() => {
  (globalThis as { navigator?: unknown }).navigator ??= { userAgent: 'node', maxTouchPoints: 0 };
});

import { cornerGradientTexels } from './shapeTextures';

/**
 * `Array.from` turns the view into a plain array, so that it compares equal to the literals.
 */
const texel = (data: Uint8Array, n: number, x: number, y: number) => Array.from(data.subarray((y * n + x) * 4, (y * n + x) * 4 + 4));

describe('cornerGradientTexels', () => {
  const corners = { leftTop: '#ff0000', rightTop: '#00ff00', leftBottom: '#0000ff', rightBottom: '#ffffff' };
  const n = 32;
  const data = cornerGradientTexels(corners, n);

  it.each([
    ['left top', 0, 0, [255, 0, 0, 255]],
    ['right top', n - 1, 0, [0, 255, 0, 255]],
    ['left bottom', 0, n - 1, [0, 0, 255, 255]],
    ['right bottom', n - 1, n - 1, [255, 255, 255, 255]],
  ])('puts the %s colour in its corner', (_name, x, y, rgba) => {
    expect(texel(data, n, x, y)).toEqual(rgba);
  });

  it('blends bilinearly between the corners, opaque everywhere', () => {
    // A 3 x 3 grid: the edges' middles are the two corners' means, the centre the four's.
    const small = cornerGradientTexels(corners, 3);
    // Halfway between 255 and 0 is 127.5, which rounds up to 128.
    expect(texel(small, 3, 1, 0)).toEqual([128, 128, 0, 255]);
    expect(texel(small, 3, 0, 1)).toEqual([128, 0, 128, 255]);
    expect(texel(small, 3, 1, 1)).toEqual([128, 128, 128, 255]);
    expect(texel(small, 3, 2, 1)).toEqual([128, 255, 128, 255]);
    for (let i = 3; i < data.length; i += 4) expect(data[i]).toBe(255);
  });

  it('matches the per-texel formula everywhere', () => {
    const rgb = (h: string) => [1, 3, 5].map((i) => parseInt(h.slice(i, i + 2), 16));
    const [lt, rt, lb, rb] = [corners.leftTop, corners.rightTop, corners.leftBottom, corners.rightBottom].map(rgb) as number[][];
    for (const [x, y] of [[5, 9], [17, 2], [30, 29], [11, 24]] as const) {
      // Divided by `n - 1`, not `n`, so the last texel lands exactly on the far corner's colour.
      const u = x / (n - 1);
      const v = y / (n - 1);
      const want = [0, 1, 2].map((k) => {
        const top = lt![k]! + (rt![k]! - lt![k]!) * u;
        const bottom = lb![k]! + (rb![k]! - lb![k]!) * u;
        // Rounded once, after both blends. Red at (5, 9) goes from 213.87 on the top edge towards
        // 41.13 on the bottom one, 9/31 of the way: 163.72, so 164.
        return Math.round(top + (bottom - top) * v);
      });
      expect(texel(data, n, x, y)).toEqual([...want, 255]);
    }
  });
});
