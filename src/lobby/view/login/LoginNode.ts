/*
 * Handles the clicks of the login page and carries a login from the typed number to the refreshed
 * lobby. The click handler switches pages through the shared loginLayer or starts the login, which
 * checks the number, sends it with a password digest and goes on only if the answer holds a token.
 * The token is stored before anything that depends on it, and the view closes last.
 */
import { Director } from '../../../engine';
import type { Button } from '../../../engine/widgets/Button';
import type { EditBox } from '../../../engine/widgets/EditBox';
import type { Toggle } from '../../../engine/widgets/Toggle';
import { Vorn } from '../../../core/Vorn';
import { App } from '../../net/App';
import { comNetInterface } from '../../net/ComNetInterface';
import { httpClient } from '../../net/HttpClient';
import { netMgr } from '../../net/NetMananger';
import { HomeEvent } from '../HomeEvent';
import { clickedName } from '../LobbyComponent';
import { TabBarComponent } from '../TabBarComponent';
import { LoginBtn } from './LoginBtn';
import { loginLayer } from './LoginLayer';
import { LoginUI } from './LoginUI';
import { BAD_PHONE_TEXT, fullPhone, isPhoneLengthValid, passwordDigest } from './phoneRule';
import { setPasswordShown } from './showPassword';

/** The login page: number and password. */
export class LoginNode extends TabBarComponent {
  checkXYTog: Toggle | null = null;
  phoneNumEdit: EditBox | null = null;
  passEdit: EditBox | null = null;

  override onClick(event: Button | unknown, data?: string): void {
    super.onClick(event, data);
    const btn = event as Button;
    switch (clickedName(event, data)) {
      case LoginBtn.BtnReadXY:
        if (this.checkXYTog) this.checkXYTog.setChecked(!this.checkXYTog.checked);
        break;
      case LoginBtn.BtnResetPass:
        loginLayer?.changeUI(LoginUI.BackPass);
        break;
      case LoginBtn.ToggleShowPass:
        // The second argument is true while the field still hides its text, so each click flips
        // the state.
        setPasswordShown([this.passEdit], this.passEdit?.inputFlag === 'password', btn.node);
        break;
      case LoginBtn.BtnLogin:
        void this.login();
        break;
    }
  }

  /** Logs in; a refused number never leaves the client, a failed request leaves the page open. */
  async login(): Promise<void> {
    const typed = this.phoneNumEdit?.text.trim() ?? '';
    if (!isPhoneLengthValid(typed)) {
      Vorn.ui.showToast(BAD_PHONE_TEXT);
      return;
    }
    // The password goes out as a digest of exactly what was typed; unlike the number, it isn't
    // trimmed.
    const answer = await httpClient.C2SLogin(fullPhone(typed), passwordDigest(this.passEdit?.text ?? ''));
    const token = answer?.token;
    // A null answer, a token of another type and an empty string all end here, before any session
    // state has changed.
    if (typeof token !== 'string' || !token) {
      Vorn.error('登录返回没有 token');
      return;
    }
    netMgr.Token = token;
    App.lobbyNet?.connect(token);
    comNetInterface.updateUserInfo(answer);
    // The listeners' requests now carry the new token and find the answer merged.
    Director.current.engineEvents.emit('login');
    // Waits for the wallet request, so InitHome goes out and the view closes only after it has
    // finished.
    await comNetInterface.updateMoneyBag();
    this.sendGlobalEvt(HomeEvent.InitHome);
    loginLayer?.hide();
  }
}
