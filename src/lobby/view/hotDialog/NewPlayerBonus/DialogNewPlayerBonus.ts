import type { Node } from '../../../../engine';
import type { Button } from '../../../../engine/widgets/Button';
import type { EditBox } from '../../../../engine/widgets/EditBox';
import { settings } from '../../../../config/settings';
import { Vorn } from '../../../../core/Vorn';
import { CommonUIType } from '../../../../ui/CommonUIType';
import { App } from '../../../net/App';
import { browserPage } from '../../../net/BrowserPage';
import { comNetInterface } from '../../../net/ComNetInterface';
import { httpClient } from '../../../net/HttpClient';
import { MoneyRequest } from '../../../net/MoneyRequest';
import { clickedName } from '../../LobbyComponent';
import { LobbyGlobal } from '../../LobbyGlobal';
import { LobbyUIBase } from '../../LobbyUIBase';

/** The message after a code was redeemed. */
export function redeemDoneText(bonus: unknown): string {
  return `Parabéns por ganhar ${String(bonus ?? 0)}R$`;
}

/**
 * The redeem-code dialog ("Troca Recompensas"): a code box filled by typing or by "Colar" (the
 * clipboard), "Troca" to redeem it, and the community links where codes are posted.
 */
export class DialogNewPlayerBonus extends LobbyUIBase {
  /** The code box. */
  editCode: EditBox | null = null;
  /** "Troca", hidden for the rest of this opening once a code was redeemed. */
  btnTroca: Node | null = null;

  // One redeem at a time: a second tap while one is on its way would only be refused by the server.
  private redeeming = false;

  override onClick(event: Button | unknown, data?: string): void {
    super.onClick(event, data);
    switch (clickedName(event, data)) {
      case 'BtnPaste':
        this.paste();
        break;
      case 'BtnTroca':
        this.redeem();
        break;
      case 'BtnToTg':
        browserPage().openUrl(LobbyGlobal.TelegramChannel);
        break;
      case 'BtnToFaceBook':
        browserPage().openUrl(settings.communityPageUrl);
        break;
    }
  }

  /** Puts the clipboard's text in the code box; a read that times out or is refused puts "". */
  paste(): void {
    const read = App.nativeMgr?.getClipboardText() ?? Promise.resolve(null);
    void read.then((text) => {
      if (this.isValid && this.editCode) this.editCode.text = typeof text === 'string' ? text : '';
    });
  }

  /**
   * Sends the code in the box; an empty box sends nothing. A request that ends without an answer
   * may have credited the code: the wallet is refreshed and the player asked to check it, and
   * nothing is sent again on its own.
   */
  redeem(): void {
    const code = (this.editCode?.text ?? '').trim();
    if (code === '' || this.redeeming) return;
    this.redeeming = true;
    void MoneyRequest.send((settled) => httpClient.C2STgRedeemCode(code, settled)).then((end) => {
      this.redeeming = false;
      if (end.kind === 'unanswered') MoneyRequest.unanswered();
      if (end.kind !== 'answered') return;
      void comNetInterface.updateMoneyBag();
      if (!this.isValid) return;
      if (this.btnTroca) this.btnTroca.active = false;
      Vorn.ui.show(CommonUIType.UIDialog, true, { msg: redeemDoneText(end.data?.bonus), type: 1 });
    });
  }
}
