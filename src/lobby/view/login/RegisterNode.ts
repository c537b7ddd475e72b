/*
 * Runs the registration page: it checks the number locally, asks the server whether it is taken,
 * compares the two passwords and only then sends the record. Each failed check shows its message
 * and returns, leaving the page open for another try. After the request the user record is
 * updated, the token is taken from it, and the lobby is told to initialise before the login view
 * closes.
 */
import type { Button } from '../../../engine/widgets/Button';
import type { EditBox } from '../../../engine/widgets/EditBox';
import { urlParam } from '../../../core/gameConfig';
import { Vorn } from '../../../core/Vorn';
import { comNetInterface } from '../../net/ComNetInterface';
import { httpClient } from '../../net/HttpClient';
import type { RegisterRecord } from '../../net/LobbyAnswers';
import { netMgr } from '../../net/NetMananger';
import { userModel } from '../../net/UserModel';
import { HomeEvent } from '../HomeEvent';
import { clickedName } from '../LobbyComponent';
import { TabBarComponent } from '../TabBarComponent';
import { LoginBtn } from './LoginBtn';
import { loginLayer } from './LoginLayer';
import { BAD_PHONE_TEXT, fullPhone, isPhoneLengthValid, passwordDigest } from './phoneRule';
import { setPasswordShown } from './showPassword';

/** Dialog texts of the registration. */
export const PHONE_EXISTS_TEXT = 'This phone has already been registered';
export const PASS_NOT_SAME_TEXT = 'pass not same !';

/** The registration page: number, password and its confirmation. */
export class RegisterNode extends TabBarComponent {
  phoneNumEdit: EditBox | null = null;
  /** The password confirmation. */
  codeEdit: EditBox | null = null;
  passEdit: EditBox | null = null;

  override onClick(event: Button | unknown, data?: string): void {
    super.onClick(event, data);
    switch (clickedName(event, data)) {
      case LoginBtn.ToggleShowPass:
        // Both fields follow the state of the first one, so the password and its confirmation are
        // shown or hidden together.
        setPasswordShown([this.passEdit, this.codeEdit], this.passEdit?.inputFlag === 'password', (event as Button).node);
        break;
      case LoginBtn.BtnSendRegsiter:
        void this.register();
        break;
    }
  }

  /** Registers the number (with the page address's referral code) and enters the lobby. */
  async register(): Promise<void> {
    const typed = this.phoneNumEdit?.text.trim() ?? '';
    if (!isPhoneLengthValid(typed)) {
      Vorn.ui.showToast(BAD_PHONE_TEXT);
      return;
    }
    const phoneNum = fullPhone(typed);
    const exist = await httpClient.C2SRegCheckPhoneCode(phoneNum);
    // Only an explicit true stops the registration; a null answer or one without the flag lets it
    // go on.
    if (exist?.isExist === true) {
      Vorn.error(phoneNum, 'is exist !');
      Vorn.ui.show('UIDialog', true, { msg: PHONE_EXISTS_TEXT, type: 1 });
      return;
    }
    const password = this.passEdit?.text ?? '';
    // The texts are compared as typed, so a trailing space in one of them counts as a difference.
    // The confirmation is used only here and isn't sent.
    if ((this.codeEdit?.text ?? '') !== password) {
      Vorn.ui.show('UIDialog', true, { msg: PASS_NOT_SAME_TEXT, type: 1 });
      return;
    }
    const record: RegisterRecord = { phoneNum, password: passwordDigest(password) };
    const referer = urlParam(Vorn.gameConfig.URLData, 'icode');
    // The field is left out altogether when the page address carries no code, rather than sent
    // empty.
    if (referer) record.referer = referer;
    const answer = await httpClient.C2SRegister(record);
    comNetInterface.updateUserInfo(answer);
    // Read after updateUserInfo because the token is taken from the user model, not from the
    // answer itself.
    const token = userModel.getToken();
    if (token) netMgr.Token = token;
    this.sendGlobalEvt(HomeEvent.InitHome);
    loginLayer?.hide();
  }
}
