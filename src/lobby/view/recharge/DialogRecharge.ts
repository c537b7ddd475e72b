import type { Node } from '../../../engine';
import type { Button } from '../../../engine/widgets/Button';
import { Vorn } from '../../../core/Vorn';
import { httpClient } from '../../net/HttpClient';
import { clickedName } from '../LobbyComponent';
import { HomeEvent } from '../HomeEvent';
import { HomePageID } from '../HomePageID';
import { LobbyUI } from '../LobbyUI';
import { CallbackDialog } from './CallbackDialog';
import { giftPacks, showGiftPacks } from './GiftPackProgress';

/** The first-deposit gift packs with their progress, a way to the deposit page and to the rules. */
export class DialogRecharge extends CallbackDialog {
  content1: Node | null = null;
  content2: Node | null = null;

  // The progress is asked for again each time the dialog appears.
  protected override onEnable(): void {
    super.onEnable();
    void httpClient.C2SGiftActivityInfo().then((answer) => {
      if (!this.isValid) return;
      showGiftPacks(giftPacks(answer), { content1: this.content1, content2: this.content2, labels: this.node.getChildByName('BgNode') });
    });
  }

  override onClick(event: Button | unknown, data?: string): void {
    super.onClick(event, data);
    const name = clickedName(event, data);
    if (name === 'BtnBuy') {
      Vorn.message.send(HomeEvent.ChangeHomePage, HomePageID.Recharge);
      this.hide();
    } else if (name === 'BtnRule') {
      this.hide();
      Vorn.ui.show(LobbyUI.DialogRechargeHelp);
    }
  }
}
