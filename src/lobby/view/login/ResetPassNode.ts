import type { Node } from '../../../engine';
import type { Button } from '../../../engine/widgets/Button';
import type { EditBox } from '../../../engine/widgets/EditBox';
import { Label } from '../../../engine/widgets/Label';
import { Vorn } from '../../../core/Vorn';
import { httpClient } from '../../net/HttpClient';
import { clickedName } from '../LobbyComponent';
import { TabBarComponent } from '../TabBarComponent';
import { LoginBtn } from './LoginBtn';
import { loginLayer } from './LoginLayer';
import { BAD_PHONE_TEXT, fullPhone, isPhoneLengthValid, passwordDigest } from './phoneRule';
import { setPasswordShown } from './showPassword';

/** Texts of the password reset. */
export const NOT_REGISTERED_TEXT = 'Este número não está cadastrado. Verifique o número ou cadastre-se.';
export const CODE_SENT_TEXT = 'Código enviado por SMS';
export const NO_CODE_TEXT = 'Por favor insira o código de verificação';
export const RESET_DONE_TEXT = 'Senha redefinida. Entre com a nova senha.';
/** Seconds before another code may be asked for. */
export const CODE_WAIT_SECONDS = 60;
const SEND_CAPTION = 'enviar';

/**
 * The password-reset page: "enviar" checks that the number is registered and has a code sent to
 * it; the new password then goes with the code, and the login page follows.
 */
export class ResetPassNode extends TabBarComponent {
  phoneNumEdit: EditBox | null = null;
  /** The verification code. */
  codeEdit: EditBox | null = null;
  /** The new password. */
  passEdit: EditBox | null = null;
  /** The login/registration toggle pair, hidden while this page shows. */
  tgNode: Node | null = null;
  title: Label | null = null;
  /** Seconds left before "enviar" works again. */
  waitLeft = 0;

  protected override onEnable(): void {
    super.onEnable();
    if (this.tgNode) this.tgNode.active = false;
    if (this.title) this.title.text = 'redefinir senha';
  }

  protected override onDisable(): void {
    super.onDisable();
    if (this.tgNode) this.tgNode.active = true;
  }

  override onClick(event: Button | unknown, data?: string): void {
    super.onClick(event, data);
    switch (clickedName(event, data)) {
      case LoginBtn.BtnBackLogin:
        loginLayer?.showLogin();
        break;
      case LoginBtn.BtnSendReset:
        void this.sendCode();
        break;
      case 'BtnConfirmReset':
        void this.confirm();
        break;
      case LoginBtn.ToggleShowPass:
        setPasswordShown([this.passEdit], this.passEdit?.inputFlag === 'password', (event as Button).node);
        break;
    }
  }

  private typedPhone(): string | null {
    const typed = this.phoneNumEdit?.text.trim() ?? '';
    if (isPhoneLengthValid(typed)) return typed;
    Vorn.ui.showToast(BAD_PHONE_TEXT);
    return null;
  }

  /** "enviar": a registered number gets a code; any other a dialog saying so. */
  async sendCode(): Promise<void> {
    if (this.waitLeft > 0) return;
    const typed = this.typedPhone();
    if (typed === null) return;
    const phoneNum = fullPhone(typed);
    const exist = await httpClient.C2SRegCheckPhoneCode(phoneNum);
    if (exist?.isExist !== true) {
      Vorn.ui.show('UIDialog', true, { msg: NOT_REGISTERED_TEXT, type: 1 });
      return;
    }
    await httpClient.C2SGetPhoneCode(phoneNum);
    if (!this.isValid) return;
    Vorn.ui.showToast(CODE_SENT_TEXT);
    this.startWait();
  }

  /** Sends the new password (its digest) with the code, then shows the login page. */
  async confirm(): Promise<void> {
    const typed = this.typedPhone();
    if (typed === null) return;
    const code = this.codeEdit?.text.trim() ?? '';
    if (!code) {
      Vorn.ui.showToast(NO_CODE_TEXT);
      return;
    }
    await httpClient.C2SModifyPass(fullPhone(typed), passwordDigest(this.passEdit?.text ?? ''), code);
    if (!this.isValid) return;
    Vorn.ui.showToast(RESET_DONE_TEXT);
    if (this.codeEdit) this.codeEdit.text = '';
    if (this.passEdit) this.passEdit.text = '';
    loginLayer?.showLogin();
  }

  private sendLabel(): Label | null {
    return this.node.getChildByName('CodeField')?.getChildByName(LoginBtn.BtnSendReset)?.getChildByName('Label')?.getComponent(Label) ?? null;
  }

  private startWait(): void {
    this.waitLeft = CODE_WAIT_SECONDS;
    const lab = this.sendLabel();
    if (lab) lab.text = `${this.waitLeft}s`;
    this.schedule(this.countDown, 1, CODE_WAIT_SECONDS - 1);
  }

  private countDown(): void {
    this.waitLeft = Math.max(0, this.waitLeft - 1);
    const lab = this.sendLabel();
    if (lab) lab.text = this.waitLeft > 0 ? `${this.waitLeft}s` : SEND_CAPTION;
  }
}
