import type { Button } from '../../../../engine/widgets/Button';
import { Vorn } from '../../../../core/Vorn';
import { httpClient } from '../../../net/HttpClient';
import { clickedName } from '../../LobbyComponent';
import { LobbyUI } from '../../LobbyUI';
import { CallbackDialog } from '../../recharge/CallbackDialog';

/** The teaser's "GO". */
export const BTN_GO = 'Btn_qw';

/**
 * The daily-cashback teaser queued at lobby entry. "GO" asks for the player's cashback and closes
 * at once; the detail opens when the answer is in. Closing lets the entry queue go on.
 */
export class DialogCashBack extends CallbackDialog {
  override onClick(event: Button | unknown, data?: string): void {
    super.onClick(event, data);
    if (clickedName(event, data) !== BTN_GO) return;
    void httpClient.C2SGetActivityCashBack().then((record) => Vorn.ui.show(LobbyUI.DialogCashBackInfo, true, record));
    this.hide();
  }
}
