/*
 * Feeds cut, altered and random bytes to the decoder of each type from `gameTypes` and accepts two
 * outcomes: a record, or a `ProtoDecodeError` naming that type. Each such input goes through
 * `decodeChecked`, which wraps it with `guarded` and then requires that no read fell outside it. A
 * final table holds malformed inputs that must throw.
 */
import { describe, expect, it } from 'vitest';
import * as codec from './generated/game';
import { ProtoDecodeError } from './runtime';
import { gameTypes, loadGameRoot, randomRecord, seeded, type Rec } from './testing';

type Codec = Record<string, (arg: unknown) => unknown>;
const api = codec as unknown as Codec;

/** The bytes behind a guard that remembers any read outside them. */
function guarded(bytes: Uint8Array): { view: Uint8Array; strayReads: string[] } {
  const strayReads: string[] = [];
  const view = new Proxy(bytes, {
    get(target, key) {
      if (typeof key === 'string' && /^-?\d+$/.test(key)) {
        const i = Number(key);
        if (i < 0 || i >= target.length) strayReads.push(`index ${i} of ${target.length}`);
        return target[i];
      }
      // The real array is the receiver because typed-array getters such as `length` throw when
      // called on a proxy.
      const value = Reflect.get(target, key, target);
      // Typed arrays clamp these bounds silently, so an overlong range has to be noted before the
      // call.
      if (key === 'subarray' || key === 'slice') {
        return (start: number, end: number) => {
          if (start < 0 || end > target.length) strayReads.push(`${key}(${start}, ${end}) of ${target.length}`);
          return target[key](start, end);
        };
      }
      return typeof value === 'function' ? value.bind(target) : value;
    },
  });
  return { view, strayReads };
}

function decodeChecked(name: string, bytes: Uint8Array): void {
  const { view, strayReads } = guarded(bytes);
  try {
    const out = api[`decode${name}`](view);
    expect(typeof out).toBe('object');
  } catch (e) {
    if (!(e instanceof ProtoDecodeError)) throw new Error(`${name} threw ${String(e)} for ${Array.from(bytes).join(',')}`, { cause: e });
    expect(e.messageType).toBe(name);
  }
  expect(strayReads).toEqual([]);
}

const types = gameTypes(loadGameRoot());

describe('decoders on damaged and random bytes', () => {
  it.each(types.map((t) => [t.name, t] as const))('%s: returns a record or throws a ProtoDecodeError, reading only its input', (name, type) => {
    // A seed taken from the name makes a failure repeat on the next run.
    const rand = seeded(0x5eed + name.length * 31 + name.charCodeAt(name.length - 1));
    for (let i = 0; i < 4; i++) {
      const bytes = api[`encode${name}`](randomRecord(type, rand) as Rec) as Uint8Array;
      // A cut between fields can still decode, so success is allowed.
      for (let cut = 0; cut < bytes.length; cut++) decodeChecked(name, bytes.subarray(0, cut));
      for (let k = 0; k < 16 && bytes.length > 0; k++) {
        const damaged = bytes.slice();
        damaged[Math.floor(rand() * damaged.length)] = Math.floor(rand() * 256);
        decodeChecked(name, damaged);
      }
    }
    for (let i = 0; i < 40; i++) {
      const noise = new Uint8Array(Math.floor(rand() * 48));
      // Extra FF bytes, which have the continuation bit set, make long varints more frequent.
      for (let j = 0; j < noise.length; j++) noise[j] = rand() < 0.3 ? 0xff : Math.floor(rand() * 256);
      decodeChecked(name, noise);
    }
  });

  // The first length decodes to 2^31 - 1; the second, 2^31, would turn negative as a signed 32-bit
  // number.
  it.each([
    ['a length past the end', '0A FF FF FF FF 07'],
    ['a length of 2^31', '0A 80 80 80 80 08'],
    ['an endless varint', 'FF FF FF FF FF FF FF FF FF FF FF'],
    ['an end-group tag', '0C'],
    ['wire type 6', '0E 00'],
    ['an unclosed group', '0B 08 01'],
    ['groups nested too deep', '0B '.repeat(200)],
  ])('%s is a decode error', (_, text) => {
    const bytes = new Uint8Array(text.trim().split(' ').map((h) => parseInt(h, 16)));
    expect(() => codec.decodeRstMjGameReconnectData(bytes)).toThrow(ProtoDecodeError);
  });
});
