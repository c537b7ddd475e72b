/*
 * Checks the daily-cashback teaser and the detail it leads to, from the tap on "GO" to the claim
 * of yesterday's cashback. The text rules are tested directly on `cashBackLines`, while the
 * dialogs are mounted from their prefabs and tapped. Requests wait in `t.promo.cashback` and
 * `t.promo.receive` until a test answers them, which lets it look at the state between tap and
 * answer. Each test builds a new scene and restores it at the end.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Node } from '../../../../engine';
import { Label } from '../../../../engine/widgets/Label';
import { DialogCashBack as DialogCashBackPrefab } from '../../../../bundles/Lobby/view/hotDialog/cashBack/DialogCashBack';
import { DialogCashBackInfo as DialogCashBackInfoPrefab } from '../../../../bundles/Lobby/view/hotDialog/cashBack/DialogCashBackInfo';
import type { CashBackData } from '../../../net/LobbyAnswers';
import { promotionScene, type PromotionScene } from '../../activity/testPromotions';
import { LobbyUI } from '../../LobbyUI';
import { cashBackLines } from './DialogCashBackInfo';

const BODY = 'BgNode/Content';
/**
 * The defaults give 250 of 1000 bets, a ratio of 0.25, and a yesterday that can be claimed. `over`
 * replaces whole top-level fields, so an override of `yesterday` has to bring its own id, bonus,
 * period and status.
 */
const record = (over: Partial<CashBackData> = {}): CashBackData => ({
  currRatio: 3,
  maxRatio: 30,
  nextNeedBets: 1000,
  nextRatio: 5,
  todayBets: 250,
  today: { bonus: 4.5, dayTimeRange: '2026-12-26 00:00:00~2026-12-26 23:59:59' },
  yesterday: { id: 41, bonus: 30, dayTimeRange: '2026-12-25 00:00:00~2026-12-25 23:59:59', status: 'COMPLETED' },
  ...over,
});

describe('cashback', () => {
  let t: PromotionScene;
  beforeEach(async () => {
    t = await promotionScene();
  });
  afterEach(() => t.restore());

  describe('teaser', () => {
    it('"GO" asks for the cashback, closes at once and lets the queue go on; the detail opens with the answer', async () => {
      const callback = vi.fn();
      const view = await t.mount(DialogCashBackPrefab, true, { callback, data: {} });
      await t.tap(view, 'BgNode/Btn_qw');
      // The close takes time on the host's clock, so the test moves that clock on before it
      // expects the node to be gone.
      t.host.advanceTime(500);
      expect(view.isValid).toBe(false);
      expect(callback).toHaveBeenCalledTimes(1);
      // The request is still pending, so no detail yet. It opens after the answer even though the
      // teaser has been destroyed by then, because the handler in the teaser does not depend on
      // its node.
      expect(t.opened).toEqual([]);
      await t.promo.cashback[0]!.answer(record());
      expect(t.opened).toEqual([{ id: LobbyUI.DialogCashBackInfo, data: record() }]);
    });

    it('closing tells the queue once and asks for nothing', async () => {
      const callback = vi.fn();
      const view = await t.mount(DialogCashBackPrefab, true, { callback, data: {} });
      await t.tap(view, 'BgNode/BtnClose');
      t.host.advanceTime(500);
      expect(view.isValid).toBe(false);
      expect(callback).toHaveBeenCalledTimes(1);
      // `onClick` sends the request for `Btn_qw` alone; any other button name returns before it.
      expect(t.promo.cashback).toHaveLength(0);
    });
  });

  describe('detail', () => {
    const lab = (view: Node, path: string) => view.find(`${BODY}/${path}`)!.getComponent(Label)!.text;

    // The columns after the record are the head texts, today, yesterday and `claimable`. They are
    // compared with `toMatchObject`, so `{}` means that the row makes no claim about that part. In
    // the last row a target of 0 must give the ratio 0 and not the NaN of 0/0.
    it.each([
      [
        'a full record',
        record(),
        { level: 'Nível atual:3%CashBack', max: 'Máximo 30%', next: '1000 Aposte em 5%CashBack', progress: { ratio: 0.25, text: '250/1000' } },
        { bonus: '4.5 R$', period: 'Período: 2026-12-26 00:00:00~2026-12-26 23:59:59' },
        { bonus: '30 R$', period: 'Período: 2026-12-25 00:00:00~2026-12-25 23:59:59' },
        true,
      ],
      [
        'no today, no yesterday',
        record({ today: null, yesterday: null }),
        {},
        { bonus: '0 R$', period: '' },
        { bonus: '0 R$', period: '' },
        false,
      ],
      ['a claimed yesterday', record({ yesterday: { id: 41, bonus: 30, dayTimeRange: 'x', status: 'CLAIMED' } }), {}, {}, { bonus: '30 R$' }, false],
      ['a zero next level', record({ nextNeedBets: 0, todayBets: 0 }), { progress: { ratio: 0, text: '0/0' } }, {}, {}, true],
    ])('%s', (_n, r, head, today, yesterday, claimable) => {
      const lines = cashBackLines(r);
      expect(lines).toMatchObject(head);
      expect(lines.today).toMatchObject(today);
      expect(lines.yesterday).toMatchObject(yesterday);
      expect(lines.claimable).toBe(claimable);
    });

    it('stays empty until it has opened, then shows its record', async () => {
      const node = DialogCashBackInfoPrefab.instantiate();
      t.root.addChild(node);
      // The node was added without a record. `onShow` would have switched the body on, so a hidden
      // body shows the state that comes before it.
      expect(node.find(BODY)!.active).toBe(false);
      node.destroy();
      const view = await t.mount(DialogCashBackInfoPrefab, true, record({ yesterday: null }));
      expect(view.find(BODY)!.active).toBe(true);
      expect(lab(view, 'Level/Track/LabProgress')).toBe('250/1000');
      // 250 of 1000 bets fill a quarter of the 524-wide track, which is 131.
      expect(view.find(`${BODY}/Level/Track/bar`)!.width).toBeCloseTo(524 / 4);
      expect([lab(view, 'Yesterday/LabYesterdayBonus'), lab(view, 'Yesterday/LabYesterdayPeriod')]).toEqual(['0 R$', '']);
      // With `yesterday` null there is no status, so `claimable` is false and the button is
      // switched off.
      expect(view.find(`${BODY}/Yesterday/BtnReceber`)!.active).toBe(false);
    });

    it("claims yesterday's cashback once: the button hides at once, then the wallet follows", async () => {
      const view = await t.mount(DialogCashBackInfoPrefab, true, record());
      await t.tap(view, `${BODY}/Yesterday/BtnReceber`);
      expect(view.find(`${BODY}/Yesterday/BtnReceber`)!.active).toBe(false);
      expect(t.promo.receive.map((c) => c.args)).toEqual([[41]]);
      // The refresh is chained to the claim's answer; asked for earlier, it could fetch a balance
      // without the cashback.
      expect(t.wallet).not.toHaveBeenCalled();
      await t.promo.receive[0]!.answer({ bonus: 30 });
      expect(t.wallet).toHaveBeenCalledTimes(1);
      expect(view.find(`${BODY}/Yesterday/LabClaimed`)!.active).toBe(true);
      expect(view.find(`${BODY}/Yesterday/BtnReceber`)!.active).toBe(false);
      expect(lab(view, 'Yesterday/LabYesterdayBonus')).toBe('30 R$');
    });
  });
});
