import { WBufferUtil } from './WBufferUtil';
import { WEndian } from './WEndian';

/** Raw bytes an array can adopt: a block, or a view of part of one. */
export type ByteBlock = ArrayBuffer | ArrayBufferView;

/**
 * A growable byte array with one cursor. Storage grows to exactly what a write needs,
 * so after writing into an emptied array the storage holds just the written bytes (the
 * socket sends the whole storage). Readers yield `undefined` instead of a value when
 * the bytes are not there, and then leave the cursor alone.
 */
export class WByteArray {
  static readonly SIZE_OF_BOOLEAN = 1;
  static readonly SIZE_OF_INT8 = 1;
  static readonly SIZE_OF_UINT8 = 1;
  static readonly SIZE_OF_INT16 = 2;
  static readonly SIZE_OF_UINT16 = 2;
  static readonly SIZE_OF_INT32 = 4;
  static readonly SIZE_OF_UINT32 = 4;
  static readonly SIZE_OF_FLOAT32 = 4;
  static readonly SIZE_OF_FLOAT64 = 8;
  /** Growth margin: none, storage grows to the exact size a write needs. */
  static readonly BUFFER_EXT_SIZE = 0;

  /** Byte order of every multi-byte number; anything but "littleEndian" is big-endian. */
  endian: string = WEndian.BIG_ENDIAN;

  protected bytes: Uint8Array;
  protected view: DataView;
  protected cursor = 0;
  protected highWater = 0;

  /**
   * Adopts the bytes as the initial storage, without copying. A view brings just its own
   * bytes: views handed out by pooling allocators (Node's Buffer, protobufjs' writer) sit
   * inside a much larger shared block.
   */
  constructor(block?: ByteBlock) {
    this.view = !block ? new DataView(new ArrayBuffer(0)) : 'buffer' in block ? new DataView(block.buffer, block.byteOffset, block.byteLength) : new DataView(block);
    this.bytes = new Uint8Array(this.view.buffer, this.view.byteOffset, this.view.byteLength);
    this.highWater = this.view.byteLength;
  }

  /** A new array, as the constructor makes it (no pooling). */
  static get<T extends WByteArray>(this: new (block?: ByteBlock) => T, block?: ByteBlock): T {
    return new this(block);
  }

  /** Arrays are not pooled: nothing to give back. */
  release(): void {}

  /** Drops the storage: capacity, `length` and cursor all 0. */
  clear(): void {
    this.setStorage(new DataView(new ArrayBuffer(0)));
    this.highWater = 0;
    this.cursor = 0;
  }

  /** Empties the array, as `clear` does. */
  recycle(): void {
    this.clear();
  }

  /** Empties the array, as `clear` does. */
  restore(): void {
    this.clear();
  }

  /** Empties the array, as `clear` does. */
  destroy(): void {
    this.clear();
  }

  /** Where the next read or write happens; setting it raises `length` when it goes past it. */
  get position(): number {
    return this.cursor;
  }

  set position(value: number) {
    this.cursor = value;
    if (value > this.highWater) this.highWater = value;
  }

  /** High-water mark of the cursor and of writes; not clamped to the capacity. */
  get length(): number {
    return this.highWater;
  }

  /** Resizes the storage to exactly `value` bytes, keeping what fits; new bytes are zero. */
  set length(value: number) {
    const oldCapacity = this.bytes.byteLength;
    const next = new Uint8Array(value);
    next.set(oldCapacity > value ? this.bytes.subarray(0, value) : this.bytes);
    this.setStorage(new DataView(next.buffer));
    this.highWater = value;
    if (oldCapacity > value) this.cursor = value;
  }

  /** Capacity minus cursor; negative when the cursor stands beyond the storage. */
  get bytesAvailable(): number {
    return this.bytes.byteLength - this.cursor;
  }

  /** The storage block itself. */
  get buffer(): ArrayBufferLike {
    return this.view.buffer;
  }

  /** Replaces the storage block; `length` and the cursor stay as they are. */
  set buffer(block: ArrayBufferLike) {
    this.setStorage(new DataView(block));
  }

  /** A view over the storage. */
  get dataView(): DataView {
    return this.view;
  }

