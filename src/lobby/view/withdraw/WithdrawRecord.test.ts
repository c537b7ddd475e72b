/*
 * Drives the withdrawal record list and its detail view as mounted prefabs over a fake API. A
 * request stays pending until the test answers it, so the tests decide the order in which answers
 * arrive. Requests are kept in the order they were made, and an index into `t.wd.records`
 * therefore depends on every mount, tab tap and scroll before it. Assertions look at the arguments
 * sent, the rows held by the component and the nodes drawn.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { Node } from '../../../engine';
import { Label } from '../../../engine/widgets/Label';
import { RichText } from '../../../engine/widgets/RichText';
import { ScrollView } from '../../../engine/widgets/ScrollView';
import { WithdrawRecord as WithdrawRecordPrefab } from '../../../bundles/Lobby/view/withdraw/prefabs/WithdrawRecord';
import { WithdrawRecordDetail as WithdrawRecordDetailPrefab } from '../../../bundles/Lobby/view/withdraw/prefabs/WithdrawRecordDetail';
import type { WithdrawalRecord } from '../../net/LobbyAnswers';
import type { RechargeScene } from '../recharge/testRecharge';
import { LobbyUI } from '../LobbyUI';
import { withdrawScene, type FakeWithdrawApi } from './testWithdraw';
import { WithdrawRecord } from './WithdrawRecord';
import { detailLines, WithdrawRecordDetail } from './WithdrawRecordDetail';

/**
 * The same index gives an equal record, so expected rows can be rebuilt instead of stored. Index 1
 * gives the date 2026-12-21 and amount 51; `over` is spread last and so wins over these defaults.
 */
const record = (i: number, over: Partial<WithdrawalRecord> = {}): WithdrawalRecord => ({
  createdAt: `2026-12-2${i % 10} 10:00:00`,
  amount: 50 + i,
  statusPt: 'em revisão',
  orderNo: `W${i}`,
  method: 'PIX',
  accountName: 'Ana',
  bankCode: 'CPF',
  bankNumber: '529.982.247-25',
  refuseReason: null,
  ...over,
});
/**
 * `from` continues the numbering across pages: `records(10)` followed by `records(3, 10)` equals
 * `records(13)`.
 */
const records = (n: number, from = 0) => Array.from({ length: n }, (_, i) => record(from + i));
const LIST = 'BgNode/List';

