/**
 * A structure type: a class whose instance fields, declared with their defaults, are
 * the wire layout in declaration order. A structure-array field `N` names its element
 * type through a method `N_desc()`.
 *
 * ```ts
 * class TagItem { wId = 0; cbCount = 0; }
 * class TagServer {
 *   wPort = 0;
 *   dwFlags = 0;
 *   szName: number[] = new Array(32).fill(0);
 *   item = new TagItem();
 *   items: TagItem[] = [new TagItem(), new TagItem()];
 *   items_desc(): StructDesc { return { type: TagItem }; }
 * }
 * ```
 */
export type StructType<T extends object = object> = new () => T;

/** What a `N_desc()` method returns: the element type of the structure array `N`. */
export interface StructDesc {
  type: StructType;
}

/** A scalar field's value; true and false count as 1 and 0. */
export type StructScalar = number | boolean | null | undefined;

type ScalarList = readonly StructScalar[] | readonly (readonly StructScalar[])[];
type StructList = readonly (object | null | undefined)[] | readonly (readonly (object | null | undefined)[])[];
type Fields = Record<string, unknown>;

const enum Shape {
  Absent,
  Scalar,
  ScalarArray,
  Nested,
  StructArray,
}

/**
 * Packed little-endian structures (no padding) to bytes and back. Field widths follow
 * the name's prefix ("dw" 4, "w" 2, "ll" 8, ...), shapes follow the declared values.
 * Problems are reported as warnings and never stop the caller.
 */
export class CStruct {
  static readonly byte1 = 1;
  static readonly byte2 = 2;
  static readonly byte4 = 4;
  static readonly byte8 = 8;
  static readonly BITS_32 = 4294967296;

  /** Width in bytes of a numeric field, from its name. */
  static getKeySize(name: string): number {
    if (name.startsWith('c') || name.startsWith('b')) return CStruct.byte1;
    if (name.startsWith('sz') || name.startsWith('w')) return CStruct.byte2;
    if (name.startsWith('dw') || name.startsWith('i') || name.startsWith('n')) return CStruct.byte4;
    if (name.startsWith('ll') || name.startsWith('l')) return CStruct.byte8;
    return 0;
  }

  /** Encoded size of a structure from its current contents (0 for 0). */
  static getDataSize(struct: object | 0): number {
    if (!struct) return 0;
    let size = 0;
    for (const name of CStruct.fieldNames(struct)) {
      const value = (struct as Fields)[name];
      if (value == null) {
        CStruct.warnUndefined(name);
        size += CStruct.absentSize(struct, name);
      } else {
        size += CStruct.valueSize(struct, name, value);
      }
    }
    return size;
  }

  /** Encoded size of a default instance of the type. */
  static sizeof(type: StructType): number {
    return CStruct.getDataSize(new type());
  }

  /** The bytes of a structure. */
  static getDataBytes(struct: object): number[] {
    const out: number[] = [];
    CStruct.encodeInto(out, struct);
    return out;
  }

  /** The structures' bytes one after the other. */
  static getMoreDataBytes(...structs: object[]): number[] {
    const out: number[] = [];
    for (const s of structs) CStruct.encodeInto(out, s);
    return out;
  }

  /**
   * Decodes `data` from `start` into the structure in place. Returns the index after the
   * last field read, or nothing when there was nothing to read.
   */
  static init(struct: object, data: ArrayLike<number>, start = 0): number | undefined {
    const len = data.length;
    if (len === 0 || len < start) {
      console.warn(`decode is doned. dataBuffer len:${len},dataIndex:${start}`);
      return undefined;
    }
    const fields = struct as Fields;
    let index = start;
    for (const name of CStruct.fieldNames(struct)) {
      if (index >= len) {
        console.warn(` decode is doned. dataBuffer len:${len},dataIndex:${index}`);
        break;
      }
      let value = fields[name];
      if (value == null) {
        CStruct.warnUndefined(name);
        value = CStruct.defaultValue(struct, name);
        if (value != null) fields[name] = value;
      }
      const width = CStruct.getKeySize(name);
      switch (CStruct.shapeOf(struct, name, value)) {
        case Shape.Nested:
          CStruct.init(value as object, data, index);
          index += CStruct.getDataSize(value as object);
          break;
        case Shape.ScalarArray:
          index = CStruct.initArrayNumber(value as StructScalar[] | StructScalar[][], data, width, index);
          break;
        case Shape.StructArray:
          index = CStruct.initArrayObject(value as object[] | object[][], CStruct.elementType(struct, name)!, data, index);
          break;
        default: {
          const n = CStruct.getNumber(data, width, index);
          fields[name] = typeof value === 'boolean' && n !== undefined ? n !== 0 : n;
          index += width;
        }
      }
    }
    return index;
  }

