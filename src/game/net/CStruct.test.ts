/*
 * Pins down the byte layout that CStruct reads and writes, using small structure classes whose
 * field names choose the widths and whose default values choose the shapes. The cases go from
 * single numbers through whole-structure encoding and size to decoding, with truncated data and
 * fields without a value. Warnings are part of the contract here: a spy silences and records them,
 * and the tests compare their exact text and order.
 */
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { CStruct, type StructDesc } from './CStruct';

class TagServer {
  wPort = 8080;
  dwFlags = 1;
  cbKind = 7;
}

class TagItem {
  wId = 0;
  cbCount = 0;
}

/**
 * Holds every shape the codec distinguishes. Its size is 4 + 6 + 4 + 3 + 6 + 6 + 8 + 1 = 38 bytes,
 * the total several tests expect.
 */
class TagTable {
  dwId = 0;
  szName: number[] = [0, 0, 0];
  cbGrid: number[][] = [
    [0, 0],
    [0, 0],
  ];
  head = new TagItem();
  items: TagItem[] = [new TagItem(), new TagItem()];
  grid: TagItem[][] = [[new TagItem()], [new TagItem()]];
  llScore = 0;
  bReady = false;

  /**
   * Being on the prototype, this method is not among the own keys that are encoded. Without it
   * `items` would pass for a scalar array, 4 bytes per element because of its leading "i".
   */
  items_desc(): StructDesc {
    return { type: TagItem };
  }

  grid_desc(): StructDesc {
    return { type: TagItem };
  }
}

class TwoFields {
  dwFirst = 0;
  wSecond = 0;
}

class ThreeItems {
  items: TagItem[] = [new TagItem(), new TagItem(), new TagItem()];
  items_desc(): StructDesc {
    return { type: TagItem };
  }
}

/**
 * The tests need dwHole to be an own key holding undefined, as class fields with define semantics
 * give. If the bare declaration created no key, the field would be skipped and encoding would
 * yield three bytes instead of seven.
 */
class WithHole {
  wBefore = 1;
  dwHole?: number;
  cbAfter = 2;
}

let warn: MockInstance<typeof console.warn>;
beforeEach(() => {
  warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
});
afterEach(() => warn.mockRestore());
const warnings = (): string[] => warn.mock.calls.map((c) => String(c[0]));

describe('CStruct widths and numbers', () => {
  // The width 0 cases matter too: "d" without "w" matches no prefix, and a nested structure such
  // as `head` takes its size from its own fields, not from its name.
  it.each([
    ['cbKind', 1], ['bReady', 1], ['byValue', 1], ['c', 1],
    ['szName', 2], ['wPort', 2],
    ['dwFlags', 4], ['iCount', 4], ['nIndex', 4],
    ['llScore', 8], ['lpText', 8], ['lValue', 8],
    ['dValue', 0], ['fRate', 0], ['head', 0],
  ])('%s is %d bytes wide', (name, width) => {
    expect(CStruct.getKeySize(name)).toBe(width);
  });

  // Values are truncated toward zero, then cut to the width: -1.9 becomes -1, and 300 (0x12c)
  // keeps 0x2c. At 8 bytes the high half is rounded down, so -1 splits into high -1 and low
  // 4294967295, which gives eight 0xff.
  it.each([
    [-2, 2, [0xfe, 0xff]],
    [300, 1, [0x2c]],
    [-1.9, 4, [0xff, 0xff, 0xff, 0xff]],
    [2 ** 32 + 5, 8, [5, 0, 0, 0, 1, 0, 0, 0]],
    [-1, 8, [0xff, 0xff, 0xff, 0xff, 0xff, 0xff, 0xff, 0xff]],
    [true, 1, [1]],
    [undefined, 2, [0, 0]],
  ] as const)('getValueBytes(%s, %d)', (value, width, bytes) => {
    expect(CStruct.getValueBytes(value, width)).toEqual(bytes);
  });

  // For 10,000,000,000 the halves are high 2 and low 1410065408. The last case, -(2 ** 53) + 1, is
  // the lowest safe integer of a JavaScript number.
  it.each([
    [[0xff, 0xff], 2, 65535],
    [[0xff], 1, 255],
    [[0xff, 0xff, 0xff, 0xff], 4, -1],
    [[0, 0, 0, 0x80], 4, -(2 ** 31)],
    [[0xff, 0xff, 0xff, 0xff, 0xff, 0xff, 0xff, 0xff], 8, -1],
    [[0, 0xe4, 0x0b, 0x54, 0x02, 0, 0, 0], 8, 10_000_000_000],
    [[1, 0, 0, 0, 0, 0, 0xe0, 0xff], 8, -(2 ** 53) + 1],
  ])('getNumber(%j, %d) is %d', (data, width, value) => {
    expect(CStruct.getNumber(data, width)).toBe(value);
  });

  // The index in the warning is the end the read would have needed, 1 + 4 = 5, not where it began.
  it('getNumber warns and yields nothing when the data is too short', () => {
    expect(CStruct.getNumber([1, 2, 3], 4, 1)).toBeUndefined();
    expect(warnings()).toEqual(['dataBuffer is too small:3,dataIndex:5']);
  });
});

