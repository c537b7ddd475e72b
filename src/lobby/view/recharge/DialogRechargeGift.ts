import type { Button } from '../../../engine/widgets/Button';
import type { Toggle } from '../../../engine/widgets/Toggle';
import { Vorn } from '../../../core/Vorn';
import { userModel } from '../../net/UserModel';
import { clickedName } from '../LobbyComponent';
import { LobbyUI } from '../LobbyUI';
import { LobbyUIBase } from '../LobbyUIBase';
import { LoginType } from '../login/LoginType';
import { RechargeOrder } from './RechargeOrder';

/** The amount ordered until the player checks a toggle. */
export const DEFAULT_GIFT_AMOUNT = 500;

/** Quick deposit: four fixed amounts (50, 100, 200, 500) and the first-deposit promotion. */
export class DialogRechargeGift extends LobbyUIBase {
  /** The amount toggles, in order. */
  toggles: Toggle[] = [];
  /** Each toggle's amount as text (its event data), in the toggles' order. */
  amounts: string[] = [];
  /** The amount "BtnRecharge" orders. */
  selectAmount = DEFAULT_GIFT_AMOUNT;

  protected override onLoad(): void {
    super.onLoad();
    this.toggles.forEach((toggle, i) => {
      toggle.checkActions = [{ target: this, method: 'onToggle', data: this.amounts[i] ?? '' }];
      this.showMark(toggle, toggle.checked);
    });
  }

  /** A toggle changed: a checked one shows its mark and becomes the amount. */
  onToggle(toggle: Toggle, data: string): void {
    this.showMark(toggle, toggle.checked);
    if (!toggle.checked) return;
    const amount = Number(data);
    if (Number.isFinite(amount) && amount > 0) this.selectAmount = amount;
  }

  override onClick(event: Button | unknown, data?: string): void {
    super.onClick(event, data);
    if (clickedName(event, data) !== 'BtnRecharge') return;
    if (!userModel.isLogin()) {
      Vorn.ui.show(LobbyUI.LoginIndex, true, LoginType.Login);
      return;
    }
    Vorn.log('点击充值', this.selectAmount);
    RechargeOrder.place(this.selectAmount);
  }

  private showMark(toggle: Toggle, on: boolean): void {
    const mark = toggle.node.getChildByName('checkMark');
    if (mark) mark.active = on;
  }
}
