/** Button names of the promotion views. */
export enum ActivityBtn {
  BtnBuy = 'BtnBuy',
  BtnSelect = 'BtnSelect',
  BtnRefreshAct = 'BtnRefresh',
  BtnTakeRegisterCoin = 'BtnOK',
}
