/*
 * Holds the generated codec against the full protobufjs library, which reads the same schemas at
 * run time. On load it builds three roots: the schemas as they are, one with explicit packing
 * turned off, and one with unknown fields added to each message. Each message type then gets a
 * repeatable run of random records, which must come through in both directions and from both
 * altered encodings.
 */
import protobuf from 'protobufjs';
import { describe, expect, it } from 'vitest';
import * as codec from './generated/game';
import { gameTypes, loadGameRoot, plain, protobufjsDecode, randomRecord, seeded, withDefaults, type Rec } from './testing';

type Codec = Record<string, (arg: unknown) => unknown>;
const encode = (name: string, rec: Rec): Uint8Array => (codec as unknown as Codec)[`encode${name}`](rec) as Uint8Array;
const decode = (name: string, bytes: Uint8Array): unknown => (codec as unknown as Codec)[`decode${name}`](bytes);

const RECORDS = 25;
const root = loadGameRoot();
const types = gameTypes(root);
const unpacked = loadGameRoot((t) => t.replaceAll('[packed = true]', '[packed = false]'));

// The same messages with extra fields we do not know, of every wire type.
const extended = loadGameRoot();
for (const t of gameTypes(extended)) {
  const used = new Set(t.fieldsArray.map((f) => f.id));
  let gap = 1;
  // Takes the lowest free number: with 1, 2 and 4 in use it is 3, so an unknown field can sit
  // between known ones.
  while (used.has(gap)) gap++;
  t.add(new protobuf.Field('x_varint', gap, 'int64'));
  t.add(new protobuf.Field('x_fixed64', 900, 'double'));
  t.add(new protobuf.Field('x_bytes', 901, 'string'));
  t.add(new protobuf.Field('x_fixed32', 902, 'float'));
  t.add(new protobuf.Field('x_message', 903, 'DeskInfo'));
  t.add(new protobuf.Field('x_packed', 904, 'int32', 'repeated'));
}
// `x_message` gives its type by name, so references are resolved once more after the additions.
extended.resolveAll();

describe('interoperability with protobufjs', () => {
  it('covers every message of the schemas with an encoder and a decoder', () => {
    // Without a lower bound, an empty list of types would let the loop pass with nothing checked.
    expect(types.length).toBeGreaterThan(90);
    for (const t of types) {
      expect(typeof (codec as unknown as Codec)[`encode${t.name}`]).toBe('function');
      expect(typeof (codec as unknown as Codec)[`decode${t.name}`]).toBe('function');
    }
  });

  it.each(types.map((t) => [t.name, t] as const))('%s: both ways, on random records', (name, type) => {
    // The seed depends on the name alone, so a failure repeats on the next run: DeskInfo gives 8 *
    // 7919 + 68 = 63420.
    const rand = seeded(name.length * 7919 + name.charCodeAt(0));
    const packedType = unpacked.lookupType(`vorn.game.${name}`);
    const extType = extended.lookupType(`vorn.game.${name}`);
    for (let i = 0; i < RECORDS; i++) {
      const rec = randomRecord(type, rand);
      const expected = withDefaults(type, rec);
      const ours = encode(name, rec);
      expect(plain(decode(name, ours))).toEqual(plain(expected));
      expect(protobufjsDecode(type, ours)).toEqual(plain(expected));
      expect(plain(decode(name, type.encode(rec).finish()))).toEqual(plain(expected));
      expect(plain(decode(name, packedType.encode(rec).finish()))).toEqual(plain(expected));
      const extra = { ...rec, x_varint: -5, x_fixed64: 2.5, x_bytes: 'novo', x_fixed32: 1.5, x_message: { id: 3 }, x_packed: [1, -2] };
      expect(plain(decode(name, extType.encode(extra).finish()))).toEqual(plain(expected));
    }
  });
});
