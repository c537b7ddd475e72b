/*
 * Checks WByteArray from its storage up to its readers and writers. Most tests write or adopt
 * bytes, place the cursor, then compare the values read, the cursor and the raw storage. Three
 * figures are kept apart throughout: the capacity of the storage, the length, which can stand
 * above or below that capacity, and the cursor. Each test builds its own arrays, so the order of
 * tests does not matter.
 */
import { describe, expect, it } from 'vitest';
import { WByteArray } from './WByteArray';
import { WEndian } from './WEndian';

/**
 * Shows the entire storage rather than the first `length` bytes, so spare capacity appears as
 * trailing zeros.
 */
const bytesOf = (a: WByteArray): number[] => Array.from(a.toUint8Array());

describe('WByteArray storage, cursor and length', () => {
  it('starts empty and every reader yields no value without moving', () => {
    const a = new WByteArray();
    expect([a.length, a.position, a.bytesAvailable]).toEqual([0, 0, 0]);
    const readers: (() => unknown)[] = [a.readBoolean, a.readByte, a.readUnsignedByte, a.readShort, a.readUnsignedShort, a.readInt, a.readUnsignedInt, a.readFloat, a.readDouble, a.readUTF];
    for (const read of readers) {
      expect(read.call(a)).toBeUndefined();
      expect(a.position).toBe(0);
    }
    // Even zero bytes are refused here, because `validate` demands a capacity above 0.
    expect(a.readUTFBytes(0)).toBeUndefined();
    expect(a.toString()).toBe('[ByteArray] length:0, bytesAvailable:0');
  });

  it('grows to exactly the bytes written', () => {
    const a = new WByteArray();
    a.writeInt(1);
    a.writeByte(2);
    a.writeDouble(0.5);
    expect(a.toUint8Array().length).toBe(13);
    expect(a.length).toBe(13);
    a.clear();
    a.writeShort(7);
    expect(bytesOf(a)).toEqual([0, 7]);
    expect([a.length, a.position]).toEqual([2, 2]);
  });

  it('a cursor beyond the storage raises length, and the next write fills the gap with zeros', () => {
    const a = new WByteArray();
    a.position = 10;
    expect([a.length, a.bytesAvailable]).toEqual([10, -10]);
    // Capacity is still 0 at this point, so the write allocates 10 + 1 bytes.
    a.writeByte(1);
    expect(bytesOf(a)).toEqual([0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 1]);
    expect(a.length).toBe(11);
  });

  it('setting length resizes exactly and pulls a cursor back only when shrinking', () => {
    const a = new WByteArray(new Uint8Array([0, 1, 2, 3, 4, 5, 6, 7, 8, 9]));
    a.position = 2;
    // Shrinking from 10 to 5 puts the cursor at the new end, which here moves it forward from 2 to
    // 5.
    a.length = 5;
    expect(bytesOf(a)).toEqual([0, 1, 2, 3, 4]);
    expect(a.position).toBe(5);
    a.position = 1;
    a.length = 7;
    expect(bytesOf(a)).toEqual([0, 1, 2, 3, 4, 0, 0]);
    expect([a.position, a.length]).toEqual([1, 7]);
  });

  it('adopts a block, and leaves it alone once a write grows the storage', () => {
    const block = new Uint8Array([1, 2, 3]);
    const a = WByteArray.get(block);
    expect([a.length, a.position, a.bytesAvailable, a.byteOffset]).toEqual([3, 0, 3, 0]);
    expect(a.buffer).toBe(block.buffer);
    a.position = 3;
    // Needs 4 bytes where 3 exist, so the contents move to a new block and the later 9 lands
    // there.
    a.writeByte(4);
    a.position = 0;
    a.writeByte(9);
    expect(Array.from(block)).toEqual([1, 2, 3]);
    expect(bytesOf(a)).toEqual([9, 2, 3, 4]);
  });

  it('adopts just the bytes of a view into a larger block', () => {
    const block = new Uint8Array([9, 1, 2, 3, 9]);
    const a = new WByteArray(block.subarray(1, 4));
    expect([a.length, a.bytesAvailable, a.byteOffset]).toEqual([3, 3, 1]);
    expect(Array.from(a.toUint8Array())).toEqual([1, 2, 3]);
    a.position = 3;
    // The block has a fifth byte, but it lies outside the adopted view and must not be readable.
    expect(a.readByte()).toBeUndefined();
    a.writeByte(4);
    expect(Array.from(block)).toEqual([9, 1, 2, 3, 9]);
    expect([a.byteOffset, ...a.toUint8Array()]).toEqual([0, 1, 2, 3, 4]);
  });

  it('buffer and dataView setters replace the storage', () => {
    const a = new WByteArray();
    a.position = 1;
    // Only the storage changes: `length` stays at 1 although three bytes are now present, and the
    // read takes index 1. The `dataView` setter does update `length`.
    a.buffer = new Uint8Array([5, 6, 7]).buffer;
    expect([a.length, a.position, a.readUnsignedByte()]).toEqual([1, 1, 6]);
    a.dataView = new DataView(new ArrayBuffer(8));
    expect([a.length, a.position]).toEqual([8, 2]);
  });

  it.each(['clear', 'recycle', 'restore', 'destroy'] as const)('%s empties the array', (op) => {
    const a = new WByteArray(new Uint8Array(4));
    a.position = 3;
    a[op]();
    expect([a.length, a.position, a.toUint8Array().length]).toEqual([0, 0, 0]);
  });

  it('validateBuffer raises length to at least n', () => {
    const a = new WByteArray();
    a.position = 2;
    // Length becomes max(2, 3) = 3, while the storage must hold cursor 2 plus 3 bytes, so 5.
    a.validateBuffer(3);
    expect([a.length, a.toUint8Array().length]).toEqual([3, 5]);
  });
});

