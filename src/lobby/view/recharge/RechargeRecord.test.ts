/*
 * Drives the deposit records view against a fake API that holds each page request until the test
 * settles it. Mounting the prefab as a view asks for page 1 at once; a test then answers or fails
 * the held requests by index and emits the list's bottom event to ask for more. The page numbers
 * the fake has recorded show when paging goes on and when it stops.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { Node } from '../../../engine';
import { Button } from '../../../engine/widgets/Button';
import { Label } from '../../../engine/widgets/Label';
import { RichText } from '../../../engine/widgets/RichText';
import { ScrollView } from '../../../engine/widgets/ScrollView';
import { RechargeRecord as RechargeRecordPrefab } from '../../../bundles/Lobby/view/recharge/prefabs/RechargeRecord';
import { RechargeRecord } from './RechargeRecord';
import { rechargeScene, type RechargeScene } from './testRecharge';

/**
 * With x as `i % 10`, the date ends in day 2x and second 0x: row(1) is 2026-12-21 10:00:01 with
 * amount 11. Dates repeat after ten rows, so the amount is what tells row 1 from row 11.
 */
const row = (i: number, statusPt = 'sucesso') => ({ createdAt: `2026-12-2${i % 10} 10:00:0${i % 10}`, amount: 10 + i, statusPt });
/**
 * `from` shifts the numbering: rows(10, 10) carries on after rows(10), and the two together equal
 * rows(20).
 */
const rows = (n: number, from = 0) => Array.from({ length: n }, (_, i) => row(from + i));
const LIST = 'BgNode/List';

describe('deposit records', () => {
  let t: RechargeScene;
  let view: Node;
  let comp: RechargeRecord;

  beforeEach(async () => {
    t = await rechargeScene();
    view = await t.mount(RechargeRecordPrefab, true);
    comp = view.getComponent(RechargeRecord)!;
  });
  afterEach(() => t.restore());

  // Emits the event straight on the list node, so `onBottom` runs without any scrolling.
  const bottom = () => view.find(LIST)!.emit('scrolled-to-bottom', view.find(LIST)!.getComponent(ScrollView)!);
  const pages = () => t.api.records.map((r) => r.page);

  it('asks for page 1 on show and shows its rows with date, status and amount', async () => {
    expect(pages()).toEqual([1]);
    await t.api.records[0]!.pending.answer([row(1), row(2, 'pendente')]);
    t.host.advanceFrames(1);
    const first = view.find(`${LIST}/view/content`)!.children.find((c) => c.isValid)!;
    expect(first.getChildByName('LabTip1')!.getComponent(Label)!.text).toBe('Recarregar:');
    expect(first.getChildByName('LabTip2')!.getComponent(Label)!.text).toBe('2026-12-21 10:00:01');
    expect(first.getChildByName('LabTip3')!.getComponent(RichText)!.shownText).toBe('estado: sucesso');
    expect(first.getChildByName('RichText1')!.getComponent(RichText)!.shownText).toBe('11R$');
    expect(view.find('BgNode/LabEmpty')!.active).toBe(false);
  });

  it('ends paging after a first page of 9 rows', async () => {
    await t.api.records[0]!.pending.answer(rows(9));
    // Nine rows are fewer than RECORD_PAGE_SIZE, so page 1 counts as the last.
    bottom();
    expect(pages()).toEqual([1]);
    expect(comp.rows).toHaveLength(9);
  });

  it('asks for page 2 after a full page; an empty page 2 ends paging with the 10 rows shown once', async () => {
    await t.api.records[0]!.pending.answer(rows(10));
    bottom();
    // Page 2 is still unanswered here: `pages` holds no entry for it, so `onBottom` returns
    // without moving on to page 3.
    bottom();
    expect(pages()).toEqual([1, 2]);
    await t.api.records[1]!.pending.answer([]);
    // Now page 2 is stored with length 0, which is short, so the event asks for nothing.
    bottom();
    expect(pages()).toEqual([1, 2]);
    expect(comp.rows).toEqual(rows(10));
    expect(comp.list!.numItems).toBe(10);
  });

  it('appends page 2 after page 1 and goes on to page 3 after two full pages', async () => {
    await t.api.records[0]!.pending.answer(rows(10));
    bottom();
    await t.api.records[1]!.pending.answer(rows(10, 10));
    expect(comp.rows).toEqual(rows(20));
    bottom();
    expect(pages()).toEqual([1, 2, 3]);
  });

  it.each([
    ['a missing answer', undefined],
    ['an answer that is not a list', { rows: [] }],
  ])('stores %s as an empty page and shows the empty note', async (_n, answer) => {
    await t.api.records[0]!.pending.answer(answer);
    expect(comp.rows).toEqual([]);
    expect(view.find('BgNode/LabEmpty')!.active).toBe(true);
    bottom();
    expect(pages()).toEqual([1]);
  });

  it('a failed page leaves the list as it was and asks for nothing more', async () => {
    await t.api.records[0]!.pending.answer(rows(10));
    bottom();
    await t.api.records[1]!.pending.fail();
    // The failed request never resolves, so page 2 is not stored while `page` already stands at 2.
    // `onBottom` finds no rows for the current page and returns.
    bottom();
    expect(comp.rows).toEqual(rows(10));
    expect(pages()).toEqual([1, 2]);
  });

  it('shows no status tabs: every button of the screen does something', () => {
    const buttons = view.getComponentsInChildren(Button).map((b) => b.node.name);
    expect(buttons).toEqual(['BtnClose']);
  });
});