describe('withdrawal records', () => {
  let t: RechargeScene & { wd: FakeWithdrawApi };
  let view: Node;
  let comp: WithdrawRecord;

  // Mounting already sends the first request, so each test starts with `t.wd.records[0]` waiting
  // for its answer.
  beforeEach(async () => {
    t = await withdrawScene();
    view = await t.mount(WithdrawRecordPrefab, true);
    comp = view.getComponent(WithdrawRecord)!;
  });
  afterEach(() => t.restore());

  const asked = () => t.wd.records.map((r) => r.args);
  // Emits the list's event directly, so no real scrolling or layout is needed to reach the bottom.
  const bottom = () => view.find(LIST)!.emit('scrolled-to-bottom', view.find(LIST)!.getComponent(ScrollView)!);
  const tab = (n: number) => t.tap(view, `BgNode/Tabs/Toggle_${n}`);
  // Skips destroyed and inactive children, which may still hang under the content node.
  const rowsShown = () => view.find(`${LIST}/view/content`)!.children.filter((c) => c.isValid && c.active);

  // The invisible U+2060 after each `<` keeps server text from being read as markup, so the player
  // sees the tag as plain characters.
  it('asks for page 1 of all on open and draws the rows, "sucesso" in gold, server text escaped', async () => {
    expect(asked()).toEqual([[1, null]]);
    expect(view.find('BgNode/LabEmpty')!.active).toBe(false);
    await t.wd.records[0]!.pending.answer([record(1, { statusPt: 'sucesso' }), record(2, { statusPt: '<b>x</b>' })]);
    t.host.advanceFrames(1);
    const [first, second] = rowsShown();
    expect(first!.getChildByName('LabTip1')!.getComponent(Label)!.text).toBe('Withdrawals:');
    expect(first!.getChildByName('LabTip2')!.getComponent(Label)!.text).toBe('2026-12-21 10:00:00');
    expect(first!.getChildByName('LabTip3')!.getComponent(RichText)!.text).toBe('<color=#ffffff>estado: </color><color=#d8c14b>sucesso</color>');
    expect(first!.getChildByName('RichText1')!.getComponent(RichText)!.shownText).toBe('51R$');
    expect(second!.getChildByName('LabTip3')!.getComponent(RichText)!.shownText).toBe('estado: <\u2060b>x<\u2060/b>');
  });

  it('shows "Nenhum registro" for an empty answer', async () => {
    await t.wd.records[0]!.pending.answer(undefined);
    expect(view.find('BgNode/LabEmpty')!.active).toBe(true);
  });

  // Page 1 brings ten rows, so more may follow, and two bottom events still send one request. Page
  // 2 brings three, which marks the end: the total stays at two requests.
  it('pages by 10 on reaching the bottom, and not while a page is on its way or after a short one', async () => {
    bottom();
    expect(asked()).toEqual([[1, null]]);
    await t.wd.records[0]!.pending.answer(records(10));
    bottom();
    bottom();
    expect(asked()).toEqual([[1, null], [2, null]]);
    await t.wd.records[1]!.pending.answer(records(3, 10));
    expect(comp.rows).toEqual(records(13));
    bottom();
    expect(asked()).toHaveLength(2);
  });

  // Request 0 is the opening one, 1 and 2 are pages 1 and 2 of PENDING, and 3 is page 1 of FAILED.
  // Requests 2 and 0 are answered after their filter was left, one before and one after the
  // current answer, and neither may touch the rows.
  it('restarts at page 1 with the tab\'s filter, and drops an answer for the earlier filter', async () => {
    await tab(2);
    expect(asked().at(-1)).toEqual([1, 'PENDING']);
    await t.wd.records[1]!.pending.answer(records(10));
    bottom();
    expect(asked().at(-1)).toEqual([2, 'PENDING']);
    await tab(4);
    expect(asked().at(-1)).toEqual([1, 'FAILED']);
    await t.wd.records[2]!.pending.answer(records(10, 50));
    await t.wd.records[3]!.pending.answer([record(99, { statusPt: 'falhou' })]);
    expect(comp.rows).toEqual([record(99, { statusPt: 'falhou' })]);
    expect(comp.page).toBe(1);
    await t.wd.records[0]!.pending.answer(records(10, 200));
    expect(comp.rows).toHaveLength(1);
    await tab(3);
    await tab(1);
    expect(asked().slice(-2)).toEqual([[1, 'SUCCESS'], [1, null]]);
  });

  // The tapped path resolves to the first row, so the third is reached through the list's click
  // callback with its index.
  it('opens the tapped row\'s record in the detail view', async () => {
    await t.wd.records[0]!.pending.answer(records(3));
    t.host.advanceFrames(1);
    await t.tap(view, `${LIST}/view/content/BtnRecordItem`);
    expect(t.opened.at(-1)).toEqual({ id: LobbyUI.WithdrawRecordDetail, data: record(0) });
    comp.list!.onRowClick!(rowsShown()[2]!, 2);
    expect(t.opened.at(-1)).toEqual({ id: LobbyUI.WithdrawRecordDetail, data: record(2) });
  });
});

describe('withdrawal detail', () => {
  // A null and an empty reason both leave the seventh entry as an empty string, without the
  // "razäo" prefix.
  it.each<[string, Partial<WithdrawalRecord>, string]>([
    ['with a reason', { refuseReason: 'Conta bloqueada', statusPt: 'falhou' }, 'razäo: Conta bloqueada'],
    ['without a reason', { refuseReason: null }, ''],
    ['with an empty reason', { refuseReason: '' }, ''],
  ])('writes the seven lines %s', (_n, over, seventh) => {
    const lines = detailLines(record(0, over));
    expect(lines.slice(0, 5)).toEqual(['numero do pedido: W0', 'Metodo de retirada: PIX', 'Nome: Ana', 'CPF: 529.982.247-25', 'Quantia:50R$']);
    expect(lines[5]).toBe(`estado: ${over.statusPt ?? 'em revisão'}`);
    expect(lines[6]).toBe(seventh);
  });

  it('grows its panel with a long reason and keeps every line inside it', async () => {
    const t = await withdrawScene();
    try {
      const short = await t.mount(WithdrawRecordDetailPrefab, true, record(0));
      const long = await t.mount(WithdrawRecordDetailPrefab, true, record(0, { refuseReason: 'Dados da conta não conferem. '.repeat(12) }));
      const height = (n: Node) => n.find('BgNode')!.height;
      expect(height(long)).toBeGreaterThan(height(short));
      const panel = long.find('BgNode')!;
      const last = long.find('BgNode/Detail/Lab7')!;
      // Compares bottom edges measured from the centre: half the height is subtracted from the
      // label's y, and the panel ends at minus half its own height.
      expect(last.y - last.height / 2).toBeGreaterThan(-panel.height / 2);
      expect(long.getComponent(WithdrawRecordDetail)!.lines[6]!.text).toMatch(/^razäo: Dados/);
    } finally {
      // This group has no `afterEach`, so the scene is restored here even when an expectation
      // throws.
      t.restore();
    }
  });
});
