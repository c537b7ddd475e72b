/*
 * Checks that three-digit and six-digit hex colours end up as lower-case "#rrggbb" ('#abc' doubles
 * each digit), other text gives null, and `requireHexColor` throws instead.
 */
import { describe, expect, it } from 'vitest';
import { normalizeHexColor, requireHexColor } from './Color';

describe('normalizeHexColor', () => {
  it.each([
    ['#FFDD54', '#ffdd54'],
    ['#abc', '#aabbcc'],
    [' #0fffff ', '#0fffff'],
    ['0fffff', null],
    ['#ggg', null],
  ])('%s -> %s', (input, out) => {
    expect(normalizeHexColor(input)).toBe(out);
  });

  it('names the widget in the error for a colour it cannot take', () => {
    expect(() => requireHexColor('red', 'Label.color')).toThrow('Label.color: "red" is not a colour');
  });
});
