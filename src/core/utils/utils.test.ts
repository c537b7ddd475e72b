/*
 * Checks the helpers exported by the utils index, from number and date formatting to node search,
 * pooling and the flying-coin effect. Pure functions are tested against tables of input and
 * expected text. Tests that need a scene build one on a headless host, whose clock moves only when
 * a test advances it. The coin tests also replace the asset loader and the console, and restore
 * both after each case.
 */
import { createHash } from 'node:crypto';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { HeadlessHost, Node } from '../../engine';
import { Label } from '../../engine/widgets/Label';
import { SpriteFrame } from '../../engine/widgets/SpriteFrame';
import { Vorn } from '../Vorn';
import {
  DateUtil,
  FloatMathematical,
  getBezierLen,
  getBezierPos,
  getOneBezierPoint,
  NodePoolUtil,
  NumberUtils,
  ObjUtils,
  PoolMap,
  PostionUtils,
  StringUtils,
  Utils,
  ValueUtil,
  Vec2Util,
  Vec3Util,
} from './index';

describe('NumberUtils.numKeepPotints', () => {
  // 0.125 is an exact tie in binary and rounds away from zero on both sides, while 1.005 is stored
  // slightly below its written value and so gives 1.00. A missing value counts as 0, and keeping 0
  // decimals leaves the bare point in "7.".
  it.each([
    [12.5, 2, false, '12.5'],
    [12, 2, false, '12'],
    [12, 2, true, '12.00'],
    [3.456, 2, false, '3.46'],
    [0.125, 2, true, '0.13'],
    [1.005, 2, true, '1.00'],
    [-0.125, 2, true, '-0.13'],
    [0, 2, false, '0'],
    [undefined, 2, true, '0.00'],
    [7, 0, true, '7.'],
    ['8.5', 2, true, '8.50'],
  ] as const)('(%s, %s, %s) gives %s', (v, d, keep, want) => {
    expect(NumberUtils.numKeepPotints(v, d, keep)).toBe(want);
  });

  it('cuts instead of rounding in toFloat and writes exponents out', () => {
    // Rounding would give 1.24 here; the cut keeps 1.23.
    expect(NumberUtils.toFloat(1.239, 2)).toBe('1.23');
    expect(NumberUtils.toFloat(1.2, 2, false)).toBe('1.20');
    expect(NumberUtils.toFloat(1e-7, 8)).toBe('0.0000001');
    expect(NumberUtils.toFloat('abc')).toBe('abc');
    // JavaScript itself switches to exponent form from 1e21 upwards, so this value is just past
    // the point where plain conversion stops being enough.
    expect(NumberUtils.scientificToDecimal(1.5e21)).toBe('1500000000000000000000');
    expect(NumberUtils.moneyToThousands(1234567.5)).toBe('1,234,567.5');
    expect(NumberUtils.toUnitNumber(1500)).toBe('1.5K');
  });
});

describe('dates', () => {
  // Date counts months from 0, so 6 is July and 11 is December. A doubled letter pads to two
  // digits and a single one does not, except for the year, which is written in full either way.
  it.each([
    ['Y-mm-dd HH:MM', new Date(2024, 6, 5, 9, 3, 7), '2024-07-05 09:03'],
    ['Y/m/d H:M:S', new Date(2024, 6, 5, 9, 3, 7), '2024/7/5 9:3:7'],
    ['YY.mm', new Date(2024, 11, 1), '2024.12'],
  ])('dateFormat %s', (pattern, date, want) => {
    expect(StringUtils.dateFormat(pattern, date)).toBe(want);
  });

  it('formats durations and time stamps', () => {
    expect(DateUtil.getDuration(86400 + 3600 + 61)).toBe('1d 01:01:01');
    expect(DateUtil.getDuration(59)).toBe('00:00:59');
    // This one takes milliseconds, unlike the seconds of getDuration, and lets hours run past 24
    // instead of turning them into days.
    expect(ValueUtil.formatTime(100 * 3600 * 1000)).toBe('100:00:00');
    expect(DateUtil.getDateAndTime(new Date(2024, 0, 2, 3, 4, 5).getTime())).toBe('2024/1/2 3:4:5');
    // 7 July 2024 is a Sunday and still belongs to the week that began on Monday 1 July, so weeks
    // run Monday to Sunday.
    expect(DateUtil.getRangeWithCurrWeek(new Date(2024, 6, 7))).toBe('Jul 1 to Jul 7');
    // The week ends at 23:59:59 on Sunday, not at midnight: from 23:59:00 that leaves 59 seconds,
    // not 60.
    expect(DateUtil.getReaminTimeOfWeek(new Date(2024, 6, 7, 23, 59, 0))).toBe(59000);
  });
});

