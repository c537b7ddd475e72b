import type { BundleModule } from '../../core/boot/BundleRes';
import { LobbyScene } from './LobbyScene';

/** The "Lobby" bundle: its data assets by path and its scenes. */
const bundle: BundleModule = {
  assets: {
    'config/preload': [],
    'config/language': [],
    'config/languageRes': [],
  },
  scenes: {
    LobbyScene,
  },
};

export const { assets, scenes } = bundle;
