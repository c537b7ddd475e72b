/** Bus message names of the framework; each value equals its name. */
export enum CommonEvent {
  OnResizeScreen = 'OnResizeScreen',
  GameServerConnected = 'GameServerConnected',
  OnRefreshTopBtn = 'OnRefreshTopBtn',
  NetConnect = 'NetConnect',
  LoginSuccess = 'LoginSuccess',
  ServerNetClose = 'ServerNetClose',
  UpdateTxtCredit = 'UpdateTxtCredit',
  OnDialogViewInit = 'OnDialogViewInit',
  CloseSelectTableView = 'CloseSelectTableView',
  OnClickSelectTable = 'OnClickSelectTable',
  SendChangeDeskReq = 'SendChangeDeskReq',
  SendLockDeskReq = 'SendLockDeskReq',
  InitGameScene = 'InitGameScene',
  OnClickBtn = 'OnClickBtn',
}

/** Component-level message names, kept for the game bundles. */
export enum ComponentEvent {
  CSwitch = 'CSwitch',
}
