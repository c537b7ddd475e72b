/*
 * Shows the registration bonus and leads on from its OK button: to the login view in registration
 * mode for a player who is not logged in, otherwise to the claim dialog. This view stays open
 * under the claim dialog and hands it a callback that closes it in turn.
 */
import type { Button } from '../../../engine/widgets/Button';
import type { Label } from '../../../engine/widgets/Label';
import { userModel } from '../../net/UserModel';
import { Vorn } from '../../../core/Vorn';
import { clickedName } from '../LobbyComponent';
import { LobbyCommonBtn } from '../LobbyCommonBtn';
import { LobbyUI } from '../LobbyUI';
import { LobbyUIBase } from '../LobbyUIBase';
import { LoginType } from '../login/LoginType';

/** The registration-bonus offer: the amount and "Obter". */
export class DialogRegister extends LobbyUIBase {
  desLabel: Label | null = null;

  protected override start(): void {
    super.start();
    // A missing or non-numeric award shows as "0R$": `Number('abc')` is NaN, which `|| 0` turns
    // into 0.
    if (this.desLabel) this.desLabel.text = `${Number(userModel.Data?.newRegisterAward ?? 0) || 0}R$`;
  }

  override onClick(event: Button | unknown, data?: string): void {
    super.onClick(event, data);
    if (clickedName(event, data) !== LobbyCommonBtn.BtnOK) return;
    if (!userModel.isLogin()) {
      this.hide();
      Vorn.ui.show(LobbyUI.LoginIndex, true, LoginType.Register);
      return;
    }
    Vorn.ui.show(LobbyUI.DialogRegisterReceive, true, {
      callback: () => {
        // Runs when the claim dialog hides, by which time this view may be gone.
        if (!this.isValid) return;
        // Gone from sight at once; closed (with its callback) a second later.
        this.node.opacity = 0;
        this.scheduleOnce(() => this.hide(), 1);
      },
    });
  }

  protected override onHide(): void {
    const cb = (this.__data as { callback?: unknown } | undefined)?.callback;
    if (typeof cb === 'function') cb();
  }
}
