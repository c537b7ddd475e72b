/*
 * Mounts the settings view in the shared lobby scene and taps its buttons by path, to check the
 * optional install function of the host page and the closing of the view.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SettingIndex as SettingIndexPrefab } from '../../../bundles/Lobby/view/setting/prefabs/SettingIndex';
import { page } from '../../../core/PageGlobals';
import { rechargeScene, type RechargeScene } from '../recharge/testRecharge';

describe('SettingIndex', () => {
  let t: RechargeScene;
  beforeEach(async () => {
    t = await rechargeScene();
  });
  afterEach(() => {
    // The function sits on the page object, outside the scene, and would otherwise be left for a
    // later test.
    delete page().installFun;
    t.restore();
  });

  it('"下载App" offers the installation while the host page has its install function, and does nothing without it', async () => {
    const view = await t.mount(SettingIndexPrefab, true);
    // No function is set yet, so this tap must pass without an error and without adding a call to
    // the count below.
    await t.tap(view, 'BgNode/Btn_down');
    const install = vi.fn();
    page().installFun = install;
    await t.tap(view, 'BgNode/Btn_down');
    expect(install).toHaveBeenCalledTimes(1);
    expect(view.isValid).toBe(true);
    await t.tap(view, 'BgNode/BtnClose');
    t.host.advanceTime(500);
    expect(view.isValid).toBe(false);
  });
});
