import type { Node } from '../../../engine';
import { Button } from '../../../engine/widgets/Button';
import { Label } from '../../../engine/widgets/Label';
import { Sprite } from '../../../engine/widgets/Sprite';
import { settings } from '../../../config/settings';
import { page } from '../../../core/PageGlobals';
import { Vorn } from '../../../core/Vorn';
import { browserPage } from '../../net/BrowserPage';
import { userModel } from '../../net/UserModel';
import { HomeEvent } from '../HomeEvent';
import { HomePageID } from '../HomePageID';
import { clickedName } from '../LobbyComponent';
import { LobbyUI } from '../LobbyUI';
import { LobbyUIBase } from '../LobbyUIBase';
import { LoginType } from '../login/LoginType';
import { PersonalBtn } from './PersonalBtn';
import { balanceLine, bonusLine, userIdText, vipText } from './personalLines';

/** Opens the customer-service chat. */
export const BtnKeFu = 'BtnKeFu';
/** Opens the bonus-wagering dialog. */
export const BtnActivityBet = 'BtnActivityBet';

/**
 * The personal centre ("Centro Pessoal"): who is logged in, the VIP level, the balance and the
 * locked bonus, and the way to every money and record screen, support, installing and log-out.
 * It reads the user record each time it is shown and does not follow it while open. Opened with
 * nobody logged in, it closes at once and opens the login view instead.
 */
export class PersonalIndex extends LobbyUIBase {
  nameLab: Label | null = null;
  idLab: Label | null = null;
  vipLab: Label | null = null;
  balanceLab: Label | null = null;
  bonusLab: Label | null = null;
  /** "Baixar aplicativo": usable only while the host page offers its install function. */
  downloadNode: Node | null = null;
  /** Colours of the download row's caption and chevron: usable, disabled. */
  downloadColors: { text: string; chevron: string; disabled: string } | null = null;

  // The centre on screen or popping in: a second tap on the settings button must not stack another.
  private static current: PersonalIndex | null = null;

  // Taps that land while the view pops out must not act twice (two log-outs, two login views).
  private leaving = false;
  private canInstall: boolean | null = null;

  // Filled before the pop animation, so it never shows placeholder texts.
  override show(data?: unknown): void {
    const other = PersonalIndex.current;
    if (other && other !== this && other.isValid && !other.leaving && other.node.parent === this.node.parent) {
      // Gone at once, without a pop that would flash over the open one.
      this.isTween = false;
      this.hide();
      return;
    }
    PersonalIndex.current = this;
    super.show(data);
    if (!userModel.isLogin()) {
      this.hide();
      Vorn.ui.show(LobbyUI.LoginIndex, true, LoginType.Login);
      return;
    }
    this.fill();
    this.showInstallState();
  }

  // The browser offers installation when it decides to and withdraws it once used, so the row follows it.
  override update(): void {
    this.showInstallState();
  }

  /** Enables "Baixar aplicativo" while the host page has an install function, and draws it disabled otherwise. */
  showInstallState(): void {
    const can = typeof page().installFun === 'function';
    if (can === this.canInstall || !this.downloadNode) return;
    this.canInstall = can;
    const button = this.downloadNode.getComponent(Button);
    if (button) button.interactable = can;
    const colors = this.downloadColors;
    if (!colors) return;
    const label = this.downloadNode.getChildByName('Label')?.getComponent(Label);
    if (label) label.color = can ? colors.text : colors.disabled;
    const chevron = this.downloadNode.getChildByName('Chevron')?.getComponent(Sprite);
    if (chevron) chevron.color = can ? colors.chevron : colors.disabled;
  }

  override hide(): void {
    this.leaving = true;
    super.hide();
  }

  /** Writes the user record into the name, id, VIP, balance and bonus lines. */
  fill(): void {
    const user = userModel.Data;
    if (!user) return;
    const id = userIdText(user);
    if (this.nameLab) this.nameLab.text = id;
    if (this.idLab) this.idLab.text = `ID:${id}`;
    if (this.vipLab) this.vipLab.text = vipText(user);
    if (this.balanceLab) this.balanceLab.text = balanceLine(user);
    if (this.bonusLab) this.bonusLab.text = bonusLine(user);
  }

  override onClick(event: Button | unknown, data?: string): void {
    if (this.leaving) return;
    super.onClick(event, data);
    switch (clickedName(event, data)) {
      case PersonalBtn.BtnWithdraw:
        Vorn.ui.show(LobbyUI.WithdrawIndex);
        break;
      case PersonalBtn.BtnRecharge:
        this.closeTo(HomePageID.Recharge);
        break;
      case PersonalBtn.BtnInviteRecord:
        this.closeTo(HomePageID.Agent);
        break;
      case PersonalBtn.BtnGameRecord:
        Vorn.ui.show(LobbyUI.GameRecord);
        break;
      case PersonalBtn.BtnWdRecord:
        Vorn.ui.show(LobbyUI.WithdrawRecord);
        break;
      case PersonalBtn.BtnRechargeRecord:
        Vorn.ui.show(LobbyUI.RechargeRecord);
        break;
      case PersonalBtn.BtnDownload:
        page().installFun?.();
        break;
      case PersonalBtn.BtnLogOut:
        this.hide();
        userModel.logOut();
        Vorn.ui.show(LobbyUI.LoginIndex, true, LoginType.Login);
        break;
      case BtnKeFu:
        browserPage().openUrl(settings.supportUrl);
        break;
      case BtnActivityBet:
        Vorn.ui.show(LobbyUI.DialogActivityBet);
        break;
    }
  }

  protected override onDestroy(): void {
    if (PersonalIndex.current === this) PersonalIndex.current = null;
    super.onDestroy();
  }

  // Closed first, so the centre never stays open over the page it sends the player to.
  private closeTo(pageId: HomePageID): void {
    this.hide();
    Vorn.message.send(HomeEvent.ChangeHomePage, pageId);
  }
}
