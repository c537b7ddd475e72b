import type { BundleCode } from '../../../../engine/assets';
import { DownloadPage } from '../otherPage/prefabs/DownloadPage';
import { GameRecord } from '../otherPage/prefabs/GameRecord';
import { SettingIndex } from '../setting/prefabs/SettingIndex';
import { PersonalIndex } from './prefabs/PersonalIndex';

/**
 * The personal centre and its small views by the view ids of `LobbyUI` they are opened by. The
 * bundle's code imports this as one chunk when one of them is first opened.
 */
export const personalPrefabs: NonNullable<BundleCode['prefabs']> = {
  'view/personal/prefabs/PersonalIndex': PersonalIndex,
  'view/otherPage/prefabs/GameRecord': GameRecord,
  'view/otherPage/prefabs/DownloadPage': DownloadPage,
  'view/setting/prefabs/SettingIndex': SettingIndex,
};
