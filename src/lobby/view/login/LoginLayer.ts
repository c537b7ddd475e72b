import type { Node } from '../../../engine';
import type { Button } from '../../../engine/widgets/Button';
import { Label as LabelWidget, type Label } from '../../../engine/widgets/Label';
import { Palette } from '../../../ui/kit/palette';
import { Toggle } from '../../../engine/widgets/Toggle';
import { Utils } from '../../../core/utils/Utils';
import { clickedName } from '../LobbyComponent';
import { LobbyUIBase } from '../LobbyUIBase';
import { LoginBtn } from './LoginBtn';
import { LoginType } from './LoginType';
import { LoginUI } from './LoginUI';

/** The login view that is loaded now; its pages switch and close it through this. */
export let loginLayer: LoginLayer | null = null;

function publish(view: LoginLayer | null): void {
  loginLayer = view;
}

/** The login view: registration, login and password-reset pages, one visible at a time. */
export class LoginLayer extends LobbyUIBase {
  rootNode: Node | null = null;
  sprBg: Node | null = null;
  /** The registration, login and reset pages, in that order. */
  nodes: Node[] = [];
  /** Page titles by page, shown over the toggle pair. */
  titleLab: Label | null = null;

  protected override onLoad(): void {
    super.onLoad();
    publish(this);
    this.changeUI(LoginUI.Login);
  }

  /** The login view on screen (shown and not leaving), if any. */
  private static open: LoginLayer | null = null;
  private leaving = false;

  override show(type?: unknown): void {
    const other = LoginLayer.open;
    if (other && other !== this && other.isValid && !other.leaving && other.node.parent === this.node.parent) {
      // One login view at a time: a second request (a log-out and a 401 of a request still on its
      // way) turns the open one to the page asked for; this copy goes at once, without a pop.
      publish(other);
      other.turnTo(type);
      this.isTween = false;
      this.hide();
      return;
    }
    LoginLayer.open = this;
    super.show(type);
    this.turnTo(type);
  }

  override hide(): void {
    this.leaving = true;
    if (LoginLayer.open === this) LoginLayer.open = null;
    super.hide();
  }

  private turnTo(type: unknown): void {
    if (type === LoginType.Login) this.showLogin();
    else if (type === LoginType.Register) this.changeUI(LoginUI.Register);
  }

  /** The login page with its toggle checked. */
  showLogin(): void {
    this.changeUI(LoginUI.Login);
  }

  /** Page `page` visible, the other two hidden; the toggle pair always says which page is shown. */
  changeUI(page: LoginUI): void {
    this.nodes.forEach((n, i) => (n.active = i + 1 === page));
    if (this.titleLab) this.titleLab.text = page === LoginUI.Register ? '注册会员' : page === LoginUI.BackPass ? 'redefinir senha' : 'Entrar';
    this.markToggles(page);
  }

  // Both toggles are set, not only the checked one: before the pair has joined its group (on load)
  // checking one would not clear the other. The checked toggle's caption sits on gold.
  private markToggles(page: LoginUI): void {
    for (const [name, on] of [
      [LoginBtn.ToggleRegister, page === LoginUI.Register],
      [LoginBtn.ToggleLogin, page !== LoginUI.Register],
    ] as const) {
      const toggle = Utils.searchNode(name, this.node);
      toggle?.getComponent(Toggle)?.setChecked(on, false);
      const lab = toggle?.getChildByName('Label')?.getComponent(LabelWidget);
      if (lab) lab.color = on ? Palette.textOnGold : Palette.text;
    }
  }

  override onClick(event: Button | unknown, data?: string): void {
    const name = clickedName(event, data);
    if (name === LoginBtn.ToggleLogin) this.changeUI(LoginUI.Login);
    else if (name === LoginBtn.ToggleRegister) this.changeUI(LoginUI.Register);
    super.onClick(event, data);
  }

  protected override onDestroy(): void {
    if (loginLayer === this) publish(null);
    if (LoginLayer.open === this) LoginLayer.open = null;
    super.onDestroy();
  }
}

