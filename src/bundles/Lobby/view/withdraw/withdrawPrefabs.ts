import type { BundleCode } from '../../../../engine/assets';
import { WithdrawIndex } from './prefabs/WithdrawIndex';
import { WithdrawRecord } from './prefabs/WithdrawRecord';
import { WithdrawRecordDetail } from './prefabs/WithdrawRecordDetail';

/** The withdrawal views of the "Lobby" bundle by the view ids of `LobbyUI`; the bundle's code spreads this into its prefabs. */
export const withdrawPrefabs: NonNullable<BundleCode['prefabs']> = {
  'view/withdraw/prefabs/WithdrawIndex': WithdrawIndex,
  'view/withdraw/prefabs/WithdrawRecord': WithdrawRecord,
  'view/withdraw/prefabs/WithdrawRecordDetail': WithdrawRecordDetail,
};
