/*
 * Drives the redeem-code dialog by tapping the buttons of its mounted prefab, then checks the code
 * box, the requests sent, the wallet refreshes and the dialogs opened. A redeem request stays
 * pending in `t.promo.redeem` until the test settles it with `answer`, `fail` or `timeOut`, so a
 * test taps first, settles next and asserts last. The clipboard is a mock placed on the shared
 * `App` before each test and taken off again afterwards.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Node } from '../../../../engine';
import { EditBox } from '../../../../engine/widgets/EditBox';
import { DialogNewPlayerBonus as DialogNewPlayerBonusPrefab } from '../../../../bundles/Lobby/view/hotDialog/NewPlayerBonus/DialogNewPlayerBonus';
import { settings } from '../../../../config/settings';
import { App } from '../../../net/App';
import { UNANSWERED_BALANCE_TEXT } from '../../../net/MoneyRequest';
import type { NativeManager } from '../../../net/NativeManager';
import { promotionScene, type PromotionScene } from '../../activity/testPromotions';
import { LobbyGlobal } from '../../LobbyGlobal';

const BODY = 'BgNode';

describe('redeem code', () => {
  let t: PromotionScene;
  let view: Node;
  let clipboard: ReturnType<typeof vi.fn>;
  const saved = App.nativeMgr;
  beforeEach(async () => {
    t = await promotionScene();
    clipboard = vi.fn(async (): Promise<string | null> => 'MIRELO10');
    // `paste()` looks up `App.nativeMgr` at the moment of the tap, so the mock must be in place
    // before a test taps "Colar".
    App.nativeMgr = { getClipboardText: clipboard } as unknown as NativeManager;
    view = await t.mount(DialogNewPlayerBonusPrefab, true);
  });
  afterEach(() => {
    App.nativeMgr = saved;
    t.restore();
  });

  const box = () => view.find(`${BODY}/Code/Edit`)!.getComponent(EditBox)!;
  const troca = () => view.find(`${BODY}/BtnTroca`)!;
  const dialogs = () => t.opened.filter((o) => o.id === 'UIDialog').map((o) => o.data);

  it.each([
    ['the clipboard text', async () => 'MIRELO10', 'MIRELO10'],
    ['"" for a refused read', async () => null, ''],
    ['"" for a read that timed out', async () => '', ''],
  ])('"Colar" puts %s in the box', async (_n, read, shown) => {
    // The old text shows that a null or empty read really overwrites the box: without it, "" could
    // also mean that nothing was written.
    box().text = 'OLD';
    clipboard.mockImplementation(read);
    await t.tap(view, `${BODY}/Code/BtnPaste`);
    expect(clipboard).toHaveBeenCalledTimes(1);
    expect(box().text).toBe(shown);
  });

  it('sends nothing for an empty or blank box', async () => {
    for (const code of ['', '   ']) {
      box().text = code;
      await t.tap(view, `${BODY}/BtnTroca`);
    }
    expect(t.promo.redeem).toHaveLength(0);
  });

  it('redeems once, hides "Troca", congratulates and refreshes the wallet', async () => {
    // The spaces around the code check the trim: the request below must carry "MIRELO10" without
    // them.
    box().text = ' MIRELO10 ';
    await t.tap(view, `${BODY}/BtnTroca`);
    // The first request is still pending here, so `redeeming` is true and this tap returns before
    // sending.
    await t.tap(view, `${BODY}/BtnTroca`);
    expect(t.promo.redeem.map((c) => c.args)).toEqual([['MIRELO10']]);
    await t.promo.redeem[0]!.answer({ bonus: 10 });
    expect(troca().active).toBe(false);
    expect(dialogs()).toEqual([{ msg: 'Parabéns por ganhar 10R$', type: 1 }]);
    expect(t.wallet).toHaveBeenCalledTimes(1);
  });

  it('keeps "Troca" for another try after a refusal', async () => {
    box().text = 'USADO';
    await t.tap(view, `${BODY}/BtnTroca`);
    await t.promo.redeem[0]!.fail();
    expect(troca().active).toBe(true);
    // The refusal has reset `redeeming` and left the button active, so the same code goes out as a
    // second request.
    await t.tap(view, `${BODY}/BtnTroca`);
    expect(t.promo.redeem).toHaveLength(2);
  });

  it('without an answer, refreshes the wallet, asks the player to check and sends nothing again', async () => {
    box().text = 'MIRELO10';
    await t.tap(view, `${BODY}/BtnTroca`);
    await t.promo.redeem[0]!.timeOut();
    // For this ending the handler returns before its own wallet refresh, so the single call comes
    // from the `MoneyRequest` side.
    expect(t.wallet).toHaveBeenCalledTimes(1);
    expect(dialogs()).toEqual([expect.objectContaining({ msg: UNANSWERED_BALANCE_TEXT })]);
    expect(t.promo.redeem).toHaveLength(1);
    expect(troca().active).toBe(true);
  });

  it('opens the community links outside the client', async () => {
    const open = vi.fn();
    vi.stubGlobal('open', open);
    try {
      await t.tap(view, `${BODY}/Links/BtnToTg`);
      await t.tap(view, `${BODY}/Links/BtnToFaceBook`);
    } finally {
      // Undone in `finally`, so a failed tap cannot leave the stubbed `open` to later tests.
      vi.unstubAllGlobals();
    }
    expect(open.mock.calls).toEqual([
      [LobbyGlobal.TelegramChannel, '_blank', 'noopener'],
      [settings.communityPageUrl, '_blank', 'noopener'],
    ]);
  });
});
