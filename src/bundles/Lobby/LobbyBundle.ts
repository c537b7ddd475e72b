import { lazyGroup, type BundleCode } from '../../engine/assets';
import { LobbyPagePrefabs, LobbyUI } from '../../lobby/view/LobbyUI';
import { LobbyScene } from './LobbyScene';

/** The "Lobby" bundle's code: its scene and its views, at the paths the registry names. */
export const scenes: BundleCode['scenes'] = {
  LobbyScene,
};

/**
 * Every view opens after the first screen, so none is in the bundle's own chunk: each area's views
 * are a chunk of their own, fetched when one of them is first opened (or prefetched once the lobby
 * is up and idle).
 */
export const lazyPrefabs: BundleCode['lazyPrefabs'] = {
  ...lazyGroup(
    [LobbyPagePrefabs[2]!, LobbyUI.DialogRechargeTips, LobbyUI.DialogRecharge, LobbyUI.DialogRechargeHelp, LobbyUI.DialogRechargeGift, LobbyUI.RechargeRecord],
    () => import('./view/recharge/rechargePrefabs').then((m) => m.rechargePrefabs),
  ),
  ...lazyGroup([LobbyUI.PersonalIndex, LobbyUI.GameRecord, LobbyUI.DownloadPage, LobbyUI.SettingIndex], () => import('./view/personal/personalPrefabs').then((m) => m.personalPrefabs)),
  ...lazyGroup([LobbyPagePrefabs[3]!, LobbyUI.DialogAgentRecord, LobbyUI.RegrasDeRecompensa, LobbyUI.CommissionRewardRules], () => import('./view/agent/agentPrefabs').then((m) => m.agentPrefabs)),
  ...lazyGroup(
    [LobbyPagePrefabs[4]!, LobbyUI.DialogActivityBet, LobbyUI.DialogTurntable, LobbyUI.DialogCashBack, LobbyUI.DialogCashBackInfo, LobbyUI.DialogNewPlayerBonus],
    () => import('./view/activity/activityPrefabs').then((m) => m.activityPrefabs),
  ),
  ...lazyGroup([LobbyUI.WithdrawIndex, LobbyUI.WithdrawRecord, LobbyUI.WithdrawRecordDetail], () => import('./view/withdraw/withdrawPrefabs').then((m) => m.withdrawPrefabs)),
  ...lazyGroup([LobbyUI.LoginIndex, LobbyUI.DialogRegister, LobbyUI.DialogRegisterReceive], () => import('./loginPrefabs').then((m) => m.loginPrefabs)),
};
