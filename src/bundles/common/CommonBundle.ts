import type { BundleModule } from '../../core/boot/BundleRes';
import { ButtonRecord } from './prefab/ButtonRecord';
import { UIDialog } from './prefab/UIDialog';
import { UIMask } from './prefab/UIMask';
import { UITips } from './prefab/UITips';
import { UIToastTips } from './prefab/UIToastTips';
import { WebView } from './prefab/WebView';

/** The "common" bundle: the common views and the recording button. */
const bundle: BundleModule = {
  assets: {
    'config/preload': {},
    'prefab/UIMask': UIMask,
    'prefab/UIDialog': UIDialog,
    'prefab/UITips': UITips,
    'prefab/UIToastTips': UIToastTips,
    'prefab/WebView': WebView,
    'prefab/ButtonRecord': ButtonRecord,
  },
  scenes: {},
};

export const { assets, scenes } = bundle;
