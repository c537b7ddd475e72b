/*
 * Draws the lobby's bottom bar for a given page and turns taps on it into bus messages or
 * host-page calls. A tap on a toggle only sends ChangeHomePage with the page number; the checked
 * state, the icon and label colours and the two extra buttons change when updateBtnState is called
 * with a page id. An InitHeadInfo message can afterwards hide the install button.
 */
import type { Node } from '../../engine';
import type { Button } from '../../engine/widgets/Button';
import { Label } from '../../engine/widgets/Label';
import { Sprite } from '../../engine/widgets/Sprite';
import { Toggle } from '../../engine/widgets/Toggle';
import { page } from '../../core/PageGlobals';
import { Palette } from '../../ui/kit/palette';
import { browserPage } from '../net/BrowserPage';
import { userModel } from '../net/UserModel';
import { HomeBtn } from './HomeBtn';
import { HomeEvent } from './HomeEvent';
import { HomePageID } from './HomePageID';
import { clickedName, LobbyComponent } from './LobbyComponent';
import { LobbyGlobal } from './LobbyGlobal';

/** True when the host page says the client runs as an installed home-screen app. */
export function isInstalledApp(): boolean {
  // The flag may be the number 1 or the text '1'; when it is unset, Number gives NaN and the
  // answer is false.
  return Number(page().isPaw) === 1;
}

/** The bottom bar: the four page toggles, the Telegram button and the install-reward button. */
export class HomeBottomNode extends LobbyComponent {
  /** The install-reward button. */
  BtnPwa: Node | null = null;

  protected override start(): void {
    super.start();
    this.addGlobalEvt(HomeEvent.InitHeadInfo, this.onHeadInfo, this);
  }

  /** Checks the toggle of `page`; "BtnTg" and "BtnPwa" only on the game list. */
  updateBtnState(pageId: number): void {
    for (const toggle of this.toggles()) {
      const on = toggle.node.name === `Toggle_${pageId}`;
      toggle.setChecked(on, false);
      const color = on ? Palette.goldTop : Palette.textSecondary;
      const icon = toggle.node.getChildByName('Icon')?.getComponent(Sprite);
      if (icon) icon.color = color;
      const lab = toggle.node.getChildByName('Lab')?.getComponent(Label);
      if (lab) lab.color = color;
    }
    const tg = this.node.getChildByName(HomeBtn.BtnTg);
    if (tg) tg.active = pageId === HomePageID.GameList;
    // Without user data the last test passes, so an installed app still offers the button on the
    // game list.
    if (this.BtnPwa) this.BtnPwa.active = pageId === HomePageID.GameList && isInstalledApp() && userModel.Data?.pwaReceived !== true;
  }

  private toggles(): Toggle[] {
    return (this.node.getChildByName('TGroup')?.children ?? []).map((c) => c.getComponent(Toggle)).filter((t): t is Toggle => t !== null);
  }

  private onHeadInfo(): void {
    // Only hides: bringing the button back takes another updateBtnState call.
    if (this.BtnPwa?.active && userModel.Data?.pwaReceived === true) this.BtnPwa.active = false;
  }

  override onClick(event: Button | unknown, data?: string): void {
    super.onClick(event, data);
    const name = clickedName(event, data);
    if (name.startsWith('Toggle_')) {
      // 'Toggle_3' splits into 'Toggle' and '3', so page 3, Agent, is sent.
      this.sendGlobalEvt(HomeEvent.ChangeHomePage, Number(name.split('_')[1]));
      return;
    }
    if (name === HomeBtn.BtnTg) browserPage().openUrl(LobbyGlobal.TelegramChannel);
    else if (name === 'BtnPwa') page().installFun?.();
  }
}
