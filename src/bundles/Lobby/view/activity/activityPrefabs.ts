import type { BundleCode } from '../../../../engine/assets';
import { DialogCashBack } from '../hotDialog/cashBack/DialogCashBack';
import { DialogCashBackInfo } from '../hotDialog/cashBack/DialogCashBackInfo';
import { DialogNewPlayerBonus } from '../hotDialog/NewPlayerBonus/DialogNewPlayerBonus';
import { DialogActivityBet } from '../hotDialog/turnon/DialogActivityBet';
import { DialogTurntable } from '../hotDialog/turntable/DialogTurntable';
import { ActivityIndex } from './prefabs/ActivityIndex';

/**
 * The promotion screens of the "Lobby" bundle by the asset path the lobby loads them by (the page
 * path of page 4 and the view ids of `LobbyUI`). The bundle's code imports this as one chunk when one of them is first opened.
 */
export const activityPrefabs: NonNullable<BundleCode['prefabs']> = {
  'view/activity/prefabs/ActivityIndex': ActivityIndex,
  'view/hotDialog/turnon/DialogActivityBet': DialogActivityBet,
  'view/hotDialog/turntable/DialogTurntable': DialogTurntable,
  'view/hotDialog/cashBack/DialogCashBack': DialogCashBack,
  'view/hotDialog/cashBack/DialogCashBackInfo': DialogCashBackInfo,
  'view/hotDialog/NewPlayerBonus/DialogNewPlayerBonus': DialogNewPlayerBonus,
};
