import type { BundleCode } from '../../../../engine/assets';
import { DialogRecharge } from './prefabs/DialogRecharge';
import { DialogRechargeGift } from './prefabs/DialogRechargeGift';
import { DialogRechargeHelp } from './prefabs/DialogRechargeHelp';
import { DialogRechargeTips } from './prefabs/DialogRechargeTips';
import { RechargeIndex } from './prefabs/RechargeIndex';
import { RechargeRecord } from './prefabs/RechargeRecord';

/**
 * The deposit screens of the "Lobby" bundle by the asset path the lobby loads them by (the page
 * path of page 2 and the view ids of `LobbyUI`). The bundle's code imports this as one chunk when one of them is first opened.
 */
export const rechargePrefabs: NonNullable<BundleCode['prefabs']> = {
  'view/recharge/prefabs/RechargeIndex': RechargeIndex,
  'view/recharge/prefabs/DialogRechargeTips': DialogRechargeTips,
  'view/hotDialog/recharge/DialogRecharge': DialogRecharge,
  'view/hotDialog/recharge/DialogRechargeHelp': DialogRechargeHelp,
  'view/hotDialog/recharge_gift/DialogRechargeGift': DialogRechargeGift,
  'view/rechargeRecord/prefabs/RechargeRecord': RechargeRecord,
};
