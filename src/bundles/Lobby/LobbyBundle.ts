import type { BundleCode } from '../../engine/assets';
import { LoginNode } from './login/prefabs/LoginNode';
import { LobbyScene } from './LobbyScene';
import { activityPrefabs } from './view/activity/activityPrefabs';
import { agentPrefabs } from './view/agent/agentPrefabs';
import { DialogRegister } from './view/hotDialog/register/DialogRegister';
import { DialogRegisterReceive } from './view/hotDialog/register/DialogRegisterReceive';
import { personalPrefabs } from './view/personal/personalPrefabs';
import { rechargePrefabs } from './view/recharge/rechargePrefabs';
import { withdrawPrefabs } from './view/withdraw/withdrawPrefabs';

/** The "Lobby" bundle's code: its scene and the views built so far, at the paths the registry names. */
export const scenes: BundleCode['scenes'] = {
  LobbyScene,
};

export const prefabs: BundleCode['prefabs'] = {
  ...rechargePrefabs,
  ...personalPrefabs,
  ...agentPrefabs,
  ...activityPrefabs,
  ...withdrawPrefabs,
  'login/prefabs/LoginNode': LoginNode,
  'view/hotDialog/register/DialogRegister': DialogRegister,
  'view/hotDialog/register/DialogRegisterReceive': DialogRegisterReceive,
};
