/** Control names of the login view. */
export enum LoginBtn {
  BtnLogin = 'BtnLogin',
  /**
   * LoginLayer finds the toggle's node by this value, so it must equal the node's name; its number
   * matches LoginUI.Login.
   */
  ToggleLogin = 'Toggle_2',
  BtnResetPass = 'BtnResetPass',
  BtnRegister = 'BtnRegister',
  ToggleRegister = 'Toggle_1',
  BtnReadXY = 'BtnReadXY',
  CheckXY = 'CheckXY',
  BtnSendRegsiter = 'BtnSendRegsiter',
  BtnBackPass = 'BtnBackPass',
  BtnSendReset = 'BtnSendReset',
  BtnBack = 'BtnBack',
  BtnBackLogin = 'BtnBackLogin',
  ToggleShowPass = 'ToggleShowPass',
}
