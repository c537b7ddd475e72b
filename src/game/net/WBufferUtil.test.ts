/*
 * Pins down how WBufferUtil turns text into UTF-8 and back, mostly with tables that pair hex byte
 * strings with text. Decoding is tried on broken sequences as well as valid ones, encoding on lone
 * surrogates and against TextEncoder, and the smaller helpers come last. The methods under test
 * are static, so no state passes between tests.
 */
import { describe, expect, it } from 'vitest';
import { WBufferUtil } from './WBufferUtil';

/**
 * Empty input needs its own branch: ''.split(' ') gives [''], which parseInt would turn into NaN.
 */
const hex = (s: string): number[] => (s ? s.split(' ').map((h) => parseInt(h, 16)) : []);
const units = (text: string): number[] => Array.from(text, (c) => c.codePointAt(0)!);

describe('WBufferUtil.decodeUTF8', () => {
  // In C3 C3 A9 the second C3 breaks the first sequence, comes out as U+00C3 and then opens a new
  // one that A9 completes. C0, F5 and FF cannot open a sequence, so they vanish, as does the stray
  // AF.
  it.each([
    ['41 00 42', 'AB'],
    ['C3 41', 'AA'],
    ['80 41', 'A'],
    ['E0 80 80', '\u0080'],
    ['C3', ''],
    ['41 C3', 'A'],
    ['C3 C3 A9', '\u00C3\u00E9'],
    ['C3 A9', 'é'],
    ['E2 82 AC', '€'],
    ['F0 9F 98 80', '😀'],
    ['C3 00', '\uFFFD'],
    ['ED A0 80', '\u0080'],
    ['F4 90 80 80', '\u0080'],
    ['C0 AF F5 FF 41', 'A'],
    ['', ''],
  ])('%s gives %j', (bytes, text) => {
    expect(WBufferUtil.decodeUTF8(hex(bytes))).toBe(text);
  });

  it('decodes long texts past the chunk size', () => {
    // That is 20,000 UTF-16 units against slices of 8,192, so three slices must join without loss.
    const text = 'ação'.repeat(5000);
    expect(WBufferUtil.decodeUTF8(WBufferUtil.encodeUTF8(text))).toBe(text);
  });
});

describe('WBufferUtil.encodeUTF8', () => {
  it.each([
    ['A', '41'],
    ['é', 'C3 A9'],
    ['€', 'E2 82 AC'],
    ['😀', 'F0 9F 98 80'],
    ['\uD800A', 'EF BF BD 41'],
    ['A\uDC00', '41 EF BF BD'],
    ['\uD800', 'EF BF BD'],
    ['\uD800\uD800\uDC00', 'EF BF BD F0 90 80 80'],
    ['', ''],
  ])('%j gives %s', (text, bytes) => {
    expect(Array.from(WBufferUtil.encodeUTF8(text))).toEqual(hex(bytes));
  });

  it('agrees with the platform encoder on well-formed text', () => {
    const text = 'Olá, 你好 — R$ 1.000,00 🎰';
    expect(Array.from(WBufferUtil.encodeUTF8(text))).toEqual(Array.from(new TextEncoder().encode(text)));
  });
});

describe('WBufferUtil other helpers', () => {
  it('stringToCodePoints pairs surrogates and replaces lone ones', () => {
    expect(WBufferUtil.stringToCodePoints('a😀\uDC00\uD800b')).toEqual([0x61, 0x1f600, 0xfffd, 0xfffd, 0x62]);
    expect(WBufferUtil.stringToCodePoints('é')).toEqual(units('é'));
  });

  it('str2Uint8Array keeps the low byte of each unit and gives nothing for empty text', () => {
    expect(Array.from(WBufferUtil.str2Uint8Array('\u0100A')!)).toEqual([0x00, 0x41]);
    expect(WBufferUtil.str2Uint8Array('')).toBeUndefined();
    expect(WBufferUtil.str2Uint8Array(undefined)).toBeUndefined();
  });

  it('buffer2Uint8Array views the block, or gives nothing', () => {
    const block = new Uint8Array([1, 2]).buffer;
    expect(WBufferUtil.buffer2Uint8Array(block)!.buffer).toBe(block);
    expect(WBufferUtil.buffer2Uint8Array(null)).toBeUndefined();
  });
});