describe('WByteArray numbers', () => {
  it.each([
    [WEndian.LITTLE_ENDIAN, [0xfe, 0xff]],
    [WEndian.BIG_ENDIAN, [0xff, 0xfe]],
    ['anything else', [0xff, 0xfe]],
  ])('writeShort(-2) in %s', (endian, expected) => {
    const a = new WByteArray();
    a.endian = endian;
    a.writeShort(-2);
    expect(bytesOf(a)).toEqual(expected);
  });

  // 65540 is 0x00010004, and in the default big-endian order its upper half 0x0001 comes first.
  it('reads a short from the top of an int', () => {
    const a = new WByteArray();
    a.writeInt(65540);
    a.position = 0;
    expect(a.readShort()).toBe(1);
  });

  // Integers wrap to the field's width: 200 - 256 = -56 and 40000 - 65536 = -25536. Integer fields
  // cut fractions toward zero, so -7.9 becomes -7.
  it.each([
    ['Byte', 'Byte', 200, -56],
    ['Byte', 'UnsignedByte', -1, 255],
    ['Short', 'Short', 40000, -25536],
    ['UnsignedShort', 'UnsignedShort', -1, 65535],
    ['Int', 'Int', 2 ** 31, -(2 ** 31)],
    ['Int', 'Int', -7.9, -7],
    ['UnsignedInt', 'UnsignedInt', -1, 4294967295],
    ['Float', 'Float', 1.5, 1.5],
    ['Double', 'Double', Math.PI, Math.PI],
  ] as const)('write%s then read%s of %d gives %d', (w, r, value, expected) => {
    const a = new WByteArray();
    a.endian = WEndian.LITTLE_ENDIAN;
    (a[`write${w}`] as (v: number) => void)(value);
    a.position = 0;
    expect((a[`read${r}`] as () => number)()).toBe(expected);
    expect(a.bytesAvailable).toBe(0);
  });

  it('booleans read true for any non-zero byte', () => {
    const a = new WByteArray(new Uint8Array([0, 7]));
    expect([a.readBoolean(), a.readBoolean(), a.readBoolean()]).toEqual([false, true, undefined]);
    a.clear();
    a.writeBoolean(true);
    expect(bytesOf(a)).toEqual([1]);
  });

  it('a reader short of bytes does not move the cursor', () => {
    const a = new WByteArray(new Uint8Array([1, 2, 3]));
    a.position = 1;
    expect(a.readInt()).toBeUndefined();
    expect(a.position).toBe(1);
  });
});

