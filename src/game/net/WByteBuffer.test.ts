/*
 * Checks WByteBuffer's formats byte by byte: 64-bit integers, varints, counted strings, protobuf
 * pass-through and the text dump. Values are mostly written, compared as hex, and read back after
 * the cursor returns to 0. Where input is too short or its count is too large, the cursor is
 * checked along with the result, since the next read starts there.
 */
import { describe, expect, it } from 'vitest';
import { WByteArray } from './WByteArray';
import { WByteBuffer } from './WByteBuffer';
import { WEndian } from './WEndian';

const hex = (s: string): Uint8Array => new Uint8Array(s ? s.split(' ').map((h) => parseInt(h, 16)) : []);
/**
 * Upper case with two digits, to match the tables; `dump` is expected in lower case.
 */
const hexOf = (a: WByteArray): string => Array.from(a.toUint8Array(), (b) => b.toString(16).padStart(2, '0').toUpperCase()).join(' ');

describe('WByteBuffer 64-bit integers', () => {
  // 2^32 + 5 is a high word of 1 and a low word of 5, and little-endian reverses all eight bytes,
  // not just those within each word. For -(2^32) - 1 the high word is -2, FF FF FF FE. The two
  // 2^53 rows are the ends of the safe integer range.
  it.each([
    [WEndian.BIG_ENDIAN, -1, 'FF FF FF FF FF FF FF FF'],
    [WEndian.BIG_ENDIAN, 2 ** 32 + 5, '00 00 00 01 00 00 00 05'],
    [WEndian.LITTLE_ENDIAN, 2 ** 32 + 5, '05 00 00 00 01 00 00 00'],
    [WEndian.BIG_ENDIAN, -(2 ** 32) - 1, 'FF FF FF FE FF FF FF FF'],
    [WEndian.LITTLE_ENDIAN, 1690000000000, '00 84 D9 7B 89 01 00 00'],
    [WEndian.BIG_ENDIAN, 2 ** 53 - 1, '00 1F FF FF FF FF FF FF'],
    [WEndian.LITTLE_ENDIAN, -(2 ** 53) + 1, '01 00 00 00 00 00 E0 FF'],
  ])('in %s, %d is %s and reads back', (endian, value, bytes) => {
    const b = new WByteBuffer();
    b.endian = endian;
    b.writeLong(value);
    expect(hexOf(b)).toBe(bytes);
    b.position = 0;
    expect(b.readLong()).toBe(value);
  });

  it('readLong short of eight bytes yields no value and keeps the cursor', () => {
    const b = new WByteBuffer(hex('00 00 00 00 00 00 01'));
    expect(b.readLong()).toBeUndefined();
    expect(b.position).toBe(0);
  });
});

describe('WByteBuffer varints', () => {
  // 300 is 2 * 128 + 44: the low seven bits, 0x2C, gain the continuation bit and give AC, then 02
  // follows. -1 is written as its unsigned 32-bit pattern, so it takes five bytes, as 2^32 - 1
  // does.
  it.each([
    [0, '00'],
    [300, 'AC 02'],
    [-1, 'FF FF FF FF 0F'],
    [2 ** 31, '80 80 80 80 08'],
    [2 ** 32 - 1, 'FF FF FF FF 0F'],
  ])('writeVarint32(%d) is %s', (value, bytes) => {
    const b = new WByteBuffer();
    b.writeVarint32(value);
    expect(hexOf(b)).toBe(bytes);
    const u = new WByteBuffer();
    u.writeUint32(value);
    expect(hexOf(u)).toBe(bytes);
  });

  // A varint longer than five bytes is consumed to its last byte, so 01 is passed and 05 is left
  // unread. A cut one yields the bits it had: AC alone gives 0x2C, which is 44.
  it.each([
    ['AC 02', 300, 2],
    ['FF FF FF FF 0F', -1, 5],
    ['80 80 80 80 08', -(2 ** 31), 5],
    ['80 80 80 80 80 01 05', 0, 6],
    ['FF FF FF FF FF FF', -1, 6],
    ['AC', 44, 1],
    ['', 0, 0],
  ])('readVarint32 of %s gives %d and stops at %d', (bytes, value, cursor) => {
    const b = new WByteBuffer(hex(bytes));
    expect(b.readVarint32()).toBe(value);
    expect(b.position).toBe(cursor);
    const u = new WByteBuffer(hex(bytes));
    expect(u.readUint32()).toBe(value);
  });
});