describe('CStruct encode and size', () => {
  it('lays out scalars back to back, little-endian', () => {
    expect(CStruct.getDataBytes(new TagServer())).toEqual([0x90, 0x1f, 0x01, 0x00, 0x00, 0x00, 0x07]);
    expect(CStruct.getDataSize(new TagServer())).toBe(7);
    expect(CStruct.sizeof(TagServer)).toBe(7);
    expect(CStruct.getDataSize(0)).toBe(0);
  });

  // A field of width 0 reads as 0 and does not advance the index, so cbKind takes the byte at
  // index 0.
  it('fields with width 0 take no bytes and decode as 0', () => {
    const s = { dValue: 3.5, fRate: 2, cbKind: 4 };
    expect(CStruct.getDataBytes(s)).toEqual([4]);
    expect(CStruct.init(s, [9])).toBe(1);
    expect(s).toEqual({ dValue: 0, fRate: 0, cbKind: 9 });
  });

  it('encodes every shape in declaration order', () => {
    const t = new TagTable();
    t.dwId = -2;
    t.szName = [0x41, 0x42, 0x43];
    // The second row is one short on purpose: the first row's length applies to all rows, so it is
    // written as 3, 0.
    t.cbGrid = [[1, 2], [3]];
    t.head.wId = 0x0102;
    t.items[1].cbCount = 9;
    t.grid[1][0].wId = 5;
    t.llScore = 2 ** 40;
    t.bReady = true;
    expect(CStruct.getDataBytes(t)).toEqual([
      0xfe, 0xff, 0xff, 0xff,
      0x41, 0, 0x42, 0, 0x43, 0,
      1, 2, 3, 0,
      0x02, 0x01, 0,
      0, 0, 0, 0, 0, 9,
      0, 0, 0, 5, 0, 0,
      0, 0, 0, 0, 0, 1, 0, 0,
      1,
    ]);
    expect(CStruct.getDataSize(t)).toBe(38);
    expect(CStruct.sizeof(TagTable)).toBe(38);
  });

  // The size follows the current contents, not the declared three elements: two entries give 6
  // bytes, the null one as three zeros.
  it('an empty structure array adds nothing and an absent element encodes as a default one', () => {
    const t = new ThreeItems();
    t.items = [];
    expect(CStruct.getDataBytes(t)).toEqual([]);
    const u = new ThreeItems();
    u.items = [Object.assign(new TagItem(), { wId: 1 }), null as unknown as TagItem];
    expect(CStruct.getDataBytes(u)).toEqual([1, 0, 0, 0, 0, 0]);
  });

  it('a field without a value warns and is written as zeros of its width, so later fields keep their offsets', () => {
    const s = new WithHole();
    expect(CStruct.getDataBytes(s)).toEqual([1, 0, 0, 0, 0, 0, 2]);
    expect(CStruct.getDataSize(s)).toBe(7);
    // One warning comes from encoding and one from sizing. For the missing `head` the name alone
    // would give width 0, so its 3 bytes come from the value in a fresh default instance.
    expect(warnings()).toEqual(['struct.undefined.key.dwHole', 'struct.undefined.key.dwHole']);
    const t = new TagTable();
    (t as { head?: TagItem }).head = undefined;
    expect(CStruct.getDataBytes(t).length).toBe(38);
    expect(CStruct.getDataSize(t)).toBe(38);
  });

  it('getMoreDataBytes concatenates in argument order', () => {
    const a = Object.assign(new TwoFields(), { dwFirst: 1 });
    const b = Object.assign(new TwoFields(), { wSecond: 2 });
    expect(CStruct.getMoreDataBytes(a, b)).toEqual([1, 0, 0, 0, 0, 0, 0, 0, 0, 0, 2, 0]);
  });
});

