import type { BundleCode } from '../../engine/assets';
import { ButtonRecord } from './prefab/ButtonRecord';
import { UIDialog } from './prefab/UIDialog';
import { UIMask } from './prefab/UIMask';
import { UITips } from './prefab/UITips';
import { UIToastTips } from './prefab/UIToastTips';
import { WebView } from './prefab/WebView';

/** The "common" bundle's code: the common views and the recording button. Its data files sit beside it. */
export const prefabs: BundleCode['prefabs'] = {
  'prefab/UIMask': UIMask,
  'prefab/UIDialog': UIDialog,
  'prefab/UITips': UITips,
  'prefab/UIToastTips': UIToastTips,
  'prefab/WebView': WebView,
  'prefab/ButtonRecord': ButtonRecord,
};
