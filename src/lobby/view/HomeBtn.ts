/** Names of the lobby scene's controls, which the click handlers compare against. */
export enum HomeBtn {
  HeadNode = 'BtnHeadNode',
  BtnCoinBgSpr = 'BtnCoinBgSpr',
  BtnAddCoin = 'BtnAddCoin',
  BtnSet = 'BtnSet',
  BtnGameList = 'Toggle_1',
  BtnRecharge = 'Toggle_2',
  BtnAgent = 'Toggle_3',
  BtnActivity = 'Toggle_4',
  BtnGameItem = 'BtnGameItem',
  BtnLogin = 'BtnLogin',
  BtnRegister = 'BtnRegister',
  BtnTg = 'BtnTg',
}
