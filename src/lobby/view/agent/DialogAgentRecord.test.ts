/*
 * Checks how the subordinate list collects its pages. Opening the view requests page 1, and each
 * emitted 'scrolled-to-bottom' may request the next, depending on the `loading` and `end` flags.
 * Requests gather in `t.agent.subs` with their page number, and a test answers them through
 * `pending`. The rows shown are then rebuilt from all stored pages.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { Node } from '../../../engine';
import { Label } from '../../../engine/widgets/Label';
import { ScrollView } from '../../../engine/widgets/ScrollView';
import { DialogAgentRecord as DialogAgentRecordPrefab } from '../../../bundles/Lobby/view/agent/prefabs/DialogAgentRecord';
import { DialogAgentRecord } from './DialogAgentRecord';
import { agentScene, type AgentScene } from './testAgent';

const LIST = 'BgNode/List';
/**
 * Each column gets its own value derived from `i`, so swapped columns would show: `sub(1)` has ID
 * 100101, amount 31, count 1 and bets 201.5.
 */
const sub = (i: number) => ({ cdate: `2026-12-2${i % 10} 10:00:00`, subUserId: 100100 + i, rechargeAmount: 30 + i, rechargeCount: i, spinTotalCapital: 200.5 + i });
/**
 * `from` continues the numbering across pages: `subs(2, 3)` yields IDs 100103 and 100104.
 */
const subs = (n: number, from = 0) => Array.from({ length: n }, (_, i) => sub(from + i));

describe('subordinate records', () => {
  let t: AgentScene;
  let view: Node;
  let comp: DialogAgentRecord;

  beforeEach(async () => {
    t = await agentScene();
    view = await t.mount(DialogAgentRecordPrefab, true);
    comp = view.getComponent(DialogAgentRecord)!;
  });
  afterEach(() => t.restore());

  // Emits the scroll event directly, so no real scrolling or layout is needed to reach `onBottom`.
  const bottom = () => view.find(LIST)!.emit('scrolled-to-bottom', view.find(LIST)!.getComponent(ScrollView)!);
  const pages = () => t.agent.subs.map((s) => s.page);
  const ids = () => comp.rows.map((r) => r.subUserId);

  it('asks for page 1 on opening and shows each row in the five columns, under the five headings', async () => {
    expect(pages()).toEqual([1]);
    expect(view.find('BgNode/TopBar/LabTitle')!.getComponent(Label)!.text).toBe('Registros de retirada');
    expect([1, 2, 3, 4, 5].map((i) => view.find(`BgNode/Header/LabHead${i}`)!.getComponent(Label)!.text)).toEqual([
      'Tempo',
      'ID do membro',
      'Valor do depósito',
      'Número de depósitos',
      'Apostas válidas',
    ]);
    // The null amount must appear as an empty cell, not as the word "null".
    await t.agent.subs[0]!.pending.answer({ pageNo: 1, items: [sub(1), { ...sub(2), rechargeAmount: null }] });
    t.host.advanceFrames(1);
    const rows = view.find(`${LIST}/view/content`)!.children.filter((c) => c.isValid && c.active);
    const cells = (row: Node) => [1, 2, 3, 4, 5].map((i) => row.getChildByName(`Lab${i}`)!.getComponent(Label)!.text);
    expect(rows.slice(0, 2).map(cells)).toEqual([
      ['2026-12-21 10:00:00', '100101', '31', '1', '201.5'],
      ['2026-12-22 10:00:00', '100102', '', '2', '202.5'],
    ]);
    expect(view.find('BgNode/LabEmpty')!.active).toBe(false);
  });

  it('pages on at the bottom until an empty page, ignoring the bottom while a page is on its way', async () => {
    bottom();
    expect(pages()).toEqual([1]);
    await t.agent.subs[0]!.pending.answer({ pageNo: 1, items: subs(3) });
    bottom();
    // The first call sets `loading` and asks for page 2, so this second one is ignored. Without
    // the flag, page 3 would be requested too early.
    bottom();
    expect(pages()).toEqual([1, 2]);
    await t.agent.subs[1]!.pending.answer({ pageNo: 2, items: subs(2, 3) });
    bottom();
    await t.agent.subs[2]!.pending.answer({ pageNo: 3, items: [] });
    bottom();
    expect(pages()).toEqual([1, 2, 3]);
    expect(ids()).toEqual([100100, 100101, 100102, 100103, 100104]);
    expect(comp.list!.numItems).toBe(5);
  });

  // `pageRows` turns all three answers into an empty list, which sets `end`. The rows of page 1
  // stay, and the next bottom event asks for nothing.
  it.each([
    ['items missing', { pageNo: 2 }],
    ['items not a list', { pageNo: 2, items: 'nada' }],
    ['no answer body', null],
  ])('ends paging at a page with %s', async (_n, answer) => {
    await t.agent.subs[0]!.pending.answer({ pageNo: 1, items: subs(2) });
    bottom();
    await t.agent.subs[1]!.pending.answer(answer);
    bottom();
    expect(pages()).toEqual([1, 2]);
    expect(ids()).toEqual([100100, 100101]);
  });

  it('keeps a page under the page it asked for, so an answer naming another page never replaces page 1', async () => {
    await t.agent.subs[0]!.pending.answer({ pageNo: 1, items: subs(2) });
    bottom();
    // Stored by its own `pageNo`, this answer would overwrite page 1 and leave only 100109. Stored
    // under the requested page 2, it is appended.
    await t.agent.subs[1]!.pending.answer({ pageNo: 1, items: subs(1, 9) });
    expect(ids()).toEqual([100100, 100101, 100109]);
  });

  it('shows "Nenhum registro" when the first page is empty, and restarts at page 1 when opened again', async () => {
    await t.agent.subs[0]!.pending.answer({ pageNo: 1, items: [] });
    expect(view.find('BgNode/LabEmpty')!.active).toBe(true);
    const again = await t.mount(DialogAgentRecordPrefab, true);
    expect(pages()).toEqual([1, 1]);
    // The second opening has no answer yet, so its rows must be empty.
    expect(again.getComponent(DialogAgentRecord)!.rows).toEqual([]);
  });
});
