/** Byte order of multi-byte numbers in a `WByteArray`. */
export const WEndian = {
  LITTLE_ENDIAN: 'littleEndian',
  BIG_ENDIAN: 'bigEndian',
} as const;

/** One of the `WEndian` values; any other text reads and writes as big-endian. */
export type WEndian = (typeof WEndian)[keyof typeof WEndian];
