import type { BundleCode } from '../../../../engine/assets';
import { WithdrawIndex } from './prefabs/WithdrawIndex';
import { WithdrawRecord } from './prefabs/WithdrawRecord';
import { WithdrawRecordDetail } from './prefabs/WithdrawRecordDetail';

/** The withdrawal views of the "Lobby" bundle by the view ids of `LobbyUI`; the bundle's code imports this as one chunk when one of them is first opened. */
export const withdrawPrefabs: NonNullable<BundleCode['prefabs']> = {
  'view/withdraw/prefabs/WithdrawIndex': WithdrawIndex,
  'view/withdraw/prefabs/WithdrawRecord': WithdrawRecord,
  'view/withdraw/prefabs/WithdrawRecordDetail': WithdrawRecordDetail,
};
