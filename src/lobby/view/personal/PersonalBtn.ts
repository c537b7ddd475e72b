/** Control names of the personal centre, which its click handler compares against. */
export enum PersonalBtn {
  BtnWithdraw = 'BtnWithdraw',
  BtnRecharge = 'BtnRecharge',
  BtnInviteRecord = 'Btn1',
  BtnGameRecord = 'Btn2',
  BtnDownload = 'Btn3',
  BtnWdRecord = 'Btn4',
  BtnRechargeRecord = 'Btn5',
  BtnLogOut = 'BtnLogOut',
}