describe('StringUtils', () => {
  // The samples cover characters of one, two, three and four UTF-8 bytes; the emoji is also a
  // surrogate pair in a JavaScript string, which a digest over char codes would get wrong.
  it.each(['', '123456', 'ação', 'senha€😀'])('md5 of %j is the digest of its UTF-8 bytes', (text) => {
    expect(StringUtils.strToMD5(text)).toBe(createHash('md5').update(Buffer.from(text, 'utf8')).digest('hex'));
  });

  it('gives the RFC 1321 digest of zero bytes', () => {
    expect(StringUtils.strToMD5('')).toBe('d41d8cd98f00b204e9800998ecf8427e');
  });

  it('masks ids and builds encoded addresses', () => {
    expect(StringUtils.getShowUid(123)).toBe('123');
    // The mask is a fixed four stars before the last four digits, not one star per hidden digit:
    // six digits become eight characters.
    expect(StringUtils.getShowUid(123456)).toBe('****3456');
    expect(StringUtils.getHttpParamsUrl('http://a/b', { q: 'x y', n: 1 })).toBe('http://a/b?q=x%20y&n=1');
    expect(StringUtils.getSubStr('abcdef', 3)).toBe('abc...');
    // A wide character counts as two, so 1 + 2 = 3.
    expect(StringUtils.getCharLength('a中')).toBe(3);
  });
});

describe('FloatMathematical and PoolMap', () => {
  // Plain floating point misses each of these: 0.1 + 0.2 gives 0.30000000000000004 and 0.3 / 0.1
  // gives 2.9999999999999996. `toBe` allows no tolerance, so the results must be the exact
  // doubles.
  it('adds and multiplies decimals exactly', () => {
    expect(FloatMathematical.accAdd(0.1, 0.2)).toBe(0.3);
    expect(FloatMathematical.accSub(0.3, 0.1)).toBe(0.2);
    expect(FloatMathematical.accMul(0.1, 3)).toBe(0.3);
    expect(FloatMathematical.accDiv(0.3, 0.1)).toBe(3);
  });

  it('reuses put items by key and counts what is handed out', () => {
    let made = 0;
    const pool = new PoolMap<string, { id: number }>(() => ({ id: ++made }));
    const a = pool.get('k')!;
    expect(pool.count).toBe(1);
    pool.put('k', a);
    expect(pool.count).toBe(0);
    expect(pool.get('k')).toBe(a);
    // An id of 2 shows that the factory ran only twice: once for the first "k" and once for
    // "other", not for the reused item.
    expect(pool.get('other')!.id).toBe(2);
  });
});

/**
 * Runs a fresh scene with a Canvas root, which is where searchNode starts when it is given no
 * root.
 */
function scene(): { host: HeadlessHost; canvas: Node } {
  const host = new HeadlessHost();
  const canvas = new Node('Canvas');
  canvas.setContentSize(720, 1280);
  host.director.runScene(canvas);
  return { host, canvas };
}

/**
 * Builds children from a nested record, where a null value is a leaf. Record keys are unique, so a
 * suffix such as "#2" is stripped from the name to let siblings share one.
 */
