import type { Button } from '../../../engine/widgets/Button';
import { page } from '../../../core/PageGlobals';
import { isInstalledApp } from '../HomeBottomNode';
import { HomeEvent } from '../HomeEvent';
import { clickedName, LobbyComponent } from '../LobbyComponent';

/** The tip that offers adding the lobby to the home screen. */
export class HomeInstallTips extends LobbyComponent {
  protected override start(): void {
    super.start();
    this.addGlobalEvt(HomeEvent.ShowInstall, this.showInstall, this);
  }

  /** Shows or hides the tip; never shown inside the installed app. */
  showInstall(flag: unknown): void {
    const content = this.node.getChildByName('content');
    if (content) content.active = flag === true && !isInstalledApp();
  }

  onInstallBtnClick(): void {
    this.showInstall(false);
    page().installFun?.();
  }

  onCancelBtnClick(): void {
    this.showInstall(false);
  }

  override onClick(event: Button | unknown, data?: string): void {
    super.onClick(event, data);
    const name = clickedName(event, data);
    if (name === 'BtnInstall') this.onInstallBtnClick();
    else if (name === 'BtnCancelar') this.onCancelBtnClick();
  }
}
