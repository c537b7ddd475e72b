import type { Button } from '../../../engine/widgets/Button';
import { page } from '../../../core/PageGlobals';
import { clickedName } from '../LobbyComponent';
import { LobbyUIBase } from '../LobbyUIBase';

/** Offers the home-screen installation. */
export const BtnDown = 'Btn_down';

/** The settings view ("设置"): "下载App" calls the host page's install function when there is one. */
export class SettingIndex extends LobbyUIBase {
  override onClick(event: Button | unknown, data?: string): void {
    super.onClick(event, data);
    if (clickedName(event, data) === BtnDown) page().installFun?.();
  }
}
