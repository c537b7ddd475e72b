import { Reader, Writer } from 'protobufjs/minimal';

/** Bytes a game message could not be decoded from; `cause` holds the wire reader's complaint. */
export class ProtoDecodeError extends Error {
  /** The message type that was being decoded. */
  readonly messageType: string;

  constructor(messageType: string, cause: unknown) {
    super(`${messageType}: ${cause instanceof Error ? cause.message : String(cause)}`, { cause });
    this.name = 'ProtoDecodeError';
    this.messageType = messageType;
  }
}

const POW_2_32 = 4294967296;
const POW_2_28 = 268435456;

const shared = Writer.create();

/**
 * The writer every encoder uses, emptied. Encoding is synchronous and `finish` copies the
 * bytes out, so one writer serves every call and its buffer is not allocated anew each time.
 */
export function writer(): Writer {
  shared.pos = 0;
  if (shared.states) shared.states.length = 0;
  return shared;
}

/** Runs a generated reader over the whole of `bytes`, turning any failure into a `ProtoDecodeError`. */
export function decodeWith<T>(bytes: Uint8Array, read: (r: Reader, end: number) => T, messageType: string): T {
  try {
    const r = Reader.create(bytes);
    return read(r, r.len);
  } catch (e) {
    throw new ProtoDecodeError(messageType, e);
  }
}

/** Reads a length prefix and returns where that run ends; a run past the current end is an error. */
export function endOf(r: Reader): number {
  const n = r.size();
  const end = r.pos + n;
  if (end > r.len) throw new RangeError(`index out of range: ${r.pos} + ${n} > ${r.len}`);
  return end;
}

/**
 * A varint as a signed 64-bit integer in a JavaScript number (exact up to 2^53), without
 * the Long objects the wire reader would make.
 */
export function readInt64(r: Reader): number {
  const buf = r.buf;
  const len = r.len;
  let pos = r.pos;
  let lo = 0;
  let b: number;
  for (let shift = 0; shift < 28; shift += 7) {
    if (pos >= len) throw new RangeError(`index out of range: ${pos} + 1 > ${len}`);
    b = buf[pos++];
    lo |= (b & 127) << shift;
    if (b < 128) {
      r.pos = pos;
      return lo;
    }
  }
  if (pos >= len) throw new RangeError(`index out of range: ${pos} + 1 > ${len}`);
  b = buf[pos++];
  lo |= (b & 127) << 28;
  let hi = (b & 127) >>> 4;
  for (let shift = 3; b >= 128; shift += 7) {
    if (shift > 31) throw new Error('invalid varint encoding');
    if (pos >= len) throw new RangeError(`index out of range: ${pos} + 1 > ${len}`);
    b = buf[pos++];
    hi |= (b & 127) << shift;
  }
  r.pos = pos;
  return (hi | 0) * POW_2_32 + (lo >>> 0);
}

/**
 * Writes a signed 64-bit varint from a JavaScript number without the writer's 64-bit
 * path (which allocates): below 2^32 it is a 32-bit varint; up to 2^53 (millisecond
 * times) the four low 7-bit groups, all with the continuation bit, go out as one
 * fixed32 and the rest as a 32-bit varint. Negative values take the writer's path.
 */
export function writeInt64(w: Writer, value: number): void {
  if (value >= 0 && value < POW_2_32) {
    w.uint32(value);
  } else if (value >= POW_2_32 && value <= Number.MAX_SAFE_INTEGER) {
    const low = value >>> 0;
    w.fixed32(0x80808080 | (low & 0x7f) | (((low >>> 7) & 0x7f) << 8) | (((low >>> 14) & 0x7f) << 16) | (((low >>> 21) & 0x7f) << 24));
    w.uint32(Math.floor(value / POW_2_28));
  } else {
    w.int64(value);
  }
}