  /** Little-endian bytes of a number at a width of 1, 2, 4 or 8 (two's complement). */
  static getValueBytes(value: StructScalar, width: number): number[] {
    let v = Number(value ?? 0);
    if (!Number.isFinite(v)) v = 0;
    if (width === CStruct.byte8) {
      const high = Math.floor(v / CStruct.BITS_32);
      const low = v - high * CStruct.BITS_32;
      return [...CStruct.getValueBytes(low, 4), ...CStruct.getValueBytes(high, 4)];
    }
    const bits = v | 0;
    const out: number[] = [];
    for (let i = 0; i < width; i++) out.push((bits >>> (8 * i)) & 0xff);
    return out;
  }

  /** The number stored at `index`: 1 and 2 bytes unsigned, 4 and 8 bytes signed; nothing when the data is too short. */
  static getNumber(data: ArrayLike<number>, width: number, index = 0): number | undefined {
    if (index + width > data.length) {
      console.warn(`dataBuffer is too small:${data.length},dataIndex:${index + width}`);
      return undefined;
    }
    const at = (i: number): number => data[index + i] & 0xff;
    switch (width) {
      case 0:
        return 0;
      case 1:
        return at(0);
      case 2:
        return at(0) | (at(1) << 8);
      case 4:
        return at(0) | (at(1) << 8) | (at(2) << 16) | (at(3) << 24);
      default: {
        const low = (at(0) | (at(1) << 8) | (at(2) << 16) | (at(3) << 24)) >>> 0;
        const high = at(4) | (at(5) << 8) | (at(6) << 16) | (at(7) << 24);
        return high * CStruct.BITS_32 + low;
      }
    }
  }

  /** Bytes of a one- or two-dimensional scalar array, row by row; an absent element is 0. */
  static getArrayBytes(list: ScalarList, width: number): number[] {
    const out: number[] = [];
    if (CStruct.isTwoDimensional(list)) {
      const rowLength = list[0].length;
      for (const row of list) for (let i = 0; i < rowLength; i++) out.push(...CStruct.getValueBytes(row?.[i], width));
    } else {
      for (const v of list as readonly StructScalar[]) out.push(...CStruct.getValueBytes(v, width));
    }
    return out;
  }

  /** Bytes of a one- or two-dimensional structure array; an absent element is a default instance. */
  static getArrayObjectBytes(list: StructList, type: StructType): number[] {
    const out: number[] = [];
    const rows = CStruct.isTwoDimensional(list) ? list : [list as readonly (object | null | undefined)[]];
    for (const row of rows) for (const el of row) CStruct.encodeInto(out, el ?? new type());
    return out;
  }

  /** Element count of a scalar array as its size counts it: rows × the first row's length. */
  static getArrayNumber(list: ScalarList): number {
    return CStruct.isTwoDimensional(list) ? list.length * list[0].length : list.length;
  }

  /**
   * Decodes a one- or two-dimensional scalar array in place from `index`; an array ends
   * where fewer than `width` bytes remain. Returns the index after it.
   */
  static initArrayNumber(list: StructScalar[] | StructScalar[][], data: ArrayLike<number>, width: number, index: number): number {
    if (CStruct.isTwoDimensional(list)) {
      for (const row of list) {
        CStruct.readNumbers(row, data, width, index);
        index += width * row.length;
      }
      return index;
    }
    return CStruct.readNumbers(list as StructScalar[], data, width, index);
  }