describe('CStruct decode', () => {
  // The flag comes back as true rather than 1 because the target's default is a boolean, and 65535
  // survives because 2-byte values are read unsigned.
  it('decodes what it encodes, every shape', () => {
    const t = new TagTable();
    t.dwId = 123456;
    t.szName = [0x4f, 0x6c, 0xe1];
    t.cbGrid = [[1, 2], [3, 4]];
    t.head.wId = 65535;
    t.items[0].cbCount = 200;
    t.grid[0][0].wId = 7;
    t.llScore = -(2 ** 45);
    t.bReady = true;
    const bytes = CStruct.getDataBytes(t);
    const back = new TagTable();
    expect(CStruct.init(back, new Uint8Array(bytes))).toBe(38);
    expect(back).toEqual(t);
    expect(CStruct.getDataBytes(back)).toEqual(bytes);
    expect(warnings()).toEqual([]);
  });

  it('starts at the given index', () => {
    const s = new TagServer();
    expect(CStruct.init(s, [0xaa, 0x01, 0x00, 0x02, 0, 0, 0, 0x03], 1)).toBe(8);
    expect([s.wPort, s.dwFlags, s.cbKind]).toEqual([1, 2, 3]);
  });

  // Covers empty data and a start past the end. A start equal to the length of non-empty data
  // passes this first check and stops at the first field instead.
  it.each([
    [[], 0, 'decode is doned. dataBuffer len:0,dataIndex:0'],
    [[1, 2], 3, 'decode is doned. dataBuffer len:2,dataIndex:3'],
  ])('gives no result for %j from %d', (data, start, warning) => {
    expect(CStruct.init(new TagServer(), data, start)).toBeUndefined();
    expect(warnings()).toEqual([warning]);
  });

  // The index moves on by the full 4 bytes although the read failed, so the result lies past the 3
  // bytes of data. dwFirst loses its old value, while wSecond is never reached.
  it('a short scalar is left without a value and the decode stops', () => {
    const s = new TwoFields();
    s.wSecond = 9;
    expect(CStruct.init(s, [1, 2, 3])).toBe(4);
    expect(s.dwFirst).toBeUndefined();
    expect(s.wSecond).toBe(9);
    expect(warnings()).toEqual(['dataBuffer is too small:3,dataIndex:4', ' decode is doned. dataBuffer len:3,dataIndex:4']);
  });

  // Decoded slots receive new objects; the slot without enough data keeps the very same one, which
  // the identity check proves.
  it('a structure array ends where the data does and the rest keep their values', () => {
    const s = new ThreeItems();
    const third = s.items[2];
    third.wId = 77;
    expect(CStruct.init(s, [1, 0, 5, 2, 0, 6])).toBe(6);
    expect(s.items.map((i) => [i.wId, i.cbCount])).toEqual([[1, 5], [2, 6], [77, 0]]);
    expect(s.items[2]).toBe(third);
    expect(warnings()).toEqual(['dataBuffer is too small! decode array end.dataSize:6']);
  });

  // A flat array returns the index where it stopped, 4. In the grid the cut first row still counts
  // as 4 bytes, so the second row starts at 4, past the data, and the result is 8 with cbTail
  // untouched.
  it('a scalar array ends where the data does; a cut row still advances by its length', () => {
    const s = { dwA: [9, 9, 9] };
    expect(CStruct.init(s, [1, 0, 0, 0, 2, 0])).toBe(4);
    expect(s.dwA).toEqual([1, 9, 9]);
    const g = { wGrid: [[9, 9], [9, 9]], cbTail: 0 };
    expect(CStruct.init(g, [1, 0, 2])).toBe(8);
    expect(g.wGrid).toEqual([[1, 9], [9, 9]]);
    expect(warnings()).toEqual([
      'dataBuffer is too small! decode array end.dataSize:6',
      'dataBuffer is too small! decode array end.dataSize:3',
      'dataBuffer is too small! decode array end.dataSize:3',
      ' decode is doned. dataBuffer len:3,dataIndex:8',
    ]);
  });

  // Neither the target nor a default instance has a value for dwHole, so its shape is unknown and
  // it is read as a scalar of 4 bytes. The single warning comes from decoding, since the encoded
  // structure had the field set.
  it('a field without a value is read at its declared width, keeping the offsets encode gave', () => {
    const s = new WithHole();
    s.wBefore = 3;
    s.dwHole = 0x01020304;
    s.cbAfter = 5;
    const back = new WithHole();
    expect(CStruct.init(back, CStruct.getDataBytes(s))).toBe(7);
    expect(back).toEqual(s);
    expect(warnings()).toEqual(['struct.undefined.key.dwHole']);
  });
});