  /** Replaces the storage with this view; `length` becomes its size, the cursor stays. */
  set dataView(view: DataView) {
    this.setStorage(view);
    this.highWater = view.byteLength;
  }

  /** Offset of the storage view into its block. */
  get byteOffset(): number {
    return this.view.byteOffset;
  }

  /** True when `n` bytes can be read at the cursor. */
  validate(n: number): boolean {
    const capacity = this.bytes.byteLength;
    return capacity > 0 && this.cursor + n <= capacity;
  }

  /** Makes room for `n` bytes after the cursor, growing the storage to exactly that. */
  validateBuffer(n: number): void {
    if (n > this.highWater) this.highWater = n;
    const need = this.cursor + n;
    if (this.bytes.byteLength < need) {
      const next = new Uint8Array(need);
      next.set(this.bytes);
      this.setStorage(new DataView(next.buffer));
    }
  }

  /** The whole storage (every capacity byte), not a copy. */
  toUint8Array(): Uint8Array {
    return this.bytes;
  }

  toString(): string {
    return `[ByteArray] length:${this.length}, bytesAvailable:${this.bytesAvailable}`;
  }

  writeBoolean(value: boolean): void {
    this.validateBuffer(1);
    this.view.setUint8(this.cursor, value ? 1 : 0);
    this.position = this.cursor + 1;
  }

  readBoolean(): boolean | undefined {
    if (!this.validate(1)) return undefined;
    const v = this.view.getUint8(this.cursor) !== 0;
    this.position = this.cursor + 1;
    return v;
  }

  /** Signed 8-bit; out-of-range values wrap. */
  writeByte(value: number): void {
    this.validateBuffer(1);
    this.view.setInt8(this.cursor, value);
    this.position = this.cursor + 1;
  }

  readByte(): number | undefined {
    if (!this.validate(1)) return undefined;
    const v = this.view.getInt8(this.cursor);
    this.position = this.cursor + 1;
    return v;
  }

  readUnsignedByte(): number | undefined {
    if (!this.validate(1)) return undefined;
    const v = this.view.getUint8(this.cursor);
    this.position = this.cursor + 1;
    return v;
  }

  writeShort(value: number): void {
    this.validateBuffer(2);
    this.view.setInt16(this.cursor, value, this.little);
    this.position = this.cursor + 2;
  }

  readShort(): number | undefined {
    if (!this.validate(2)) return undefined;
    const v = this.view.getInt16(this.cursor, this.little);
    this.position = this.cursor + 2;
    return v;
  }

  writeUnsignedShort(value: number): void {
    this.validateBuffer(2);
    this.view.setUint16(this.cursor, value, this.little);
    this.position = this.cursor + 2;
  }

  readUnsignedShort(): number | undefined {
    if (!this.validate(2)) return undefined;
    const v = this.view.getUint16(this.cursor, this.little);
    this.position = this.cursor + 2;
    return v;
  }

  writeInt(value: number): void {
    this.validateBuffer(4);
    this.view.setInt32(this.cursor, value, this.little);
    this.position = this.cursor + 4;
  }

  readInt(): number | undefined {
    if (!this.validate(4)) return undefined;
    const v = this.view.getInt32(this.cursor, this.little);
    this.position = this.cursor + 4;
    return v;
  }

  writeUnsignedInt(value: number): void {
    this.validateBuffer(4);
    this.view.setUint32(this.cursor, value, this.little);
    this.position = this.cursor + 4;
  }

  readUnsignedInt(): number | undefined {
    if (!this.validate(4)) return undefined;
    const v = this.view.getUint32(this.cursor, this.little);
    this.position = this.cursor + 4;
    return v;
  }

  writeFloat(value: number): void {
    this.validateBuffer(4);
    this.view.setFloat32(this.cursor, value, this.little);
    this.position = this.cursor + 4;
  }

  readFloat(): number | undefined {
    if (!this.validate(4)) return undefined;
    const v = this.view.getFloat32(this.cursor, this.little);
    this.position = this.cursor + 4;
    return v;
  }

  writeDouble(value: number): void {
    this.validateBuffer(8);
    this.view.setFloat64(this.cursor, value, this.little);
    this.position = this.cursor + 8;
  }

