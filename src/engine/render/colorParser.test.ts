/*
 * Compares the small `colord` replacement with the real library, input by input, so the library
 * supplies the expected values. One test pins the deliberate difference, that unused CSS names are
 * refused, and the last scans the installed pixi modules for colour names the replacement must
 * know.
 */
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { colord as realColord, extend } from 'colord';
import namesPlugin from 'colord/plugins/names';
import { describe, expect, it } from 'vitest';
import { colord } from './colorParser';

// The real library reads names such as "black" only with this plugin, so it must be registered
// before the comparisons.
extend([namesPlugin]);

describe('the colour parser standing in for colord', () => {
  it.each([
    '#ffffff', '#0E0624', '#abc', '#abcd', '#11223344', '#FFFFFF80',
    'rgb(10, 20, 30)', 'rgba(10,20,30,0.5)', 'rgb(300, -4, 12.5)', 'rgb(50%, 100%, 0%)', 'rgba(1, 2, 3, 40%)', 'RGBA(1, 2, 3, 7)',
    'black', 'white', 'transparent', 'White',
  ])('reads %s as colord does', (input) => {
    const mine = colord(input);
    const real = realColord(input);
    expect(mine.isValid()).toBe(true);
    expect(real.isValid()).toBe(true);
    // Nine decimals leave room for floating-point differences in percentages. Out-of-range
    // channels are clamped on both sides: `rgb(300, -4, 12.5)` gives 255, 0 and 12.5.
    for (const k of ['r', 'g', 'b', 'a'] as const) expect(mine.rgba[k], k).toBeCloseTo(real.rgba[k], 9);
  });

  it.each([
    { r: 255, g: 128, b: 0 },
    { r: 10, g: 20, b: 30, a: 0.25 },
    { r: '12', g: '34', b: '56' },
    { r: 400, g: 0, b: 0, a: 2 },
  ])('reads %o as colord does', (input) => {
    expect(colord(input).rgba).toEqual(realColord(input as never).rgba);
  });

  // These include a five-digit hex, percentages mixed with plain numbers, and an object without
  // `b`.
  it.each(['', 'nonsense', '#12', '#12345', 'rgb(1, 2)', 'rgb(1%, 2, 3)', null, undefined, { r: 1, g: 2 }])('refuses %o as colord does', (input) => {
    expect(colord(input).isValid()).toBe(false);
    expect(realColord(input as never).isValid()).toBe(false);
  });

  it('refuses the CSS names the engine never uses (pixi then throws instead of drawing black)', () => {
    expect(realColord('red').isValid()).toBe(true);
    expect(colord('red').isValid()).toBe(false);
  });

  it("reads every colour name pixi's own modules give as a default", () => {
    const lib = dirname(createRequire(import.meta.url).resolve('pixi.js'));
    const names = new Set<string>();
    const walk = (dir: string) => {
      for (const f of readdirSync(dir)) {
        const p = join(dir, f);
        if (statSync(p).isDirectory()) walk(p);
        else if (p.endsWith('.mjs')) for (const m of readFileSync(p, 'utf8').matchAll(/\b(?:color|fill|stroke|tint)\w*: "([a-z]+)"/gi)) names.add(m[1]!);
      }
    };
    walk(lib);
    // Without this, a scan that matched nothing would let the loop below pass without checking a
    // single name.
    expect(names.size).toBeGreaterThan(0);
    for (const n of names) expect(colord(n).isValid(), n).toBe(true);
  });
});
