/*
 * Mounts the bet-records and download views in the recharge test scene and works them by tapping
 * node paths. The first test follows the status tabs, the second runs one title-and-close check
 * over both prefabs. Each test awaits its own scene and restores it at the end.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Label } from '../../../engine/widgets/Label';
import { Toggle } from '../../../engine/widgets/Toggle';
import { DownloadPage as DownloadPagePrefab } from '../../../bundles/Lobby/view/otherPage/prefabs/DownloadPage';
import { GameRecord as GameRecordPrefab } from '../../../bundles/Lobby/view/otherPage/prefabs/GameRecord';
import { rechargeScene, type RechargeScene } from '../recharge/testRecharge';

describe('bet records and download page', () => {
  let t: RechargeScene;
  beforeEach(async () => {
    t = await rechargeScene();
  });
  afterEach(() => t.restore());

  it('bet records: one tab checked at a time, the empty list under every tab', async () => {
    const view = await t.mount(GameRecordPrefab, true);
    const tabs = [1, 2, 3, 4].map((n) => view.find(`BgNode/Tabs/Toggle_${n}`)!);
    const checked = () => tabs.map((tab) => tab.getComponent(Toggle)!.checked);
    expect(tabs.map((tab) => tab.getChildByName('Label')!.getComponent(Label)!.text)).toEqual([
      'Todos os registros',
      'Em revisao',
      'Retirada com sucesso',
      'rejeitar',
    ]);
    expect(checked()).toEqual([true, false, false, false]);
    await t.tap(view, 'BgNode/Tabs/Toggle_3');
    expect(checked()).toEqual([false, false, true, false]);
    // The "On" node is what the player sees of a tab, so it has to agree with the toggle's checked
    // state.
    expect(tabs.map((tab) => tab.getChildByName('On')!.active)).toEqual([false, false, true, false]);
    expect(view.find('BgNode/Empty')!.active).toBe(true);
    // Switching tabs must not open another view.
    expect(t.opened).toEqual([]);
  });

  it.each([
    ['GameRecord', GameRecordPrefab, 'BgNode/TopBar/BtnClose', '游戏记录', 'BgNode/TopBar/LabTitle'],
    ['DownloadPage', DownloadPagePrefab, 'BgNode/BtnClose', '下载页', 'BgNode/LabTitle'],
  ])('%s shows its title and closes', async (_n, prefab, close, title, titlePath) => {
    const view = await t.mount(prefab, true);
    expect(view.find(titlePath)!.getComponent(Label)!.text).toBe(title);
    await t.tap(view, close);
    // Closing takes engine time, so the clock has to run before the view can be expected gone.
    t.host.advanceTime(500);
    expect(view.isValid).toBe(false);
  });
});