  readDouble(): number | undefined {
    if (!this.validate(8)) return undefined;
    const v = this.view.getFloat64(this.cursor, this.little);
    this.position = this.cursor + 8;
    return v;
  }

  /**
   * UTF-8 text behind an unsigned 16-bit byte count. A text of more than 65,535 bytes
   * does not fit the count and is refused: cutting it would send a different text.
   */
  writeUTF(text: string): void {
    const utf8 = WBufferUtil.encodeUTF8(text);
    if (utf8.length > 0xffff) {
      throw new RangeError(`writeUTF: ${utf8.length} UTF-8 bytes do not fit a 16-bit count`);
    }
    this.validateBuffer(2 + utf8.length);
    this.view.setUint16(this.cursor, utf8.length, this.little);
    this.position = this.cursor + 2;
    this.writeUint8Array(utf8, 0, 0, false);
  }

  /** Text behind a 16-bit count; without its bytes, no value and the cursor after the count. */
  readUTF(): string | undefined {
    const count = this.readUnsignedShort();
    if (count === undefined) return undefined;
    if (count === 0) return '';
    return this.readUTFBytes(count);
  }

  /** UTF-8 bytes of the text, with no count in front. */
  writeUTFBytes(text: string): void {
    this.writeUint8Array(WBufferUtil.encodeUTF8(text));
  }

  /** Decodes `n` bytes at the cursor; a count that is negative or beyond the storage gives no value. */
  readUTFBytes(n: number): string | undefined {
    if (!WByteArray.isCount(n) || !this.validate(n)) return undefined;
    const text = WBufferUtil.decodeUTF8(this.bytes.subarray(this.cursor, this.cursor + n));
    this.position = this.cursor + n;
    return text;
  }

  /**
   * Copies `count` bytes (0: all) of the source from `offset` to the cursor. A source array
   * gives at most the bytes its storage holds, even when its `length` stands beyond that.
   */
  writeBytes(source: WByteArray | ArrayLike<number>, offset = 0, count = 0): void {
    if (source instanceof WByteArray) {
      const held = source.toUint8Array();
      this.writeUint8Array(held.subarray(0, Math.min(source.length, held.length)), offset, count);
    } else {
      this.writeUint8Array(source, offset, count);
    }
  }

  /** Copies bytes[offset … offset + count − 1] (count 0: to the end) to the cursor. */
  writeUint8Array(bytes: ArrayLike<number>, offset = 0, count = 0, grow = true): void {
    if (offset < 0 || count < 0) return;
    const rest = bytes.length - offset;
    const n = count === 0 ? rest : Math.min(count, rest);
    if (!(n > 0)) return;
    if (grow) this.validateBuffer(n);
    const part = ArrayBuffer.isView(bytes) ? (bytes as Uint8Array).subarray(offset, offset + n) : Array.prototype.slice.call(bytes, offset, offset + n);
    this.bytes.set(part, this.cursor);
    this.position = this.cursor + n;
  }

  /**
   * Reads `count` bytes (0: all that is left) into `target` at its index `offset`, or skips
   * them without a target. Yields the number of bytes read; a count that is negative or
   * beyond the storage yields no value and leaves both arrays alone.
   */
  readBytes(target?: WByteArray, offset = 0, count = 0): number | undefined {
    let n = count;
    if (n === 0) {
      n = Math.max(0, this.bytesAvailable);
    } else if (!WByteArray.isCount(n) || !this.validate(n)) {
      return undefined;
    }
    if (target) {
      target.validateBuffer(offset + n);
      target.bytes.set(this.bytes.subarray(this.cursor, this.cursor + n), offset);
    }
    this.position = this.cursor + n;
    return n;
  }

  protected get little(): boolean {
    return this.endian === WEndian.LITTLE_ENDIAN;
  }

  protected setStorage(view: DataView): void {
    this.view = view;
    this.bytes = new Uint8Array(view.buffer, view.byteOffset, view.byteLength);
  }

  /** A byte count that can be taken at face value: a whole number, not negative. */
  protected static isCount(n: number): boolean {
    return Number.isInteger(n) && n >= 0;
  }
}
