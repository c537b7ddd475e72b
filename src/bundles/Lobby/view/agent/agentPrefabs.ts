import type { BundleCode } from '../../../../engine/assets';
import { AgentIndex_new } from './prefabs/AgentIndex_new';
import { CommissionRewardRules } from './prefabs/CommissionRewardRules';
import { DialogAgentRecord } from './prefabs/DialogAgentRecord';
import { RegrasDeRecompensa } from './prefabs/RegrasDeRecompensa';

/**
 * The referral screens of the "Lobby" bundle by the asset path the lobby loads them by (the page
 * path of page 3 and the view ids of `LobbyUI`). The bundle's code imports this as one chunk when one of them is first opened.
 */
export const agentPrefabs: NonNullable<BundleCode['prefabs']> = {
  'view/agent/prefabs/AgentIndex_new': AgentIndex_new,
  'view/agent/prefabs/DialogAgentRecord': DialogAgentRecord,
  'view/agent/prefabs/RegrasDeRecompensa': RegrasDeRecompensa,
  'view/agent/prefabs/CommissionRewardRules': CommissionRewardRules,
};
