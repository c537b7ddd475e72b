import type { Button } from '../../../engine/widgets/Button';
import { Vorn } from '../../../core/Vorn';
import { clickedName } from '../LobbyComponent';
import { HomeEvent } from '../HomeEvent';
import { HomePageID } from '../HomePageID';
import { CallbackDialog } from './CallbackDialog';

/** The deposit reminder ("Deposite Já"): leads to the deposit page. */
export class DialogRechargeTips extends CallbackDialog {
  override onClick(event: Button | unknown, data?: string): void {
    super.onClick(event, data);
    // "BtnBg" (the panel's backdrop) only takes the tap so it does not fall through.
    if (clickedName(event, data) !== 'BtnRecharge') return;
    Vorn.message.send(HomeEvent.ChangeHomePage, HomePageID.Recharge);
    this.hide();
  }
}