  /**
   * Decodes a one- or two-dimensional structure array in place from `index`, a new
   * element per slot; an array ends where fewer bytes than one element remain.
   */
  static initArrayObject(list: object[] | object[][], type: StructType, data: ArrayLike<number>, index: number): number {
    const size = CStruct.sizeof(type);
    const rows = CStruct.isTwoDimensional(list) ? list : [list as object[]];
    for (const row of rows) {
      for (let i = 0; i < row.length; i++) {
        if (size !== 0 && index + size > data.length) {
          console.warn(`dataBuffer is too small! decode array end.dataSize:${data.length}`);
          break;
        }
        const el = new type();
        CStruct.init(el, data, index);
        row[i] = el;
        index += size;
      }
    }
    return index;
  }

  private static readNumbers(row: StructScalar[], data: ArrayLike<number>, width: number, index: number): number {
    for (let i = 0; i < row.length; i++) {
      if (index + width > data.length) {
        console.warn(`dataBuffer is too small! decode array end.dataSize:${data.length}`);
        break;
      }
      row[i] = CStruct.getNumber(data, width, index);
      index += width;
    }
    return index;
  }

  private static encodeInto(out: number[], struct: object): void {
    for (const name of CStruct.fieldNames(struct)) {
      const value = (struct as Fields)[name];
      const width = CStruct.getKeySize(name);
      switch (CStruct.shapeOf(struct, name, value)) {
        case Shape.Absent: {
          // Zeros of the declared width keep the fields after it at their offsets.
          CStruct.warnUndefined(name);
          const size = CStruct.absentSize(struct, name);
          for (let i = 0; i < size; i++) out.push(0);
          break;
        }
        case Shape.Nested:
          CStruct.encodeInto(out, value as object);
          break;
        case Shape.ScalarArray:
          for (const b of CStruct.getArrayBytes(value as ScalarList, width)) out.push(b);
          break;
        case Shape.StructArray:
          for (const b of CStruct.getArrayObjectBytes(value as StructList, CStruct.elementType(struct, name)!)) out.push(b);
          break;
        default:
          for (const b of CStruct.getValueBytes(value as StructScalar, width)) out.push(b);
      }
    }
  }

  private static valueSize(struct: object, name: string, value: unknown): number {
    const width = CStruct.getKeySize(name);
    switch (CStruct.shapeOf(struct, name, value)) {
      case Shape.Nested:
        return CStruct.getDataSize(value as object);
      case Shape.ScalarArray:
        return width * CStruct.getArrayNumber(value as ScalarList);
      case Shape.StructArray: {
        const list = value as StructList;
        const count = CStruct.isTwoDimensional(list) ? list.reduce((n, row) => n + row.length, 0) : list.length;
        return CStruct.sizeof(CStruct.elementType(struct, name)!) * count;
      }
      default:
        return width;
    }
  }

  /** Size of a field without a value: its default instance's shape, or its name's width. */
  private static absentSize(struct: object, name: string): number {
    const fallback = CStruct.defaultValue(struct, name);
    return fallback == null ? CStruct.getKeySize(name) : CStruct.valueSize(struct, name, fallback);
  }

  private static defaultValue(struct: object, name: string): unknown {
    const type = struct.constructor as StructType | undefined;
    return typeof type === 'function' ? (new type() as Fields)[name] : undefined;
  }

  private static shapeOf(struct: object, name: string, value: unknown): Shape {
    if (value == null) return Shape.Absent;
    if (Array.isArray(value)) return CStruct.elementType(struct, name) ? Shape.StructArray : Shape.ScalarArray;
    if (typeof value === 'object') return Shape.Nested;
    return Shape.Scalar;
  }

  private static elementType(struct: object, name: string): StructType | undefined {
    const desc = (struct as Fields)[`${name}_desc`];
    return typeof desc === 'function' ? (desc.call(struct) as StructDesc | undefined)?.type : undefined;
  }

  private static fieldNames(struct: object): string[] {
    return Object.keys(struct).filter((k) => typeof (struct as Fields)[k] !== 'function');
  }

  private static isTwoDimensional<T>(list: readonly T[] | readonly (readonly T[])[]): list is readonly (readonly T[])[] {
    return list.length > 0 && Array.isArray(list[0]);
  }

  private static warnUndefined(name: string): void {
    console.warn(`struct.undefined.key.${name}`);
  }
}
