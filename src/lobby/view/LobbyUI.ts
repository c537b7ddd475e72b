/** Registry of lobby views: each value is the prefab path inside the "Lobby" bundle and the view's id for `Vorn.ui.show`. */
export enum LobbyUI {
  /**
   * LobbyView.start walks these members and registers each one, so a view added here can be opened
   * without further registration code.
   */
  PersonalIndex = 'view/personal/prefabs/PersonalIndex',
  /**
   * ActivityIndex opens this view with a LoginType as its data: Register for a visitor who tapped
   * the registration bonus, Login for the other account promotions.
   */
  LoginIndex = 'login/prefabs/LoginNode',
  SettingIndex = 'view/setting/prefabs/SettingIndex',
  WithdrawIndex = 'view/withdraw/prefabs/WithdrawIndex',
  WithdrawRecord = 'view/withdraw/prefabs/WithdrawRecord',
  WithdrawRecordDetail = 'view/withdraw/prefabs/WithdrawRecordDetail',
  GameRecord = 'view/otherPage/prefabs/GameRecord',
  DownloadPage = 'view/otherPage/prefabs/DownloadPage',
  DialogRegister = 'view/hotDialog/register/DialogRegister',
  DialogRecharge = 'view/hotDialog/recharge/DialogRecharge',
  DialogRechargeHelp = 'view/hotDialog/recharge/DialogRechargeHelp',
  /**
   * Reached from the deposit-completed dialog, whose enterFun opens it.
   */
  DialogActivityBet = 'view/hotDialog/turnon/DialogActivityBet',
  DialogTurntable = 'view/hotDialog/turntable/DialogTurntable',
  DialogRegisterReceive = 'view/hotDialog/register/DialogRegisterReceive',
  RechargeRecord = 'view/rechargeRecord/prefabs/RechargeRecord',
  RegrasDeRecompensa = 'view/agent/prefabs/RegrasDeRecompensa',
  CommissionRewardRules = 'view/agent/prefabs/CommissionRewardRules',
  DialogCashBack = 'view/hotDialog/cashBack/DialogCashBack',
  /**
   * ActivityIndex requests the cashback record first and opens this view from the reply, with the
   * record as its data.
   */
  DialogCashBackInfo = 'view/hotDialog/cashBack/DialogCashBackInfo',
  /**
   * Opens in two ways: from the queue on lobby entry, and directly after the web view closes if
   * the refreshed balance is at most 1 (0.5 opens it, 1.5 does not).
   */
  DialogRechargeTips = 'view/recharge/prefabs/DialogRechargeTips',
  DialogAgentRecord = 'view/agent/prefabs/DialogAgentRecord',
  DialogRechargeGift = 'view/hotDialog/recharge_gift/DialogRechargeGift',
  DialogNewPlayerBonus = 'view/hotDialog/NewPlayerBonus/DialogNewPlayerBonus',
}

/** The bundle of every lobby view. */
export const LobbyBundle = 'Lobby';

/** Lobby pages 2 to 4, loaded on first use. */
export const LobbyPagePrefabs: Record<number, string> = {
  2: 'view/recharge/prefabs/RechargeIndex',
  3: 'view/agent/prefabs/AgentIndex_new',
  4: 'view/activity/prefabs/ActivityIndex',
};