describe('WByteBuffer strings', () => {
  it.each([
    [undefined, '00'],
    [null, '00'],
    ['', '00'],
    ['abc', '03 61 62 63'],
    ['é', '02 C3 A9'],
  ])('writeString(%j) is %s', (text, bytes) => {
    const b = new WByteBuffer();
    b.writeString(text);
    expect(hexOf(b)).toBe(bytes);
  });

  it('reads back strings in sequence', () => {
    const b = new WByteBuffer();
    b.writeString('Olá');
    // 200 bytes need a two-byte count, C8 01.
    b.writeString('x'.repeat(200));
    b.position = 0;
    expect([b.readString(), b.readString()]).toEqual(['Olá', 'x'.repeat(200)]);
  });

  it.each([
    ['a count beyond the bytes left', '05 41 42'],
    ['a count of 2^31 or more', 'FF FF FF FF 0F 41'],
    ['a count of 2^32 - 2', 'FE FF FF FF 0F 41'],
  ])('%s gives no value and leaves the cursor where it was', (_, bytes) => {
    // The extra 41 puts the count at index 1, so a cursor put back to its start differs from one
    // reset to 0.
    const b = new WByteBuffer(hex(`41 ${bytes}`));
    b.position = 1;
    expect(b.readString()).toBeUndefined();
    expect(b.position).toBe(1);
  });

  it('a reading loop over a hostile count ends', () => {
    const b = new WByteBuffer(hex('FE FF FF FF 0F 41 42 43'));
    const seen: (string | undefined)[] = [];
    // The cap of 100 turns an endless loop into a failed expectation.
    for (let i = 0; i < 100 && b.bytesAvailable > 0; i++) {
      const s = b.readString();
      if (s === undefined) break;
      seen.push(s);
    }
    expect(seen).toEqual([]);
  });
});

describe('WByteBuffer readBytes, protobuf pass-through and dump', () => {
  it('count 0 copies nothing, no count copies the rest', () => {
    const b = new WByteBuffer(hex('01 02 03'));
    b.position = 1;
    const t = new WByteArray();
    // An explicit 0 means none here, whereas `WByteArray.readBytes` takes 0 as all that is left.
    expect(b.readBytes(t, 0, 0)).toBe(0);
    expect([t.length, b.position]).toEqual([0, 1]);
    expect(b.readBytes(t)).toBe(2);
    expect(hexOf(t)).toBe('02 03');
    expect(b.position).toBe(3);
  });

  it('writeProtobuf appends bytes or a message\'s own encoding, and skips an absent one', () => {
    const b = new WByteBuffer();
    b.writeProtobuf(hex('08 02'));
    b.writeProtobuf({ encode: () => hex('10 01') });
    b.writeProtobuf(undefined);
    expect(hexOf(b)).toBe('08 02 10 01');
  });

  it('readProtobuf hands the counted bytes to the decoder', () => {
    const b = new WByteBuffer(hex('AA 08 02 BB'));
    b.position = 1;
    expect(b.readProtobuf((bytes) => Array.from(bytes), 2)).toEqual([8, 2]);
    expect(b.position).toBe(3);
    // Five bytes from index 3 exceed the four stored; the next read still finds BB, so the cursor
    // must not have moved.
    expect(b.readProtobuf((bytes) => bytes.length, 5)).toBeUndefined();
    expect(b.readProtobuf((bytes) => Array.from(bytes))).toEqual([0xbb]);
  });

  it('dumps seventeen bytes in hex and decimal', () => {
    const b = new WByteBuffer(new Uint8Array(Array.from({ length: 17 }, (_, i) => i)));
    b.position = 5;
    // Rows hold sixteen bytes, and the trailing space appears only after an unfinished row.
    expect(b.dump()).toBe('00 01 02 03 04 05 06 07 08 09 0a 0b 0c 0d 0e 0f\n10 \n');
    expect(b.dump(10)).toBe('0 1 2 3 4 5 6 7 8 9 10 11 12 13 14 15\n16 \n');
    expect(b.position).toBe(5);
  });

  it('dump never reads past the storage, and refuses other radixes', () => {
    const b = new WByteBuffer(hex('0a ff'));
    // Puts the cursor far beyond the two stored bytes, so the dump must be bounded by the storage.
    b.position = 40;
    expect(b.dump()).toBe('0a ff \n');
    expect(new WByteBuffer().dump()).toBe('\n');
    expect(() => b.dump(8)).toThrow('radix 只能为 10 或 16');
  });

  it('is big-endian, and get makes a buffer', () => {
    const b = WByteBuffer.get();
    expect(b).toBeInstanceOf(WByteBuffer);
    expect(b.endian).toBe(WEndian.BIG_ENDIAN);
    b.writeInt(1);
    b.recycle();
    expect(b.length).toBe(0);
  });
});