function tree(parent: Node, shape: Record<string, unknown>): void {
  for (const [name, kids] of Object.entries(shape)) {
    const n = new Node(name.replace(/#\d+$/, ''));
    parent.addChild(n);
    if (kids && typeof kids === 'object') tree(n, kids as Record<string, unknown>);
  }
}

describe('Utils.searchNode and setLabelString', () => {
  it('searches depth first below the root and never tests the root', () => {
    const { canvas } = scene();
    // Both nodes are called "target", and their marker children tell them apart: depth first
    // reaches the one under a/deep before the shallower one that comes later.
    tree(canvas, { a: { deep: { target: { mark1: null } } }, target: { mark2: null } });
    expect(Utils.searchNode('target')!.children[0]!.name).toBe('mark1');
    expect(Utils.searchNode('Canvas')).toBeNull();
    const a = canvas.children[0]!;
    expect(Utils.searchNode('a', a)).toBeNull();
    expect(Utils.searchNode('nothing')).toBeNull();
  });

  it('is published as the page global Utils', () => {
    expect((globalThis as { Utils?: unknown }).Utils).toBe(Utils);
  });

  it('sets the label text of the found node and ignores a missing node or label', () => {
    const { canvas } = scene();
    tree(canvas, { box: { LabName: null, Plain: null } });
    const label = Utils.searchNode('LabName')!.addComponent(Label);
    Utils.setLabelString(canvas, 'LabName', 'Olá');
    Utils.setLabelString(canvas, 'Plain', 'x');
    Utils.setLabelString(canvas, 'Missing', 'x');
    expect(label.text).toBe('Olá');
  });
});

describe('Utils.createGatherAni', () => {
  afterEach(() => vi.restoreAllMocks());
  const frame = SpriteFrame.fromTexture({ key: 'coin.png', width: 40, height: 40 });

  // Starts one coin flight with `asset` as the result of the picture load, where null stands for a
  // failed load.
  async function run(count: number, arc: boolean, asset: unknown) {
    const { host, canvas } = scene();
    const panel = new Node('EffectPanel');
    canvas.addChild(panel);
    vi.spyOn(Vorn.res as unknown as { asset(): Promise<unknown> }, 'asset').mockResolvedValue(asset);
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const done = vi.fn();
    Utils.createGatherAni('res/gold/spriteFrame', 0, 0, 300, 500, count, arc, done);
    // Read before anything is awaited, so it counts the coins added during the call itself.
    const coinsAtStart = panel.children.length;
    // Lets the mocked load and the code waiting on it run; advancing the host's clock does not by
    // itself settle promises.
    await Promise.resolve();
    await Promise.resolve();
    return { host, panel, done, coinsAtStart };
  }

  // The number of coins is not the count asked for: 50 with an arc flies 8, and 9 without one
  // flies 3.
  it.each([
    [50, true, 8],
    [1, true, 1],
    [9, false, 3],
  ])('count %i (arc %s) flies %i coins and completes once when they land', async (count, arc, coins) => {
    const { host, panel, done, coinsAtStart } = await run(count, arc, frame);
    expect(coinsAtStart).toBe(coins);
    host.advanceTime(500);
    expect(done).not.toHaveBeenCalled();
    host.advanceTime(2500);
    expect(done).toHaveBeenCalledTimes(1);
    expect(panel.children.filter((c) => c.isValid)).toHaveLength(0);
    // One more second after landing makes sure no late coin calls the completion again.
    host.advanceTime(1000);
    expect(done).toHaveBeenCalledTimes(1);
  });

  it('counts coins whose picture cannot be loaded as arrived', async () => {
    // No time is advanced here, so the completion must come from the failed loads alone, and once
    // for all four coins.
    const { done } = await run(4, true, null);
    expect(done).toHaveBeenCalledTimes(1);
    expect(console.error).toHaveBeenCalled();
  });
});

describe('NodePoolUtil', () => {
  // The template is not kept aside as a master copy: the pool hides it at construction and then
  // hands it out as the first item. Changes a caller makes to that item are therefore changes to
  // the template.
  it('hands out the template first, then copies with their own children and fields', () => {
    const tpl = new Node('Row');
    const lab = new Node('LabName');
    tpl.addChild(lab);
    lab.addComponent(Label).text = 'x';
    const pool = new NodePoolUtil(tpl);
    expect(tpl.active).toBe(false);
    expect(pool.getNodeItem()).toBe(tpl);
    const copy = pool.getNodeItem();
    expect(copy).not.toBe(tpl);
    expect(copy.getChildByName('LabName')!.getComponent(Label)!.text).toBe('x');
    expect(copy.getChildByName('LabName')).not.toBe(lab);
    pool.putNodeItem(copy);
    expect(copy.active).toBe(false);
    expect(pool.pool).toEqual([copy]);
  });
});

describe('geometry and records', () => {
  it('computes Bézier points and lengths of any degree', () => {
    const line = [
      { x: 0, y: 0 },
      { x: 100, y: 0 },
    ];
    expect(getOneBezierPoint(line, 0.25)).toEqual({ x: 25, y: 0 });
    expect(getBezierLen(line, 2)).toBeCloseTo(100);
    const arc = [
      { x: 0, y: 0 },
      { x: 50, y: 100 },
      { x: 100, y: 0 },
    ];
    // At the middle the weights are 0.25, 0.5 and 0.25, so x is 25 + 25 = 50 and y is 0.5 * 100 =
    // 50.
    expect(getBezierPos(arc, 0.5)).toEqual({ x: 50, y: 50, z: 0 });
    expect(Vec3Util.bezier({ x: 0, y: 0, z: 0 }, { x: 50, y: 100, z: 0 }, { x: 100, y: 0, z: 0 }, 0.5)).toMatchObject({ x: 50, y: 50 });
  });

  it.each([
    [{ x: 0, y: 0 }, { x: -1, y: 0 }, 180],
    [{ x: 0, y: 0 }, { x: 0, y: -1 }, -90],
  ])('angle from %j to %j is %i', (a, b, deg) => {
    expect(PostionUtils.getAngleNum(a, b)).toBeCloseTo(deg);
  });

  // Angles are measured from straight up, positive to the left, so (1, 1) gives -45. The two
  // downward directions would be 135 and -135, but the results stop at 85 and -85.
  it.each([
    [{ x: 0, y: 0 }, { x: 1, y: 1 }, -45],
    [{ x: 0, y: 0 }, { x: -1, y: -1 }, 85],
    [{ x: 0, y: 0 }, { x: 1, y: -1 }, -85],
  ])('aims from %j to %j at %i', (a, b, deg) => {
    expect(Vec2Util.getAngle(a, b)).toBeCloseTo(deg);
  });

  it('deep-copies records and lists and leaves empty values as they are', () => {
    const src = { a: [1, { b: 2 }], c: { d: 'x' } };
    const copy = ObjUtils.clone(src);
    expect(copy).toEqual(src);
    expect(copy.a).not.toBe(src.a);
    expect(copy.c).not.toBe(src.c);
    expect(ObjUtils.clone(0)).toBe(0);
    expect(ObjUtils.clone(null)).toBe(null);
    // The second argument is an index, not a value: 2 sits at index 1 and is the one removed.
    expect(ObjUtils.removeList([1, 2, 3], 1)).toEqual([1, 3]);
  });
});
