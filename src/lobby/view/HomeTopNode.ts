import { tween, type Node, type Tween } from '../../engine';
import type { Button } from '../../engine/widgets/Button';
import type { Label } from '../../engine/widgets/Label';
import type { Sprite } from '../../engine/widgets/Sprite';
import { page } from '../../core/PageGlobals';
import { NumberUtils } from '../../core/utils/NumberUtils';
import { Vorn } from '../../core/Vorn';
import { userModel } from '../net/UserModel';
import { HomeBtn } from './HomeBtn';
import { HomeEvent } from './HomeEvent';
import { HomePageID } from './HomePageID';
import { clickedName, LobbyComponent } from './LobbyComponent';
import { LobbyUI } from './LobbyUI';
import { LoginType } from './login/LoginType';

/** Seconds the header balance takes to count up. */
export const COUNT_UP_SECONDS = 1;
const TARGET_HOLD_SECONDS = 0.1;

/** A money value rounded to at most two decimals, trailing zeros dropped (19.999 shows 20, 3.456 shows 3.46). */
export function moneyText(value: number): string {
  return NumberUtils.numKeepPotints(value, 2, false);
}

/** The header: logo, the logged-in balance and settings, or the login and registration buttons. */
export class HomeTopNode extends LobbyComponent {
  headSpr: Sprite | null = null;
  nameLab: Label | null = null;
  userIdLab: Label | null = null;
  coinLab: Label | null = null;
  uiNode: Node | null = null;
  /** Covers the header while it is brought in front of a dialog. */
  maskNode: Node | null = null;
  /** The value the balance label shows. */
  currentCoins = 0;
  isInit = true;

  private counter: Tween<{ value: number }> | null = null;

  protected override start(): void {
    super.start();
    this.addGlobalEvt(HomeEvent.InitHeadInfo, this.refreshUserInfo, this);
    this.addGlobalEvt(HomeEvent.RefreshBalance, this.refreshCoin, this);
    this.changeState();
  }

  /** "Logining" while a player is logged in, "NoLogin" otherwise. */
  changeState(): void {
    const logged = userModel.isLogin();
    const on = this.node.getChildByName('Logining');
    const off = this.node.getChildByName('NoLogin');
    if (on) on.active = logged;
    if (off) off.active = !logged;
  }

  refreshUserInfo(): void {
    this.changeState();
    const user = userModel.Data;
    if (!user) return;
    const id = user.userId === null || user.userId === undefined ? '' : String(user.userId);
    if (this.nameLab) this.nameLab.text = id;
    if (this.userIdLab) this.userIdLab.text = id ? `ID:${id}` : '';
  }

  refreshCoin(): void {
    const user = userModel.Data;
    if (!user) {
      this.stopCounter();
      this.currentCoins = 0;
      if (this.coinLab) this.coinLab.text = '0';
      return;
    }
    const capital = Number(user.capital ?? 0);
    if (capital > 0) this.addCoins(Math.ceil(capital));
    else {
      this.stopCounter();
      this.currentCoins = capital;
      if (this.coinLab) this.coinLab.text = moneyText(capital);
    }
  }

  /** Counts the label from 0 up to `target` in one second, then shows the exact balance. */
  addCoins(target: number): void {
    if (target === 0 || !this.coinLab) return;
    this.stopCounter();
    const lab = this.coinLab;
    const shown = { value: 0 };
    this.currentCoins = 0;
    lab.text = '0';
    this.counter = tween(shown)
      .custom(COUNT_UP_SECONDS, (o, ratio) => {
        o.value = target * ratio;
        this.currentCoins = o.value;
        if (lab.isValid) lab.text = moneyText(Math.round(o.value * 100) / 100);
      })
      // The rounded target stays a moment before the exact balance replaces it.
      .delay(TARGET_HOLD_SECONDS)
      .call(() => {
        this.counter = null;
        const exact = Number(userModel.Data?.capital ?? target);
        this.currentCoins = exact;
        if (lab.isValid) lab.text = moneyText(exact);
      })
      .start();
  }

  private stopCounter(): void {
    this.counter?.stop();
    this.counter = null;
  }

  override onClick(event: Button | unknown, data?: string): void {
    super.onClick(event, data);
    switch (clickedName(event, data)) {
      case HomeBtn.BtnSet:
        Vorn.ui.show(LobbyUI.PersonalIndex);
        break;
      case HomeBtn.BtnCoinBgSpr:
        Vorn.ui.show(LobbyUI.DialogActivityBet);
        break;
      case HomeBtn.BtnAddCoin:
        this.sendGlobalEvt(HomeEvent.ChangeHomePage, HomePageID.Recharge);
        break;
      case HomeBtn.BtnLogin:
        Vorn.ui.show(LobbyUI.LoginIndex, true, LoginType.Login);
        break;
      case HomeBtn.BtnRegister:
        Vorn.ui.show(LobbyUI.LoginIndex, true, LoginType.Register);
        break;
      case 'Btn_Logo':
        page().installFun?.();
        break;
    }
  }

  protected override onDestroy(): void {
    this.stopCounter();
    super.onDestroy();
  }
}