describe('WByteArray text and byte runs', () => {
  it('writeUTF writes a 16-bit count then UTF-8', () => {
    const a = new WByteArray();
    a.writeUTF('é');
    expect(bytesOf(a)).toEqual([0x00, 0x02, 0xc3, 0xa9]);
    a.position = 0;
    expect(a.readUTF()).toBe('é');
  });

  it('refuses a text too long for the count', () => {
    expect(() => new WByteArray().writeUTF('x'.repeat(65536))).toThrow(RangeError);
  });

  // The cursor tells the two failures apart: 2 means the count was read but its text was not
  // there, 0 means the count itself was incomplete.
  it.each([
    [[0x00, 0x00], '', 2],
    [[0x00, 0x05, 0x41], undefined, 2],
    [[0x00], undefined, 0],
  ])('readUTF over %j gives %j with the cursor at %d', (bytes, text, cursor) => {
    const a = new WByteArray(new Uint8Array(bytes));
    expect(a.readUTF()).toBe(text);
    expect(a.position).toBe(cursor);
  });

  // With the cursor at 1, `validate` alone would let -1 and 1.5 through, since 0 and 2.5 are
  // within the capacity of 3; the whole-number check stops them.
  it.each([-1, -(2 ** 31), 4, 1.5])('readUTFBytes(%d) gives no value and keeps the cursor', (n) => {
    const a = new WByteArray(new Uint8Array([0x41, 0x42, 0x43]));
    a.position = 1;
    expect(a.readUTFBytes(n)).toBeUndefined();
    expect(a.position).toBe(1);
  });

  it('writeUTFBytes writes no count', () => {
    const a = new WByteArray();
    a.writeUTFBytes('ab');
    expect(bytesOf(a)).toEqual([0x61, 0x62]);
  });

  // An offset at the end leaves nothing to copy, a count past the end is cut to the rest, and a
  // negative offset or count makes the call do nothing.
  it.each([
    [0, 0, [1, 2, 3, 4]],
    [1, 0, [2, 3, 4]],
    [1, 2, [2, 3]],
    [2, 10, [3, 4]],
    [4, 0, []],
    [-1, 0, []],
    [0, -1, []],
  ])('writeBytes(offset %d, count %d) copies %j', (offset, count, expected) => {
    const src = [1, 2, 3, 4];
    // A plain array is sliced and a typed one is viewed with `subarray`, so each row runs through
    // both paths.
    for (const source of [src, new Uint8Array(src)]) {
      const a = new WByteArray();
      a.writeBytes(source, offset, count);
      expect(bytesOf(a)).toEqual(expected);
      expect(a.position).toBe(expected.length);
    }
  });

  it('writeBytes from an array takes its length, never more than its storage', () => {
    const src = new WByteArray(new Uint8Array([1, 2, 3, 4]));
    // Setting the cursor raises `length` to 9 while the storage stays at 4 bytes; the copy takes
    // the smaller figure.
    src.position = 9;
    expect(src.length).toBe(9);
    const a = new WByteArray();
    a.writeBytes(src);
    expect(bytesOf(a)).toEqual([1, 2, 3, 4]);
    const short = new WByteArray();
    short.writeBytes([1, 2, 3]);
    short.length = 2;
    const b = new WByteArray();
    b.writeBytes(short);
    expect(bytesOf(b)).toEqual([1, 2]);
  });

  it('writeUint8Array without growing writes into room made before', () => {
    const a = new WByteArray();
    // With `grow` off nothing is allocated, and setting bytes past the storage would throw a
    // RangeError, so the room has to exist first.
    a.validateBuffer(3);
    a.writeUint8Array(new Uint8Array([7, 8, 9]), 1, 0, false);
    expect(bytesOf(a)).toEqual([8, 9, 0]);
  });

  it('readBytes stores at the target index, grows the target and leaves its cursor', () => {
    const src = new WByteArray(new Uint8Array([1, 2, 3, 4, 5]));
    src.position = 1;
    const target = new WByteArray();
    target.position = 1;
    // The target makes room for 2 + 3 = 5 bytes counted from its own cursor, so its storage
    // becomes 1 + 5 = 6 bytes while its length is 5. The last zero is that surplus byte.
    expect(src.readBytes(target, 2, 3)).toBe(3);
    expect(bytesOf(target)).toEqual([0, 0, 2, 3, 4, 0]);
    expect([target.position, target.length, src.position]).toEqual([1, 5, 4]);
  });

  it('readBytes with count 0 takes the rest; without a target it skips', () => {
    const src = new WByteArray(new Uint8Array([1, 2, 3]));
    src.position = 1;
    const target = new WByteArray();
    expect(src.readBytes(target)).toBe(2);
    expect(bytesOf(target)).toEqual([2, 3]);
    src.position = 0;
    expect(src.readBytes(undefined, 0, 2)).toBe(2);
    expect(src.position).toBe(2);
  });

  it.each([4, -1, -(2 ** 31), 0.5])('readBytes with count %d beyond or below the bytes left copies nothing', (count) => {
    const src = new WByteArray(new Uint8Array([1, 2, 3]));
    src.position = 1;
    const target = new WByteArray();
    expect(src.readBytes(target, 0, count)).toBeUndefined();
    expect([src.position, target.length]).toEqual([1, 0]);
  });

  // The bytes available are 2 - 5 = -3, which is clamped to 0 before it can pull the cursor back.
  it('readBytes of everything with the cursor beyond the storage reads nothing and keeps the cursor', () => {
    const src = new WByteArray(new Uint8Array([1, 2]));
    src.position = 5;
    expect(src.readBytes()).toBe(0);
    expect(src.position).toBe(5);
  });
});
