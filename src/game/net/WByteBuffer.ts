import { WBufferUtil } from './WBufferUtil';
import { WByteArray, type ByteBlock } from './WByteArray';
import { WEndian } from './WEndian';

/** Something that can give its own encoded protobuf bytes. */
export interface ProtobufSource {
  encode(): Uint8Array;
}

/** A protobuf decoder, such as `decodeRstHeartBeat`. */
export type ProtobufDecoder<T> = (bytes: Uint8Array) => T;

/** `WByteArray` plus 64-bit integers, base-128 varints, protobuf strings and a hex dump. */
export class WByteBuffer extends WByteArray {
  static readonly POW_2_32 = 4294967296;

  constructor(block?: ByteBlock) {
    super(block);
    this.endian = WEndian.BIG_ENDIAN;
  }

  /**
   * As the base, except that an explicit count of 0 does nothing at all; leave the
   * count out to read everything from the cursor on.
   */
  override readBytes(target?: WByteArray, offset = 0, count?: number): number | undefined {
    if (count === 0) return 0;
    return super.readBytes(target, offset, count ?? 0);
  }

  /** Signed 64-bit two's complement in the array's byte order; exact up to 2^53. */
  writeLong(value: number): void {
    const high = Math.floor(value / WByteBuffer.POW_2_32);
    const low = value - high * WByteBuffer.POW_2_32;
    if (this.endian === WEndian.BIG_ENDIAN) {
      this.writeInt(high);
      this.writeUnsignedInt(low);
    } else {
      this.writeUnsignedInt(low);
      this.writeInt(high);
    }
  }

  readLong(): number | undefined {
    if (!this.validate(8)) return undefined;
    const big = this.endian === WEndian.BIG_ENDIAN;
    const first = big ? this.readInt()! : this.readUnsignedInt()!;
    const second = big ? this.readUnsignedInt()! : this.readInt()!;
    return big ? first * WByteBuffer.POW_2_32 + second : second * WByteBuffer.POW_2_32 + first;
  }

  /** Varint of the value's unsigned 32-bit pattern: 1 to 5 bytes, 5 for a negative value. */
  writeVarint32(value: number): void {
    let v = value >>> 0;
    while (v > 0x7f) {
      this.writeByte((v & 0x7f) | 0x80);
      v >>>= 7;
    }
    this.writeByte(v);
  }

  /** The same encoding as `writeVarint32`, for 0 ≤ value < 2^32. */
  writeUint32(value: number): void {
    this.writeVarint32(value);
  }

  /**
   * At most five 7-bit groups, returned as a signed 32-bit integer; continuation bytes
   * past the fifth group are consumed and ignored. Running out of bytes ends the value.
   */
  readVarint32(): number {
    let value = 0;
    for (let shift = 0; shift < 35; shift += 7) {
      const b = this.readUnsignedByte();
      if (b === undefined) return value | 0;
      value |= (b & 0x7f) << shift;
      if (b < 0x80) return value | 0;
    }
    for (let b = this.readUnsignedByte(); b !== undefined && b >= 0x80; b = this.readUnsignedByte());
    return value | 0;
  }

  /** Same as `readVarint32` (the result is signed). */
  readUint32(): number {
    return this.readVarint32();
  }

  /** Varint byte count then UTF-8; an absent text is written as the empty string. */
  writeString(text?: string | null): void {
    if (text == null) {
      this.writeByte(0);
      return;
    }
    const utf8 = WBufferUtil.encodeUTF8(text);
    this.writeVarint32(utf8.length);
    this.writeUint8Array(utf8);
  }

  /** A protobuf string; a count that is negative or beyond the bytes left gives no value and leaves the cursor where it was. */
  readString(): string | undefined {
    const start = this.cursor;
    const text = this.readUTFBytes(this.readVarint32());
    if (text === undefined) this.cursor = start;
    return text;
  }

  /** Appends encoded protobuf bytes (or a message's own encoding), with no count in front. */
  writeProtobuf(message?: Uint8Array | ProtobufSource | null): void {
    if (message == null) return;
    this.writeUint8Array(message instanceof Uint8Array ? message : message.encode());
  }

  /** Decodes `count` bytes (default: all that is left) with `decode`; no value without those bytes. */
  readProtobuf<T>(decode: ProtobufDecoder<T>, count?: number): T | undefined {
    const part = new WByteArray();
    if (this.readBytes(part, 0, count) === undefined) return undefined;
    return decode(part.toUint8Array());
  }

  /**
   * The first `length` bytes (at most those the storage holds) in hex (radix 16, two
   * lower-case digits) or decimal, a space after each and a line feed after every sixteenth.
   */
  dump(radix = 16): string {
    if (radix !== 16 && radix !== 10) throw new Error('radix 只能为 10 或 16');
    const n = Math.min(this.length, this.bytes.byteLength);
    let text = '';
    for (let i = 0; i < n; i++) {
      const b = this.bytes[i];
      text += radix === 16 ? b.toString(16).padStart(2, '0') : String(b);
      text += (i + 1) % 16 === 0 ? '\n' : ' ';
    }
    return text + '\n';
  }

  /** Empties the buffer. */
  override recycle(): void {
    this.clear();
  }

  /** Empties the buffer. */
  override restore(): void {
    this.clear();
  }
}
