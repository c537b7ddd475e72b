/** Control names every lobby dialog shares. */
export enum LobbyCommonBtn {
  BtnClose = 'BtnClose',
  BtnOK = 'BtnOK',
}
